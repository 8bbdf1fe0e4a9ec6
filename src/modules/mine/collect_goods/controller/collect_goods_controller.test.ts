/*
 * Drives the collected goods controller without its page, against a sandbox server that records
 * each request. The tests follow the list through its first load, paging, filtering and the
 * removal of ticked rows, and compare the request bodies with the rows, toasts and layout states
 * that result. Most start from `loaded()`, which brings in the first ten rows, so the request
 * under test is then the second one. Replies arrive asynchronously, hence the `until` waits before
 * results are checked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { cancelCollectPath, collectCatePath, collectListPath, CollectGoodsController, firstLoadDelayMs } from "./collect_goods_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];
/**
 * Keeps the order of the progress indicator's calls, so that a test can check that each show is
 * followed by its hide.
 */
let hud: string[] = [];

let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  toasts.length = 0;
  hud = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  // `show` and `hide` are static, so they are spied on the class itself, whereas the toast's
  // method is spied on the prototype.
  vi.spyOn(ZvHud, "show").mockImplementation(() => void hud.push("show"));
  vi.spyOn(ZvHud, "hide").mockImplementation(() => void hud.push("hide"));
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test may end with fake timers still installed, as the closing test does. Left in place, they
  // would stall timeouts in the tests after it.
  vi.useRealTimers();
  host.dispose();
  harness.sandbox.reset();
});

type ListBody = { pointer: { limit: number; offset: number }; isReduce: string; cateId: string; isEffective: string };
const listBodies = () => harness.sandbox.requestsTo(collectListPath).map((r) => r.body as ListBody);
/**
 * What an untouched filter sends. Switched on, `isReduce` goes from "2" to "1" and `isEffective`
 * from "0" to "1".
 */
const defaults = { isReduce: "2", cateId: "", isEffective: "0" };
const layout = (c: CollectGoodsController) => c.layoutNotifier.value;

/** A controller whose first page is in. */
async function loaded(): Promise<CollectGoodsController> {
  const c = new CollectGoodsController();
  // Called directly to skip the delay that `onInit` puts before the first load.
  c.downloadData();
  await until(() => expect(c.goodsList.length).toBe(10));
  return c;
}

describe("loading", () => {
  it("asks 500 ms after initialisation with the default filter, then pages by the rows received until 1011", async () => {
    // Just the timeout functions are faked; the other clocks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new CollectGoodsController();
    const first = vi.spyOn(c, "downloadData");
    c.onInit();
    expect(c.status.isSuccess).toBe(true);
    // Stops at 499 ms, one short of the delay, to show that nothing has been asked yet.
    vi.advanceTimersByTime(firstLoadDelayMs - 1);
    expect(first).not.toHaveBeenCalled();
    // From here the spy does nothing, so the timer's call is counted without a request going out
    // under fake timers.
    first.mockImplementation(() => undefined);
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledOnce();
    vi.useRealTimers();
    // Gives back the real method for the paging part, which needs real requests and real time.
    first.mockRestore();

    c.downloadData();
    await until(() => expect(c.goodsList.length).toBe(10));
    // The page that brings the count to 35 holds five rows instead of ten, and the list still
    // doesn't end there.
    for (const count of [20, 30, 35]) {
      c.onLoading();
      await until(() => expect(c.goodsList.length).toBe(count));
    }
    c.onLoading();
    await until(() => expect(c.refreshController.refreshState.footerStatus).toBe("noMore"));
    // The offset is the number of rows received so far, so the request after the short page asks
    // for 35, not 40. That fifth request finds nothing more and sets the footer.
    expect(listBodies()).toEqual([0, 10, 20, 30, 35].map((offset) => ({ pointer: { limit: 10, offset }, ...defaults })));
    expect(c.goodsList.filter((r) => r.tips === "已失效").length).toBeGreaterThan(0);
  });

  it("closing during the wait sends nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = new CollectGoodsController();
    const first = vi.spyOn(c, "downloadData");
    c.onInit();
    c.onClose();
    // Twice the delay, so a timer that survived the closing would have fired.
    vi.advanceTimersByTime(firstLoadDelayMs * 2);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ["1011 on the first page", { json: { code: 200, message: "ok", data: null } }, ZvStateLayoutType.empty, []],
    ["a server failure", { json: { code: 500, message: "服务繁忙" } }, ZvStateLayoutType.exception, ["服务繁忙"]],
  ])("%s", async (_, fault, state, shown) => {
    // The fault is served once, so the reload after a tap on the exception view succeeds.
    harness.sandbox.fault(collectListPath, { ...fault, times: 1 });
    const c = new CollectGoodsController();
    c.downloadData();
    await until(() => expect(layout(c)).toBe(state));
    expect(toasts).toEqual(shown);
    // Only the exception state retries on a tap.
    c.onStateTap(ZvStateLayoutType.empty);
    c.onStateTap(layout(c));
    // The first tap names the empty state and is ignored in both cases. The second names the
    // current state, so it adds a request after a failure and none on an empty list.
    await until(() => expect(listBodies()).toHaveLength(state === ZvStateLayoutType.exception ? 2 : 1));
    if (state === ZvStateLayoutType.exception) await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
  });

  it("toasts a failing later page and keeps its rows and offset", async () => {
    const c = await loaded();
    harness.sandbox.fault(collectListPath, { status: 500, times: 1 });
    c.onLoading();
    await until(() => expect(toasts).toHaveLength(1));
    c.onLoading();
    await until(() => expect(c.goodsList.length).toBe(20));
    // The failed request asked for offset 10 and so does the next one: a failure doesn't move the
    // offset, and no page is skipped.
    expect(listBodies().map((b) => b.pointer.offset)).toEqual([0, 10, 10]);
    // With rows already on screen, a failure doesn't replace them with the error view.
    expect(layout(c)).toBe(ZvStateLayoutType.content);
  });
});

it("drops a later page asked before a pull-down", async () => {
  const c = await loaded();
  // Holds back the later page for 300 ms, so that its reply comes after the pull-down's.
  harness.sandbox.fault(collectListPath, { delayMs: 300, times: 1 });
  c.onLoading();
  c.downloadData();
  // The first page, the delayed page and the pull-down.
  await until(() => expect(listBodies()).toHaveLength(3));
  // The late page's reply is in and handled.
  await inFlight.settled();
  // Had the late reply been appended, there would be 20 rows, and the next page would be asked
  // from the wrong offset.
  expect([c.goodsList.length, c.offset]).toEqual([10, 10]);
});

describe("the filter drawer", () => {
  // A name, the steps to take, and the filter expected in the reload; undefined means that no
  // reload may happen.
  type Case = [string, (c: CollectGoodsController) => Promise<void>, Partial<ListBody> | undefined];
  const pickCategory = async (c: CollectGoodsController, name: string) => {
    await c.showCategory();
    expect(c.showCategoryList).toBe(true);
    const category = c.categoryList.find((k) => k.cateName === name);
    // Stops with a clear message if the sandbox has no such category, and narrows the type for the
    // next call.
    if (!category) throw new Error(`no category ${name}`);
    c.chooseCategory(category);
  };
  it.each<Case>([
    ["toggles changed and not confirmed change no request", async (c) => (c.toggleReduce(), c.toggleLapsed(), c.downloadData()), defaults],
    ["重置 alone reloads nothing", async (c) => (c.toggleReduce(), c.reset()), undefined],
    [
      "确定 applies both toggles and the chosen category",
      async (c) => {
        c.toggleReduce();
        c.toggleLapsed();
        await pickCategory(c, "连衣裙");
        c.confirm();
      },
      { isReduce: "1", cateId: "701", isEffective: "1" },
    ],
    [
      "重置 then 确定 applies the toggles off and the category chosen before",
      async (c) => {
        c.toggleReduce();
        await pickCategory(c, "卫衣");
        // Resetting clears the toggles but not the chosen category, so 702 is still sent after the
        // confirmation.
        c.reset();
        c.confirm();
      },
      { isReduce: "2", cateId: "702", isEffective: "0" },
    ],
    [
      "全部 is sent as an empty cateId",
      async (c) => {
        await pickCategory(c, "裤装");
        // 全部 has the id 0 in the list but goes out as "", not "0". Another category is picked
        // first so that the empty value has something to replace.
        await pickCategory(c, "全部");
        c.toggleReduce();
        c.confirm();
      },
      { isReduce: "1", cateId: "", isEffective: "0" },
    ],
  ])("%s", async (_, act, expected) => {
    const c = await loaded();
    // With the list on screen the reload is the list's pull-down.
    const pull = vi.spyOn(c.refreshController, "requestRefresh").mockImplementation(() => c.downloadData());
    await act(c);
    await settle();
    // Leaves out the request made by `loaded()`.
    const bodies = listBodies().slice(1);
    if (expected === undefined) {
      expect(bodies).toEqual([]);
      expect(pull).not.toHaveBeenCalled();
      return;
    }
    await until(() => expect(listBodies()).toHaveLength(2));
    // A changed filter starts again at offset 0, whatever had been loaded before.
    expect(listBodies()[1]).toEqual({ pointer: { limit: 10, offset: 0 }, ...expected });
  });

  it("reloads through the loading state when the page shows its empty state", async () => {
    harness.sandbox.fault(collectListPath, { json: { code: 200, message: "ok", data: null }, times: 1 });
    const c = new CollectGoodsController();
    c.downloadData();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    const pull = vi.spyOn(c.refreshController, "requestRefresh");
    const seen: string[] = [];
    // Added after the empty state is reached, so the record begins with the reload.
    c.layoutNotifier.addListener(() => seen.push(c.layoutNotifier.value.name));
    c.toggleLapsed();
    c.confirm();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
    expect(pull).not.toHaveBeenCalled();
    // Without a list on screen there is nothing to pull down, so the reload passes through the
    // loading view.
    expect(seen).toEqual(["loading", "content"]);
    expect(listBodies()[1]).toMatchObject({ isEffective: "1" });
    expect(c.goodsList.every((r) => r.tips === "已失效")).toBe(true);
  });

  it("opens on the filter view each time and lists 全部 first, loading the categories on each visit", async () => {
    const c = await loaded();
    await c.showCategory();
    expect(c.categoryList.map((k) => [k.cateId, k.cateName])).toEqual([
      [0, "全部"],
      [701, "连衣裙"],
      [702, "卫衣"],
      [703, "裤装"],
      [704, "外套"],
      [705, "T恤"],
      [706, "童装"],
    ]);
    c.openFilter();
    expect(c.showCategoryList).toBe(false);
    await c.showCategory();
    c.closeCategoryList();
    // Closing the category list without a choice keeps 全部, id 0, as the chosen category.
    expect([c.showCategoryList, c.chosenCategory.cateId]).toEqual([false, 0]);
    harness.sandbox.fault(collectCatePath, { json: { code: 500, message: "分类加载失败" }, times: 1 });
    await c.showCategory();
    // The category list opens after a successful load; on a failure the filter view stays and the
    // message is shown.
    expect([c.showCategoryList, toasts]).toEqual([false, ["分类加载失败"]]);
    // Three visits make three requests, the failed one included: the categories aren't kept from
    // an earlier visit.
    expect(harness.sandbox.requestsTo(collectCatePath)).toHaveLength(3);
  });
});

describe("edit mode and cancel", () => {
  const tickRows = (c: CollectGoodsController, indexes: number[]) => {
    // Edit mode must come first, because outside it a tap opens the goods instead of ticking it.
    c.setEdit(true);
    for (const i of indexes) c.onItemTap(c.goodsList[i]);
  };
  const ids = (c: CollectGoodsController) => c.goodsList.map((r) => r.goodsId);

  // The last column is the offset expected for the next page: 10 rows less the 2 removed gives 8,
  // and 10 when nothing was removed. An undefined fault means the sandbox carries out the cancel
  // itself.
  it.each([
    ["true removes the ticked rows and lowers the offset", undefined, "取消成功", 8],
    ["false keeps them ticked", { json: { code: 200, message: "ok", data: false } }, "取消失败", 10],
    ["a failure keeps them", { json: { code: 500, message: "取消收藏失败" } }, "取消收藏失败", 10],
  ])("a cancel answered %s", async (_, fault, toast, nextOffset) => {
    if (fault) harness.sandbox.fault(cancelCollectPath, { ...fault, times: 1 });
    const c = await loaded();
    // `map` makes a new array, so this copy keeps the ids of the rows removed later.
    const before = ids(c);
    tickRows(c, [0, 2]);
    // Ticks survive leaving edit mode and show again when it is entered.
    c.setEdit(false);
    c.setEdit(true);
    await c.cancelGoodsCollect();
    expect(harness.sandbox.requestsTo(cancelCollectPath).map((r) => r.body)).toEqual([{ goodsIdList: [before[0], before[2]] }]);
    // One toast per outcome, and the progress indicator is hidden after a failure too.
    expect([toasts, hud]).toEqual([[toast], ["show", "hide"]]);
    const removed = nextOffset === 8;
    expect(ids(c)).toEqual(removed ? before.filter((_, i) => i !== 0 && i !== 2) : before);
    if (!removed) expect(c.goodsList.filter((r) => r.selected).map((r) => r.goodsId)).toEqual([before[0], before[2]]);
    c.onLoading();
    await until(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1].pointer.offset).toBe(nextOffset);
    // The next page starts right after the last row kept: no row is skipped or repeated.
    await until(() => expect(ids(c)).toHaveLength(removed ? 18 : 20));
    // Once two rows are gone, the old eleventh row stands at offset 8. Asking from 10 would skip
    // two rows; from 8 the list grows to 8 + 10 = 18 distinct rows.
    expect(new Set(ids(c)).size).toBe(ids(c).length);
  });

  it("sends an empty list when nothing is ticked", async () => {
    const c = await loaded();
    c.setEdit(true);
    await c.cancelGoodsCollect();
    // The controller doesn't hold back an empty selection: the request goes out, and the answer
    // decides the toast.
    expect(harness.sandbox.requestsTo(cancelCollectPath).map((r) => r.body)).toEqual([{ goodsIdList: [] }]);
    expect(toasts).toEqual(["取消失败"]);
    expect(c.goodsList).toHaveLength(10);
  });

  it("outside edit mode a tap sends the module source, then opens the goods detail", async () => {
    const c = await loaded();
    const row = c.goodsList[1];
    c.onItemTap(row);
    // With a blank source the second tap skips the path update and just opens the detail. That
    // makes three host calls for two taps.
    row.moduleSource = "";
    c.onItemTap(row);
    await settle();
    // The update comes before the navigation. Its `moduleName` is itself a JSON text, so the order
    // of the keys inside it matters to this comparison.
    expect(host.calls.map((call) => [call.method, call.args])).toEqual([
      ["pathStackUpdate", { moduleName: JSON.stringify({ moduleName: "我的收藏", goodsId: row.goodsId }), type: 1, kind: 1, tag: 0, action: 3 }],
      ["goToNativePage", { path: "/goods/detail", parameters: { goodsId: row.goodsId } }],
      ["goToNativePage", { path: "/goods/detail", parameters: { goodsId: row.goodsId } }],
    ]);
    expect(row.selected).toBe(false);
  });
});
