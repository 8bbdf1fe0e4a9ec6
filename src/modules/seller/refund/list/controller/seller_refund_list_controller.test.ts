/*
 * Drives the refund list and search result controllers against a sandbox server and checks what
 * they send, show and open. A test opens a controller, acts on it as the page would, then reads
 * the sandbox's request log, the controller's state and a recording UI. Faults registered on the
 * sandbox replace or delay chosen replies. Page and counts requests run independently, so the
 * tests wait for each outcome they need instead of assuming an order, and most close the
 * controller at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { sellerAfterSaleControlPath } from "../../../../../../dev/sandbox/handlers/seller_after_sale";
import { ScanResultEvent, ZvEventBus } from "../../../../../common/event";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvBeanFactory } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { SellerRefundSearchResultController } from "../../searchResult/controller/seller_refund_search_result_controller";
import { RefundSearchType } from "../../search/refund_search_type";
import { SellerRefundListModel } from "../models/seller_refund_list_model";
import { SellerRefundConditionType as C, SellerRefundTabType as T } from "../models/seller_refund_types";
import type { SellerRefundCasesController } from "./seller_refund_cases_controller";
import { sellerRefundListPath } from "./seller_refund_list_body";
import { erpToast, SellerRefundListController } from "./seller_refund_list_controller";
import { RecordingSellerRefundUi } from "./seller_refund_ui.test_support";

/**
 * One server serves the whole file; the recording UI below is replaced before each test.
 */
let harness: NetHarness;
let ui: RecordingSellerRefundUi;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());

// Request counts, unused one-time faults and recorded toasts would otherwise leak into the next
// test, and several tests assert exact numbers of them.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  // The commands take their `token` and `store_id` from this user; signed out, both would be sent
  // as empty texts.
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  ui = new RecordingSellerRefundUi();
});

/**
 * Page request bodies in the order logged, so `at(-1)` is the latest one.
 */
const bodies = () => harness.sandbox.requestsTo(sellerRefundListPath).map((r) => r.body as Record<string, unknown>);
/**
 * A command travels in the `json` query parameter as an array whose first element holds `cmd` and
 * its fields. A request without that parameter parses as an empty array and is filtered out.
 */
const commands = (cmd: string) =>
  harness.sandbox
    .requestsTo("/")
    .map((r) => JSON.parse(r.query.get("json") ?? "[]") as Record<string, unknown>[])
    .filter((list) => list[0]?.cmd === cmd)
    .map((list) => list[0]);
/**
 * Matches the raw query text, so a fault hits one command while others to the same path pass
 * through.
 */
const isCommand = (cmd: string) => (req: { path: string; query: URLSearchParams }) =>
  req.path === "/" && (req.query.get("json") ?? "").includes(`"cmd":"${cmd}"`);
/**
 * Useful only after an action that has already set the loading layout; when a tap changes nothing,
 * it returns at once. It waits for the page reply, not for the counts.
 */
const settled = (c: SellerRefundCasesController<never>) =>
  vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
/**
 * Lets promise callbacks already queued run first, for checks that nothing more happened.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for both first replies, so neither the first page nor the first counts can arrive in the
 * middle of a test and disturb its baseline.
 */
async function openedList(): Promise<SellerRefundListController> {
  const c = new SellerRefundListController(ui);
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.cases.length).toBe(10));
  await vi.waitFor(() => expect(c.state.counts.waitCount).toBeGreaterThan(0));
  return c;
}

describe("the list's requests", () => {
  it("walks a chip choice, a tab change and a return to the tab", async () => {
    const c = await openedList();
    expect(bodies().at(-1)).toMatchObject({ sortModelList: [{ order: "1", orderDesc: true }] });
    expect(c.state.sortMark).toBe("1_true");

    c.onChipTap(C.sended);
    await settled(c as never);
    expect(bodies().at(-1)).toMatchObject({ isShip: 1 });

    // The chip follows without a wait, so the tab change's own page request is superseded and its
    // reply dropped.
    c.onTabTap(T.receive);
    c.onChipTap(C.willExpire);
    await settled(c as never);
    // Choosing this chip also moved the sort to order 2 ascending, with no sort tap.
    expect(c.state.sortMark).toBe("2_false");
    const receive = bodies().at(-1)!;
    expect(receive).toMatchObject({ statusList: ["64", "54", "84"], processOrderLastTime: 172800, sortModelList: [{ order: "2", orderDesc: false }] });
    // The shipped chip chosen on the waiting-me tab must not follow into the receive tab.
    expect(receive).not.toHaveProperty("isShip");
    // 全部 afterwards keeps the sort.
    c.onChipTap(C.all);
    await settled(c as never);
    expect(bodies().at(-1)).toMatchObject({ sortModelList: [{ order: "2", orderDesc: false }] });
    c.onChipTap(C.expressException);

    // The chips behave differently on return: the waiting-me chip is back at `C.all`, while the
    // receive chip chosen just before is still sent when that tab is opened again.
    c.onTabTap(T.waitingMe);
    await settled(c as never);
    expect(c.state.waitingMeChip).toBe(C.all);
    const back = bodies().at(-1)!;
    expect(back).not.toHaveProperty("isShip");
    expect(back).not.toHaveProperty("packageMonitorStatus");

    c.onTabTap(T.receive);
    await settled(c as never);
    expect(bodies().at(-1)).toMatchObject({ packageMonitorStatus: [1, 2], packageTimeoutStatus: [11, 21, 31, 41] });

    // Tapping the current tab or the chosen chip sends nothing.
    const sent = bodies().length;
    c.onTabTap(T.receive);
    c.onChipTap(C.expressException);
    await macrotask();
    expect(bodies()).toHaveLength(sent);
    c.onClose();
  });

  it("a sort choice refreshes even when it was already marked, with the counts", async () => {
    const c = await openedList();
    // Page and counts requests are counted apart, because a sort choice must send exactly one of
    // each.
    const before = [bodies().length, commands("7211").length];
    // "1_true" is the mark a newly opened list already has, so this tap changes nothing in the
    // sort and must still refresh.
    c.onSortTap("1_true");
    await settled(c as never);
    // The page may settle before the counts command has been logged, hence a separate wait.
    await vi.waitFor(() => expect(commands("7211")).toHaveLength(before[1] + 1));
    expect(bodies()).toHaveLength(before[0] + 1);
    c.onSortTap("2_true");
    await settled(c as never);
    expect(bodies().at(-1)).toMatchObject({ sortModelList: [{ order: "2", orderDesc: true }], pointer: { offset: 0 } });
    c.onClose();
  });

  it("drops a page reply that a chip choice superseded", async () => {
    const c = await openedList();
    // Delays only the shipped chip's reply, and only once; the request that replaces it is
    // answered normally.
    harness.sandbox.fault((req) => req.path === sellerRefundListPath && (req.body as { isShip?: number }).isShip === 1, { delayMs: 400, times: 1 });
    c.onChipTap(C.sended);
    // The slow request must have reached the sandbox before the next chip is chosen, or there
    // would be no outstanding reply to drop.
    await vi.waitFor(() => expect(bodies().at(-1)).toMatchObject({ isShip: 1 }));
    c.onChipTap(C.unsend);
    await vi.waitFor(() => expect(c.state.cases.length).toBe(10));
    const ids = c.state.cases.map((r) => r.orderReturnId);
    // 500 ms outlasts the 400 ms delay, so the superseded reply has had time to arrive. Its
    // generation no longer matches, so it must add no rows; a merged page of 10 would move the
    // offset from 10 to 20.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(c.state.cases.map((r) => r.orderReturnId)).toEqual(ids);
    expect(c.state.offset).toBe(10);
    c.onClose();
  });
});

describe("page failures", () => {
  it("1011 first: empty without a toast; another code: the exception titled with the message, then retry", async () => {
    // 1011 is `noDataCode`: with no cases loaded it means an empty list, not an error.
    harness.sandbox.fault(sellerRefundListPath, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
    const c = new SellerRefundListController(ui);
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    expect(ui.toasts).toEqual([]);

    harness.sandbox.fault(sellerRefundListPath, { json: { code: 5001, message: "售后服务繁忙", data: null }, times: 1 });
    c.onRefreshList();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // The toasts accumulate over the test, so a single entry also confirms that 1011 added none.
    expect(ui.toasts).toEqual(["售后服务繁忙"]);
    expect(c.exceptionConfig.title).toBe("售后服务繁忙");
    c.onRefreshList();
    await vi.waitFor(() => expect(c.state.cases.length).toBe(10));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onClose();
  });

  // The rows hold factories because the table is built before `beforeEach` assigns `ui`; creating
  // the controllers here directly would pass them an undefined one.
  it.each([
    ["the list stops paging", () => new SellerRefundListController(ui), "noMore"],
    ["the results keep the footer ready", () => new SellerRefundSearchResultController(ui), "idle"],
  ] as const)("after a later page fails, %s", async (_, make, footer) => {
    const c = make();
    c.params = { keyword: "DD", searchType: RefundSearchType.orderSn };
    c.onPageReady();
    // With cases already loaded, a failure toasts but leaves the layout alone; only an empty list
    // switches to the exception layout.
    await vi.waitFor(() => expect(c.state.cases.length).toBe(10));
    harness.sandbox.fault(sellerRefundListPath, { json: { code: 5001, message: "售后服务繁忙", data: null }, times: 1 });
    c.onLoadMoreList();
    // The toast shows that the failure was handled, so the footer read next is the one it left and
    // not the one from before the reply.
    await vi.waitFor(() => expect(ui.toasts).toContain("售后服务繁忙"));
    await vi.waitFor(() => expect(c.refreshController.refreshState.footerStatus).toBe(footer));
    expect(c.state.cases.length).toBe(10);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onClose();
  });
});

describe("counts", () => {
  // The patterns are anchored, so the toast must be the whole text. A non-zero status shows the
  // reply's own `errorMsg`, whereas data of the wrong shape gives the general format message; the
  // list case gets there through `notAnObject`, which throws.
  it.each([
    ["a missing key", { "7211": { statusCode: 0, errorMsg: "", data: { waitCount: 1, buyerCount: 2, finishedCount: 3, waitToReceive: 4, allCount: 10 } } }, /^数据格式错误$/],
    ["a non-zero status code", { "7211": { statusCode: 3001, errorMsg: "店铺不存在", data: null } }, /^店铺不存在$/],
    ["no entry", { other: {} }, /^没有相关数据$/],
    ["a list for the data", { "7211": { statusCode: 0, errorMsg: "", data: [] } }, /^数据格式错误$/],
  ])("%s toasts and keeps the previous counts", async (_, reply, toast) => {
    const c = await openedList();
    // Compared by identity below: a successful reply assigns a new counts object, so the same
    // reference means that nothing was replaced.
    const before = c.state.counts;
    harness.sandbox.fault(isCommand("7211"), { json: reply, times: 1 });
    ui.toasts = [];
    // Called directly so that only the counts command goes out and no page request can add a
    // toast.
    void c._downloadOrderListTab();
    await vi.waitFor(() => expect(ui.toasts).toHaveLength(1));
    expect(ui.toasts[0]).toMatch(toast);
    expect(c.state.counts).toBe(before);
    c.onClose();
  });

  it("the commands' json holds exactly the command object with text values, for any keyword", async () => {
    // Holds characters that break hand-built JSON (quote, backslash) and unencoded query strings
    // (&, #, +, %), plus outer spaces that trimming would lose.
    const keyword = ' 阿"芳\\ 女装 & #1+% ';
    const c = new SellerRefundSearchResultController(ui);
    c.params = { keyword, searchType: RefundSearchType.buyerWuliu };
    c.onPageReady();
    await settled(c as never);
    await vi.waitFor(() => expect(commands("7211")).toHaveLength(1));
    // Strict equality also rejects extra keys, and `keyword_type` must be the text "5", not a
    // number.
    expect(commands("7211")[0]).toStrictEqual({ cmd: "7211", token: "tok-1", store_id: "10086", keyword_type: "5", keyword });
    expect(bodies().at(-1)).toMatchObject({ orderReturnLogisticsProofExpressNo: keyword });
    expect(c.textController.text).toBe(`搜索买家寄回物流：${keyword}`);
    c.onClose();

    const list = await openedList();
    // Not awaited, since only the command it sends matters here.
    void list.scanCode();
    await vi.waitFor(() => expect(commands("6557")).toHaveLength(1));
    expect(commands("6557")[0]).toStrictEqual({ cmd: "6557", token: "tok-1", store_id: "10086" });
    // Index 1, because the log still holds the results' command from the first half at index 0.
    // The list's own command carries no keyword fields.
    expect(commands("7211")[1]).toStrictEqual({ cmd: "7211", token: "tok-1", store_id: "10086" });
    list.onClose();
  });
});

describe("scan", () => {
  it("with the ERP flag on toasts and never asks for the scanner", async () => {
    const c = await openedList();
    // Turns the flag on in the sandbox after the list has opened; `scanCode` still sees it because
    // it asks with each scan.
    await fetch(`${harness.sandbox.url}${sellerAfterSaleControlPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: '{"isEnableErp":1}' });
    await c.scanCode();
    expect(ui.toasts).toEqual([erpToast]);
    expect(ui.scans).toEqual([]);
    // Exactly one show and one hide, so the early exit must not leave the HUD up.
    expect(ui.hud).toEqual(["show", "hide"]);
    c.onClose();
  });

  it("with it off asks for the scanner; a scan of its position opens the results, others and scans after close do nothing", async () => {
    const c = await openedList();
    await c.scanCode();
    expect(ui.scans).toEqual(["SellerRefundList_Scan"]);
    // Both events carry the same code, so only the position can decide which of them opens the
    // results.
    ZvEventBus.instance.fire(new ScanResultEvent("YT9810000037", "OtherPage_Scan"));
    ZvEventBus.instance.fire(new ScanResultEvent("YT9810000037", "SellerRefundList_Scan"));
    await macrotask();
    expect(ui.opened).toEqual([["/seller/refund/search/result", { keyword: "YT9810000037", searchType: RefundSearchType.buyerWuliu }]]);
    // The event bus is shared by the whole process; a controller that kept listening after close
    // would open a page for the scan fired next.
    c.onClose();
    ZvEventBus.instance.fire(new ScanResultEvent("YT1", "SellerRefundList_Scan"));
    await macrotask();
    expect(ui.opened).toHaveLength(1);
  });

  it("a failed ERP check toasts, hides the HUD and starts no scanner", async () => {
    const c = await openedList();
    // A list where the command's data should be an object makes the check fail although its status
    // code is 0.
    harness.sandbox.fault(isCommand("6557"), { json: { "6557": { statusCode: 0, errorMsg: "", data: [1] } }, times: 1 });
    await c.scanCode();
    expect(ui.toasts).toHaveLength(1);
    expect(ui.hud).toEqual(["show", "hide"]);
    expect(ui.scans).toEqual([]);
    c.onClose();
  });
});

describe("records", () => {
  it("a case with a value of the wrong type is left out of the page; a card tap opens the host detail", () => {
    const good = { orderId: "1", orderReturnId: "2", returnQuantity: 3, tagList: [{ title: "买家诉求", msg: "退货退款" }], orderReturnGoodsList: [] };
    // A wrong type drops the whole record, while a missing field does not. Of these six, the
    // number 7 as an id, the text "3" as a quantity, the plain text tag and the object in place of
    // a goods list are dropped. The complete record and the empty one remain, which gives the ids
    // "2" and undefined.
    const list = ZvBeanFactory.generateModelArray(SellerRefundListModel, [
      good,
      { ...good, orderReturnId: 7 },
      { ...good, returnQuantity: "3" },
      { ...good, tagList: ["退货退款"] },
      { ...good, orderReturnGoodsList: {} },
      {},
    ]);
    expect(list?.map((m) => m.orderReturnId)).toEqual(["2", undefined]);
    const c = new SellerRefundListController(ui);
    c.onCaseTap(list![0]);
    expect(ui.opened).toEqual([["/native/seller/refund/detail", { orderId: "1", returnId: "2", type: 1 }]]);
  });
});
