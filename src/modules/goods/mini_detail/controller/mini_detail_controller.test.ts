/*
 * Tests the feed controller from its first load through page changes to leaving, with a sandbox
 * server, a fake host and fake video players. Two kinds of time run side by side: the controller's
 * delays wait on a fake clock that the tests move by hand, while replies arrive in real time and
 * are awaited by polling. A test therefore opens the feed, advances the clock for a delayed step
 * and then polls until its request or result is there. The server lives for the whole file, while
 * the host, the toasts and the clock are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { feedPageSize, goneGoodsId, sampleGoodsId } from "../../../../../dev/sandbox/handlers/goods_feed";
import { Registry } from "../../../../platform/registry/registry";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost } from "../../../base/fake_host.test_support";
import "../models";
import { MiniDetailManager } from "../mini_detail_manager";
import { FakeVideoPlayer } from "../video/fake_video_player.test_support";
import { MiniDetailGoodsController } from "../widgets/goods_item/controller/mini_detail_goods_controller";
import { MiniDetailController } from "./mini_detail_controller";

const listPath = "/goods/search/recommend/microDetailGoodsIdList";
const detailPath = "/goods/search/recommend/microDetail";
/**
 * Describes the goods that was tapped. It becomes item 0 of the feed and keeps these plan and
 * time-slot values.
 */
const route = {
  goodsId: sampleGoodsId,
  cateId: "32",
  goodsPlanID: "970276892887611904",
  goodsTimeInterval: "1711611600000",
  goodsTimeIntervalID: "980133386250844672",
};

let net: NetHarness;
let host: FakeHost;
let toasts: string[];
/**
 * Kept outside the tests so that afterEach can close the feed even when a test fails halfway.
 */
let feed: MiniDetailController;

/** Waits in real time (the fake clock only drives the controller's delays) until `check` holds. */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  // `performance.now` is not among the faked functions, so the limit is 3 real seconds.
  const end = performance.now() + ms;
  // The condition is checked first, so one that already holds returns at once. Advancing by 0 ms
  // in the loop runs only timers that are already due, so a pending 100 ms step stays pending
  // while polling.
  while (!check()) {
    if (performance.now() > end) throw new Error("condition not met in time");
    // `setImmediate` is real as well and gives the event loop a turn in which network traffic is
    // handled.
    await new Promise((resolve) => setImmediate(resolve));
    // The in-process host answers on later turns of the (fake) clock.
    await vi.advanceTimersByTimeAsync(0);
  }
}

const requestsTo = (path: string) => net.sandbox.requests.filter((r) => r.path === path);
/**
 * Ids in the order of the requests, so comparing the whole list also checks the loading order.
 */
const detailIds = () => requestsTo(detailPath).map((r) => r.query.get("goodsId"));
const layout = () => feed.layoutNotifier.value;

async function open(params: Record<string, unknown> = route): Promise<void> {
  feed = new MiniDetailController(() => new FakeVideoPlayer());
  // Copied, so that the controller cannot change the shared `route`.
  feed.params = { ...params };
  feed.onPageReady();
  // The server records the request before the controller has dealt with the reply, so both
  // conditions are needed. On return the list is settled, but the details may still be on their
  // way.
  await until(() => requestsTo(listPath).length === 1 && !feed.dataState.isLoading);
}

/** Opens the feed and lets the first details in. */
async function openWithContent(): Promise<void> {
  await open();
  // Covers the two gaps of 100 ms between the details of items 0, 1 and 2.
  await vi.advanceTimersByTimeAsync(200);
  await until(() => layout() === ZvStateLayoutType.content);
}

beforeAll(async () => {
  net = await startNetHarness();
});
afterAll(() => net.close());

beforeEach(() => {
  // Must run before a controller is created, or its delays would use the real clock. Faking more
  // than these two would stop the polling in `until`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  host = new FakeHost();
  net.sandbox.reset();
  toasts = [];
  // Replacing the method on the prototype catches the toasts of each ZvToast instance; a missing
  // text is stored as "".
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});

afterEach(() => {
  // Runs while the fake clock is still installed, so pending delays are cancelled on the clock
  // that created them. The last test has already closed its feed, so there onClose runs a second
  // time.
  feed?.onClose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  host.dispose();
});

describe("first load", () => {
  it("excludes the opened goods, loads items 0 and 1 100 ms apart, then item 2, and shows the content", async () => {
    await open();
    expect(requestsTo(listPath)[0].body).toEqual({ excludeGoodsIdList: [sampleGoodsId], cateIdList: ["32"], searchPoint: null });
    expect(feed.goodsList.map((m) => m.goodsId)).not.toContain(undefined);
    // The opened goods is included in this count, and the next check makes sure that it appears
    // just once.
    expect(feed.goodsList).toHaveLength(feedPageSize);
    expect(feed.goodsList.filter((m) => m.goodsId === sampleGoodsId)).toHaveLength(1);
    await until(() => detailIds().length === 1);
    expect(detailIds()).toEqual([sampleGoodsId]);
    // 99 ms must not be enough and the 100th must be, which pins the gap exactly.
    await vi.advanceTimersByTimeAsync(99);
    expect(detailIds()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => detailIds().length === 2);
    await vi.advanceTimersByTimeAsync(100);
    await until(() => detailIds().length === 3);
    expect(detailIds()).toEqual([sampleGoodsId, "33290001", "33290002"]);
    await until(() => layout() === ZvStateLayoutType.content);
    expect(MiniDetailManager.instance.currentPage).toBe(0);
  });

  it("keeps the feed's plan, time-slot and location values over the detail's", async () => {
    await openWithContent();
    // `mediaList` is filled by the detail reply, so it shows that the detail of item 2 has been
    // merged.
    await until(() => feed.goodsList[2].mediaList !== undefined);
    // Item 0 comes from the route, which has no location. Item 2 has the location "3", its index
    // plus one.
    expect(feed.goodsList[0]).toMatchObject({ goodsPlanID: route.goodsPlanID, goodsTimeInterval: route.goodsTimeInterval, location: undefined });
    expect(feed.goodsList[2]).toMatchObject({ goodsId: "33290002", goodsPlanID: "970276892887611904", goodsTimeIntervalID: "980133386250844672", location: "3" });
    expect(feed.goodsList[2].description).toBeTruthy();
  });

  it("sends an empty category list for a route without cateId", async () => {
    // Takes `cateId` out and keeps the other route values.
    const { cateId: _omit, ...rest } = route;
    await open(rest);
    expect(requestsTo(listPath)[0].body).toMatchObject({ cateIdList: [] });
  });

  it("shows the empty layout when the first reply has no goods", async () => {
    net.sandbox.fault(listPath, { json: { code: 200, message: "", data: { searchPoint: null, goodsMicroList: [] } }, times: 1 });
    await open();
    expect(layout()).toBe(ZvStateLayoutType.empty);
    // The one entry is the opened goods itself; the empty layout is shown although the list is not
    // empty.
    expect(feed.goodsList).toHaveLength(1);
  });

  it("shows a failed first load as the exception with its message; retry loads again without exclusion", async () => {
    net.sandbox.fault(listPath, { json: { code: 500, message: "推荐服务繁忙", data: null }, times: 1 });
    await open();
    expect(layout()).toBe(ZvStateLayoutType.exception);
    expect(feed.exceptionConfig.title).toBe("推荐服务繁忙");
    feed.onTap();
    // Checked without waiting: the tap has to switch to the loading layout before any reply
    // arrives.
    expect(layout()).toBe(ZvStateLayoutType.loading);
    await until(() => requestsTo(listPath).length === 2 && !feed.dataState.isLoading);
    // Only the first attempt excludes the opened goods. The retry sends null, and with no page
    // loaded yet there is no search point either.
    expect(requestsTo(listPath)[1].body).toMatchObject({ excludeGoodsIdList: null, searchPoint: null });
    // Without the exclusion the opened goods comes again, right after itself: both copies get the detail.
    expect(feed.goodsList.slice(0, 2).map((m) => m.goodsId)).toEqual([sampleGoodsId, sampleGoodsId]);
    await vi.advanceTimersByTimeAsync(200);
    await until(() => layout() === ZvStateLayoutType.content);
    expect(feed.goodsList[1].mediaList).toBeDefined();
  });

  it("leaves the loading layout when a retry after an earlier reply brings nothing", async () => {
    // The function matches just the detail of the opened goods, so the list and the other details
    // are answered normally.
    net.sandbox.fault((r) => r.path === detailPath && r.query.get("goodsId") === sampleGoodsId, { json: { code: 500, message: "x", data: null }, times: 1 });
    await open();
    await until(() => layout() === ZvStateLayoutType.exception);
    net.sandbox.fault(listPath, { json: { code: 200, message: "", data: null }, times: 1 });
    feed.retry();
    await until(() => requestsTo(listPath).length === 2 && !feed.dataState.isLoading);
    // The reply had no data, so the layout goes back to the exception instead of staying on
    // loading.
    expect(layout()).toBe(ZvStateLayoutType.exception);
  });

  it("marks a goods whose detail answers 1011 as empty", async () => {
    await openWithContent();
    // The first load fetched details for items 0 to 2 only, so item 3 can be given another id
    // without a clash.
    feed.goodsList[3].goodsId = goneGoodsId;
    await feed.downloadGoodsDetail(goneGoodsId);
    expect(feed.goodsList[3].isEmptyGoods).toBe(true);
    // One goods that is gone marks its own item and leaves the layout of the feed alone.
    expect(layout()).toBe(ZvStateLayoutType.content);
  });
});

describe("page changes", () => {
  it("loads the next page only while fewer than 5 items lie ahead, with the last searchPoint", async () => {
    await openWithContent();
    expect(feed.goodsList).toHaveLength(8);
    // The count includes the current item: of 8 goods, page 3 leaves 8 - 3 = 5, which is not fewer
    // than 5, while page 4 leaves 4 and starts the load.
    feed.onPageChanged(3);
    expect(feed.dataState.isLoading).toBe(false);
    feed.onPageChanged(4);
    expect(feed.dataState.isLoading).toBe(true);
    // A load in progress is not asked for twice.
    feed.onPageChanged(5);
    await until(() => !feed.dataState.isLoading);
    // Just two list requests in total, so the call for page 5 added none. The first body is
    // checked elsewhere and may be anything here.
    expect(requestsTo(listPath).map((r) => r.body)).toEqual([
      expect.anything(),
      { excludeGoodsIdList: null, cateIdList: ["32"], searchPoint: { pageNo: 1, sortValues: [3, "p1"] } },
    ]);
    expect(feed.goodsList).toHaveLength(16);
  });

  it("preloads the next item at once and the one after 100 ms, and nothing past the end", async () => {
    await openWithContent();
    // The first load has already asked for details, so new requests are counted from here.
    const before = detailIds().length;
    feed.onPageChanged(3);
    await until(() => detailIds().length === before + 1);
    await vi.advanceTimersByTimeAsync(100);
    await until(() => detailIds().length === before + 2);
    expect(detailIds().slice(before)).toEqual(["33290004", "33290005"]);
    // Without this, page 7 would also start loading a further list page. It is the last of 8
    // items, so there is no next detail to fetch.
    feed.dataState.hasMore = false;
    feed.onPageChanged(7);
    await vi.advanceTimersByTimeAsync(100);
    expect(detailIds()).toHaveLength(before + 2);
  });

  it("ends the feed on 1011, and asks again for a later page that failed", async () => {
    await openWithContent();
    net.sandbox.fault(listPath, { json: { code: 500, message: "网络繁忙", data: null }, times: 1 });
    feed.onPageChanged(4);
    await until(() => !feed.dataState.isLoading);
    expect(toasts).toEqual(["网络繁忙"]);
    // The failed page left the feed open for more, so the same page change sends the third list
    // request.
    feed.onPageChanged(4);
    await until(() => requestsTo(listPath).length === 3 && !feed.dataState.isLoading);
    expect(feed.goodsList).toHaveLength(16);
    // With 16 goods, page 12 leaves 4 and loads the next page; each step of 8 follows the growth
    // of the list. The bound of 60 keeps the loop from running on if the feed does not end.
    for (let page = 12; feed.dataState.hasMore && page < 60; page += 8) {
      feed.onPageChanged(page);
      await until(() => !feed.dataState.isLoading);
    }
    expect(feed.dataState.hasMore).toBe(false);
    const asked = requestsTo(listPath).length;
    feed.onPageChanged(feed.goodsList.length - 1);
    expect(requestsTo(listPath)).toHaveLength(asked);
    // The reply that ends the feed shows no toast; the only text is from the failure above.
    expect(toasts).toEqual(["网络繁忙"]);
  });

  it("sends the analytics event of the new page with its price text", async () => {
    await openWithContent();
    await until(() => feed.goodsList[2].mediaList !== undefined);
    // Opening the feed and showing item 0 has not sent this event; it takes a page change.
    expect(host.calls.filter((c) => c.method === "sendSensors")).toEqual([]);
    // Item 2 has its detail by now, while item 7 still has only its record from the list, so the
    // two events cover both cases.
    feed.onPageChanged(2);
    feed.onPageChanged(7);
    await until(() => host.calls.filter((c) => c.method === "sendSensors").length === 2);
    const sent = host.calls.filter((c) => c.method === "sendSensors").map((c) => c.args);
    const item = feed.goodsList[2];
    expect(sent[0]).toEqual({
      sensorsName: "miniGoodsDetail",
      parameters: {
        expLocation: 2,
        storeID: item.storeId,
        productID: "33290002",
        productTitle: item.description,
        topCategory: "女装",
        subCategory: "连衣裙",
        price: (Number(item.retailPrice) / 100).toFixed(2),
        goodsTimeIntervalID: "980133386250844672",
        goodsPlanID: "970276892887611904",
        location: "3",
      },
    });
    // A light record sends empty texts and a price of 0.00.
    expect(sent[1]).toMatchObject({ parameters: { expLocation: 7, storeID: "", productTitle: "", price: "0.00", location: "8" } });
  });
});

describe("leaving", () => {
  it("the back arrow hides only the built items, tells the host, then leaves", async () => {
    await openWithContent();
    // Only items 0 to 3 of the 8 get a registered controller. The other four have none, and hiding
    // has to pass over them.
    const hidden = [0, 1, 2, 3].map((i) => {
      const c = Registry.instance.put(new MiniDetailGoodsController(), { tag: String(i) });
      return vi.spyOn(c, "viewDidHide");
    });
    feed.pageWillClose();
    // Checked right after the call, so the items must be hidden synchronously, while leaving the
    // page may take a few turns.
    for (const spy of hidden) expect(spy).toHaveBeenCalledOnce();
    await until(() => host.methods("platform").includes("SystemNavigator.pop"));
    expect(host.methods()).toContain("openNativePop");
  });

  it("closing cancels the pending detail steps and releases both players", async () => {
    const players: FakeVideoPlayer[] = [];
    // Built here instead of through `open`, because the test needs to keep hold of the players
    // that the factory creates.
    feed = new MiniDetailController(() => {
      const p = new FakeVideoPlayer();
      players.push(p);
      return p;
    });
    feed.params = { ...route };
    feed.onPageReady();
    // At this moment the first detail has been requested and the delay before the next one is
    // still running.
    await until(() => detailIds().length === 1);
    feed.onClose();
    // 500 ms is well past the delays of both remaining details, so a step that was not cancelled
    // would show up as a further id.
    await vi.advanceTimersByTimeAsync(500);
    expect(detailIds()).toEqual([sampleGoodsId]);
    // Two players were created, and being released is the only call each received.
    expect(players.map((p) => p.calls)).toEqual([["release"], ["release"]]);
  });
});
