/*
 * Runs the two history controllers against a sandboxed network, without rendering their pages. The
 * tests call `onPageReady` and `onClose` themselves, as no view does it for them, and wait for
 * replies with `vi.waitFor`. Between them they cover exact room ids, paging, ticking and counting,
 * the single room choice, and the path of a result from the goods page through the rooms page to
 * the live list. The harness lives for the whole run, while sandbox, host and toast stub are
 * renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { LiveGoodsSortController } from "../../goods_sort/controller/live_goods_sort_controller";
import { HistoryRecordGoodsController } from "../../history_record_goods/controller/history_record_goods_controller";
import { onShelf } from "../../history_record_goods/state/history_record_goods_state";
import { livePaths } from "../../live_paths";
import { HistoryRecordModel } from "../../models/history_record_model";
import { LiveHistoryRecordController } from "./live_history_record_controller";

let harness: NetHarness;
let host: FakeHost;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// The request lists below are compared whole, so requests or faults left by an earlier test would
// break them.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  // Toasts do nothing here; `restoreAllMocks` puts the real method back after each test.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation(() => undefined);
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

/**
 * One [offset, limit, roomId] triple per goods request, as query text: numbers come back as "0" or
 * "100".
 */
const goodsQueries = () => harness.sandbox.requestsTo(livePaths.roomGoods).map((r) => [r.query.get("pointer.offset"), r.query.get("pointer.limit"), r.query.get("roomId")]);

async function openRoomGoods(roomId: unknown, roomTitle = "房间"): Promise<HistoryRecordGoodsController> {
  const g = new HistoryRecordGoodsController();
  // The params must be set before `onPageReady`, which reads the room id and sends the first
  // request at once.
  g.params = { roomId, roomTitle };
  g.onPageReady();
  // The goods controller sets its layout when paging ends, not after each page, so leaving
  // "loading" means the last request is answered. Several requests run one after another, hence
  // more time than the default second.
  await vi.waitFor(() => expect(g.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading), { timeout: 4000 });
  return g;
}

describe("a room id beyond 2^53", () => {
  it("is read exactly, can be chosen and reaches the goods request with every digit", async () => {
    // 2^53 + 1, the first whole number a double can't hold: as a plain number it would turn into
    // 9007199254740992.
    const big = "9007199254740993";
    // The body is written as text with the id unquoted, since building it from a number would
    // already lose the last digit.
    harness.sandbox.fault(livePaths.rooms, { body: `{"code":200,"message":"ok","data":[{"roomId":${big},"roomName":"大号房间","live_btime":1772933400}]}`, contentType: "application/json", times: 1 });
    const rooms = new LiveHistoryRecordController();
    rooms.onPageReady();
    await vi.waitFor(() => expect(rooms.state.recordList).toHaveLength(1));
    const room = rooms.state.recordList[0];
    expect(room.roomId).toBe(BigInt(big));
    // `JSON.stringify` throws on a bigint, so the replacer turns it into text first.
    expect(JSON.stringify(room.toJson(), (_, v: unknown) => (typeof v === "bigint" ? v.toString() : v))).toContain(big);
    rooms.chooseRoom(room);
    expect(rooms.state.selectedRoomId).toBe(BigInt(big));
    // Not awaited yet: the promise settles when the goods page is popped. The push itself runs
    // before the first await, so the route's arguments can be read on the next line.
    const choosing = rooms.jumpToRecordGoods();
    expect(navigator.routing.args).toEqual({ roomId: BigInt(big), roomTitle: "大号房间" });
    // The argument as handed over, and the digits as a host's route query carries them.
    for (const [i, roomId] of [(navigator.routing.args as Record<string, unknown>)["roomId"], big].entries()) {
      const goods = await openRoomGoods(roomId);
      // Each opening adds one request, so the list holds one id after the first pass and two after
      // the second, with the digits the same for the bigint and the text.
      await vi.waitFor(() => expect(goodsQueries().map((q) => q[2])).toEqual(Array<string>(i + 1).fill(big)));
      goods.onClose();
    }
    // Popping without a result lets `jumpToRecordGoods` finish without going back a second time.
    navigator.pop();
    await choosing;
    rooms.onClose();
  });
});

describe("a room's goods", () => {
  it("asks page after page of 100 until an empty page; exactly the on-shelf rows are ticked and counted", async () => {
    const g = await openRoomGoods(88001, "3月8日女神节专场");
    // The pages end with the empty one, whose reply counts the ticks.
    await vi.waitFor(() => expect(g.state.rowList).toHaveLength(250));
    await vi.waitFor(() => expect(g.state.selectCount).toBeGreaterThan(0));
    // 250 rows come as 100, 100 and 50. The short third page doesn't end the paging, so a fourth
    // request at offset 300 gets the empty reply.
    expect(goodsQueries()).toEqual([["0", "100", "88001"], ["100", "100", "88001"], ["200", "100", "88001"], ["300", "100", "88001"]]);
    const shelf = g.state.rowList.filter(onShelf);
    // Proves that the room has off-shelf rows, which the `find` below depends on.
    expect(shelf.length).toBeLessThan(250);
    expect(g.state.rowList.filter((r) => r.selected)).toEqual(shelf);
    expect([g.state.selectCount, g.state.allSelected]).toEqual([shelf.length, true]);
    // Off-shelf rows take no tick, also not from select-all.
    const off = g.state.rowList.find((r) => !onShelf(r))!;
    g.onRowTap(off);
    // Everything on shelf was ticked, so this first call unticks: the count drops to 0. The next
    // call ticks all again, and one tap then leaves one fewer than the shelf.
    g.setAllSelected();
    expect([g.state.selectCount, g.state.allSelected, off.selected]).toEqual([0, false, false]);
    g.setAllSelected();
    g.onRowTap(shelf[0]);
    expect([g.state.selectCount, g.state.allSelected]).toEqual([shelf.length - 1, false]);
    g.onClose();
  });

  it("a room without goods ends in the empty view", async () => {
    const g = await openRoomGoods(1);
    await vi.waitFor(() => expect(g.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    g.onClose();
  });
});

describe("the rooms", () => {
  it("one choice; 确定 only while a room is chosen, and a pull-down resets it; a room without its time shows no date", async () => {
    const c = new LiveHistoryRecordController();
    c.onPageReady();
    // Eight rooms fit into one page of 15.
    await vi.waitFor(() => expect(c.state.recordList).toHaveLength(8));
    const [a, b] = c.state.recordList;
    c.chooseRoom(a);
    c.chooseRoom(b);
    expect([c.state.recordList.filter((r) => r.selected), c.state.selectedRoomId, c.state.selectedRoomTitle]).toEqual([[b], b.roomId, b.roomName]);
    await c.refresh();
    expect([c.state.selectedRoomId, c.state.selectedRoomTitle]).toEqual([0, ""]);
    // With no room chosen this returns before any push, so the route stays at "/".
    await c.jumpToRecordGoods();
    expect(navigator.routing.current).toBe("/");
    expect(HistoryRecordModel.fromJson({ roomId: 1 }).liveDateText).toBe("");
    // 1772933400 seconds is 01:30 UTC on 8 March 2026; the expected text is eight hours ahead of
    // that.
    expect(HistoryRecordModel.fromJson({ live_btime: 1772933400 }).liveDateText).toBe("2026-03-08 09:30:00");
    // The refresh moved the page index to 1, so this asks from offset 15, gets nothing and leaves
    // the eight rows as they were.
    await c.loadHistoryRecordList();
    expect(c.state.recordList).toHaveLength(8);
    c.onClose();
  });
});

describe("the result's way back", () => {
  it("reaches the live page through both pages; backing out of either changes nothing", async () => {
    const live = new LiveGoodsSortController();
    // A known row in the live list shows whether backing out has touched it.
    live.state.liveGoodsList.replace([SubjectGoodsModel.fromJson({ goodsId: "keep", sortOrder: "1" })]);
    const rooms = new LiveHistoryRecordController();
    // Backing out of the rooms page.
    let opening = live.openHistoryRecord();
    navigator.pop();
    await opening;
    expect(live.liveGoodsList.map((r) => r.goodsId)).toEqual(["keep"]);
    // Backing out of the goods page, then confirming a room.
    opening = live.openHistoryRecord();
    rooms.onPageReady();
    await vi.waitFor(() => expect(rooms.state.recordList).toHaveLength(8));
    const room = rooms.state.recordList.find((r) => r.roomName === "周末针织小专场")!;
    rooms.chooseRoom(room);
    let choosing = rooms.jumpToRecordGoods();
    expect(navigator.routing.args).toEqual({ roomId: room.roomId, roomTitle: "周末针织小专场" });
    // Leaves the goods page without a result: the rooms page stays open and the same room can be
    // confirmed again.
    navigator.pop();
    await choosing;
    expect(navigator.routing.current).toBe("/live/history/record");
    choosing = rooms.jumpToRecordGoods();
    const goods = await openRoomGoods(room.roomId!);
    const ticked = goods.state.rowList.filter((r) => r.selected);
    goods.backToLiveGoods();
    // The result travels in this order: the goods page closes, `jumpToRecordGoods` resumes and
    // closes the rooms page, then `openHistoryRecord` receives it.
    await choosing;
    await opening;
    expect(live.liveGoodsList.slice()).toEqual(ticked);
    // The numbers count down in list order: three ticked rows would get "3", "2", "1". The "keep"
    // row is gone, as the result replaces the list.
    expect(live.liveGoodsList.map((r) => r.sortOrder)).toEqual(ticked.map((_, i) => String(ticked.length - i)));
    expect(navigator.routing.current).toBe("/");
    for (const c of [live, rooms, goods]) c.onClose();
  });
});
