/*
 * Keeps the order book that the address and logistics handlers also read, and answers the buyer's
 * order requests from it. Orders are generated by arithmetic on their index, so the same index
 * gives the same goods, status and numbers, while times count from the moment of seeding. Handlers
 * find an order by id and change that object in place, which makes the change visible to the other
 * readers of the book. operation wraps most of the changing requests, and orderCard turns an order
 * into the reply used by both the list and the detail.
 */
import { market, type Market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/** The gateway paths of the buyer's orders. */
export const orderPaths = {
  tabs: "/order/buyerOrderList/orderListTab",
  list: "/order/buyerOrderList/orderList",
  detail: "/order/buyerOrderList/orderListDetail",
  merchants: "/store/subject/queryMerchant",
  delete: "/order/buyerDeleteOrder",
  cancel: "/order/buyerCancelOrder",
  confirmReceived: "/order/received/buyerConfirmOrderReceived",
  batchConfirmReceived: "/order/received/buyerBatchConfirmOrderReceived",
  remindDeliver: "/order/remind/buyerRemindDeliver",
  extendReceipt: "/order/buyerConfirmOverTime",
  refundVerify: "/afterSale/orderreturn/query/buyerApplyAfterSaleVerify",
  /** Answered by the refund applications' handler (refund_apply.ts), which knows the after-sale cases. */
  refundInfo: "/afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply",
} as const;

/**
 * Sandbox control: POST `{count}` seeds the book again with that many orders (the benches' 1,000);
 * `firstTimeoutMs` sets the newest (pending) order's time to its automatic cancel.
 */
export const orderSeedPath = "/sandbox/orders/seed";

export interface BookSeller {
  storeId: string;
  name: string;
  subMerchant: boolean;
}

/**
 * goodsPrice is the list price and price the one charged. Both are cents held as text, so they
 * need Number before any arithmetic.
 */
export interface BookGoodsLine {
  specId: string;
  specName: string;
  goodsName: string;
  goodsId: string;
  goodsSn: string;
  quantity: number;
  picture: number;
  goodsPrice: string;
  price: string;
  refundDesc?: string;
}

export interface BookOrder {
  id: string;
  orderSn: string;
  seller: BookSeller;
  /**
   * Must be a key of statusInfo, since orderCard and buttonsOf read that table without a fallback.
   */
  status: number;
  /** Epoch ms of the automatic cancel (pending) or receipt (delivered); none for other states. */
  deadline?: number;
  lines: BookGoodsLine[];
  splitPackage: boolean;
  /**
   * Empty means not shipped. Each number stands for one package, so a split order has two.
   */
  invoiceNos: string[];
  createTime: number;
  /** The button codes the server offers besides those of the status (13: one the app does not know). */
  extraButtons: number[];
  extended: boolean;
  /**
   * Counts the reminders; there is no upper limit.
   */
  reminded: number;
  /** The seller's restriction of refunds: the refund check fails with 888 and this message. */
  refundRestriction?: string;
  /** Set once the follow-up review is in: the order offers no "追评" any more. */
  followedUp?: boolean;
}

export interface OrderBook {
  orders: BookOrder[];
  sellers: BookSeller[];
  /** Every received-receipt, remind and extension, for tests. */
  log: { path: string; orderId: string }[];
}

const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;

const sellers: BookSeller[] = [
  { storeId: "3001", name: "杭州四季青·衣尚坊", subMerchant: true },
  { storeId: "3002", name: "广州十三行·韩潮女装", subMerchant: false },
  { storeId: "3003", name: "杭州四季青·简约男装馆", subMerchant: true },
  { storeId: "3004", name: "广州沙河·潮童世界", subMerchant: false },
  { storeId: "3005", name: "濮院羊毛衫·暖冬针织", subMerchant: true },
  { storeId: "3006", name: "常熟服装城·棉麻时光旗舰店铺名称很长很长的一家", subMerchant: false },
];

/**
 * Name, article number, list price in cents and specifications, in that order. line destructures
 * them by position.
 */
const goods: [string, string, string, string[]][] = [
  ["2024秋冬新款宽松针织开衫", "ZK2401", "8900", ["米白色 / M", "燕麦色 / L"]],
  ["法式复古碎花连衣裙", "LY2418", "12800", ["碎花蓝 / S", "碎花粉 / M"]],
  ["加厚羊羔毛牛仔外套", "WT2433", "15900", ["浅蓝 / XL"]],
  ["高腰显瘦阔腿西装裤", "KZ2407", "6900", ["黑色 / 27", "卡其 / 28"]],
  ["儿童加绒卫衣套装", "TZ2452", "5900", ["粉色 / 120", "灰色 / 130"]],
  ["男士纯棉圆领长袖T恤", "TX2465", "3500", ["白色 / L", "藏青 / XL"]],
  ["羊毛混纺半身长裙", "QZ2471", "9900", ["驼色 / M"]],
];

/** The statuses, their texts and colours, and the buttons the server offers in each. */
const statusInfo: Record<number, { desc: string; color: string; buttons: number[] }> = {
  0: { desc: "已取消", color: "999999", buttons: [0] },
  11: { desc: "待付款", color: "FF2727", buttons: [1, 3, 2] },
  20: { desc: "待发货", color: "FF682F", buttons: [4, 3, 5] },
  30: { desc: "待收货", color: "FF682F", buttons: [9, 6, 7, 8] },
  40: { desc: "交易成功", color: "333333", buttons: [0, 9, 7, 12] },
  41: { desc: "已评价", color: "333333", buttons: [0, 7, 11] },
};

/**
 * Every code used in statusInfo or added by bookOrder needs an entry, or its button is sent
 * without a name.
 */
const buttonNames: Record<number, string> = {
  0: "删除订单",
  1: "取消订单",
  2: "付款",
  3: "修改地址",
  4: "申请退款",
  5: "提醒发货",
  6: "延长收货",
  7: "查看物流",
  8: "确认收货",
  9: "售后申请",
  10: "无忧换货",
  11: "追评",
  12: "评价",
  13: "开具发票",
};

/** The restriction message of the one order whose seller refuses refunds. */
export const refundRestrictionMessage = "该商家已设置定制商品不支持退款，如有疑问请联系商家";

/** The orders' statuses in the seeded book, newest first: pending, awaiting shipment, delivered, done, cancelled. */
const seedStatuses = [11, 20, 30, 30, 40, 11, 20, 30, 41, 0];

/**
 * Builds line k of order n without chance. For n 1 and k 0 this is the second goods entry with its
 * second specification: specId "51011", quantity 1 + 7 % 5 = 3 and the price of 12800 unchanged.
 */
function line(n: number, k: number): BookGoodsLine {
  const [goodsName, goodsSn, goodsPrice, specs] = goods[(n + k) % goods.length];
  const spec = specs[(n + k) % specs.length];
  const discounted = (n + k) % 3 === 0;
  return {
    specId: `${5100 + ((n + k) % goods.length)}${(n + k) % specs.length}`,
    specName: spec,
    goodsName,
    goodsId: `${4100 + ((n + k) % goods.length)}`,
    goodsSn,
    quantity: 1 + ((n * 7 + k) % 5),
    picture: (n + k) % 12,
    goodsPrice,
    price: discounted ? String(Number(goodsPrice) - 1001) : goodsPrice,
    refundDesc: n % 9 === 4 && k === 0 ? "退款成功" : n % 11 === 7 && k === 0 ? "退款中" : undefined,
  };
}

/** One seeded order; `n` 0 is the newest. */
export function bookOrder(n: number, now: number): BookOrder {
  // The ten statuses repeat, so orders 0, 10 and 20 are all pending.
  const status = seedStatuses[n % seedStatuses.length];
  // One, two or three lines in turn. The number matters for the freight, which orderAmount adds to
  // single-line orders.
  const lineCount = 1 + (n % 3);
  const lines = Array.from({ length: lineCount }, (_, k) => line(n, k));
  // Among shipped orders, those whose index leaves 2 when divided by 4 travel in two packages; 2
  // and 18 are examples.
  const split = status >= 30 && status !== 0 && n % 4 === 2;
  // A cancelled order counts as shipped at an odd index. The seed puts cancelled orders at 9, 19
  // and so on, so they carry a tracking number too.
  const shipped = status >= 30 || (status === 0 && n % 2 === 1);
  let deadline: number | undefined;
  // The newest order has 61 seconds left, which lets a countdown run out while one watches. The
  // others get 10 minutes plus 0 to 22 hours; order 5 has 185 % 23 = 1, so 1 hour 10 minutes.
  if (status === 11) deadline = now + (n === 0 ? minute + 1000 : 10 * minute + ((n * 37) % 23) * hour);
  // Automatic receipt lies 2 to 8 days and up to 23 hours ahead. Order 2 gets 2 + 5 days and 10
  // hours.
  if (status === 30) deadline = now + 2 * day + ((n * 13) % 7) * day + ((n * 5) % 24) * hour;
  const extraButtons: number[] = [];
  // Some delivered orders, such as 2, also offer the exchange button.
  if (status === 30 && n % 6 === 2) extraButtons.push(10);
  if (n === 4) extraButtons.push(13);
  // For order 2 this gives id 6120003, the tracking numbers SF14500201 and SF14500202, and a
  // creation time 15 hours back. Each higher index is 5 hours older, which keeps the book sorted
  // newest first.
  return {
    id: String(6120001 + n),
    orderSn: `DD2026122${String(8000001 + n * 7).padStart(8, "0")}`,
    seller: sellers[n % sellers.length],
    status,
    deadline,
    lines,
    splitPackage: split,
    invoiceNos: shipped ? (split ? [`SF14${String(5000 + n)}01`, `SF14${String(5000 + n)}02`] : [`YT88${String(7000 + n)}`]) : [],
    createTime: now - (n + 1) * 5 * hour,
    extraButtons,
    extended: false,
    reminded: 0,
    refundRestriction: n === 6 ? refundRestrictionMessage : undefined,
  };
}

export function seedOrderBook(_market: Market, now = Date.now(), count = 60): OrderBook {
  // The sellers array is the module's own constant and not a copy, so a change to a seller would
  // show in every book.
  return { orders: Array.from({ length: count }, (_, n) => bookOrder(n, now)), sellers, log: [] };
}

/**
 * The handlers rely on getting the same book back on each call, because they change its orders in
 * place.
 */
export function orderBook(ctx: SandboxContext): OrderBook {
  return market(ctx).slice("orders", (m) => seedOrderBook(m));
}

function buttonsOf(order: BookOrder): number[] {
  // The codes are copied, so the shared table keeps its order and content whatever is done to the
  // list.
  let codes = [...statusInfo[order.status].buttons];
  // Code 6 extends the receipt period, which an order may do once; code 11 below goes away in the
  // same manner after the follow-up review.
  if (order.extended) codes = codes.filter((c) => c !== 6);
  if (order.followedUp) codes = codes.filter((c) => c !== 11);
  // Extra codes go first, so they land in the "更多" popup of a full row.
  return [...order.extraButtons, ...codes];
}

/**
 * The source is sent as JSON text inside the card, not as a nested object.
 */
function goodsSource(order: BookOrder, l: BookGoodsLine): string {
  return JSON.stringify({ moduleSource: "buyerOrderList", storeId: order.seller.storeId, goodsId: l.goodsId });
}

/**
 * Counts pieces, not lines: two lines of 3 and 2 give 5.
 */
function totalOf(order: BookOrder): number {
  return order.lines.reduce((sum, l) => sum + l.quantity, 0);
}

/** The amount an order costs, in cents as text. */
/** Cents as a ready price text: "¥971.99". */
function priceText(cents: number): string {
  return `¥${(cents / 100).toFixed(2)}`;
}

/**
 * Adds 800 cents of freight to an order with one line; several lines ship free. Order 0 has one
 * piece at 7899, so it costs "8699". detailOf repeats the same freight rule for its own row, so
 * the two must change together.
 */
export function orderAmount(order: BookOrder): string {
  return String(order.lines.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0) + (order.lines.length > 1 ? 0 : 800));
}

/** An order card as the server sends it. */
export function orderCard(order: BookOrder, ctx: SandboxContext, now = Date.now()): Record<string, unknown> {
  const info = statusInfo[order.status];
  const card: Record<string, unknown> = {
    id: order.id,
    orderSn: order.orderSn,
    sellerId: order.seller.storeId,
    sellerName: order.seller.name,
    branchStatus: order.status,
    branchStatusDesc: info.desc,
    branchStatusColor: info.color,
    payAmount: orderAmount(order),
    payTitle: order.status === 11 ? "需付款" : "实付款",
    splitPackage: order.splitPackage,
    total: totalOf(order),
    buttonList: buttonsOf(order).map((code) => ({ buttonType: code, buttonStyle: code === 2 ? 1 : 0, buttonName: buttonNames[code] })),
    orderGoodsList: order.lines.map((l) => ({
      specId: l.specId,
      specName: l.specName,
      goodsName: l.goodsName,
      goodsId: l.goodsId,
      goodsSn: l.goodsSn,
      quantity: l.quantity,
      goodsImage: `${ctx.url}/sandbox/goods/picture/${l.picture}.png`,
      goodsPrice: l.goodsPrice,
      price: l.price,
      ...(l.refundDesc ? { refundDesc: l.refundDesc } : {}),
      goodsSource: goodsSource(order, l),
    })),
  };
  // The server sends the remaining time as text.
  if (order.deadline !== undefined) card.timeout = String(order.deadline - now);
  // The timeout is left out when the order has no deadline. It is not cut off at zero, so a
  // deadline that has passed is sent as a negative number.
  return card;
}

function detailOf(order: BookOrder, ctx: SandboxContext, now = Date.now()): Record<string, unknown> {
  // The detail takes its shared fields from the card, so list and detail agree on amount, buttons
  // and goods.
  const card = orderCard(order, ctx, now);
  return {
    id: card.id,
    orderSn: card.orderSn,
    sellerId: card.sellerId,
    sellerName: card.sellerName,
    branchStatus: card.branchStatus,
    branchStatusDesc: card.branchStatusDesc,
    // Rows of style 1 carry a ready price text, as the order server writes them.
    priceInfoList: [
      { title: "商品总额", amount: priceText(Number(card.payAmount)), amountStyle: 1 },
      { title: "运费", amount: priceText(order.lines.length > 1 ? 0 : 800), amountStyle: 1 },
      { title: "订单编号", amount: order.orderSn, amountStyle: 0 },
    ],
    splitPackage: card.splitPackage,
    ...(card.timeout !== undefined ? { timeout: card.timeout } : {}),
    buyerMessage: order.id.endsWith("3") ? "麻烦尽快发货，谢谢" : "",
    createTime: String(order.createTime),
    paymentCodeDesc: order.status === 11 ? "" : "微信支付",
    orderGoodsList: card.orderGoodsList,
    buttonList: card.buttonList,
  };
}

type Body = Record<string, unknown>;

/**
 * A body that is missing, an array or a plain value becomes an empty object, so callers can read
 * fields without further checks.
 */
function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * Lets an id arrive as a number or as text: 6120001 and "6120001" find the same order. Undefined
 * means not given, which the list filters take as no restriction.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return undefined;
}

/** The statuses each tab holds. */
const tabStatuses: Record<number, number[] | undefined> = { 0: undefined, 1: [11], 2: [20], 3: [30], 4: [40, 41] };

/**
 * Each tabCode needs its counterpart in tabStatuses; a code without one lists all orders.
 */
const tabs = [
  { tabCode: 0, tabName: "全部" },
  { tabCode: 1, tabName: "待付款" },
  { tabCode: 2, tabName: "待发货" },
  { tabCode: 3, tabName: "待收货" },
  { tabCode: 4, tabName: "已完成" },
];

function findOrder(ctx: SandboxContext, req: SandboxRequest): BookOrder | undefined {
  // The body wins over the query, so one lookup serves both POST and GET. Without an id in either,
  // no order matches.
  const id = textOf(bodyOf(req).orderId) ?? req.query.get("orderId") ?? undefined;
  return orderBook(ctx).orders.find((o) => o.id === id);
}

const noOrder = () => fail(500, "订单不存在");

function listOrders(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const book = orderBook(ctx);
  const pointer = (typeof body.pointer === "object" && body.pointer !== null ? body.pointer : {}) as Body;
  // Without a pointer the request gets the first ten orders. The offset counts filtered rows, not
  // rows of the whole book.
  const limit = typeof pointer.limit === "number" ? pointer.limit : 10;
  const offset = typeof pointer.offset === "number" ? pointer.offset : 0;
  const orderId = textOf(body.orderId);
  const statuses = tabStatuses[typeof body.tabCode === "number" ? body.tabCode : 0];
  const invoiceNo = textOf(body.invoiceNo);
  const orderSn = textOf(body.orderSn);
  const sellerName = textOf(body.sellerName);
  // The conditions all have to hold. The order id must match exactly, while tracking number, order
  // number and seller name match on any part. An empty text therefore finds nothing as order id,
  // but every order as order number or seller name.
  const rows = book.orders.filter(
    (o) =>
      (orderId === undefined || o.id === orderId) &&
      (statuses === undefined || statuses.includes(o.status)) &&
      (invoiceNo === undefined || o.invoiceNos.some((no) => no.includes(invoiceNo))) &&
      (orderSn === undefined || o.orderSn.includes(orderSn)) &&
      (sellerName === undefined || o.seller.name.includes(sellerName)),
  );
  const page = rows.slice(offset, offset + limit);
  // An empty result and an offset past the end both answer with code 1011 instead of an empty
  // list.
  if (page.length === 0) return fail(1011, "暂无数据");
  // The clock is read once, so all remaining times on the page count from the same moment.
  const now = Date.now();
  return page.map((o) => orderCard(o, ctx, now));
}

/** Runs an operation on the order of the request; the reply is an empty object. */
function operation(change: (order: BookOrder, book: OrderBook) => unknown) {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const order = findOrder(ctx, req);
    if (!order) return noOrder();
    // A change returns undefined on success, which becomes the empty object; a failure it returns
    // is passed on unchanged.
    return change(order, orderBook(ctx)) ?? {};
  };
}

/**
 * Shared by the single and the batch confirmation. Clearing the deadline takes the countdown off
 * the card, as a finished order has none.
 */
function receive(order: BookOrder): unknown {
  if (order.status !== 30) return fail(500, "订单当前状态不能确认收货");
  order.status = 40;
  order.deadline = undefined;
  return undefined;
}

export const orderListHandlers: SandboxHandlerModule = {
  name: "orderList",
  routes: [
    { method: "GET", path: orderPaths.tabs, handle: () => tabs },
    { method: "POST", path: orderPaths.list, handle: listOrders },
    {
      method: "GET",
      path: orderPaths.detail,
      handle: (req, ctx) => {
        const order = findOrder(ctx, req);
        return order ? detailOf(order, ctx) : noOrder();
      },
    },
    {
      method: "GET",
      path: orderPaths.merchants,
      handle: (req, ctx) => {
        // Both spellings of the parameter are read, and the set below drops repeats while keeping
        // the order of first mention.
        const ids = [...req.query.getAll("storeIdList"), ...req.query.getAll("storeIdList[]")];
        const known = orderBook(ctx).sellers;
        // An unknown store is still answered, with subMerchant false, so the reply has one entry
        // per distinct id.
        return [...new Set(ids)].map((id) => ({ storeId: id, subMerchant: known.find((s) => s.storeId === id)?.subMerchant ?? false }));
      },
    },
    {
      method: "POST",
      path: orderPaths.delete,
      handle: operation((order, book) => {
        // Only cancelled and finished orders can go; one still under way has to be cancelled or
        // received first.
        if (![0, 40, 41].includes(order.status)) return fail(500, "订单当前状态不能删除");
        // indexOf compares by identity, so order must be an object from this very array. A copy
        // would give -1 and remove the last order instead.
        book.orders.splice(book.orders.indexOf(order), 1);
        return undefined;
      }),
    },
    {
      method: "POST",
      path: orderPaths.cancel,
      handle: operation((order) => {
        if (order.status !== 11) return fail(500, "订单当前状态不能取消");
        order.status = 0;
        // Without this the cancelled order would go on showing a countdown.
        order.deadline = undefined;
        return undefined;
      }),
    },
    {
      method: "POST",
      path: orderPaths.confirmReceived,
      handle: operation((order, book) => {
        // The attempt is logged before the status check, so a refused confirmation appears in the
        // log too; a reminder is logged after its check.
        book.log.push({ path: orderPaths.confirmReceived, orderId: order.id });
        return receive(order);
      }),
    },
    {
      method: "POST",
      path: orderPaths.batchConfirmReceived,
      handle: (req, ctx) => {
        const ids = bodyOf(req).orderIdList;
        const book = orderBook(ctx);
        if (!Array.isArray(ids) || ids.length === 0) return fail(500, "请选择订单");
        const orders = ids.map((id) => book.orders.find((o) => o.id === textOf(id)));
        // All orders are checked before the first is changed, so one unknown or unsuitable order
        // leaves the whole batch untouched.
        if (orders.some((o) => o === undefined || o.status !== 30)) return fail(500, "所选订单中有订单不能确认收货");
        // If an id was sent twice, the second call finds status 40 and changes nothing; its
        // failure value is dropped and the batch still succeeds.
        for (const order of orders) receive(order!);
        return {};
      },
    },
    {
      method: "POST",
      path: orderPaths.remindDeliver,
      handle: operation((order, book) => {
        if (order.status !== 20) return fail(500, "订单当前状态不能提醒发货");
        order.reminded++;
        book.log.push({ path: orderPaths.remindDeliver, orderId: order.id });
        return undefined;
      }),
    },
    {
      method: "POST",
      path: orderPaths.extendReceipt,
      handle: operation((order) => {
        // The same message covers a wrong status, an earlier extension and a missing deadline. The
        // last test also lets the addition below work on a number.
        if (order.status !== 30 || order.extended || order.deadline === undefined) return fail(500, "每笔订单仅可延长1次");
        order.extended = true;
        // The three days are added to the existing deadline, not to the present moment, so time
        // still left is kept.
        order.deadline += 3 * day;
        return undefined;
      }),
    },
    {
      method: "GET",
      path: orderPaths.refundVerify,
      handle: (req, ctx) => {
        const order = findOrder(ctx, req);
        if (!order) return noOrder();
        // A restricted order fails with its own code, 888, so the caller can tell it from an
        // unknown order, which gives 500.
        if (order.refundRestriction) return fail(888, order.refundRestriction);
        return { result: true };
      },
    },
    {
      method: "POST",
      path: orderSeedPath,
      auth: "none",
      handle: (req, ctx) => {
        const raw = bodyOf(req).count;
        // Fractions are cut and the result is held between 0 and 5000: 7.9 gives 7, -3 gives 0 and
        // 9000 gives 5000. Without a number it is 60, the size of the first seeding.
        const count = Math.min(5000, Math.max(0, typeof raw === "number" ? Math.trunc(raw) : 60));
        const book = orderBook(ctx);
        const now = Date.now();
        // Only the orders are replaced within the existing book; its log keeps the earlier
        // entries.
        book.orders = Array.from({ length: count }, (_, n) => bookOrder(n, now));
        const first = bodyOf(req).firstTimeoutMs;
        // Order 0 is seeded as pending, so its deadline is the automatic cancel. With a count of 0
        // there is no such order and the value is ignored.
        if (typeof first === "number" && book.orders[0]) book.orders[0].deadline = now + first;
        return { count };
      },
    },
  ],
};
