/*
 * Tests batch take-down end to end at controller level, with the sandbox answering requests and
 * the bench recording toasts and back results. The list suite covers loading, the shelf filter,
 * adding goods by id, and the trip to the detail page and back. The detail suite covers how scans
 * raise a line's count, when the next line becomes current, and what cancelling does. The helpers
 * bring a controller to its ready state first, so each test starts from a loaded page.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StockSettingScanManager } from "../../../common/manager/stock_setting_scan_manager";
import { ZvRouter } from "../../../common/router/zv_router";
import { AccountService } from "../../../common/services/account_service";
import { StorageService } from "../../../common/services/storage_service";
import { ZvEventBus } from "../../../common/event";
import { navigator } from "../../../platform/navigation";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { stockTestBench } from "../stock_test_support";
import { FocusLog, SoundLog } from "../scan_shelf/scan_test_support";
import { PickGoodsModel } from "../pick_goods/pick_goods_models";
import { bathOffDetailRoute, bathOffListRoute, bathOffPaths } from "../pick_goods/pick_goods_paths";
import { BathOffDetailController } from "./detail/controller/bath_off_detail_controller";
import { BathOffListController, goodsIdTextToast } from "./list/controller/bath_off_list_controller";

const bench = stockTestBench({ spyBack: true });
/**
 * Controllers start some loads without returning a promise to wait on. Ten turns of 5 ms give
 * those requests time to finish; tests that look at a moment in between pass fewer turns.
 */
const settle = async (turns = 10) => {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

// Event bus, sandbox, account and navigator are shared between tests, so each one starts from the
// same point. Store 20001 is the id the request assertions expect.
beforeEach(() => {
  ZvEventBus.resetForTests();
  bench.h.sandbox.reset();
  AccountService.instance.setStore(JSON.stringify({ store_id: "20001" }));
  navigator.start(bathOffListRoute);
});

/**
 * Returns a list controller after its first load, with the request log emptied, so later counts
 * include only what the test itself caused.
 */
async function readyList(): Promise<BathOffListController> {
  const controller = bench.track(new BathOffListController());
  controller.onPageReady();
  await settle();
  bench.h.sandbox.requests.length = 0;
  return controller;
}

/**
 * Params and context have to be in place before onPageReady. The controller is not tracked here,
 * so the caller either tracks it or closes it. goodsArray is left unknown so that a test can pass
 * something that is no list.
 */
async function readyDetail(goodsArray: unknown, sounds = new SoundLog()): Promise<BathOffDetailController> {
  // Written before the controller exists, so the setting is already stored whenever the controller
  // reads it.
  await StorageService.instance.setInt(StockSettingScanManager.storageKey, 1);
  const controller = new BathOffDetailController({ player: sounds });
  controller.params = { goodsArray };
  controller.bindContext(new FocusLog());
  controller.onPageReady();
  return controller;
}

/**
 * The lines share barcode "c" by default, so the same scan fits whichever line is current.
 */
const line = (json: Record<string, unknown>) => PickGoodsModel.fromJson({ barCode: "c", ...json });

describe("batch take-down list", () => {
  it("loads the store's outbound order: first 200, the store's id, no shelf", async () => {
    const controller = bench.track(new BathOffListController());
    controller.onPageReady();
    await settle();
    const [req] = bench.h.sandbox.requestsTo(bathOffPaths.goodsList);
    // Comparing the whole query also proves absence: an extra shelfId would fail the test.
    expect(Object.fromEntries(req.query)).toEqual({ "pointer.limit": "200", "pointer.offset": "0", storeId: "20001" });
    expect(controller.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(controller.state.goodsList.length).toBeGreaterThan(3);
  });

  it("the single-choice shelf filter sends only shelfId, or none for 全部货架号", async () => {
    const controller = await readyList();
    const shelf = controller.state.shelfFilterList[2];
    // An empty choice must not reload, which is why three confirms lead to only two requests
    // below.
    controller.onShelfConfirm([]);
    controller.onShelfConfirm([2]);
    await settle();
    // Index 0 is the 全部货架号 entry. Its request carries no shelfId at all, so the lookup gives null.
    controller.onShelfConfirm([0]);
    await settle();
    expect(bench.h.sandbox.requestsTo(bathOffPaths.goodsList).map((r) => r.query.get("shelfId"))).toEqual([shelf.id, null]);
  });

  // Ids must be digits separated by exactly one space. Where the third column is undefined, the
  // text has to be refused before anything is sent, with one toast and no callback.
  it.each([
    ["one space", "100001 100002", ["100001", "100002"]],
    ["two spaces", "100001  100002", undefined],
    ["a trailing space", "100001 ", undefined],
    ["a line break", "100001\n100002", undefined],
    ["letters", "100001 abc", undefined],
    ["a picked goods without id", "", undefined],
  ])("ids with %s", async (_name, text, sent) => {
    const controller = await readyList();
    const then = vi.fn();
    await controller.addGoodsToOutboundOrder(text, then);
    await settle();
    const bodies = bench.h.sandbox.requestsTo(bathOffPaths.addGoods).map((r) => r.body);
    // Ids travel as strings, in the order typed, together with the store id.
    expect(bodies).toEqual(sent === undefined ? [] : [{ goodsIdList: sent, storeId: "20001" }]);
    expect(bench.toasts).toEqual(sent === undefined ? [goodsIdTextToast] : []);
    expect(then).toHaveBeenCalledTimes(sent === undefined ? 0 : 1);
    // Accepted ids also reload the list; the first load was cleared from the log, so exactly one
    // request remains.
    if (sent) expect(bench.h.sandbox.requestsTo(bathOffPaths.goodsList)).toHaveLength(1);
  });

  it("an unknown id is refused by the server: its message, the sheet stays", async () => {
    const controller = await readyList();
    const then = vi.fn();
    await controller.addGoodsToOutboundOrder("999", then);
    expect(bench.toasts).toEqual(["商品不存在：999"]);
    // The callback stands for closing the sheet, so it must stay uncalled when the server refuses.
    expect(then).not.toHaveBeenCalled();
  });

  // Code 1011 counts as an empty result and stays silent, while code 500 gives the exception
  // layout and shows the server's message.
  it.each([
    ["no data", { json: { code: 1011, message: "没有相关数据" } }, ZvStateLayoutType.empty, []],
    ["a server error", { json: { code: 500, message: "系统繁忙" } }, ZvStateLayoutType.exception, ["系统繁忙"]],
  ])("%s", async (_name, fault, layout, toasts) => {
    // Set before onPageReady, because that call starts the load; times: 1 limits the fault to a
    // single request.
    bench.h.sandbox.fault(bathOffPaths.goodsList, { ...fault, times: 1 });
    const controller = bench.track(new BathOffListController());
    controller.onPageReady();
    await settle();
    expect(controller.layoutNotifier.value).toBe(layout);
    expect(bench.toasts).toEqual(toasts);
  });

  it("the detail counts into the list's own lines; the list reloads after any return", async () => {
    const controller = await readyList();
    // Copies the array but not the lines, so the objects can still be inspected after the reload
    // has replaced the rows.
    const lines = [...controller.state.goodsList];
    let detail: BathOffDetailController | undefined;
    // Plays a whole detail visit inside the navigation call: it opens with the passed goodsArray,
    // scans the current line once and closes. It needs a regular function to receive the router as
    // this, and it returns undefined to show that the reload does not depend on a result.
    const navigation = vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(async function (this: ZvRouter) {
      expect(this.path).toBe(bathOffDetailRoute);
      navigator.start(bathOffDetailRoute);
      detail = await readyDetail(this.parameters["goodsArray"]);
      await detail.scanOutBoundGoods(detail.state.currentPickGoods?.barCode ?? "");
      detail.onClose();
      return undefined;
    });
    const first = lines[0];
    const before = first.actualQuantity ?? 0;
    // Not awaited yet, so the raised count can be checked while the return trip is still under
    // way.
    const started = controller.start();
    await settle(4);
    // The raised count is on the list's own line object, before the reload replaces the rows.
    expect(first.actualQuantity).toBe(before + 1);
    await started;
    await settle();
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(bench.h.sandbox.requestsTo(bathOffPaths.goodsList)).toHaveLength(1);
    // The reloaded order no longer holds a line taken down in full.
    const reloaded = controller.state.goodsList.find((l) => l.id === first.id);
    // Which branch applies depends on the sandbox's data. A line at 1 of 3 comes back with 2,
    // while a line at 2 of 3 is complete and is gone from the reloaded list.
    if (before + 1 < (first.quantity ?? 0)) expect(reloaded?.actualQuantity).toBe(before + 1);
    else expect(reloaded).toBeUndefined();
  });

  it("an empty list gives 商品列表为空 and opens nothing", async () => {
    bench.h.sandbox.fault(bathOffPaths.goodsList, { json: { code: 1011, message: "没有相关数据" }, times: 1 });
    const controller = bench.track(new BathOffListController());
    controller.onPageReady();
    await settle();
    // Watched only after loading, so the expectation concerns start() alone. The single toast also
    // shows that the empty load added none of its own.
    const navigation = vi.spyOn(ZvRouter.prototype, "navigation");
    await controller.start();
    expect(navigation).not.toHaveBeenCalled();
    expect(bench.toasts).toEqual(["商品列表为空"]);
  });
});

describe("batch take-down detail", () => {
  // Runs after the outer beforeEach, so this route replaces the list route and the answer survives
  // the sandbox reset. With finished: false, moving on or completing has to come from the lines'
  // own counts.
  beforeEach(() => {
    navigator.start(bathOffDetailRoute);
    bench.h.sandbox.fault(bathOffPaths.scanOutBound, { json: { code: 200, message: "ok", data: { finished: false } } });
  });

  // From 1 of 3, one scan gives 2 and line a stays current; from 2 of 3 it gives 3 and b takes
  // over. A missing actualQuantity counts from 0, so quantity 2 needs two scans. A line without
  // quantity stays current even after three.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["below its quantity", { quantity: 3, actualQuantity: 1 }, 1, "a"],
    ["reaching its quantity", { quantity: 3, actualQuantity: 2 }, 1, "b"],
    ["reaching it in two scans", { quantity: 2 }, 2, "b"],
    ["without quantity", {}, 3, "a"],
  ])("a line %s: after %i scans the current line is %s", async (_name, counts, scans, after) => {
    const detail = bench.track(await readyDetail([line({ id: "a", ...counts }), line({ id: "b", quantity: 1 })]));
    for (let i = 0; i < scans; i++) await detail.scanOutBoundGoods("c");
    expect(detail.state.currentPickGoods?.id).toBe(after);
    // Moving to another line also clears the previous scan's result.
    if (after === "b") expect(detail.state.scanResult).toBeUndefined();
  });

  it("a line arriving complete is passed over; one taken down in part shows at once", async () => {
    // Line a stands at 2 of 2 and b at 5 of 3, so a count above the quantity is complete as well.
    // Line c, at 1 of 4, becomes current and is also the one entry in hasPickGoodsList without any
    // scan.
    const detail = bench.track(await readyDetail([line({ id: "a", quantity: 2, actualQuantity: 2 }), line({ id: "b", quantity: 3, actualQuantity: 5 }), line({ id: "c", quantity: 4, actualQuantity: 1 })]));
    expect(detail.state.currentPickGoods?.id).toBe("c");
    expect(detail.state.hasPickGoodsList.map((l) => l.id)).toEqual(["c"]);
  });

  it("the last line reaching its quantity: 已完成 and back with true", async () => {
    const sounds = new SoundLog();
    const detail = bench.track(await readyDetail([line({ id: "a", quantity: 1 })], sounds));
    // One scan takes the line from 0 to 1 of 1, which ends the job although the server answered
    // finished: false.
    await detail.scanOutBoundGoods("c");
    expect(bench.toasts).toEqual(["已完成"]);
    expect(bench.backs).toEqual([true]);
    expect(sounds.played).toEqual(["success"]);
  });

  // After the name, the columns are the lines, the server's answer if not the default, the request
  // bodies, the toasts, the current line afterwards and the back results. Cancelling the last line
  // goes back with true while that line is still the current one.
  it.each<[string, Record<string, unknown>[], { json: unknown } | undefined, unknown[], string[], string | undefined, unknown[]]>([
    ["success: the next line", [{ id: "a", quantity: 2 }, { id: "b", quantity: 1 }], undefined, [{ idList: ["a"] }], [], "b", []],
    ["success on the last line: back with true", [{ id: "a", quantity: 2 }], undefined, [{ idList: ["a"] }], ["已完成"], "a", [true]],
    ["a failure: the line stays", [{ id: "a", quantity: 2 }], { json: { code: 500, message: "取消失败" } }, [{ idList: ["a"] }], ["取消失败"], "a", []],
    ["no current line: nothing sent", [], undefined, [], ["商品无效，请退出重试"], undefined, []],
  ])("cancel, %s", async (_name, lines, fault, sent, toasts, after, backs) => {
    // Without a fault in the row, the same call supplies the ordinary success answer.
    bench.h.sandbox.fault(bathOffPaths.cancelGoods, fault ?? { json: { code: 200, message: "ok", data: true } });
    const detail = bench.track(await readyDetail(lines.map(line)));
    await detail.cancelOutBoundOrderGoods();
    expect(bench.h.sandbox.requestsTo(bathOffPaths.cancelGoods).map((r) => r.body)).toEqual(sent);
    expect(bench.toasts).toEqual(toasts);
    expect(detail.state.currentPickGoods?.id).toBe(after);
    expect(bench.backs).toEqual(backs);
  });

  it("an empty goodsArray: no current line, a scan gives 商品无效，请退出重试", async () => {
    // A goodsArray that is not an array leaves the page without lines instead of throwing.
    const detail = bench.track(await readyDetail("not a list"));
    await detail.scanOutBoundGoods("c");
    expect(bench.toasts).toEqual(["商品无效，请退出重试"]);
    // Without a current line the scan is refused before any request goes out.
    expect(bench.h.sandbox.requestsTo(bathOffPaths.scanOutBound)).toEqual([]);
  });
});
