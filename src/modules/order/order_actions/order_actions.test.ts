/*
 * Taps order buttons through OrderActions against a sandbox server and a development host, and
 * compares what comes out: dialogs and toasts, requests, analytics, the page opened and the events
 * sent. A table holds the expected outcome of a button code on the list, the search result and the
 * detail page; run performs one tap and gathers the real one. The tests after the table look at
 * changed cards, server faults and reloads. Sandbox data, messenger pair and host are renewed
 * before each test, while navigator and event bus are shared, so run sets the route anew and ends
 * its subscriptions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DevHost } from "../../../../dev/host/dev_host";
import { refundRestrictionMessage } from "../../../../dev/sandbox/handlers/order_list";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../common/channel/channel_manager";
import { DeleteOrderEvent, RefreshOrderEvent, ZvEventBus } from "../../../common/event";
import { deployment } from "../../../common/values/deployment";
import { setDefaultMessenger } from "../../../platform/channel/default_messenger";
import { InFlight } from "../../../zv_net/zv_net_test_support";
import { createMessengerPair } from "../../../platform/channel/in_process_messenger";
import { navigator } from "../../../platform/navigation";
import { ZvNet } from "../../../zv_net";
import type { OrderModel } from "../detail/models/order_model";
import { OrderButtonModel, OrderListModel } from "../list/models/order_list_model";
import {
  OrderActions,
  orderDetailVariant,
  orderListVariant,
  orderSearchVariant,
  type OrderActionsUi,
  type OrderActionsVariant,
  type OrderDetailTarget,
  type OrderRowHolder,
  type OrderRowsTarget,
} from "./order_actions";

let harness: NetHarness;
/**
 * Replaced before each test, together with the messenger pair it is attached to, so its recorded
 * calls belong to one test.
 */
let host: DevHost;

let inFlight: InFlight;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(async () => {
  // Takes away the messenger of the last test's pair, which would otherwise stay the process
  // default.
  setDefaultMessenger(undefined);
  await harness.close();
});

/** Maps the codec's maps to plain objects, for comparison. */
function plain(value: unknown): unknown {
  // The codec delivers maps as Map objects, which toEqual does not match with object literals.
  // Nested maps and arrays are converted too, and keys become strings: a Map of orderId to
  // "6120001" turns into { orderId: "6120001" }.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/**
 * Writes toasts, confirmations and alerts into one list as text, so a test checks their order as
 * well as their words. The HUD leaves no entry there; it is merely counted.
 */
class RecordingUi implements OrderActionsUi {
  readonly seen: string[] = [];
  /**
   * A count and not a flag: two calls of showHud need two of hideHud before quiet sees 0 again.
   */
  hud = 0;
  /**
   * True presses the confirm button at once; false stands for the user's 取消.
   */
  confirmAnswer = true;
  toast(text: string): void {
    this.seen.push(`toast ${text}`);
  }
  showHud(): void {
    this.hud++;
  }
  hideHud(): void {
    this.hud--;
  }
  confirm(title: string, message: string, onConfirm: () => void): void {
    this.seen.push(`confirm ${title}: ${message}`);
    // Runs inside confirm itself, so the action has already gone on when confirm returns.
    if (this.confirmAnswer) onConfirm();
  }
  alert(title: string, message: string): void {
    this.seen.push(`alert ${title}: ${message}`);
  }
}

/**
 * Orders that the sandbox knows, named by the state the tests rely on: pending refuses a receipt,
 * and restricted fails the refund check with 888. Pass these objects themselves and not copies,
 * since run finds duplicates by identity.
 */
const book = {
  pending: { id: "6120001", sellerId: "3001" },
  awaiting: { id: "6120002", sellerId: "3002" },
  delivered: { id: "6120003", sellerId: "3003" },
  done: { id: "6120005", sellerId: "3005" },
  restricted: { id: "6120007", sellerId: "3001" },
};

/**
 * Plays the list or search page with plain holders in place of OrderRow. Each call builds new
 * models, so a record changed by one run does not show up in the next.
 */
function rowsTarget(orders: { id?: string; sellerId?: string }[]): OrderRowsTarget & { holders: OrderRowHolder[] } {
  const holders = orders.map((o) => ({ order: Object.assign(new OrderListModel(), o) }));
  return {
    kind: "rows",
    holders,
    rows: () => holders,
    // Changes the array in place, because rows and the test hold the same one; a newly assigned
    // array would leave the test looking at the old cards. Removing 6120005 from 6120005 and
    // 6120001 leaves 6120001, and an unknown id removes nothing.
    removeOrder: (id) => holders.splice(0, holders.length, ...holders.filter((h) => h.order.id !== id)),
    // The holder stays and its record changes, as with a real row, so a test can find the reloaded
    // order through holders.
    replaceOrder: (row, order) => (row.order = order),
  };
}

/** A stand-in of the detail page's state. */
function detailTarget(orderId: string | undefined): OrderDetailTarget & { shown: string[] } {
  // Collects in order what the page was told to show, so a test can tell a reload from the
  // exception or empty layout.
  const shown: string[] = [];
  return {
    kind: "detail",
    shown,
    routeOrderId: () => orderId,
    fromNative: () => false,
    // 183,659,000 ms, that is 2 days, 3 hours and 59 seconds. The expected text for extending the
    // receipt says 2天3小时, so the odd seconds check that smaller parts are dropped.
    remainingMs: () => 2 * 86_400_000 + 3 * 3_600_000 + 59_000,
    showOrder: (order: OrderModel) => shown.push(`order ${order.branchStatusDesc ?? ""}`),
    showException: () => shown.push("exception"),
    showEmpty: () => shown.push("empty"),
    reload: () => shown.push("reload"),
    viewLogistics: () => shown.push("logistics"),
  };
}

/**
 * What one tap leads to, apart from changes in the target. Requests and events are flattened to
 * strings, which keeps the table short; opened stays undefined when no page was opened.
 */
interface Outcome {
  ui: string[];
  requests: string[];
  analytics: string[];
  opened: unknown;
  events: string[];
}

/** Waits until the action is over: no request in flight and the HUD down. */
function quiet(ui: RecordingUi): Promise<void> {
  return inFlight.settled(() => ui.hud === 0);
}

/**
 * Performs one tap and returns its outcome. The order of steps matters: subscribe, set up the
 * route, clear what the setup itself recorded, tap, wait until quiet, and only then read the
 * records.
 */
async function run(
  variant: OrderActionsVariant,
  order: { id?: string; sellerId?: string },
  code: number | undefined,
  options: { pageOpen?: boolean } = {},
): Promise<Outcome & { target: OrderRowsTarget | OrderDetailTarget }> {
  const ui = new RecordingUi();
  const detail = variant === orderDetailVariant;
  // The tapped order stands between two others, so a test sees whether the right card goes. The
  // filter drops a repeated object: tapping done gives done and pending, tapping awaiting gives
  // done, awaiting and pending.
  const target = detail ? detailTarget(order.id) : rowsTarget([book.done, order, book.pending].filter((o, i, a) => a.indexOf(o) === i));
  // The detail page is open while it is on top.
  const pageOpen = () => options.pageOpen ?? (!detail || navigator.top?.path === "/order/detail");
  // pageOpen goes in as a function, so the action gets the answer for the moment it asks, which
  // may be after a request or a page change.
  const actions = new OrderActions(variant, target, ui, pageOpen);
  const events: string[] = [];
  // The bus is a single instance for the process, so these subscriptions are ended below once the
  // action is over.
  const subs = [
    ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(`refresh ${e.orderId}`)),
    ZvEventBus.instance.on(DeleteOrderEvent).subscribe((e) => events.push(`delete ${e.orderId}`)),
  ];
  // The list is the bottom of the stack, also for the detail variant: a delete there goes back and
  // needs a page to land on.
  navigator.start("/order/list");
  if (detail) {
    // As the host names it; the navigator refuses a push of the route that is current.
    void navigator.push(`/order/detail?orderId=${order.id ?? ""}`);
  }
  // Kept to compare by identity: another object on top after the tap means that the route changed,
  // forward or back.
  const before = navigator.top;
  // Comes after the navigation above, so that calls made by the setup do not count as results of
  // the tap.
  host.clearCalls();
  harness.sandbox.requests.length = 0;
  // An undefined code leaves the button without a type, which is the "no code" case.
  const button = Object.assign(new OrderButtonModel(), { buttonType: code, buttonName: "x" });
  actions.onButtonTap(Object.assign(new OrderListModel(), order), button);
  await quiet(ui);
  subs.forEach((s) => s.unsubscribe());
  const calls = host.calls.map((c) => ({ method: c.method, args: plain(c.arguments) as Record<string, unknown> }));
  const native = calls.find((c) => c.method === "goToNativePage");
  const top = navigator.top;
  // A native page takes precedence over a route. GET queries and POST bodies get the same form,
  // for example GET, the path and {"orderId":"6120002"}, so the table writes both with body.
  return {
    target,
    ui: ui.seen,
    requests: harness.sandbox.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.method === "GET" ? Object.fromEntries(r.query) : r.body)}`),
    analytics: calls
      .filter((c) => c.method === "sendSensors")
      .map((c) => String((c.args.parameters as Record<string, unknown>).orderOperationContent)),
    opened: native ? native.args : top !== before ? { route: top?.name, args: top?.arguments } : undefined,
    events,
  };
}

beforeEach(() => {
  harness.sandbox.reset();
  // One end goes to the module and the other to the host, so channel calls stay in this process
  // and need no real app shell.
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  // The manager outlives a single test, so it is reset once the new messenger is in place.
  ChannelManager.resetForTests();
  // The host takes its channel names from the same deployment values as the module; with different
  // names the calls would not meet.
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
});

/**
 * Compared as text with what run writes, so the order of keys counts, here and in listRefresh.
 */
const body = (o: { id: string }) => JSON.stringify({ orderId: o.id });
/**
 * The request that reloads one card: the orderList path is asked with the order's id, tab 0 and
 * the start of the list.
 */
const listRefresh = (o: { id: string }) =>
  `POST /order/buyerOrderList/orderList ${JSON.stringify({ orderId: o.id, tabCode: 0, offsetId: 0, pointer: { limit: 10, offset: 0 } })}`;
const detailRefresh = (o: { id: string }) => `GET /order/buyerOrderList/orderListDetail ${body(o)}`;
const route = (r: string, args: Record<string, unknown>) => ({ route: r, args });
const nativePage = (path: string, parameters: Record<string, unknown>) => ({ path, parameters });

type Expected = Partial<Outcome>;
/**
 * Name, order and button code, then the expectations for list, search and detail. Their positions
 * 3, 4 and 5 are the column numbers in variants, so a new element in front would shift them.
 */
type Case = [string, { id?: string; sellerId?: string }, number | undefined, Expected, Expected, Expected];

// Columns: what the list, the search result and the detail do. Unlisted parts of an outcome are empty.
const cases: Case[] = [
  [
    "0 delete",
    book.done,
    0,
    { ui: ["confirm 提示: 您确认删除此订单？"], requests: [`POST /order/buyerDeleteOrder ${body(book.done)}`], analytics: ["订单列表-删除订单"] },
    { ui: ["confirm 提示: 您确认删除此订单？"], requests: [`POST /order/buyerDeleteOrder ${body(book.done)}`], analytics: ["订单列表-删除订单"] },
    {
      ui: ["confirm 提示: 您确认删除此订单？"],
      requests: [`POST /order/buyerDeleteOrder ${body(book.done)}`, detailRefresh(book.done)],
      analytics: ["订单详情-删除订单"],
      opened: route("/order/list", undefined as never),
      events: ["delete 6120005", "refresh 6120005"],
    },
  ],
  [
    "1 cancel",
    book.pending,
    1,
    { ui: ["confirm 提示: 您确认取消此订单？"], requests: [`POST /order/buyerCancelOrder ${body(book.pending)}`], analytics: ["订单列表-取消订单"] },
    { ui: ["confirm 提示: 您确认取消此订单？"], requests: [`POST /order/buyerCancelOrder ${body(book.pending)}`], analytics: ["订单列表-取消订单"] },
    {
      ui: ["confirm 提示: 您确认取消此订单？"],
      requests: [`POST /order/buyerCancelOrder ${body(book.pending)}`, detailRefresh(book.pending)],
      analytics: ["订单详情-取消订单"],
      events: ["refresh 6120001"],
    },
  ],
  [
    "2 payment",
    book.pending,
    2,
    { opened: nativePage("/order/pay", { orderIds: ["6120001"], sensorsOperationPlace: "订单列表-付款" }) },
    { opened: nativePage("/order/pay", { orderIds: ["6120001"], sensorsOperationPlace: "订单列表-付款" }) },
    { opened: nativePage("/order/pay", { orderIds: ["6120001"], sensorsOperationPlace: "订单详情-付款" }) },
  ],
  [
    "3 address",
    book.pending,
    3,
    { opened: route("/order/address/edit", { orderId: "6120001", sensorsOperationPlace: "订单列表-修改地址" }) },
    { opened: route("/order/address/edit", { orderId: "6120001", sensorsOperationPlace: "订单列表-修改地址" }) },
    { opened: route("/order/address/edit", { orderId: "6120001" }) },
  ],
  [
    "4 refund allowed",
    book.awaiting,
    4,
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.awaiting)}`], opened: route("/refund/selectType", { orderId: "6120002", sensorsOperationPlace: "订单列表-申请退款" }) },
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.awaiting)}`], opened: route("/refund/selectType", { orderId: "6120002", sensorsOperationPlace: "订单列表-申请退款" }) },
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.awaiting)}`], opened: route("/refund/selectType", { orderId: "6120002", sensorsOperationPlace: "订单详情-申请退款" }) },
  ],
  [
    "4 refund restricted (888)",
    book.restricted,
    4,
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.restricted)}`], ui: [`alert 提示: ${refundRestrictionMessage}`] },
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.restricted)}`], ui: [`alert 提示: ${refundRestrictionMessage}`] },
    { requests: [`GET /afterSale/orderreturn/query/buyerApplyAfterSaleVerify ${body(book.restricted)}`], ui: [`alert 提示: ${refundRestrictionMessage}`] },
  ],
  [
    "5 remind",
    book.awaiting,
    5,
    { requests: [`POST /order/remind/buyerRemindDeliver ${body(book.awaiting)}`], ui: ["toast 已经提醒卖家尽快发货"], analytics: ["订单列表-提醒发货"] },
    { requests: [`POST /order/remind/buyerRemindDeliver ${body(book.awaiting)}`], ui: ["toast 已经提醒卖家尽快发货"], analytics: ["订单列表-提醒发货"] },
    { requests: [`POST /order/remind/buyerRemindDeliver ${body(book.awaiting)}`], ui: ["toast 已经提醒卖家尽快发货"], analytics: ["订单详情-提醒发货"] },
  ],
  [
    "6 extend",
    book.delivered,
    6,
    {},
    {},
    {
      ui: ["confirm 延长收货: 订单将于2天3小时后自动确认收货，延长后将增加3天（每笔订单仅可延长1次）", "toast 延长收货成功"],
      requests: [`POST /order/buyerConfirmOverTime ${body(book.delivered)}`, detailRefresh(book.delivered)],
      analytics: ["订单详情-延长收货"],
      events: ["refresh 6120003"],
    },
  ],
  [
    "7 logistics",
    book.delivered,
    7,
    { opened: route("/order/detail", { orderId: "6120003" }), analytics: ["订单列表-查看物流"] },
    { opened: route("/order/detail", { orderId: "6120003" }), analytics: ["订单列表-查看物流"] },
    // The detail shows its own logistics instead of a further detail page of the same order.
    { analytics: ["订单详情-查看物流"] },
  ],
  [
    "8 receipt",
    book.delivered,
    8,
    {
      ui: ["confirm 确认收货: 为保障售后权益，请检查商品无误后再确认收货", "toast 订单完成"],
      requests: [`POST /order/received/buyerConfirmOrderReceived ${body(book.delivered)}`, listRefresh(book.delivered)],
      analytics: ["订单列表-确认收货"],
    },
    {
      ui: ["confirm 确认收货: 为保障售后权益，请检查商品无误后再确认收货", "toast 订单完成"],
      requests: [`POST /order/received/buyerConfirmOrderReceived ${body(book.delivered)}`, listRefresh(book.delivered)],
      analytics: ["订单列表-确认收货"],
    },
    {
      ui: ["confirm 确认收货: 为保障售后权益，请检查商品无误后再确认收货", "toast 订单完成"],
      requests: [`POST /order/received/buyerConfirmOrderReceived ${body(book.delivered)}`, detailRefresh(book.delivered)],
      analytics: ["订单详情-确认收货"],
      events: ["refresh 6120003"],
    },
  ],
  [
    "9 after-sale",
    book.done,
    9,
    { requests: [`GET /afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply ${body(book.done)}`], opened: route("/refund/selectType", { orderId: "6120005", sensorsOperationPlace: "订单列表-售后申请" }) },
    { opened: route("/refund/apply", { orderId: "6120005", sensorsOperationPlace: "订单列表-售后申请" }) },
    { requests: [`GET /afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply ${body(book.done)}`], opened: route("/refund/selectType", { orderId: "6120005", sensorsOperationPlace: "订单详情-售后申请" }) },
  ],
  [
    "10 barter",
    book.delivered,
    10,
    {
      requests: [`GET /afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply ${body(book.delivered)}`],
      opened: nativePage("/barter/apply", { orderId: "6120003", storeId: "3003", sensorsOperationPlace: "订单列表-无忧换货" }),
    },
    { opened: nativePage("/barter/apply", { orderId: "6120003", storeId: "3003", sensorsOperationPlace: "订单列表-无忧换货" }) },
    {
      requests: [`GET /afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply ${body(book.delivered)}`],
      opened: nativePage("/barter/apply", { orderId: "6120003", storeId: "3003", sensorsOperationPlace: "订单详情-无忧换货" }),
    },
  ],
  [
    "11 review",
    book.done,
    11,
    { opened: route("/order/review", { orderId: "6120005", isReview: true, sensorsOperationPlace: "订单列表-追评" }) },
    { opened: route("/order/review", { orderId: "6120005", isReview: true, sensorsOperationPlace: "订单列表-追评" }) },
    { opened: route("/order/review", { orderId: "6120005", isReview: true, sensorsOperationPlace: "订单详情-追价" }) },
  ],
  [
    "12 evaluation",
    book.done,
    12,
    { opened: route("/order/review", { orderId: "6120005", sensorsOperationPlace: "订单列表-评价" }) },
    { opened: route("/order/review", { orderId: "6120005", sensorsOperationPlace: "订单列表-评价" }) },
    { opened: route("/order/review", { orderId: "6120005", sensorsOperationPlace: "订单详情-评价" }) },
  ],
  ["13 unknown", book.done, 13, { ui: ["toast 请更新最新版本"] }, { ui: ["toast 请更新最新版本"] }, { ui: ["toast 请更新最新版本"] }],
  ["no code", book.done, undefined, {}, {}, {}],
  [
    "an order without id (delete)",
    { sellerId: "3001" },
    0,
    { ui: ["confirm 提示: 您确认删除此订单？", "toast orderId为空"] },
    { ui: ["confirm 提示: 您确认删除此订单？", "toast orderId为空"] },
    { ui: ["confirm 提示: 您确认删除此订单？", "toast orderId为空"] },
  ],
  ["an order without id (pay)", { sellerId: "3001" }, 2, { ui: ["toast orderId为空"] }, { ui: ["toast orderId为空"] }, { ui: ["toast orderId为空"] }],
];

/**
 * Fills the parts a case leaves out, so a case also states what must not happen: an expectation of
 * {} demands no dialog, request, analytics, page or event.
 */
const empty: Outcome = { ui: [], requests: [], analytics: [], opened: undefined, events: [] };
/**
 * The number is the column of a case. List and search expect the same except for codes 9 and 10,
 * where the search opens the next page without asking the server first.
 */
const variants: [string, OrderActionsVariant, 3 | 4 | 5][] = [
  ["list", orderListVariant, 3],
  ["search", orderSearchVariant, 4],
  ["detail", orderDetailVariant, 5],
];

// Runs the 18 cases for each of the 3 variants, which makes 54 tests.
describe.each(variants)("order actions on the %s", (_, variant, column) => {
  it.each(cases)("%s", async (...c) => {
    const [, order, code] = c;
    const expected = { ...empty, ...c[column] };
    // The target is taken out because the table says nothing about cards or layouts; the tests
    // further down check those.
    const { target: _target, ...outcome } = await run(variant, order, code);
    // Only a delete with an id leaves the detail page. Without an id the action ends at its toast
    // and the page stays, so that case goes through the plain comparison.
    if (variant === orderDetailVariant && code === 0 && order.id) {
      // The delete goes back from the detail page to the list.
      expect((outcome.opened as { route: string }).route).toBe("/order/list");
      // The route's name has just been checked; taking over the expected value keeps the list
      // route's arguments out of the comparison below.
      outcome.opened = expected.opened;
    }
    expect(outcome).toEqual(expected);
  });
});

describe("order action outcomes", () => {
  it("removes the card on a list delete and cancel, and reloads it after a receipt", async () => {
    const deleted = await run(orderListVariant, book.done, 0);
    // The run began with the cards done and pending, so the pending one is left.
    expect((deleted.target as ReturnType<typeof rowsTarget>).holders.map((h) => h.order.id)).toEqual(["6120001"]);
    const received = await run(orderListVariant, book.delivered, 8);
    const row = (received.target as ReturnType<typeof rowsTarget>).holders.find((h) => h.order.id === "6120003")!;
    // The card was built from an id and a seller id alone, so this status can only have come with
    // the reloaded record.
    expect(row.order.branchStatusDesc).toBe("交易成功");
    expect(row.order.isSelected).toBe(false);
  });

  it("shows a refund check failure other than 888 as a toast, and no alert once the page is closed", async () => {
    // With times 1 the fault answers just the first check. The second run gets the sandbox's own
    // 888 answer, which shows an alert in the table but must stay silent here, as pageOpen says
    // false.
    harness.sandbox.fault("/afterSale/orderreturn/query/buyerApplyAfterSaleVerify", { status: 200, json: { code: 500, message: "系统繁忙" }, times: 1 });
    expect((await run(orderListVariant, book.awaiting, 4)).ui).toEqual(["toast 系统繁忙"]);
    expect((await run(orderListVariant, book.restricted, 4, { pageOpen: false })).ui).toEqual([]);
  });

  // Columns: name, order, button code, the path that answers without data, the expected toasts and
  // the analytics text.
  it.each<[string, { id: string; sellerId: string }, number, string, string[], string]>([
    ["cancel", book.pending, 1, "/order/buyerCancelOrder", [], "订单列表-取消订单"],
    ["delete", book.done, 0, "/order/buyerDeleteOrder", [], "订单列表-删除订单"],
    ["receipt", book.delivered, 8, "/order/received/buyerConfirmOrderReceived", ["toast 订单完成"], "订单列表-确认收货"],
    ["reminder", book.awaiting, 5, "/order/remind/buyerRemindDeliver", ["toast 已经提醒卖家尽快发货"], "订单列表-提醒发货"],
  ])("takes a %s answered with success and no data as done", async (_, order, code, path, toasts, event) => {
    harness.sandbox.fault(path, { json: { code: 200, message: "success", data: null } });
    const out = await run(orderListVariant, order, code);
    // Cancel, delete and receipt ask for confirmation first, so the confirm entries are left out
    // before comparing.
    expect(out.ui.filter((t) => t.startsWith("toast"))).toEqual(toasts);
    expect(out.analytics).toEqual([event]);
    const ids = (out.target as ReturnType<typeof rowsTarget>).holders.map((h) => h.order.id);
    // Codes 0 and 1 take the card off the list even though the answer carried no data.
    if (code === 0 || code === 1) expect(ids).not.toContain(order.id);
  });

  it("toasts a failed operation and changes nothing", async () => {
    // A pending order cannot be received, so the sandbox refuses after the confirmation. Its
    // message becomes the toast, both cards stay, and no analytics are sent, as those report a
    // success.
    const out = await run(orderListVariant, book.pending, 8);
    expect(out.ui).toEqual(["confirm 确认收货: 为保障售后权益，请检查商品无误后再确认收货", "toast 订单当前状态不能确认收货"]);
    expect((out.target as ReturnType<typeof rowsTarget>).holders.map((h) => h.order.id)).toEqual(["6120005", "6120001"]);
    expect(out.analytics).toEqual([]);
  });

  it("asks nothing more after 取消", async () => {
    // Built without run, whose own RecordingUi answers yes to each confirmation.
    const ui = new RecordingUi();
    ui.confirmAnswer = false;
    harness.sandbox.requests.length = 0;
    new OrderActions(orderListVariant, rowsTarget([book.done]), ui, () => true).onButtonTap(
      Object.assign(new OrderListModel(), book.done),
      Object.assign(new OrderButtonModel(), { buttonType: 0 }),
    );
    // Waiting first gives a request sent by mistake the chance to be counted.
    await quiet(ui);
    expect(harness.sandbox.requests).toHaveLength(0);
  });

  it("on the detail: an address saved (the page goes back with true) sends its event and reloads the page", async () => {
    const out = await run(orderDetailVariant, book.pending, 3);
    expect(out.opened).toEqual(route("/order/address/edit", { orderId: "6120001" }));
    // Plays the edit page closing after a save: true becomes the result of the push that the
    // action is still waiting for, and the detail page is on top again.
    navigator.pop(true);
    // The action goes on only after pop has returned, so the reload has to be waited for.
    await vi.waitFor(() => expect((out.target as ReturnType<typeof detailTarget>).shown).toEqual(["reload"]));
    // Read from the host and not from out, which was gathered while the edit page was still open.
    const texts = host.calls.filter((c) => c.method === "sendSensors").map((c) => JSON.stringify(plain(c.arguments)));
    expect(texts.join()).toContain("订单详情-修改地址");
  });

  it("on the detail: a failed reload toasts and shows the exception layout, and still fires the event", async () => {
    // Only the detail request fails. The cancel itself succeeds, so the list still has to hear of
    // the change through the event.
    harness.sandbox.fault("/order/buyerOrderList/orderListDetail", { status: 200, json: { code: 500, message: "订单不存在" } });
    const out = await run(orderDetailVariant, book.pending, 1);
    expect(out.ui).toContain("toast 订单不存在");
    expect((out.target as ReturnType<typeof detailTarget>).shown).toEqual(["exception"]);
    expect(out.events).toEqual(["refresh 6120001"]);
  });
});

describe("an order's reload", () => {
  // Columns: name, the data of the answer, the toasts and the layout shown. Malformed data gives a
  // toast and the exception layout, while null gives the empty layout without a toast.
  it.each<[string, unknown, string[], string[]]>([
    ["an order without its id", { orderSn: "DD2026", branchStatusDesc: "交易关闭" }, ["toast 数据格式错误"], ["exception"]],
    ["data that is no object", "不是数据", ["toast 数据格式错误"], ["exception"]],
    ["no data", null, [], ["empty"]],
  ])("on the detail, answered with %s", async (_, data, toasts, shown) => {
    harness.sandbox.fault("/order/buyerOrderList/orderListDetail", { json: { code: 200, message: "success", data } });
    const ui = new RecordingUi();
    const target = detailTarget(book.pending.id);
    const events: string[] = [];
    const sub = ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(e.orderId));
    // Calls the reload directly, so no cancel or receipt has to come before it.
    new OrderActions(orderDetailVariant, target, ui, () => true)._refreshOrder(book.pending.id);
    // The event goes out however the reload ended, so its arrival tells the test that the toasts
    // and layouts can be read.
    await vi.waitFor(() => expect(events).toEqual([book.pending.id]));
    sub.unsubscribe();
    expect([ui.seen, target.shown]).toEqual([toasts, shown]);
  });

  it("on a list, answered with an order without its id, keeps the card", async () => {
    harness.sandbox.fault("/order/buyerOrderList/orderList", { json: { code: 200, message: "success", data: [{ branchStatusDesc: "交易成功" }] } });
    const target = rowsTarget([book.delivered]);
    // The spy still calls the real send and keeps the promise it returned. The test awaits that
    // promise, since a reload that keeps its card has no event to wait for.
    const send = vi.spyOn(ZvNet, "send");
    try {
      new OrderActions(orderListVariant, target, new RecordingUi(), () => true)._refreshOrder(book.delivered.id);
      await send.mock.results[0]?.value;
      expect(target.holders.map((h) => h.order.id)).toEqual([book.delivered.id]);
    } finally {
      // Stands in finally so that a failed expectation does not leave the spy on ZvNet for later
      // tests.
      send.mockRestore();
    }
  });
});
