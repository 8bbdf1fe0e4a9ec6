/*
 * Exercises the arrival detail page's controller and its records against a sandbox server. The
 * shared bench logs requests, toasts, HUD calls and poll waits, and scripts how a discard job
 * ends. A typical test opens a controller with route parameters, waits for the detail, acts, then
 * waits on the logs, because loads and jobs finish asynchronously. Scripts and faulted replies
 * must be set before the action that consumes them. The last groups check JSON reading and
 * writing, time text and which replies count as an arrival.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stockJobControlPath } from "../../../../dev/sandbox/handlers/stock_core";
import { AccountService, Store } from "../../../common/services/account_service";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import {
  WarehouseDetailsController,
  arrivalDetailByIdPath,
  arrivalDetailBySupplyPath,
  arrivalDiscardPollPath,
  arrivalTimeText,
  fullArrivalDiscardPath,
} from "./controller/warehouse_details_controller";
import { ArrivalRecordDetailModel, WarehouseReturnResultModel } from "./models";
import { stockTestBench } from "../stock_test_support";
import { until } from "../../../zv_net/zv_net_test_support";

const { h, toasts, huds, delays, clock, jobScript, track, settled } = stockTestBench({ resets: [stockJobControlPath] });
/**
 * Answers a single poll with a successful envelope, so the job's outcome hangs on `data` alone and
 * later polls get the sandbox's own replies.
 */
const pollReply = (data: unknown) => h.sandbox.fault(arrivalDiscardPollPath, { json: { code: 200, message: "success", data }, times: 1 });
/**
 * Flattens goods, specs and colours into one list of rows. An absent level counts as empty, and
 * `every` on an empty list is true, so wait for the load before judging the result.
 */
const rows = (d: ArrivalRecordDetailModel) => (d.goodsList ?? []).flatMap((g) => (g.goodsSpecList ?? []).flatMap((s) => s.colorList ?? []));

// Set again before each test because one test clears the store; a load by arrivalId expects this
// id as its storeId.
beforeEach(() => {
  AccountService.instance.store = Store.fromJson({ store_id: "31888" });
});

/**
 * The parameters go in before onPageReady, since that call picks the detail request from them.
 */
function open(params: Record<string, unknown>): WarehouseDetailsController {
  const c = new WarehouseDetailsController(clock);
  c.params = params;
  track(c);
  c.onPageReady();
  return c;
}
/**
 * Needs at least one goods entry to finish, so it does not suit a load that fails or brings no
 * goods.
 */
const loaded = async (c: WarehouseDetailsController) => until(() => expect(c.state.detail.goodsList?.length).toBeGreaterThan(0));

describe("arrival detail load", () => {
  // A numeric arrivalId is accepted: 600002 leaves as the query text "600002". With both ids
  // given, arrivalId is not sent at all.
  it.each([
    ["both ids: arrivalSupplyId wins", { arrivalSupplyId: "AS700001", arrivalId: "600002" }, arrivalDetailBySupplyPath, { arrivalSupplyId: "AS700001" }],
    ["arrivalId only, with the store", { arrivalId: 600002 }, arrivalDetailByIdPath, { arrivalId: "600002", storeId: "31888" }],
    ["arrivalSupplyId only", { arrivalSupplyId: "AS700003" }, arrivalDetailBySupplyPath, { arrivalSupplyId: "AS700003" }],
  ])("%s", async (_name, params, path, query) => {
    const c = open(params);
    await loaded(c);
    // Comparing the whole list of paths also proves that one request went out, with no second try
    // by the other id.
    expect(h.sandbox.requests.map((r) => r.path)).toEqual([path]);
    expect(Object.fromEntries(h.sandbox.requests[0].query)).toEqual(query);
    expect(c.state.detail.goodsList!.every((g) => g.expanded)).toBe(true);
  });

  it("asks nothing without an id, sends no storeId without a store, and keeps the record on a failure", async () => {
    // This controller adds nothing to the log, so the single request counted below belongs to the
    // second one.
    open({});
    AccountService.instance.store = undefined;
    const c = open({ arrivalId: "600002" });
    await loaded(c);
    expect(h.sandbox.requests).toHaveLength(1);
    expect(h.sandbox.requests[0].query.has("storeId")).toBe(false);
    // Kept by reference: the `toBe` at the end demands the same object, so even an equal copy
    // after the failed reload would not pass.
    const before = c.state.detail;
    h.sandbox.fault(arrivalDetailByIdPath, { json: { code: 500, message: "入库单查询失败" }, times: 1 });
    c.downloadData();
    await until(() => expect(toasts).toEqual(["入库单查询失败"]));
    expect(c.state.detail).toBe(before);
  });
});

describe("full discard", () => {
  it("polls at 300 ms while pending, then reloads with the discard counts and every goods expanded", async () => {
    await jobScript("arrivalDiscardFull", { outcome: "done", polls: 4 });
    const c = open({ arrivalSupplyId: "AS700003" });
    await loaded(c);
    // All zero at the start, so the full counts seen later can come only from the reloaded detail.
    expect(rows(c.state.detail).every((r) => r.discardQuantity === 0)).toBe(true);
    // Folds one goods entry first; otherwise the closing check that all are expanded would hold
    // without the reload resetting anything.
    c.toggleExpanded(c.state.detail.goodsList![0]);
    c.discardFullArrivalRecord();
    // The request is logged before its reply is applied, so the new counts need their own wait on
    // the next step.
    await until(() => expect(h.sandbox.requestsTo(arrivalDetailBySupplyPath)).toHaveLength(2));
    await until(() => expect(rows(c.state.detail).every((r) => r.discardQuantity === r.arrivalQuantity)).toBe(true));
    // The page was opened by arrivalSupplyId, yet the discard carries the arrivalId that came with
    // the loaded detail.
    expect(h.sandbox.requestsTo(fullArrivalDiscardPath)[0].body).toEqual({ arrivalId: "600003" });
    expect(h.sandbox.requestsTo(arrivalDiscardPollPath)).toHaveLength(4);
    // Four waits for four polls: the first poll is delayed as well.
    expect(delays).toEqual([300, 300, 300, 300]);
    expect(c.state.asyncKey).toMatch(/^arrivalDiscardFull-/);
    expect(c.state.detail.goodsList!.every((g) => g.expanded)).toBe(true);
    expect(huds).toEqual(["show", "hide"]);
  });

  // Both replies carry status 40; they differ in asyncMsg alone. Without it no fallback text is
  // shown.
  it.each([
    ["with asyncMsg, its message", { asyncStatus: 40, asyncMsg: { code: 40, message: "该入库单已有出库记录，无法作废" } }, ["该入库单已有出库记录，无法作废"]],
    ["without asyncMsg, nothing", { asyncStatus: 40 }, []],
  ])("a job that fails %s is toasted", async (_name, reply, expected) => {
    const c = open({ arrivalSupplyId: "AS700005" });
    await loaded(c);
    pollReply(reply);
    c.discardFullArrivalRecord();
    // Waits on the job flag because the second case gives no toast to wait for.
    await until(() => expect(c.jobRunning).toBe(false));
    expect(toasts).toEqual(expected);
    expect(huds).toEqual(["show", "hide"]);
    // Still the one request of the first load: a failed job does not reload the detail.
    expect(h.sandbox.requestsTo(arrivalDetailBySupplyPath)).toHaveLength(1);
  });

  it("sends nothing before the detail has its arrivalId", () => {
    // The load is deliberately not awaited, so the detail has no arrivalId yet when the discard is
    // called.
    const c = open({ arrivalSupplyId: "AS700007" });
    c.discardFullArrivalRecord();
    expect(h.sandbox.requestsTo(fullArrivalDiscardPath)).toHaveLength(0);
    expect(c.jobRunning).toBe(false);
  });

  it("toasts a failed start and a failed poll; a start without a key ends silently; closing stops the polls", async () => {
    const c = open({ arrivalSupplyId: "AS700007" });
    await loaded(c);
    h.sandbox.fault(fullArrivalDiscardPath, { json: { code: 400, message: "入库单已锁定" }, times: 1 });
    c.discardFullArrivalRecord();
    await until(() => expect(toasts).toEqual(["入库单已锁定"]));
    await jobScript("arrivalDiscardFull", { outcome: "pollFails", message: "作废服务繁忙" });
    c.discardFullArrivalRecord();
    // Toasts pile up within the test, so each step expects the earlier messages too; the run
    // without a key must leave the count at 2.
    await until(() => expect(toasts).toEqual(["入库单已锁定", "作废服务繁忙"]));
    await jobScript("arrivalDiscardFull", { outcome: "noKey" });
    c.discardFullArrivalRecord();
    await until(() => expect(c.jobRunning).toBe(false));
    expect(toasts).toHaveLength(2);
    await jobScript("arrivalDiscardFull", { outcome: "pending" });
    c.discardFullArrivalRecord();
    // The log spans the whole test, so polls of earlier runs count here too.
    await until(() => expect(h.sandbox.requestsTo(arrivalDiscardPollPath).length).toBeGreaterThan(3));
    c.onClose();
    // A poll on its way is answered; the next one, whose wait runs at once here, would go out meanwhile.
    await settled();
    const sent = h.sandbox.requestsTo(arrivalDiscardPollPath).length;
    await settled();
    expect(h.sandbox.requestsTo(arrivalDiscardPollPath)).toHaveLength(sent);
    expect(huds.at(-1)).toBe("hide");
  });
});

describe("navigation out", () => {
  it("opens the label page with the detail's arrivalId (none before it has loaded) and the goods editor by goodsId", async () => {
    const calls: [string, Record<string, unknown>][] = [];
    // A plain function, not an arrow, because the path and parameters are read from the router
    // instance in `this`. The parameters are copied so that later changes cannot alter the
    // recorded call.
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      calls.push([this.path, { ...this.parameters }]);
      return Promise.resolve(undefined);
    });
    // onPageReady is not called, so no load runs and the first toPrint sees an empty detail. It
    // still navigates, with arrivalId undefined.
    const c = new WarehouseDetailsController(clock);
    track(c);
    c.toPrint();
    c.state.detail = ArrivalRecordDetailModel.fromJson({ arrivalId: "600003", goodsList: [{ goodsId: 100004 }] });
    c.toPrint();
    c.toGoodsEditor(c.state.detail.goodsList![0]);
    expect(calls).toEqual([
      ["/stock/warehousePrint", { arrivalId: undefined }],
      ["/stock/warehousePrint", { arrivalId: "600003" }],
      ["/native/goods/edit", { goodsId: "100004" }],
    ]);
  });
});

describe("records", () => {
  it("ArrivalRecordDetailModel reads only values of the field's kind and writes all eight keys", () => {
    // arrivalId is a number and arrivalQuantity a string here, the reverse of what the fields
    // hold; both read as undefined instead of being converted.
    const m = ArrivalRecordDetailModel.fromJson({ arrivalNo: "RK1", arrivalId: 61, arrivalQuantity: "3", createTime: 1735689600000, goodsList: [{ code: "A1" }], goodsQuantity: 1, operatorName: "王晓燕" });
    expect([m.arrivalNo, m.arrivalId, m.arrivalQuantity, m.goodsList?.[0]?.code, m.goodsList?.[0]?.expanded]).toEqual(["RK1", undefined, undefined, "A1", true]);
    expect(Object.keys(m.toJson())).toEqual(["arrivalNo", "arrivalId", "arrivalQuantity", "createTime", "goodsList", "goodsQuantity", "operatorName", "supplierName"]);
    // An empty record writes null for seven fields, while goodsList gets no null entry.
    expect(new ArrivalRecordDetailModel().toJson()).toEqual({ arrivalNo: null, arrivalId: null, arrivalQuantity: null, createTime: null, goodsQuantity: null, operatorName: null, supplierName: null });
    // One element that is not an object fails the whole read, even after a valid one.
    expect(() => ArrivalRecordDetailModel.fromJson({ goodsList: [{}, "x"] })).toThrow();
  });

  it("WarehouseReturnResultModel reads its parts by kind and writes them when present", () => {
    // asyncData and asyncMsg are kept as objects although their ill-typed inner values are
    // dropped; the text "40" is not parsed into a status.
    const m = WarehouseReturnResultModel.fromJson({ asyncData: { result: "yes" }, asyncMsg: { code: 40, message: 7 }, asyncStatus: "40" });
    expect([m.asyncData?.result, m.asyncMsg?.code, m.asyncMsg?.message, m.asyncStatus]).toEqual([undefined, 40, undefined, undefined]);
    // An asyncMsg that is no object is dropped entirely, whereas an absent asyncStatus is written
    // as null below.
    expect(WarehouseReturnResultModel.fromJson({ asyncMsg: "x", asyncStatus: 30 }).toJson()).toEqual({ asyncStatus: 30 });
    expect(WarehouseReturnResultModel.fromJson({ asyncData: { result: true }, asyncMsg: { message: "ok" } }).toJson()).toEqual({
      asyncData: { result: true },
      asyncMsg: { code: null, message: "ok" },
      asyncStatus: null,
    });
  });

  // The same moment in milliseconds and in whole seconds must give the same text, while the
  // eight-digit 20261201 is no epoch time and gives none. Month index 11 is December; dates are
  // built in local time, so the expected text holds in any time zone.
  it.each([
    [undefined, ""],
    [20261201, ""],
    [new Date(2026, 11, 20, 10, 30, 5).getTime(), "2026-12-20 10:30:05"],
    [Math.floor(new Date(2026, 11, 20, 10, 30, 5).getTime() / 1000), "2026-12-20 10:30:05"],
  ])("arrival time %s shows %j", (time, text) => {
    expect(arrivalTimeText(time)).toBe(text);
  });
});

describe("arrival detail record", () => {
  // The boolean tells whether the reply counts as an arrival. One shown field is enough, even
  // without the id; supplierName alone is not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an arrival without its id", { arrivalNo: "RK700003", goodsQuantity: 1, arrivalQuantity: 6, operatorName: "李秀梅" }, true],
    ["an arrival holding only its id", { arrivalId: "600003" }, true],
    ["only the supplier, which the page does not show", { supplierName: "伊人坊" }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the arrival: %s", async (_, data, record) => {
    // The envelope reports success in every case, so a rejection can come only from the content of
    // `data`.
    h.sandbox.fault(arrivalDetailBySupplyPath, { json: { code: 200, message: "success", data }, times: 1 });
    const c = new WarehouseDetailsController(clock);
    c.params = { arrivalSupplyId: "AS700003" };
    track(c);
    // The initial detail marks "nothing loaded yet": the wait below ends when this object is
    // replaced or the layout turns to exception, whichever the case leads to.
    const empty = c.state.detail;
    c.onPageReady();
    await until(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    if (record) expect(c.state.detail).toMatchObject(data);
  });
});
