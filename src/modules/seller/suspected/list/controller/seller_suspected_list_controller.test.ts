/*
 * Drives the suspected list's controller against the sandbox: tabs, paging, tab changes, failures,
 * appeals, logistics and replies that come after closing. The recording UI keeps the routes,
 * toasts, HUD calls and sheets the controller asks for, so a test can compare them. Most tests
 * start from opened(), which waits for the first ten cards. Expected ids come from seeded, read
 * once before the tests, while the sandbox is reset before each one. Loads run on their own after
 * a tap, so the tests wait with until before they check the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { sellerSuspectedControlPath, suspectedApi, type SuspectedOrder } from "../../../../../../dev/sandbox/handlers/seller_suspected";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { RecordingSellerRefundUi } from "../../../refund/list/controller/seller_refund_ui.test_support";
import type { SuspectedLogisticsInfoModel } from "../models/suspected_models";
import { SuspectedListTabModel } from "../models/suspected_models";
import { SellerSuspectedListController } from "./seller_suspected_list_controller";
import type { SellerSuspectedUi } from "./seller_suspected_ui";
import { InFlight, until } from "../../../../../zv_net/zv_net_test_support";

/**
 * Adds push and showLogistics to the refund recorder. push resolves at once with pushResult, as if
 * the opened route had closed with that value: undefined for a form that was just closed, true for
 * an appeal that was sent.
 */
class RecordingSuspectedUi extends RecordingSellerRefundUi implements SellerSuspectedUi {
  pushed: [string, Record<string, unknown>][] = [];
  pushResult: unknown = undefined;
  sheets: SuspectedLogisticsInfoModel[] = [];

  push(path: string, params: Record<string, unknown>): Promise<unknown> {
    this.pushed.push([path, params]);
    return Promise.resolve(this.pushResult);
  }

  showLogistics(model: SuspectedLogisticsInfoModel): void {
    this.sheets.push(model);
  }
}

let harness: NetHarness;
let inFlight: InFlight;
let ui: RecordingSuspectedUi;

/**
 * A copy of the sandbox's orders from before the first test. It does not follow later changes, so
 * a test that moves an order must take it out of the expected ids itself.
 */
let seeded: SuspectedOrder[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
  seeded = ((await (await fetch(`${harness.sandbox.url}${sellerSuspectedControlPath}`)).json()) as { data: { orders: SuspectedOrder[] } }).data.orders;
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  ui = new RecordingSuspectedUi();
});

/**
 * Ids in the order of the seed, which the loaded cards are expected to keep.
 */
const ofTab = (type: number) => seeded.filter((o) => o.tabType === type).map((o) => o.orderId);
/**
 * Query values are texts, which is why the expected limits and offsets below are written as "10"
 * and "0".
 */
const queries = (path: string) => harness.sandbox.requestsTo(path).map((r) => Object.fromEntries(r.query));
const layout = (c: SellerSuspectedListController) => c.layoutNotifier.value;
/**
 * Fails one request; the next one to the same path gets the sandbox's usual reply, which lets a
 * retry recover.
 */
const failure = (code: number, message: string) => ({ json: { code, message, data: null }, times: 1 });

/**
 * Ten is the page limit, so this returns once the first page of type 1 is in. The wait is needed
 * because onPageReady does not hand back a promise to await here.
 */
async function opened(): Promise<SellerSuspectedListController> {
  const c = new SellerSuspectedListController(ui);
  c.changeLayoutState(ZvStateLayoutType.loading);
  c.onPageReady();
  await until(() => expect(c.state.cards.length).toBe(10));
  return c;
}

describe("the suspected list", () => {
  it("loads the tabs, then pages of type 1 by offset; a tab change starts over on the other path", async () => {
    const c = await opened();
    expect(c.state.tabs.map((t) => [t.tabType, t.count])).toEqual([[1, 23], [2, 12], [3, 4], [4, 6]]);
    expect(queries(suspectedApi.suspectedList)).toEqual([{ "pointer.limit": "10", "pointer.offset": "0", tabType: "1" }]);
    // Type 1 has 23 orders: the first page holds 10, and these two calls add 10 and 3. The third
    // call below asks from offset 23 and must add nothing.
    await c._downloadOrderList();
    await c._downloadOrderList();
    expect(c.state.cards.map((x) => x.orderId)).toEqual(ofTab(1));
    await c._downloadOrderList();
    expect(queries(suspectedApi.suspectedList).at(-1)).toMatchObject({ "pointer.offset": "23" });
    expect(c.state.cards).toHaveLength(23);

    c.onTabTap(c.state.tabs[1]);
    // The second tap hits the tab that is already selected. The check on punishList below expects
    // exactly one request, so it must not load again.
    c.onTabTap(c.state.tabs[1]);
    await until(() => expect(c.state.cards).toHaveLength(10));
    expect(queries(suspectedApi.punishList)).toEqual([{ "pointer.limit": "10", "pointer.offset": "0", tabType: "2" }]);
    // A tab without a type selects type 1.
    c.onTabTap(SuspectedListTabModel.fromJson({ tabName: "全部" }));
    await until(() => expect(c.state.selectedType).toBe(1));
    await until(() => expect(c.state.cards.map((x) => x.orderId)).toEqual(ofTab(1).slice(0, 10)));
  });

  it("drops a page reply that a start-over superseded", async () => {
    const c = await opened();
    // The delay holds the first tab's page back long enough for the next tab's cards to arrive
    // before it. times: 1 keeps later requests at full speed.
    harness.sandbox.fault(suspectedApi.punishList, { delayMs: 400, times: 1 });
    c.onTabTap(c.state.tabs[1]);
    // The slow reply is the first tab's.
    await until(() => expect(queries(suspectedApi.punishList)).toHaveLength(1));
    c.onTabTap(c.state.tabs[3]);
    await until(() => expect(c.state.cards).toHaveLength(6));
    // Without this wait the last check could run before the slow reply arrives, and would then
    // pass even if that reply replaced the cards.
    await inFlight.settled();
    expect(c.state.cards.map((x) => x.orderId)).toEqual(ofTab(4));
  });

  it("a tab reply without its list keeps the tabs and still loads the cards", async () => {
    const c = await opened();
    // Here tabItemList is a text instead of a list; the second fault below leaves the key out
    // altogether.
    harness.sandbox.fault(suspectedApi.tabList, { json: { code: 200, message: "", data: { tabItemList: "none" } }, times: 1 });
    await c.downloadTab(false);
    expect(c.state.tabs).toHaveLength(4);
    harness.sandbox.fault(suspectedApi.tabList, { json: { code: 200, message: "", data: {} }, times: 1 });
    // A new controller has no tabs to keep, so zero tabs shows that the reply gave none, and ten
    // cards show that the page load goes ahead regardless.
    const fresh = new SellerSuspectedListController(ui);
    fresh.onPageReady();
    await until(() => expect(fresh.state.cards).toHaveLength(10));
    expect(fresh.state.tabs).toHaveLength(0);
  });

  // The two kinds of emptiness differ: a successful reply with an empty list counts as content,
  // while code 1011 is a failure code that leads to the empty layout. Unlike code 5001 in the next
  // test, 1011 must leave the toasts untouched.
  it("an empty first page shows the content, a 1011 first page the empty layout without a toast", async () => {
    harness.sandbox.fault(suspectedApi.suspectedList, { json: { code: 200, message: "", data: [] }, times: 1 });
    const c = new SellerSuspectedListController(ui);
    c.changeLayoutState(ZvStateLayoutType.loading);
    c.onPageReady();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.content));
    harness.sandbox.fault(suspectedApi.suspectedList, failure(1011, "没有相关数据"));
    c.onRefreshList();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.empty));
    expect(ui.toasts).toEqual([]);
  });

  // Either request failing leads to the same failure view. The retry has to bring back both parts,
  // so the test checks the ten cards and the four tabs whichever of them failed.
  it.each([
    ["the tabs", suspectedApi.tabList],
    ["the first page", suspectedApi.suspectedList],
  ])("when %s fail, the failure view carries the message and its retry recovers", async (_name, path) => {
    harness.sandbox.fault(path, failure(5001, "服务繁忙，请稍后再试"));
    const c = new SellerSuspectedListController(ui);
    c.changeLayoutState(ZvStateLayoutType.loading);
    c.onPageReady();
    await until(() => expect(layout(c)).toBe(ZvStateLayoutType.exception));
    expect(c.exceptionConfig.title).toBe("服务繁忙，请稍后再试");
    // Exactly one toast, with the same message as the view's title.
    expect(ui.toasts).toEqual(["服务繁忙，请稍后再试"]);
    c.onRetry();
    await until(() => expect(c.state.cards).toHaveLength(10));
    expect(c.state.tabs).toHaveLength(4);
    expect(layout(c)).toBe(ZvStateLayoutType.content);
  });

  it("after a first appeal the order's cards go at once, the badges reload and the next page neither repeats nor skips", async () => {
    const c = await opened();
    c.onTabTap(c.state.tabs[1]);
    await until(() => expect(c.state.cards).toHaveLength(10));
    const appealed = c.state.cards[3];
    // Counted before the appeal, so the checks below measure just the requests that the appeal
    // causes.
    const tabLoads = queries(suspectedApi.tabList).length;
    const pages = queries(suspectedApi.punishList).length;

    // The form stood in for by the sandbox: the order moves to the appealed tab.
    ui.pushResult = true;
    const body = { appealProof: ["https://x/p.png"], appealReason: "按时交给快递", orderIdList: [appealed.orderId], orderId: appealed.orderId };
    // Sent before onAppealTap because push resolves at once: by the time the controller acts on
    // the result, the sandbox must already hold the appeal.
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: suspectedApi.submitComplaint, method: ZvRequestMethod.POST, params: body }), {});
    await c.onAppealTap(appealed);
    expect(ui.pushed).toEqual([["/seller/suspected/apply", { orderId: appealed.orderId }]]);
    expect(c.state.cards.some((x) => x.orderId === appealed.orderId)).toBe(false);
    // Ten cards were loaded and one went, so the offset drops from 10 to 9. The tab now has 11
    // orders on the server, and asking from 9 brings the remaining two; asking from 10 would skip
    // one.
    expect(c.state.offset).toBe(9);
    expect(queries(suspectedApi.tabList)).toHaveLength(tabLoads + 1);
    // The card is removed locally, so no page request may follow the appeal.
    expect(queries(suspectedApi.punishList)).toHaveLength(pages);

    await c._downloadOrderList();
    // seeded still counts the appealed order under type 2, hence the filter.
    expect(c.state.cards.map((x) => x.orderId)).toEqual(ofTab(2).filter((id) => id !== appealed.orderId));
  });

  it("an edit or a closed form reloads nothing; 查看物流 opens the sheet of the loaded record, a failure only toasts", async () => {
    const c = await opened();
    const first = c.state.cards[0];
    // Cleared so that the final check sees the HUD calls of the two logistics taps and none from
    // opening the list.
    ui.hud = [];
    await c.onAppealTap(first);
    // Editing goes through open rather than push, so there is no result to wait for and nothing to
    // reload.
    c.onEditAppealTap(first);
    expect(c.state.cards).toHaveLength(10);
    expect(ui.opened).toEqual([["/seller/suspected/apply", { orderId: first.orderId, isEdit: true }]]);

    await c.onLogisticsTap(first);
    expect(harness.sandbox.requestsTo(suspectedApi.logisticsInfo).map((r) => r.body)).toEqual([{ orderId: first.orderId, invoiceNo: first.invoiceNo }]);
    expect(ui.sheets).toHaveLength(1);
    expect(ui.sheets[0].logisticCode).toBe(first.invoiceNo);
    expect(ui.sheets[0].list?.[0].status).toBeTruthy();
    harness.sandbox.fault(suspectedApi.logisticsInfo, failure(4004, "暂无物流信息"));
    await c.onLogisticsTap(first);
    expect(ui.sheets).toHaveLength(1);
    expect(ui.toasts).toEqual(["暂无物流信息"]);
    // One pair for the loaded record and one for the failure, so the HUD is hidden on both paths.
    expect(ui.hud).toEqual(["show", "hide", "show", "hide"]);
  });
});

describe("replies after the page closed", () => {
  // A row with undefined as its data gets a 5001 failure, the others a successful reply, so both
  // outcomes are tried for the tabs and for the logistics.
  it.each<[string, string, unknown, (c: SellerSuspectedListController) => Promise<void>]>([
    ["the tabs", suspectedApi.tabList, { tabItemList: [{ tabType: 9, tabName: "新", count: 1 }] }, (c) => c.downloadTab()],
    ["a failed tab load", suspectedApi.tabList, undefined, (c) => c.downloadTab()],
    ["the logistics", suspectedApi.logisticsInfo, { logisticCode: "SF1", list: [] }, (c) => c.onLogisticsTap(c.state.cards[0])],
    ["failed logistics", suspectedApi.logisticsInfo, undefined, (c) => c.onLogisticsTap(c.state.cards[0])],
  ])("%s: nothing changes but the HUD", async (_name, path, data, act) => {
    const c = await opened();
    // A copy, so that a change made to the state's array in place would show up in the comparison.
    const tabs = c.state.tabs.slice();
    const pages = queries(suspectedApi.suspectedList).length;
    harness.sandbox.fault(path, { delayMs: 150, json: data === undefined ? { code: 5001, message: "繁忙", data: null } : { code: 200, message: "", data } });
    ui.hud = [];
    const done = act(c);
    // The request has started but its reply is held for 150 ms, so the page is closed by the time
    // it arrives.
    c.onClose();
    await done;
    expect([ui.toasts, ui.sheets, c.state.logistics, c.state.tabs.slice()]).toEqual([[], [], undefined, tabs]);
    // A tab load that ends after closing must not go on to ask for a page of cards.
    expect(queries(suspectedApi.suspectedList)).toHaveLength(pages);
    // An act that made no HUD call counts as hidden; if there were calls, the last must be a hide,
    // or the HUD would stay up over the next page.
    expect(ui.hud.at(-1) ?? "hide").toBe("hide");
  });
});
