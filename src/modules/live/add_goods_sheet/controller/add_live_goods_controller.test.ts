/*
 * Runs the controller against a sandbox server, covering the typing delay, paging and adding to
 * the live list. Each test gets a new controller, live list and toast record, while the harness is
 * shared by the whole file. The tests read the requests the sandbox received as well as the
 * controller's state, since several rules are about requests that must not be sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { livePaths } from "../../live_paths";
import { AddLiveGoodsController, searchDebounceMs } from "./add_live_goods_controller";

let harness: NetHarness;
let host: FakeHost;
let c: AddLiveGoodsController;
let live: SubjectGoodsModel[];
let added: number;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// The sandbox is reset and its faults are cleared first, so that a fault set by one test cannot
// reach the next.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  toasts.length = 0;
  added = 0;
  // Toasts are recorded instead of shown; a missing text is stored as an empty string.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  // Starts with one item in the live list, so that the adding test finds a row that is already
  // held.
  live = [SubjectGoodsModel.fromJson({ goodsId: "20261002" })];
  c = new AddLiveGoodsController(live, () => added++);
});
afterEach(() => {
  // Real timers return before `onClose`, so the clean-up does not run on a faked clock. A test
  // that has already closed the controller gets a second `onClose` here.
  vi.useRealTimers();
  c.onClose();
  host.dispose();
  vi.restoreAllMocks();
});

const sent = () => harness.sandbox.requestsTo(livePaths.search).map((r) => r.body as { description: string; pointer: { offset: number } });

describe("typing", () => {
  it("sends one request after the pause that follows the last keystroke, and none for the text already searched", async () => {
    // Just the two functions used by the delay are faked; other time sources stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    c.delaySearchKeyword("连");
    vi.advanceTimersByTime(500);
    c.delaySearchKeyword("连衣");
    vi.advanceTimersByTime(500);
    c.delaySearchKeyword("连衣裙");
    // The first two keystrokes are followed by 500 ms each, less than the 800 needed, so each
    // timer is replaced before it fires. After 799 ms the keyword is still empty, and the next
    // millisecond starts the search.
    vi.advanceTimersByTime(searchDebounceMs - 1);
    expect(c.state.keyword).toBe("");
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.state.rowList.length).toBeGreaterThan(0));
    c.searchKeyword("连衣裙");
    // The direct call returns at once because the text equals the keyword. The delayed one reaches
    // the same check after 800 ms, which is why the wait below lasts 900.
    c.delaySearchKeyword("连衣裙");
    await new Promise((r) => setTimeout(r, searchDebounceMs + 100));
    expect(sent().map((b) => b.description)).toEqual(["连衣裙"]);
    // Also fixes the order of the body's fields, as `Object.keys` follows insertion order.
    expect(Object.keys(harness.sandbox.requestsTo(livePaths.search)[0].body as object)).toEqual(["description", "pointer", "isSortDesc", "sortTypeId", "ifShow", "addSource"]);
  });

  it("drops a reply for a text that is no longer the keyword", async () => {
    // Only the first request is held back by 300 ms, so the reply for T恤 arrives after the keyword
    // has become 牛仔 and has to be ignored.
    harness.sandbox.fault(livePaths.search, { delayMs: 300, times: 1 });
    c.searchKeyword("T恤");
    c.searchKeyword("牛仔");
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 500));
    expect(c.state.rowList.length).toBeGreaterThan(0);
    expect(c.state.rowList.every((row) => (row.description ?? "").includes("牛仔"))).toBe(true);
  });

  it("a search still waiting when the sheet closes is dropped", async () => {
    c.delaySearchKeyword("外套");
    c.onClose();
    await new Promise((r) => setTimeout(r, searchDebounceMs + 100));
    expect(sent()).toHaveLength(0);
  });
});

describe("pages", () => {
  it("an empty first page shows its toast and the empty view; an empty later page only ends the list", async () => {
    c.searchKeyword("没有这样的商品");
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    expect(toasts).toEqual(["暂无商品"]);
    c.searchKeyword("");
    await vi.waitFor(() => expect(c.state.rowList).toHaveLength(20));
    // The store has 72 goods on sale.
    await c.loadMoreData();
    // The pages hold 20, 20, 20 and 12 rows, so three further loads reach 72.
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.state.rowList).toHaveLength(72);
    // The short page still raised the page index to 4, so this load asks for offset 80 and gets no
    // rows.
    await c.loadMoreData();
    await new Promise((r) => setTimeout(r, 30));
    expect([c.state.rowList.length, c.layoutNotifier.value, toasts, c.refreshController.refreshState.footerStatus]).toEqual([72, ZvStateLayoutType.content, ["暂无商品"], "noMore"]);
    // The first zero belongs to the search without results, the second to the empty text searched
    // after it.
    expect(sent().map((b) => b.pointer.offset)).toEqual([0, 0, 20, 40, 60, 80]);
  });

  it("a failed first page shows the empty view too", async () => {
    harness.sandbox.fault(livePaths.search, { status: 500, times: 1 });
    c.searchKeyword("裙");
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    expect(toasts).toEqual(["暂无商品"]);
  });
});

describe("adding", () => {
  it("greys the goods already live; an added row is the same object at the top of the live list", async () => {
    c.searchKeyword("ZV");
    await vi.waitFor(() => expect(c.state.rowList).toHaveLength(20));
    const held = c.state.rowList.find((row) => row.goodsId === "20261002");
    expect(held?.selectable).toBe(false);
    // A held row is not selectable, so this call changes nothing. That leaves one real addition
    // out of three calls: two live items and one callback.
    c.addGoods(held!);
    const row = c.state.rowList.find((r) => r.selectable)!;
    c.addGoods(row);
    c.addGoods(row);
    expect([live[0], live.length, row.selectable, added]).toEqual([row, 2, false, 1]);
  });
});
