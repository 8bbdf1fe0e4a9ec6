/*
 * Runs the order list controller against a sandbox server, reached through one network harness
 * shared by the whole suite, and an in-process messenger pair that stands in for the app host.
 * Each test resets the sandbox, builds a new host and controller, opens the page on a tab, drives
 * it by the calls a view would make, and checks state, toasts, recorded requests and host calls.
 * Replies arrive asynchronously, so expectations come after a wait for settled requests or a
 * polled condition. Sandbox faults are set before the call meant to meet them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { orderPaths } from "../../../../../dev/sandbox/handlers/order_list";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { DeleteOrderEvent, RefreshOrderEvent, ZvEventBus } from "../../../../common/event";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import type { OrderActionsUi } from "../../order_actions/order_actions";
import { OrderListController } from "./order_list_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
let host: DevHost;
let c: OrderListController;
/**
 * Both logs are written by the fake `ui` below, so they are emptied in place between tests rather
 * than replaced.
 */
const toasts: string[] = [];
const confirms: string[] = [];

const ui: OrderActionsUi = {
  toast: (text) => toasts.push(text),
  showHud: () => undefined,
  hideHud: () => undefined,
  // Accepts at once: `onConfirm` runs inside the call, so a test that taps the bottom button has
  // already sent the batch receipt when the tap returns.
  confirm: (title, _message, onConfirm) => {
    confirms.push(title);
    onConfirm();
  },
  alert: () => undefined,
};

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});

beforeEach(() => {
  harness.sandbox.reset();
  toasts.length = 0;
  confirms.length = 0;
  const [moduleSide, hostSide] = createMessengerPair();
  // The module side becomes the default messenger before the host and the controller are built, so
  // both ends of the pair are in place when the page opens.
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  navigator.start("/order/list");
  c = new OrderListController(ui);
  // The controller's order actions count the page as live only once a context is bound; an empty
  // object is enough, since the check is for `undefined` alone.
  c.bindBuildContext({});
});
afterEach(() => {
  // The countdown test closes the controller itself, so closing is skipped when it has already
  // happened.
  if (!c.isClosed) c.onClose();
});

const bodies = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
const ids = () => c.state.orderList.map((r) => r.order.id);
/**
 * While the opening still awaits the subscription check no request is out, but the layout is
 * loading from construction on. The layout condition therefore tells an unfinished opening from an
 * idle page.
 */
const settled = () => inFlight.settled(() => c.layoutNotifier.value !== ZvStateLayoutType.loading);

async function open(params: Record<string, unknown> = {}): Promise<void> {
  c.params = params;
  c.onPageReady();
  await settled();
}

async function toTab(code: number): Promise<void> {
  // Works only after `open`, when the tabs are held. Tapping the tab already shown sends nothing.
  c.onTabTap(c.state.tabList.find((t) => t.tabCode === code)!);
  await settled();
}

describe("order list paging", () => {
  it("asks the tabs once, pages by ten with the last id, and ends at 1011 without a toast", async () => {
    // The tab code is given as text, as a route query would give it, and has to come out as the
    // number 2.
    await open({ tabCode: "2" });
    expect(c.state.tabCode).toBe(2);
    expect(c.state.tabList.map((t) => t.tabName)).toEqual(["全部", "待付款", "待发货", "待收货", "已完成"]);
    expect(ids()).toHaveLength(10);
    c.onLoadMoreList();
    c.onLoadMoreList(); // a pull-up while a page is pending sends nothing
    await until(() => expect(ids().length).toBeGreaterThan(10));
    c.onLoadMoreList();
    await inFlight.settled();
    // Tab 2 holds 12 orders here. The first page brings 10, so the next asks from offset 10 with
    // the tenth id; that brings 2, so the last asks from offset 12 with the twelfth id and leaves
    // the rows as they were.
    expect(bodies(orderPaths.list)).toEqual([
      { tabCode: 2, offsetId: "0", pointer: { limit: 10, offset: 0 } },
      { tabCode: 2, offsetId: ids()[9], pointer: { limit: 10, offset: 10 } },
      { tabCode: 2, offsetId: ids()[11], pointer: { limit: 10, offset: 12 } },
    ]);
    expect(ids()).toHaveLength(12);
    expect(new Set(ids()).size).toBe(12);
    expect(toasts).toEqual([]);
    expect(c.state.offset).toBe(12);
    expect(harness.sandbox.requestsTo(orderPaths.tabs)).toHaveLength(1);
  });

  it("drops the replies of a load that a tab change replaced, success or failure", async () => {
    await open();
    // The delay applies to one request only, so it must be used up by the load-more. Hence the
    // wait below until that request is recorded, before the tab changes.
    harness.sandbox.fault(orderPaths.list, { delayMs: 300, times: 1 });
    let sent = bodies(orderPaths.list).length;
    c.onLoadMoreList();
    // The slow reply is the replaced load's.
    await until(() => expect(bodies(orderPaths.list)).toHaveLength(sent + 1));
    await toTab(3);
    // Waits out the late reply as well; checking earlier would pass before it had a chance to add
    // its rows.
    await inFlight.settled();
    expect(c.state.orderList.every((r) => r.order.branchStatus === 30)).toBe(true);
    // The same race with a failure: without the generation check the late 500 would reach the
    // branch that toasts.
    harness.sandbox.fault(orderPaths.list, { delayMs: 300, status: 500, times: 1 });
    sent = bodies(orderPaths.list).length;
    c.onRefreshList();
    await until(() => expect(bodies(orderPaths.list)).toHaveLength(sent + 1));
    await toTab(1);
    await inFlight.settled();
    expect(toasts).toEqual([]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.state.orderList.every((r) => r.order.branchStatus === 11)).toBe(true);
  });

  it("shows the empty view on a first page of 1011, and the exception view with a toast on a failure", async () => {
    harness.sandbox.fault(orderPaths.list, { json: { code: 1011, message: "暂无数据" }, times: 1 });
    await open();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    // Used as the retry here. The tabs are already held, so only the list is asked again and the
    // tabs count stays at 1.
    c.downloadOrderListTab();
    await settled();
    expect(harness.sandbox.requestsTo(orderPaths.tabs)).toHaveLength(1);
    expect(ids()).toHaveLength(10);
    // Two failures, one for the load-more and one for the refresh. With 10 rows held a failure
    // only toasts; the refresh clears the rows first, so the same failure then switches to the
    // exception view.
    harness.sandbox.fault(orderPaths.list, { json: { code: 500, message: "服务器开小差了" }, times: 2 });
    c.onLoadMoreList();
    await until(() => expect(toasts).toEqual(["服务器开小差了"]));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    c.onRefreshList();
    await settled();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
  });
});

describe("sub-merchants, ticks and totals", () => {
  it("looks each new seller up once and ticks only the cards that show a tick", async () => {
    await open({ tabCode: 1 });
    await until(() => expect(harness.sandbox.requestsTo(orderPaths.merchants)).toHaveLength(1));
    const lookup = harness.sandbox.requestsTo(orderPaths.merchants)[0].query.getAll("storeIdList");
    // The lookup carries the sellers of the loaded rows as a repeated query key, in row order.
    expect(lookup).toEqual(c.state.orderList.map((r) => r.order.sellerId));
    // Rows come unflagged and the merchant reply flags them later; until then no card on tab 1
    // shows a tick.
    await until(() => expect(c.state.orderList.some((r) => r.order.subMerchant)).toBe(true));
    const tickable = c.state.orderList.filter((r) => r.order.isShowSelectButton(1));
    expect(tickable.length).toBeGreaterThan(0);
    // At least one card must be without a tick, or the select-all check could not tell tickable
    // rows from all rows.
    expect(tickable.length).toBeLessThan(10);
    c.selectAllBtnOnClick();
    expect(c.state.orderList.filter((r) => r.order.isSelected)).toEqual(tickable);
    const cents = tickable.reduce((sum, r) => sum + Number(r.order.payAmount), 0);
    expect(c.state.selectedPrice).toBe((cents / 100).toFixed(2));
    c.selectModel(tickable[0]);
    expect(c.state.isAllSelected).toBe(false);
    c.selectModel(tickable[0]);
    expect(c.state.isAllSelected).toBe(true);
    c.onBottomButtonTap();
    // Payment asks for no confirmation, and the native route reaches the host as a
    // `goToNativePage` call.
    await until(() => expect(host.calls.some((call) => call.method === "goToNativePage")).toBe(true));
    expect(host.calls.find((call) => call.method === "goToNativePage")!.arguments).toEqual({
      path: "/order/pay",
      parameters: { orderIds: tickable.map((r) => r.order.id), sensorsOperationPlace: "订单列表-合并付款" },
    });
    c.onLoadMoreList();
    await until(() => expect(ids().length).toBeGreaterThan(10));
    await inFlight.settled();
    // The second page's sellers are already in the merchant map, so no further lookup goes out.
    expect(harness.sandbox.requestsTo(orderPaths.merchants)).toHaveLength(1);
  });

  it("sums cent amounts exactly", async () => {
    await open({ tabCode: 1 });
    const [a, b] = c.state.orderList;
    a.order.subMerchant = b.order.subMerchant = true;
    // 1999 and 1 cents make 2000, shown as "20.00".
    a.order.payAmount = "1999";
    b.order.payAmount = "1";
    c.selectModel(a);
    c.selectModel(b);
    expect(c.state.selectedPrice).toBe("20.00");
    c.selectModel(a);
    c.selectModel(b);
    // Unticking both rows sums nothing, and the zero still goes through the price formatter.
    expect(c.state.selectedPrice).toBe("0.00");
  });

  it("batch receipt confirms the ticked delivered orders and removes their cards", async () => {
    await open({ tabCode: 3 });
    // Nothing is ticked yet, so the tap ends in a toast, with neither a confirmation nor a
    // request.
    c.onBottomButtonTap();
    expect(toasts).toEqual(["请选勾选需要操作的订单"]);
    const [first, second] = c.state.orderList;
    c.selectModel(first);
    c.selectModel(second);
    expect(c.state.selectedCount).toBe(2);
    c.onBottomButtonTap();
    await until(() => expect(ids()).not.toContain(first.order.id));
    expect(confirms).toEqual(["确认收货"]);
    expect(bodies(orderPaths.batchConfirmReceived)).toEqual([{ orderIdList: [first.order.id, second.order.id] }]);
    expect(ids()).not.toContain(second.order.id);
    expect(c.state.selectedCount).toBe(0);
  });

  it("a page loaded under a ticked 全选 clears it, and the totals keep counting only the ticked rows", async () => {
    await open({ tabCode: 3 });
    c.selectAllBtnOnClick();
    const ticked = c.state.orderList.length;
    expect([c.state.isAllSelected, c.state.selectedCount]).toEqual([true, ticked]);
    c.onLoadMoreList();
    await until(() => expect(c.state.orderList.length).toBeGreaterThan(ticked));
    // The new rows arrive unticked, so "all" no longer holds, while the count stays at the rows
    // ticked before.
    expect([c.state.isAllSelected, c.state.selectedCount]).toEqual([false, ticked]);
  });

  it("batch receipt answered with success and no data removes the cards too", async () => {
    await open({ tabCode: 3 });
    // A null `data` must still count as success, since the receipt's reply is not read for
    // content.
    harness.sandbox.fault(orderPaths.batchConfirmReceived, { json: { code: 200, message: "success", data: null } });
    const [first] = c.state.orderList;
    c.selectModel(first);
    c.onBottomButtonTap();
    await until(() => expect(ids()).not.toContain(first.order.id));
    expect(toasts).toEqual(["订单完成"]);
  });
});

describe("events and the countdown", () => {
  it("counts down every second, reloads the one order of a RefreshOrderEvent, removes a deleted one, and stops at close", async () => {
    await open({ tabCode: 0 });
    const row = c.state.orderList[0];
    const start = row.order.timeout!;
    await until(() => expect(row.order.timeout).toBe(start - 1000));
    const old = row.order;
    ZvEventBus.instance.fire(new RefreshOrderEvent(old.id!));
    // The row object stays and only its order is swapped, so a new object identity with the same
    // id proves the reload.
    await until(() => expect(row.order).not.toBe(old));
    expect(row.order.id).toBe(old.id);
    const second = c.state.orderList[1].order.id!;
    ZvEventBus.instance.fire(new DeleteOrderEvent(second));
    await until(() => expect(ids()).not.toContain(second));
    expect(ids()).toHaveLength(9);
    c.onClose();
    const closed = row.order.timeout;
    const sent = harness.sandbox.requests.length;
    // Fired after closing: a subscription still alive would send a request and raise the recorded
    // count.
    ZvEventBus.instance.fire(new RefreshOrderEvent(old.id!));
    // A tick would have come within the second.
    await new Promise((r) => setTimeout(r, 1200));
    await inFlight.settled();
    expect(row.order.timeout).toBe(closed);
    expect(harness.sandbox.requests.length).toBe(sent);
  });

  it("opens the search result only for a scan of its own position", async () => {
    await open();
    await host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: "SF1234", ZvPosition: "Other" });
    // That nothing happens cannot be polled for, so a wrong navigation gets a fixed 50 ms to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigator.top?.path).toBe("/order/list");
    await host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: "SF1234", ZvPosition: "OrderList_Scan" });
    await until(() => expect(navigator.top?.path).toBe("/order/search/result"));
    expect(navigator.top?.arguments).toEqual({ scanText: "SF1234" });
  });
});
