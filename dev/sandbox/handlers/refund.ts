import { minuteMs, sandboxNow } from "../market/clock";
import { market } from "../market/market";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";

/** The gateway paths of the buyer's after-sale cases. */
export const refundPaths = {
  tabs: "/afterSale/orderreturn/list/getListTab",
  list: "/afterSale/orderreturn/list/getList",
  revokeReturn: "/afterSale/orderreturn/operate/buyerRevokeReturn",
  revokeBarter: "/afterSale/orderreturn/barter/operate/buyerRevokeBarter",
  shippingMethod: "/afterSale/pickup/query/getShippingMethod",
  records: "/afterSale/orderreturn/query/queryBuyerOrderDetailReturnRecord",
} as const;

export interface CaseGoods {
  goodsId: string;
  goodsName: string;
  goodsSn: string;
  specId: string;
  specName: string;
  quantity: number;
  picture: number;
}

/** One after-sale case; `returnType` 6 whole order, 7 part, 8 shipping fee, 9 exchange. */
export interface AfterSaleCase {
  id: string;
  orderId: string;
  storeId: string;
  storeName: string;
  returnType: number;
  /** 1 waiting for the seller, 2 goods to send back, 3 refunded or exchanged, 4 revoked. */
  stage: number;
  /** Fen. */
  returnAmount: string;
  goods: CaseGoods[];
  /** When the buyer applied (epoch ms). */
  createTime: number;
  /** When the refund was paid out (refunded cases; epoch ms). */
  refundTime?: number;
  /** When the buyer revoked the case (epoch ms). */
  revokeTime?: number;
  /** The seller's refusal of the application. */
  rejectReason?: string;
  /** The buyer's return shipment, once entered (by the return shipment form). */
  shipment?: CaseShipment;
  /** A booked courier pickup. */
  pickup?: CasePickup;
  /** The application as the buyer submitted it last. */
  application: CaseApplication;
  /** Earlier versions of the application, oldest first (a case edited through the refund forms). */
  history: CaseApplication[];
  /** Set once the buyer asked the platform to step in. */
  arbitration?: { arbitrationId: string; content: string; materialUrls: string[] };
}

export interface CaseShipment {
  /** 1 courier, 2 freight. */
  expressType: number;
  expressName: string;
  expressCode: string;
  expressNo: string;
  proofList: string[];
  submitTime: number;
}

export interface CasePickup {
  pickupOrderId: string;
  expressName: string;
  courierTel: string;
  pickupCode: string;
  pickupTimeStr: string;
  /** Fen. */
  pickupAmount: string;
  payStatus: number;
  /** When the pickup was booked (epoch ms). */
  bookTime: number;
  /** The sender address and the booked window, once booked through the booking form. */
  addressId?: string;
  pickupRange?: { start: string; end: string };
}

export interface CaseApplication {
  /** When this version was submitted (epoch ms). */
  submitTime: number;
  returnType: number;
  /** Fen. */
  amount: string;
  goods: CaseGoods[];
  reasonId: number;
  reasonText: string;
  /** 1 the goods go back to the seller, 2 they do not. */
  returnBack: number;
  mobile: string;
  applyDesc: string;
  /** Proof pictures, in the order given. */
  evidence: string[];
}

export interface AfterSaleBook {
  cases: AfterSaleCase[];
}

const stores = [
  ["3001", "杭州四季青·衣尚坊"],
  ["3002", "广州十三行·韩潮女装"],
  ["3003", "杭州四季青·简约男装馆"],
  ["3005", "濮院羊毛衫·暖冬针织"],
] as const;

const goodsRows: [string, string, string[]][] = [
  ["2024秋冬新款宽松针织开衫", "ZK2401", ["米白色 M", "燕麦色 L"]],
  ["法式复古碎花连衣裙", "LY2418", ["碎花蓝 S"]],
  ["加厚羊羔毛牛仔外套", "WT2433", ["浅蓝 XL", "深蓝 L"]],
  ["高腰显瘦阔腿西装裤", "KZ2407", ["黑色 27"]],
];

export const tabs = [
  { tabCode: 0, tabName: "全部" },
  { tabCode: 1, tabName: "处理中" },
  { tabCode: 2, tabName: "换货" },
  { tabCode: 3, tabName: "已完成" },
];

const stageInfo: Record<number, { desc: string; color: string; buttons: [number, string][] }> = {
  1: { desc: "待商家处理", color: "FF682F", buttons: [[0, "撤销申请"], [2, "修改申请"]] },
  2: { desc: "待买家退货", color: "FF2727", buttons: [[0, "撤销申请"], [1, "平台介入"], [3, "填写物流"]] },
  3: { desc: "退款成功", color: "333333", buttons: [] },
  4: { desc: "已撤销", color: "999999", buttons: [] },
};

/** The reasons of the seeded cases. */
const seedReasons = ["尺码不合适", "商品质量问题", "与描述不符", "发错货", "不想要了"];

/** The order each seeded case belongs to (one order of the book per case). */
export const seededCaseOrderId = (n: number) => `${900001 + n}`;

/**
 * The seeded cases, newest first, each on an order of the order book of its own (`seededCaseOrderId`):
 * applied within the last two days, so every stage's deadline still lies ahead; refunded cases paid out
 * before `now`.
 */
export function seedAfterSale(now: number): AfterSaleBook {
  const cases: AfterSaleCase[] = [];
  const kinds = [6, 7, 8, 7, 6, 9];
  for (let n = 0; n < 26; n++) {
    const [storeId, storeName] = stores[n % stores.length];
    const returnType = kinds[n % kinds.length];
    const [goodsName, goodsSn, specs] = goodsRows[n % goodsRows.length];
    const goods: CaseGoods[] =
      returnType === 8
        ? []
        : specs.slice(0, returnType === 7 ? 1 : specs.length).map((specName, k) => ({
            goodsId: `${5100 + (n % goodsRows.length)}`,
            goodsName,
            goodsSn,
            specId: `${61000 + n * 10 + k}`,
            specName,
            quantity: 1 + ((n + k) % 3),
            picture: (n + k) % 12,
          }));
    const stage = [1, 2, 3, 1, 2][n % 5];
    const createTime = now - 10 * minuteMs - n * 90 * minuteMs;
    // A shipping-fee case asks back its order's fee.
    const returnAmount = returnType === 8 ? "800" : `${(n % 4) * 2300 + 5900}`;
    cases.push({
      id: `${880001 + n}`,
      orderId: seededCaseOrderId(n),
      storeId,
      storeName,
      returnType,
      stage,
      returnAmount,
      goods,
      createTime,
      ...(stage === 3 ? { refundTime: createTime + Math.floor((now - createTime) * 0.75) } : {}),
      application: {
        submitTime: createTime,
        returnType,
        amount: returnAmount,
        goods,
        reasonId: 0,
        reasonText: returnType === 8 ? "运费多收" : seedReasons[n % seedReasons.length],
        returnBack: returnType === 8 ? 2 : 1,
        mobile: "13800138000",
        applyDesc: n % 2 === 0 ? "收到的衣服和图片色差很大，麻烦尽快处理" : "",
        evidence: stage === 3 ? [] : [0, 1, 2].slice(0, 1 + (n % 3)).map((k) => `/sandbox/goods/picture/${(n + k + 3) % 12}.png`),
      },
      history: [],
    });
  }
  // 880004: refused by the seller; 880005: sent back with a trace and proof; 880007: a courier pickup booked.
  cases[3].rejectReason = "商品吊牌已剪，影响二次销售，不支持退货";
  cases[4].shipment = {
    expressType: 1,
    expressName: "中通快递",
    expressCode: "ZTO",
    expressNo: "78311246590213",
    proofList: [0, 1, 2].map((k) => `/sandbox/goods/picture/${(k + 5) % 12}.png`),
    submitTime: cases[4].createTime + 2 * minuteMs,
  };
  cases[6].pickup = {
    pickupOrderId: "660007",
    expressName: "顺丰速运",
    courierTel: "13857120018",
    pickupCode: "4827",
    pickupTimeStr: "明天 09:00-11:00",
    pickupAmount: "1250",
    payStatus: 0,
    bookTime: cases[6].createTime + 5 * minuteMs,
  };
  // 880017: a pickup already paid, with courier complaints.
  cases[16].pickup = {
    pickupOrderId: "660017",
    expressName: "顺丰速运",
    courierTel: "13857120018",
    pickupCode: "6153",
    pickupTimeStr: "今天 15:00-17:00",
    pickupAmount: "800",
    payStatus: 1,
    bookTime: cases[16].createTime + 5 * minuteMs,
  };
  return { cases };
}

/** Whether the case still waits for the seller or the buyer. */
export const caseOpen = (c: AfterSaleCase) => c.stage === 1 || c.stage === 2;

/**
 * The after-sale note of an order's line, from the order's cases: the newest case holding the line
 * decides ("退款中" while open, "退款成功" once refunded, for an exchange "换货中" and "换货成功");
 * a revoked case leaves no note.
 */
export function lineMark(ctx: SandboxContext, orderId: string, specId: string): string | undefined {
  const c = afterSaleBook(ctx).cases.find((x) => x.orderId === orderId && x.stage !== 4 && x.goods.some((g) => g.specId === specId));
  if (!c) return undefined;
  if (c.returnType === 9) return c.stage === 3 ? "换货成功" : "换货中";
  return c.stage === 3 ? "退款成功" : "退款中";
}

/** The cases of an order, newest first. */
export function casesOfOrder(ctx: SandboxContext, orderId: string): AfterSaleCase[] {
  return afterSaleBook(ctx).cases.filter((c) => c.orderId === orderId);
}

export function afterSaleBook(ctx: SandboxContext): AfterSaleBook {
  return market(ctx).slice("afterSale", () => seedAfterSale(sandboxNow(ctx)));
}

function inTab(c: AfterSaleCase, tab: number): boolean {
  if (tab === 2) return c.returnType === 9 && c.stage !== 4;
  if (c.returnType === 9) return false;
  if (tab === 1) return c.stage === 1 || c.stage === 2;
  if (tab === 3) return c.stage === 3 || c.stage === 4;
  return true;
}

export function statusOf(c: AfterSaleCase): { desc: string; color: string; buttons: [number, string][] } {
  const info = stageInfo[c.stage];
  const refined: { desc: string; color: string; buttons: [number, string][] } | undefined =
    c.stage === 1 && c.rejectReason !== undefined
      ? { desc: "商家已拒绝", color: "FF2727", buttons: [[0, "撤销申请"], [1, "平台介入"], [2, "修改申请"]] }
      : // Once sent back (or a pickup booked) the buyer waits for the seller's receipt.
        c.stage === 2 && (c.shipment !== undefined || c.pickup !== undefined)
        ? { desc: "待商家收货", color: "FF682F", buttons: [[0, "撤销申请"], [1, "平台介入"]] }
        : undefined;
  if (c.arbitration && (c.stage === 1 || c.stage === 2)) return { desc: "平台介入中", color: "FF682F", buttons: (refined ?? info).buttons.filter(([code]) => code !== 1) };
  if (refined) return refined;
  if (c.returnType === 9 && c.stage === 3) return { ...info, desc: "换货成功" };
  // A shipping-fee case has nothing to send back.
  if (c.returnType === 8 && c.stage === 2) return { ...info, buttons: info.buttons.filter(([code]) => code !== 3) };
  return info;
}

export function caseCard(c: AfterSaleCase, ctx: SandboxContext): Record<string, unknown> {
  const status = statusOf(c);
  return {
    id: c.id,
    buyerId: "10086",
    buyerName: "衣尚优选",
    storeId: c.storeId,
    storeName: c.storeName,
    orderId: c.orderId,
    status: c.stage,
    returnType: c.returnType,
    refundDesc: status.desc,
    refundDescColor: status.color,
    returnAmount: c.returnAmount,
    goodsQuantity: c.goods.reduce((n, g) => n + g.quantity, 0),
    returnGoodsItemList: c.goods.map((g) => ({
      specId: g.specId,
      specName: g.specName,
      goodsName: g.goodsName,
      goodsId: g.goodsId,
      goodsSn: g.goodsSn,
      quantity: g.quantity,
      goodsImage: `${ctx.url}/sandbox/goods/picture/${g.picture}.png`,
    })),
    buttonItemList: status.buttons.map(([buttonType, buttonName]) => ({ buttonType, buttonStyle: 0, buttonName })),
  };
}

function intOf(text: string | null, fallback: number): number {
  const n = Number(text ?? "");
  return text !== null && Number.isInteger(n) ? n : fallback;
}

function listCases(req: SandboxRequest, ctx: SandboxContext): unknown {
  const tab = intOf(req.query.get("type"), 0);
  const offset = intOf(req.query.get("pointer.offset"), 0);
  const limit = intOf(req.query.get("pointer.limit"), 10);
  const id = req.query.get("id");
  const rows = afterSaleBook(ctx).cases.filter((c) => inTab(c, tab) && (id === null || c.id === id));
  const page = rows.slice(offset, offset + limit);
  if (page.length === 0) return fail(1011, "暂无数据");
  return page.map((c) => caseCard(c, ctx));
}

function returnIdOf(req: SandboxRequest): string | undefined {
  const body = req.body as Record<string, unknown> | undefined;
  const id = body?.returnId;
  return typeof id === "string" ? id : undefined;
}

function revoke(exchange: boolean) {
  return (req: SandboxRequest, ctx: SandboxContext) => {
    const c = afterSaleBook(ctx).cases.find((x) => x.id === returnIdOf(req));
    if (!c || (c.returnType === 9) !== exchange) return fail(500, "售后单不存在");
    if (!caseOpen(c)) return fail(500, "当前状态不能撤销");
    // The case's lines leave it: the order's marks follow its cases.
    c.stage = 4;
    c.revokeTime = sandboxNow(ctx);
    return {};
  };
}

function records(req: SandboxRequest, ctx: SandboxContext): unknown {
  const orderId = req.query.get("orderId");
  return afterSaleBook(ctx)
    .cases.filter((c) => c.orderId === orderId)
    .map((c) => {
      const status = statusOf(c);
      return {
        id: c.id,
        orderId: c.orderId,
        buyerId: "10086",
        buyerName: "衣尚优选",
        storeId: c.storeId,
        storeName: c.storeName,
        status: c.stage,
        statusCN: status.desc,
        statusDescColor: status.color,
        returnType: c.returnType,
        // Fen: a shipping-fee case returns the fee, the others goods.
        returnGoodsAmount: c.returnType === 8 ? "0" : c.returnAmount,
        actualReturnGoodsAmount: c.stage === 3 && c.returnType !== 8 ? c.returnAmount : "0",
        returnShippingFee: c.returnType === 8 ? c.returnAmount : "0",
        actualReturnShippingFee: c.stage === 3 && c.returnType === 8 ? c.returnAmount : "0",
        returnAmount: c.returnAmount,
        goodsList: c.goods.map((g) => ({
          goodsId: g.goodsId,
          goodsName: g.goodsName,
          goodsSn: g.goodsSn,
          goodsImage: `${ctx.url}/sandbox/goods/picture/${g.picture}.png`,
          specList: [{ specId: g.specId, specName: g.specName, quantity: g.quantity }],
        })),
      };
    });
}

export const refundHandlers: SandboxHandlerModule = {
  name: "refund",
  routes: [
    { method: "GET", path: refundPaths.tabs, handle: () => tabs },
    { method: "GET", path: refundPaths.list, handle: listCases },
    { method: "POST", path: refundPaths.revokeReturn, handle: revoke(false) },
    { method: "POST", path: refundPaths.revokeBarter, handle: revoke(true) },
    {
      method: "GET",
      path: refundPaths.shippingMethod,
      handle: (req, ctx) => {
        const c = afterSaleBook(ctx).cases.find((x) => x.id === req.query.get("returnId"));
        if (!c) return fail(500, "售后单不存在");
        return {
          returnId: c.id,
          pickupOrderProtocolUrl: `${ctx.url}/sandbox/pages/pickup-protocol.html`,
          defaultChoiceIndex: 1,
          shippingMethodList: [
            { headTitle: "推荐", title: "自行寄回", description: "自己联系快递寄回商家，填写单号", type: 1 },
            { title: "上门取件", description: "快递员上门取件，运费先付", type: 2 },
          ],
        };
      },
    },
    { method: "GET", path: refundPaths.records, handle: records },
  ],
};
