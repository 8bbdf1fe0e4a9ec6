import { sandboxNow } from "../market/clock";
import { signedInStore } from "../market/description";
import { listedGoods, skusOf, type MarketGoods, type MarketSku } from "../market/goods";
import { market } from "../market/market";
import { findShipment, salesBook, type SalesOrder } from "../market/sales";
import { commandReply, fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The store's after-sale cases as the seller handles them: a few hundred cases on the orders and lines
 * of the store's sales book over every status, paged and filtered as the seller list asks (status list, return types, shipped or not,
 * time left, parcel exceptions, one search key), the tab counts (command 7211, also by keyword) and the
 * ERP flag (command 6557). Control (unsigned): POST /__sandbox/sellerAfterSale {"isEnableErp": 0 | 1}
 * sets the flag; GET gives it with the cases.
 */

export const sellerAfterSaleControlPath = "/__sandbox/sellerAfterSale";
export const sellerAfterSaleListPath = "/afterSale/orderReturn/queryForSeller/orderReturnSellerAppList";

const hourS = 3600;
const dayS = 86_400;

/** One goods line of a case: a line of the case's order and the pieces it takes back. */
export interface SellerCaseGoods {
  lineId: string;
  goodsId: string;
  specId: string;
  goodsName: string;
  image: string;
  sku: string;
  quantity: number;
  amount: number;
}

export interface SellerCase {
  orderReturnId: string;
  orderId: string;
  orderSn: string;
  buyerId: string;
  buyerName: string;
  phone: string;
  /** The seller's shipment. */
  shipInvoiceNo: string;
  /** The buyer's return parcel; "" before it is sent. */
  returnExpressNo: string;
  status: number;
  /** "6" whole order, "7" some goods, "8" shipping fee only. */
  returnType: string;
  /** 1 the seller had shipped the order, 2 not. */
  isShip: number;
  /** Seconds. */
  applyTime: number;
  /** Seconds left for the seller to act. */
  lastTime: number;
  packageMonitorStatus: number;
  packageTimeoutStatus: number;
  reason: string;
  goods: SellerCaseGoods[];
  shippingFee: number;
}

export interface SellerAfterSaleBook {
  storeId: string;
  cases: SellerCase[];
  isEnableErp: number;
}

const statusText: Record<number, [string, string]> = {
  50: ["待处理退款", "#FF682F"],
  60: ["待处理退货", "#FF682F"],
  52: ["买家已修改申请", "#FF682F"],
  62: ["买家已修改退货", "#FF682F"],
  80: ["待处理退运费", "#FF682F"],
  82: ["平台介入中", "#FA3F3F"],
  53: ["已拒绝，待买家处理", "#4057EC"],
  63: ["已拒绝退货，待买家处理", "#4057EC"],
  61: ["待买家寄回", "#4057EC"],
  51: ["待买家确认", "#4057EC"],
  83: ["待买家补充凭证", "#4057EC"],
  81: ["退运费待买家确认", "#4057EC"],
  64: ["买家已寄回", "#FA3F3F"],
  54: ["待商家收货", "#FA3F3F"],
  84: ["退运费待确认收货", "#FA3F3F"],
  70: ["退款成功", "#999999"],
  71: ["退款关闭", "#999999"],
  0: ["买家已撤销", "#999999"],
  72: ["平台判定退款", "#999999"],
};
const statuses = [50, 60, 52, 62, 80, 82, 53, 63, 61, 51, 83, 81, 64, 54, 84, 70, 71, 0, 72];
/** Statuses after the buyer sent the return parcel. */
const returned = new Set([64, 54, 84, 70, 72]);
/** Statuses of a refund without sending goods back: an order not shipped yet may have them. */
const refundOnly = new Set([50, 52, 53, 51, 71, 0]);

const reasons = ["尺码不合适", "颜色与图片不符", "质量问题", "发错货", "七天无理由退货", "少件/漏发", "面料起球"];

/** A deterministic pseudo-random sequence. */
function sequence(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    return x / 0x1_0000_0000;
  };
}

/** The goods lines a case takes back: every line in full (whole order), part of the first (some goods), or none. */
function caseGoods(skus: Map<number, { goods: MarketGoods; sku: MarketSku }>, order: SalesOrder, returnType: string, next: () => number): SellerCaseGoods[] {
  if (returnType === "8") return [];
  const lines = returnType === "6" ? order.lines : order.lines.slice(0, 1);
  return lines.flatMap((line) => {
    const found = skus.get(line.specId);
    if (!found) return [];
    const quantity = returnType === "6" ? line.quantity : 1 + Math.floor(next() * line.quantity);
    return [
      {
        lineId: line.lineId,
        goodsId: String(line.goodsId),
        specId: String(line.specId),
        goodsName: found.goods.description,
        image: found.goods.defaultImage,
        sku: `${found.sku.color};${found.sku.size}`,
        quantity,
        amount: quantity * line.price,
      },
    ];
  });
}

/**
 * `count` cases on the orders of the sales book, each on its own order: refunds of orders not shipped
 * yet (on some refund-only cases, asked for soon after paying), and on shipped orders returns, refunds
 * and fee refunds (only where the order paid a fee), every 90 minutes or so back from now.
 */
export function seedSellerAfterSale(ctx: SandboxContext, count = 320): SellerAfterSaleBook {
  const next = sequence(20261227);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const nowS = Math.floor(sandboxNow(ctx) / 1000);
  const orders = salesBook(ctx).orders;
  const used = new Set<string>();
  const skus = new Map(listedGoods(ctx).flatMap((goods) => skusOf(goods).map((sku) => [sku.specId, { goods, sku }] as const)));
  const shipmentOf = (o: SalesOrder) => (o.shipmentId === undefined ? undefined : findShipment(ctx, o.shipmentId));
  const cases: SellerCase[] = [];
  for (let i = 0; i < count; i++) {
    const status = statuses[i % statuses.length];
    const feeOnly = status >= 80 && status <= 84;
    let applyTime = nowS - i * 5400 - Math.floor(next() * 3600);
    const wantUnshipped = refundOnly.has(status) && i % (status === 50 || status === 52 ? 2 : 3) === 0;
    const fits = (o: SalesOrder, shipped: boolean) =>
      !used.has(o.orderId) &&
      (shipped
        ? (o.state === "shipped" || o.state === "received") && (o.shipTime ?? Infinity) < (applyTime - hourS) * 1000
        : o.state === "paid" || o.state === "picked" || o.state === "sown") &&
      (!feeOnly || o.shippingFee > 0);
    const order = (wantUnshipped ? orders.find((o) => fits(o, false)) : undefined) ?? orders.find((o) => fits(o, true));
    if (!order) break;
    used.add(order.orderId);
    const shipped = order.state === "shipped" || order.state === "received";
    // A refund before shipment is asked for soon after paying.
    if (!shipped) applyTime = Math.min(nowS - 60, Math.floor(order.payTime / 1000) + 600 + Math.floor(next() * 3000));
    // An order not shipped yet is refunded whole, its fee too.
    const returnType = feeOnly ? "8" : !shipped || next() >= 0.55 ? "6" : "7";
    const abnormal = returned.has(status) && next() < 0.25;
    cases.push({
      orderReturnId: String(6_120_001 + i),
      orderId: order.orderId,
      orderSn: order.orderSn,
      buyerId: order.buyer.buyerId,
      buyerName: order.buyer.buyerName,
      phone: order.buyer.phone,
      shipInvoiceNo: shipped ? (shipmentOf(order)?.trackingNo ?? "") : "",
      returnExpressNo: returned.has(status) ? `YT98${String(10_000_000 + i * 37).padStart(8, "0")}` : "",
      status,
      returnType,
      isShip: shipped ? 1 : 2,
      applyTime,
      lastTime: Math.floor(next() * 6 * dayS) + hourS,
      packageMonitorStatus: abnormal ? 1 + Math.floor(next() * 2) : 0,
      packageTimeoutStatus: abnormal ? pick([11, 21, 31, 41]) : 0,
      reason: pick(reasons),
      goods: caseGoods(skus, order, returnType, next),
      shippingFee: returnType === "7" ? 0 : order.shippingFee,
    });
  }
  return { storeId: signedInStore.storeId, cases, isEnableErp: 0 };
}

function book(ctx: SandboxContext): SellerAfterSaleBook {
  return market(ctx).slice("sellerAfterSale", () => seedSellerAfterSale(ctx));
}

function leftText(seconds: number): string {
  const days = Math.floor(seconds / dayS);
  const hours = Math.floor((seconds % dayS) / hourS);
  return `${days > 0 ? `${days}天` : ""}${hours > 0 ? `${hours}小时` : ""}` || "不足1小时";
}

const returnTypeText: Record<string, string> = { "6": "整单退款", "7": "部分退款", "8": "仅退运费" };

/** A case as the seller list answers it (amounts in fen as texts). */
export function caseJson(c: SellerCase): Record<string, unknown> {
  const [msg, colour] = statusText[c.status];
  const goodsAmount = c.goods.reduce((sum, g) => sum + g.amount, 0);
  const tags: Record<string, unknown>[] = [
    { title: "买家诉求", titleColor: "#666666", msg: returnTypeText[c.returnType], msgColor: "#333333" },
    { title: "退款原因", titleColor: "#666666", msg: c.reason, msgColor: "#333333" },
  ];
  if (c.status !== 0 && c.status < 70) tags.push({ title: "剩余处理时间", titleColor: "#666666", msg: leftText(c.lastTime), msgColor: "#FF682F" });
  if (c.packageMonitorStatus > 0) tags.push({ title: "物流异常", titleColor: "#FA3F3F", msg: c.packageMonitorStatus === 1 ? "退货物流超时未揽收" : "退货物流长时间未更新", msgColor: "#FA3F3F" });
  return {
    storeId: signedInStore.storeId,
    buyerId: c.buyerId,
    orderId: c.orderId,
    orderReturnId: c.orderReturnId,
    buyerName: c.buyerName,
    returnTypeMsg: returnTypeText[c.returnType],
    reasonContent: c.reason,
    returnQuantity: c.goods.reduce((sum, g) => sum + g.quantity, 0),
    returnGoodsAmount: String(goodsAmount),
    returnShippingFee: String(c.shippingFee),
    returnAmount: String(goodsAmount + c.shippingFee),
    status: c.status,
    returnStatusMsg: msg,
    statusColor: colour,
    returnBack: returned.has(c.status) ? 1 : 0,
    returnPhase: c.status >= 70 || c.status === 0 ? 3 : 1,
    tagList: tags,
    orderReturnGoodsList: c.goods.map((g) => ({
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      goodsImage: g.image,
      returnSkuMsg: g.sku,
      quantity: g.quantity,
      returnGoodsAmount: String(g.amount),
    })),
  };
}

/** The search keys of the list request, each matched as a part of its field. */
const searchKeys: [string, (c: SellerCase) => string][] = [
  ["orderSn", (c) => c.orderSn],
  ["orderBuyerName", (c) => c.buyerName],
  ["orderAddressPhone", (c) => c.phone],
  ["orderShipInvoiceNo", (c) => c.shipInvoiceNo],
  ["orderReturnLogisticsProofExpressNo", (c) => c.returnExpressNo],
];
/** The counts command's `keyword_type` codes, to the same keys. */
const keywordTypes: Record<string, string> = { "1": "orderSn", "2": "orderBuyerName", "3": "orderAddressPhone", "4": "orderShipInvoiceNo", "5": "orderReturnLogisticsProofExpressNo" };

function matchesKey(c: SellerCase, key: string, keyword: string): boolean {
  const field = searchKeys.find(([k]) => k === key)?.[1];
  if (!field) return true;
  const value = field(c);
  return value !== "" && value.includes(keyword);
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === "string") ? value : undefined;
}

function intList(value: unknown): number[] | undefined {
  return Array.isArray(value) && value.every((v) => Number.isInteger(v)) ? (value as number[]) : undefined;
}

function listCases(req: SandboxRequest, ctx: SandboxContext) {
  const b = req.body;
  if (b === null || typeof b !== "object" || Array.isArray(b)) return fail(4001, "参数错误");
  const body = b as Record<string, unknown>;
  const statusList = textList(body["statusList"]);
  const returnTypes = textList(body["returnTypeList"]) ?? ["6", "7", "8"];
  const pointer = body["pointer"] as { limit?: unknown; offset?: unknown } | undefined;
  const limit = Number.isInteger(pointer?.limit) ? (pointer!.limit as number) : 10;
  const offset = Number.isInteger(pointer?.offset) ? (pointer!.offset as number) : 0;
  if (!statusList || limit <= 0 || offset < 0) return fail(4001, "参数错误");
  const isShip = body["isShip"];
  const lastTime = body["processOrderLastTime"];
  const monitor = intList(body["packageMonitorStatus"]);
  const timeout = intList(body["packageTimeoutStatus"]);
  const keys = searchKeys.map(([k]) => k).filter((k) => typeof body[k] === "string");
  let rows = book(ctx).cases.filter(
    (c) =>
      statusList.includes(String(c.status)) &&
      returnTypes.includes(c.returnType) &&
      (isShip === undefined || c.isShip === isShip) &&
      (typeof lastTime !== "number" || c.lastTime <= lastTime) &&
      (!monitor || !timeout || monitor.includes(c.packageMonitorStatus) || timeout.includes(c.packageTimeoutStatus)) &&
      keys.every((k) => matchesKey(c, k, body[k] as string)),
  );
  const sort = (body["sortModelList"] as { order?: unknown; orderDesc?: unknown }[] | undefined)?.[0];
  const by = sort?.order === "2" ? (c: SellerCase) => c.lastTime : (c: SellerCase) => c.applyTime;
  const desc = sort === undefined ? true : sort.orderDesc === true;
  rows = [...rows].sort((x, y) => (desc ? by(y) - by(x) : by(x) - by(y)) || Number(x.orderReturnId) - Number(y.orderReturnId));
  const page = rows.slice(offset, offset + limit);
  if (page.length === 0) return fail(1011, "没有相关数据");
  return ok(page.map((c) => caseJson(c)));
}

const tabStatuses = {
  waitCount: [50, 60, 52, 62, 80, 82],
  buyerCount: [53, 63, 61, 51, 83, 81],
  waitToReceive: [64, 54, 84],
  finishedCount: [70, 71, 0, 72],
};

function counts(fields: Record<string, unknown>, ctx: SandboxContext) {
  if (typeof fields["token"] !== "string" || fields["token"] === "" || typeof fields["store_id"] !== "string") {
    return commandReply(401, "登录已失效，请重新登录");
  }
  const type = fields["keyword_type"];
  const keyword = fields["keyword"];
  const key = typeof type === "string" ? keywordTypes[type] : undefined;
  const cases = book(ctx).cases.filter((c) => key === undefined || typeof keyword !== "string" || matchesKey(c, key, keyword));
  const count = (list: number[]) => cases.filter((c) => list.includes(c.status)).length;
  return {
    waitCount: count(tabStatuses.waitCount),
    buyerCount: count(tabStatuses.buyerCount),
    zarvelIntervene: cases.filter((c) => c.status === 82).length,
    finishedCount: count(tabStatuses.finishedCount),
    waitToReceive: count(tabStatuses.waitToReceive),
    allCount: cases.length,
  };
}

export const sellerAfterSaleHandlers: SandboxHandlerModule = {
  name: "sellerAfterSale",
  routes: [
    { method: "POST", path: sellerAfterSaleListPath, handle: listCases },
    {
      path: sellerAfterSaleControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const b = book(ctx);
        if (req.method === "POST") {
          const flag = (req.body as Record<string, unknown> | undefined)?.["isEnableErp"];
          if (flag !== 0 && flag !== 1) return fail(400, "isEnableErp must be 0 or 1");
          b.isEnableErp = flag;
        }
        return ok({ isEnableErp: b.isEnableErp, cases: b.cases.length, list: b.cases });
      },
    },
  ],
  commands: {
    "7211": (fields, _req, ctx) => counts(fields, ctx),
    "6557": (fields, _req, ctx) => {
      if (typeof fields["token"] !== "string" || fields["token"] === "") return commandReply(401, "登录已失效，请重新登录");
      return { isEnableErp: book(ctx).isEnableErp };
    },
  },
};
