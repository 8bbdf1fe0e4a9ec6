/*
 * Tests the refund list controller against a sandbox server, with a development host at the other
 * end of the messenger. The first group taps cards, store names and buttons and compares what
 * opened: a route, a host page, a sheet or a toast. The second group covers replies that arrive
 * for cases not on the list, after a tab switch or after the page closed. What the ui stub and the
 * sheet stub record is kept in module variables that beforeEach renews for each test.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { refundPaths } from "../../../../../dev/sandbox/handlers/refund";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { OrderButtonModel, OrderListTabModel } from "../../../order/list/models/order_list_model";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import { RefundListModel } from "../../models/refund_list_model";
import { SendLogisticsType } from "../../models/refund_types";
import { ShippingMethodList } from "../../models/shipping_method_model";
import { RefundListController } from "./refund_list_controller";

let harness: NetHarness;
let host: DevHost;
let c: RefundListController;
/**
 * Toasts and confirmations in the order they came; the ui stub writes here, and tests that expect
 * silence compare it with an empty list.
 */
const seen: string[] = [];
/** What the logistics button handed to the sheet, and the entry type the sheet answers with. */
let sheet: { isExchange?: boolean; answer: number };

const ui: OrderActionsUi = {
  toast: (text) => seen.push(`toast ${text}`),
  showHud: () => undefined,
  hideHud: () => undefined,
  confirm: (title, message, onConfirm) => {
    seen.push(`confirm ${title}: ${message}`);
    // Agrees at once, so code behind a confirmation runs within the tap.
    onConfirm();
  },
  alert: () => undefined,
};

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});

// The messenger pair has to exist before the host can attach to its side, and the controller is
// built last, on a navigator already standing at the list.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  // Emptied in place, because the ui stub holds on to this one array.
  seen.length = 0;
  sheet = { answer: 1 };
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  navigator.start("/refund/list");
  // In place of the real sheet, a stub notes isExchange and answers immediately with an entry of
  // the type in sheet.answer.
  c = new RefundListController(ui, (_model, isExchange, onConfirm) => {
    sheet.isExchange = isExchange;
    onConfirm(Object.assign(new ShippingMethodList(), { type: sheet.answer }));
  });
});
afterEach(() => {
  // One test closes the controller itself; it must not be closed twice.
  if (!c.isClosed) c.onClose();
});

/**
 * Queries of the list requests so far; card refreshes are told from page loads by their id.
 */
const listRequests = () => harness.sandbox.requestsTo(refundPaths.list).map((r) => Object.fromEntries(r.query));
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Sandbox cases: 880001 a whole-order refund, 880006 an exchange.
const ordinary = { id: "880001", orderId: "900001", storeId: "3001", returnType: 6 };
const exchange = { id: "880006", orderId: "900006", storeId: "3002", returnType: 9 };

type Tap = "card" | "store" | number;
interface Opened {
  route?: string;
  args?: Record<string, unknown>;
  host?: { path: string; parameters: Record<string, unknown> };
  isExchange?: boolean;
  ui?: string[];
}
type Case = [string, number, Partial<RefundListModel>, Tap, Opened];

const route = (r: string, args: Record<string, unknown>): Opened => ({ route: r, args });
// The host receives a "/native" route without that prefix.
const hostPage = (path: string, parameters: Record<string, unknown>): Opened => ({ host: { path: path.replace(/^\/native/, ""), parameters } });
/**
 * Label expected when editing from the return tabs; the exchange tab has its own text.
 */
const edit = "退款列表-修改申请";

// Columns: name, tab, case, what is tapped (a button by its code), what opens.
const cases: Case[] = [
  ["card on a return tab", 0, ordinary, "card", route("/refund/detail", { returnId: "880001" })],
  ["card on the exchange tab", 2, exchange, "card", hostPage("/native/barter/detail", { returnId: "880006" })],
  ["store name", 1, ordinary, "store", hostPage("/native/store/detail", { storeId: "3001" })],
  ["intervene", 0, ordinary, 1, route("/refund/interveneApply", { returnId: "880001", sensorsOperationPlace: "退款列表-申请平台介入" })],
  ["intervene on the exchange tab", 2, exchange, 1, route("/refund/interveneApply", { returnId: "880006", sensorsOperationPlace: "退款列表-申请平台介入" })],
  [
    "edit an exchange",
    2,
    exchange,
    2,
    hostPage("/native/barter/apply", { returnId: "880006", orderId: "900006", storeId: "3002", sensorsOperationPlace: "换货列表-修改申请" }),
  ],
  ["edit a shipping-fee refund", 0, { ...ordinary, returnType: 8 }, 2, route("/refund/freight", { orderId: "900001", returnId: "880001", sensorsOperationPlace: edit })],
  ["edit a whole-order refund", 3, ordinary, 2, route("/refund/apply", { returnId: "880001", orderId: "900001", type: 6, sensorsOperationPlace: edit })],
  ["edit a partial refund", 1, { ...ordinary, returnType: 7 }, 2, route("/refund/apply", { returnId: "880001", orderId: "900001", type: 7, sensorsOperationPlace: edit })],
  ["edit with an unknown kind", 0, { ...ordinary, returnType: 9 }, 2, route("/refund/apply", { returnId: "880001", orderId: "900001", type: -123456, sensorsOperationPlace: edit })],
  ["edit without a kind", 0, { ...ordinary, returnType: undefined }, 2, route("/refund/apply", { returnId: "880001", orderId: "900001", type: -123456, sensorsOperationPlace: edit })],
  [
    "logistics, sent back by the buyer",
    1,
    ordinary,
    3,
    { ...route("/refund/sendLogistics", { returnId: "880001", orderId: "900001", type: SendLogisticsType.refundSend, sensorsOperationPlace: "退款详情-填写物流" }), isExchange: false },
  ],
  ["logistics on the exchange tab", 2, exchange, 3, { ...route("/refund/sendLogistics", { returnId: "880006", orderId: "900006", type: SendLogisticsType.refundSend, sensorsOperationPlace: "退款详情-填写物流" }), isExchange: true }],
  ["logistics, courier pickup", 0, ordinary, -2, { ...route("/refund/express/modifyInfo", { returnId: "880001" }), isExchange: false }],
  ["unknown button", 0, ordinary, 99, { ui: ["toast 请更新最新版本"] }],
  ["a button on a case without id", 0, { ...ordinary, id: undefined }, 2, { ui: ["toast orderId为空"] }],
];

describe("the list's taps", () => {
  it.each(cases)("%s", async (_name, tab, fields, tap, expected) => {
    // The tab is set straight on the state and onPageReady is not called, so no tabs or pages are
    // loaded and the request check at the end sees only what the tap sent.
    runInAction(() => (c.state.currentTab = tab));
    const model = Object.assign(new RefundListModel(), fields);
    // Compared by identity later: a different top entry means that the tap opened a route.
    const before = navigator.top;
    host.clearCalls();
    if (tap === "card") c.onCardTap(model);
    else if (tap === "store") c.onStoreTap(model);
    else {
      // -2 stands for the logistics button answered by the sheet with the pickup entry.
      if (tap === -2) sheet.answer = 2;
      c.onButtonTap(model, Object.assign(new OrderButtonModel(), { buttonType: tap === -2 ? 3 : tap, buttonName: "x" }));
    }
    // Gathers what the tap has led to so far. A key is set only for something that happened, so an
    // unexpected toast, route or host page makes the comparison fail.
    const settledTap = async () => {
      const native = host.calls.find((call) => call.method === "goToNativePage");
      const top = navigator.top;
      const outcome: Opened = {};
      if (native) outcome.host = JSON.parse(JSON.stringify(native.arguments)) as Opened["host"];
      if (top !== before) Object.assign(outcome, { route: top?.name, args: top?.arguments });
      if (sheet.isExchange !== undefined) outcome.isExchange = sheet.isExchange;
      if (seen.length > 0) outcome.ui = [...seen];
      return outcome;
    };
    await vi.waitFor(async () => expect(await settledTap()).toEqual(expected), { timeout: 2000 });
    // The first match may come before a late side effect; after 50 ms the outcome must still be
    // the same.
    await pause(50);
    expect(await settledTap()).toEqual(expected);
    // The shipment form gets the member itself, not a copy or its code.
    if (expected.args?.type instanceof SendLogisticsType) expect((navigator.top?.arguments as Record<string, unknown>).type).toBe(SendLogisticsType.refundSend);
    // Only the logistics button asks the server, and only for the shipping methods.
    const asked = harness.sandbox.requests.map((r) => r.path);
    expect(asked).toEqual(tap === 3 || tap === -2 ? [refundPaths.shippingMethod] : []);
    harness.sandbox.requests.length = 0;
  });
});

describe("refreshing a card", () => {
  async function opened(): Promise<string[]> {
    c.onPageReady();
    // Ten cards are one full page, the refundPageLimit of the controller.
    await vi.waitFor(() => expect(c.state.refundList).toHaveLength(10));
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    return c.state.refundList.map((m) => m.id ?? "");
  }

  it("an event for a case not on the list changes no card", async () => {
    const ids = await opened();
    const cards = [...c.state.refundList];
    // 880026 is in the tab but beyond the first page; 880099 does not exist (1011).
    for (const id of ["880026", "880099"]) ZvEventBus.instance.fire(new RefreshRefundEvent(id));
    // Waiting for both requests and then another 100 ms gives the replies time to be applied;
    // without it the checks could pass before anything came back.
    await vi.waitFor(() => expect(listRequests().filter((q) => q.id !== undefined)).toHaveLength(2));
    await pause(100);
    expect(c.state.refundList.map((m) => m.id)).toEqual(ids);
    // Same objects, not just same ids: neither the reply for 880026 nor the 1011 for 880099 may
    // touch a card.
    c.state.refundList.forEach((m, i) => expect(m).toBe(cards[i]));
    expect(seen).toEqual([]);
  });

  it("drops the replies of a load or a card refresh that a tab switch superseded", async () => {
    await opened();
    const tab = (tabCode: number) => Object.assign(new OrderListTabModel(), { tabCode });
    c.onTabTap(tab(1));
    // The switch sets the loading view at once, so content here means that the new tab's page has
    // arrived.
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    const pending = c.state.refundList.map((m) => m.id);
    c.onTabTap(tab(0));
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    // A revoked case asked again answers 1011 for the old tab, after the switch to a tab that lists it.
    harness.sandbox.fault(refundPaths.list, { delayMs: 200, times: 1, json: { code: 1011, message: "暂无数据" } });
    ZvEventBus.instance.fire(new RefreshRefundEvent(pending[0]!));
    // The tab is switched only when the refresh is on record, so it was sent for tab 0 and its
    // reply, held for 200 ms, comes while tab 1 is current.
    await vi.waitFor(() => expect(listRequests().filter((q) => q.id === pending[0])).toHaveLength(1));
    c.onTabTap(tab(1));
    await pause(350);
    // Applied late, the 1011 would have taken pending[0] out of tab 1's list.
    expect(c.state.refundList.map((m) => m.id)).toEqual(pending);
    // A pull-down that fails late, after a tab switch, shows nothing.
    harness.sandbox.fault(refundPaths.list, { delayMs: 200, times: 1, json: { code: 500, message: "系统繁忙" } });
    c.onRefreshList();
    // Five list requests came before: the first page, two tab switches, the card refresh and the
    // switch back to tab 1. The sixth is the pull-down.
    await vi.waitFor(() => expect(listRequests().length).toBeGreaterThan(5));
    c.onTabTap(tab(0));
    // 350 ms outlasts the 200 ms fault, so the failed reply is in before the silence is checked.
    await pause(350);
    expect(seen).toEqual([]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.state.refundList).toHaveLength(10);
  });

  it("sends nothing after the page closed, and a reply pending at the close changes nothing", async () => {
    const ids = await opened();
    // The pending refresh answers 1011, which would remove the card if it were applied.
    harness.sandbox.fault(refundPaths.list, { delayMs: 200, times: 1, json: { code: 1011, message: "暂无数据" } });
    ZvEventBus.instance.fire(new RefreshRefundEvent(ids[0]));
    await vi.waitFor(() => expect(listRequests().filter((q) => q.id === ids[0])).toHaveLength(1));
    c.onClose();
    // Counted after the close, so that whatever is sent from here on shows up in the slice below.
    const sent = harness.sandbox.requests.length;
    // Closing ended the subscription, so this event does not reach the controller, and the
    // load-more after it is stopped before it sends.
    ZvEventBus.instance.fire(new RefreshRefundEvent(ids[1]));
    c.onLoadMoreList();
    await pause(350);
    expect(harness.sandbox.requests.slice(sent).map((r) => `${r.path} ${r.query.toString()}`)).toEqual([]);
    // With the card of ids[0] still there, the pending 1011 was dropped.
    expect(c.state.refundList.map((m) => m.id)).toEqual(ids);
  });
});
