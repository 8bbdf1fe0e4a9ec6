import { market } from "../market/market";
import { commandReply, fail, ok } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/**
 * The store's after-sale cases as the seller handles them: a few hundred cases of wholesale buyers over
 * every status, paged and filtered as the seller list asks (status list, return types, shipped or not,
 * time left, parcel exceptions, one search key), the tab counts (command 7211, also by keyword) and the
 * ERP flag (command 6557). Control (unsigned): POST /__sandbox/sellerAfterSale {"isEnableErp": 0 | 1}
 * sets the flag; GET gives it with the number of cases.
 */

export const sellerAfterSaleControlPath = "/__sandbox/sellerAfterSale";
export const sellerAfterSaleListPath = "/afterSale/orderReturn/queryForSeller/orderReturnSellerAppList";

const hourS = 3600;
const dayS = 86_400;
/** The store's clock: application times count back from here. */
const storeNowS = Date.UTC(2026, 11, 27, 2, 0, 0) / 1000;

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
  applyTime: number;
  /** Seconds left for the seller to act. */
  lastTime: number;
  packageMonitorStatus: number;
  packageTimeoutStatus: number;
  reason: string;
  goods: { goodsId: string; goodsName: string; image: number; sku: string; quantity: number; amount: number }[];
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

const buyers = [
  "杭州四季青小雅服饰",
  "广州十三行阿芳",
  "李姐女装店",
  "常熟招商城-衣品汇",
  "武汉汉正街晓梅",
  "沈阳五爱-美衣坊",
  "成都荷花池王姐",
  "郑州银基-潮搭女装",
  "温州小鱼的衣橱",
  "义乌陈记童装",
  "北京动批-蓝调",
  "深圳南油-简约风尚",
  "苏州张家港阿杰",
  "长沙高桥-优品汇",
];
const goodsNames = [
  ["法式碎花连衣裙", "杏色", "M"],
  ["方领泡泡袖连衣裙", "黑色", "S"],
  ["纯棉宽松短袖T恤", "白色", "均码"],
  ["重磅圆领打底T恤", "雾霾蓝", "XL"],
  ["高腰直筒牛仔裤", "浅蓝", "27"],
  ["微喇九分牛仔裤", "深蓝", "26"],
  ["双面羊绒大衣", "驼色", "L"],
  ["短款工装夹克", "燕麦色", "M"],
  ["连帽羽绒服", "黑色", "L"],
  ["小香风粗花呢外套", "米白", "S"],
] as const;
const reasons = ["尺码不合适", "颜色与图片不符", "质量问题", "发错货", "七天无理由退货", "少件/漏发", "面料起球"];

/** A deterministic pseudo-random sequence. */
function sequence(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (x * 1_103_515_245 + 12_345) >>> 0;
    return x / 0x1_0000_0000;
  };
}

function digits(next: () => number, n: number): string {
  let s = "";
  for (let i = 0; i < n; i++) s += String(Math.floor(next() * 10));
  return s;
}

export function seedSellerAfterSale(count = 320): SellerAfterSaleBook {
  const next = sequence(20261227);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const cases: SellerCase[] = [];
  for (let i = 0; i < count; i++) {
    const status = statuses[i % statuses.length];
    const returnType = status >= 80 && status <= 84 ? "8" : next() < 0.55 ? "7" : "6";
    const goodsCount = returnType === "8" ? 0 : 1 + Math.floor(next() * 3);
    const goods = Array.from({ length: goodsCount }, (_, g) => {
      const [name, colour, size] = pick(goodsNames);
      const quantity = 1 + Math.floor(next() * 5);
      const image = (i * 3 + g) % 97;
      return { goodsId: String(20261000 + image), goodsName: name, image, sku: `${colour};${size}`, quantity, amount: quantity * (2500 + Math.floor(next() * 120) * 100) };
    });
    const shippingFee = returnType === "8" ? 800 + Math.floor(next() * 8) * 100 : next() < 0.35 ? 500 : 0;
    const buyerIndex = Math.floor(next() * buyers.length);
    const shipped = returnType === "8" || next() < 0.7;
    const abnormal = returned.has(status) && next() < 0.25;
    cases.push({
      orderReturnId: String(6_120_001 + i),
      orderId: String(26_120_000_100 + i * 7),
      orderSn: `DD20261${String(2_100_000 + i * 13).padStart(7, "0")}`,
      buyerId: String(300_100 + buyerIndex),
      buyerName: buyers[buyerIndex],
      phone: `13${String(buyerIndex).padStart(2, "0")}${digits(next, 7)}`,
      shipInvoiceNo: shipped ? `SF14${digits(next, 10)}` : "",
      returnExpressNo: returned.has(status) ? `YT98${String(10_000_000 + i * 37).padStart(8, "0")}` : "",
      status,
      returnType,
      isShip: shipped ? 1 : 2,
      applyTime: storeNowS - i * 5400 - Math.floor(next() * 3600),
      lastTime: Math.floor(next() * 6 * dayS) + hourS,
      packageMonitorStatus: abnormal ? 1 + Math.floor(next() * 2) : 0,
      packageTimeoutStatus: abnormal ? pick([11, 21, 31, 41]) : 0,
      reason: pick(reasons),
      goods,
      shippingFee,
    });
  }
  return { storeId: "660001", cases, isEnableErp: 0 };
}

function book(ctx: SandboxContext): SellerAfterSaleBook {
  return market(ctx).slice("sellerAfterSale", () => seedSellerAfterSale());
}

function leftText(seconds: number): string {
  const days = Math.floor(seconds / dayS);
  const hours = Math.floor((seconds % dayS) / hourS);
  return `${days > 0 ? `${days}天` : ""}${hours > 0 ? `${hours}小时` : ""}` || "不足1小时";
}

const returnTypeText: Record<string, string> = { "6": "整单退款", "7": "部分退款", "8": "仅退运费" };

/** A case as the seller list answers it (amounts in fen as texts). */
export function caseJson(c: SellerCase, ctx: SandboxContext): Record<string, unknown> {
  const [msg, colour] = statusText[c.status];
  const goodsAmount = c.goods.reduce((sum, g) => sum + g.amount, 0);
  const tags: Record<string, unknown>[] = [
    { title: "买家诉求", titleColor: "#666666", msg: returnTypeText[c.returnType], msgColor: "#333333" },
    { title: "退款原因", titleColor: "#666666", msg: c.reason, msgColor: "#333333" },
  ];
  if (c.status !== 0 && c.status < 70) tags.push({ title: "剩余处理时间", titleColor: "#666666", msg: leftText(c.lastTime), msgColor: "#FF682F" });
  if (c.packageMonitorStatus > 0) tags.push({ title: "物流异常", titleColor: "#FA3F3F", msg: c.packageMonitorStatus === 1 ? "退货物流超时未揽收" : "退货物流长时间未更新", msgColor: "#FA3F3F" });
  return {
    storeId: "660001",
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
      goodsImage: `${ctx.url}/sandbox/goods/picture/${g.image}.png`,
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
  return ok(page.map((c) => caseJson(c, ctx)));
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
        return ok({ isEnableErp: b.isEnableErp, cases: b.cases.length });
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
