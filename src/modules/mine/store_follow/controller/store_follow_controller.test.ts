/*
 * Tests the followed-stores controller against the sandbox: paging, pull-down, first-load
 * failures, and the host routes behind a card. The offsets recorded by the sandbox show which
 * pages were asked for, while list length, layout state and footer status show what was made of
 * the replies. One harness serves the file; host and toast list are renewed before each test, and
 * the sandbox is reset after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { StoreFollowModel } from "../store_follow_model";
import { storeUpdateText } from "../view/store_follow_page";
import { StoreFollowController, storeFollowPath } from "./store_follow_controller";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  toasts.length = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

const offsets = () => harness.sandbox.requestsTo(storeFollowPath).map((r) => (r.body as { pointer: { offset: number; limit: number } }).pointer);
/**
 * A reply with null data reaches the controller as a failure with code 1011, its sign that there
 * are no more stores.
 */
const noData = { json: { code: 200, message: "ok", data: null } };
const footer = (c: StoreFollowController) => c.refreshController.refreshState.footerStatus;

async function opened(): Promise<StoreFollowController> {
  const c = new StoreFollowController();
  expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
  c.onPageReady();
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

describe("paging", () => {
  it("moves the offset by 20 after every page, whatever came back, until 1011", async () => {
    harness.sandbox.fault(storeFollowPath, { json: { code: 200, message: "ok", data: [{ storeId: "1" }, { storeId: "2" }, { storeId: "3" }] }, times: 1 });
    const c = await opened();
    expect(c.state.storeList.map((s) => s.storeId)).toEqual(["1", "2", "3"]);
    // The first page brought 3 stores, but the offset still went to 20. The page at 20 adds 20
    // stores (3 + 20 = 23) and the page at 40 adds the last 5 (23 + 5 = 28); the one at 60 finds
    // nothing.
    for (const count of [23, 28]) {
      c.downloadStoreList();
      await vi.waitFor(() => expect(c.state.storeList.length).toBe(count));
    }
    c.downloadStoreList();
    await vi.waitFor(() => expect(footer(c)).toBe("noMore"));
    expect(offsets()).toEqual([0, 20, 40, 60].map((offset) => ({ limit: 20, offset })));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it("a pull-down replaces the list; failing after content it only toasts, and 1011 keeps the stores and ends paging", async () => {
    const c = await opened();
    c.downloadStoreList();
    await vi.waitFor(() => expect(c.state.storeList.length).toBe(40));
    c.refreshData();
    await vi.waitFor(() => expect(c.state.storeList.length).toBe(20));
    harness.sandbox.fault(storeFollowPath, { json: { code: 500, message: "网络繁忙" }, times: 1 });
    c.refreshData();
    await vi.waitFor(() => expect(toasts).toEqual(["网络繁忙"]));
    expect([c.layoutNotifier.value, c.state.storeList.length]).toEqual([ZvStateLayoutType.content, 20]);
    harness.sandbox.fault(storeFollowPath, { ...noData, times: 1 });
    c.refreshData();
    await vi.waitFor(() => expect(footer(c)).toBe("noMore"));
    expect([c.layoutNotifier.value, c.state.storeList.length]).toEqual([ZvStateLayoutType.content, 20]);
    // First load, pull-up, then three pull-downs, each from 0 whatever the outcome of the one
    // before.
    expect(offsets().map((p) => p.offset)).toEqual([0, 20, 0, 0, 0]);
  });

  it("drops a page asked before a pull-down", async () => {
    const c = await opened();
    // The delay holds back the page at offset 20 while the pull-down is answered without it. The
    // 400 ms pause outlasts the 300 ms delay, so the old page has come in by then; if it were
    // taken, list length and offset would both be 40 instead of 20.
    harness.sandbox.fault(storeFollowPath, { delayMs: 300, times: 1 });
    c.downloadStoreList();
    c.refreshData();
    await vi.waitFor(() => expect(offsets()).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([c.state.storeList.length, c.state.offset]).toEqual([20, 20]);
  });

  it.each([
    ["1011", noData, ZvStateLayoutType.empty, []],
    ["a failure", { status: 500 }, ZvStateLayoutType.exception, 1],
  ])("a first load answered by %s", async (_, fault, state, shown) => {
    harness.sandbox.fault(storeFollowPath, { ...fault, times: 1 });
    const c = await opened();
    expect(c.layoutNotifier.value).toBe(state);
    // A number stands for a toast count and a path through retry; a list is the exact toasts. A
    // first load without stores gives the empty view, not an error, and shows none.
    if (typeof shown === "number") {
      expect(toasts).toHaveLength(1);
      expect(c.exceptionConfig.title).toBe(toasts[0]);
      c.retry();
      await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    } else {
      expect(toasts).toEqual(shown);
    }
  });

  it("drops a store whose goods list holds an element of the wrong kind", async () => {
    // The 7 in the goods list is not an object, and it costs the whole store "2", not just that
    // one goods; its neighbours remain.
    harness.sandbox.fault(storeFollowPath, {
      json: { code: 200, message: "ok", data: [{ storeId: "1" }, { storeId: "2", storeTopThreeGoodsResponseList: [{ goodsId: "7" }, 7] }, { storeId: "3" }] },
      times: 1,
    });
    const c = await opened();
    expect(c.state.storeList.map((s) => s.storeId)).toEqual(["1", "3"]);
  });
});

describe("the card", () => {
  it.each([
    ["repeat and update time as sent", { repeat: 12, updateTime: "昨天" }, "本月上新12件｜昨天更新"],
    ["no repeat", { updateTime: "2026-12-27 10:00" }, "本月上新0件｜2026-12-27 10:00更新"],
  ])("shows %s", (_, json, text) => {
    expect(storeUpdateText(StoreFollowModel.fromJson(json))).toBe(text);
  });

  it("opens the store page by storeId whatever the live status, and a goods by its id", async () => {
    const c = await opened();
    // liveStatusCode and roomId do not change the route: only storeId is passed on.
    const live = StoreFollowModel.fromJson({ storeId: "5702", liveStatusCode: "1", roomId: "99", moduleSource: "x" });
    c.openStore(live);
    c.openGoods("3403001");
    await settle();
    expect(host.calls.map((call) => call.args)).toEqual([
      { path: "/live/detail", parameters: { storeId: "5702" } },
      { path: "/goods/detail", parameters: { goodsId: "3403001" } },
    ]);
  });
});
