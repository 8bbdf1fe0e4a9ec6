import { sandboxNow } from "../market/clock";
import { fail } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { orderBook, type BookGoodsLine, type BookOrder } from "./order_list";
import { afterSaleBook, caseOpen, type AfterSaleCase, type CaseApplication, type CaseGoods } from "./refund";

/**
 * The refund applications over the market: what an order may still refund (the order book's lines
 * less the pieces of its open cases), the reasons, the application (a case of the after-sale book,
 * stored as submitted; the order's lines read their notes from its cases) and the platform
 * intervention.
 */
export const refundApplyPaths = {
  reasons: "/afterSale/orderreturn/common/afterSaleOrderReturnReason",
  orderInfo: "/afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply",
  apply: "/afterSale/orderreturn/operate/buyerApplyReturn",
  intervene: "/afterSale/arbitration/sale/buyerApplyArbitration",
} as const;

/** Send-back reasons and those without, each with its photo limit and whether a photo is required. */
export const returnReasons = {
  needReturnReasonList: [
    { reasonType: 11, reasonContent: "质量问题（起球、开线、破洞）", selectImgType: 1, uploadImgQty: 5, uploadImgType: true },
    { reasonType: 12, reasonContent: "尺码与描述不符", selectImgType: 1, uploadImgQty: 3, uploadImgType: false },
    { reasonType: 13, reasonContent: "颜色与图片色差大", selectImgType: 1, uploadImgType: true },
    { reasonType: 14, reasonContent: "商家发错款式/颜色", selectImgType: 1, uploadImgQty: 1, uploadImgType: true },
    { reasonType: 15, reasonContent: "七天无理由退货" },
  ],
  unNeedReturnReasonList: [
    { reasonType: 21, reasonContent: "未收到货", uploadImgQty: 2, uploadImgType: false },
    { reasonType: 22, reasonContent: "商家缺货，协商退款" },
    { reasonType: 23, reasonContent: "快递破损，货物已丢弃", selectImgType: 1, uploadImgQty: 9, uploadImgType: true },
    { reasonType: 24, reasonContent: "多拍/拍错/不想要" },
  ],
};

/** Orders that may ask for money back: awaiting shipment, delivered and done. */
const refundableStatuses = [20, 30, 40, 41];

function index(order: BookOrder): number {
  return Number(order.id) - 6120001;
}

/**
 * The questions an order's form asks, by the order's place in the book: every seventh order sends no
 * rule; a fee-bearing order asks the shipping question; every fourth lets the buyer type the amount;
 * every fifth starts with the shipping answer "是".
 */
export function ruleOf(order: BookOrder): Record<string, unknown> | undefined {
  const n = index(order);
  if (n % 7 === 5) return undefined;
  return { showShipping: feeOf(order) > 0, modifyAmount: n % 4 === 1, checkValue: n % 5 === 3 ? 1 : 0 };
}

function feeOf(order: BookOrder): number {
  return order.shippingFee;
}

/** Cases that hold their pieces: open ones and refunded ones (a revoked case gives them back). */
const open = (c: AfterSaleCase) => c.stage !== 4;

function casesOf(ctx: SandboxContext, order: BookOrder, except?: string): AfterSaleCase[] {
  return afterSaleBook(ctx).cases.filter((c) => c.orderId === order.id && c.id !== except && open(c));
}

/** Pieces of a line still refundable: its quantity less those of the order's other open cases. */
function refundable(ctx: SandboxContext, order: BookOrder, line: BookGoodsLine, except?: string): number {
  const taken = casesOf(ctx, order, except)
    .flatMap((c) => c.goods)
    .filter((g) => g.specId === line.specId)
    .reduce((sum, g) => sum + g.quantity, 0);
  return Math.max(0, line.quantity - taken);
}

function feeLeft(ctx: SandboxContext, order: BookOrder, except?: string): number {
  const feeTaken = casesOf(ctx, order, except).some((c) => c.returnType === 8 || c.returnType === 6);
  return feeTaken ? 0 : feeOf(order);
}

function orderOf(ctx: SandboxContext, id: unknown): BookOrder | undefined {
  const text = typeof id === "number" ? String(id) : id;
  if (typeof text !== "string") return undefined;
  return orderBook(ctx).orders.find((o) => o.id === text);
}

export function orderInfo(ctx: SandboxContext, order: BookOrder, returnId?: string): Record<string, unknown> {
  const goods = new Map<string, Record<string, unknown>[]>();
  const heads = new Map<string, BookGoodsLine>();
  let goodsCent = 0;
  for (const line of order.lines) {
    const left = refundable(ctx, order, line, returnId);
    goodsCent += left * Number(line.price);
    const [color, size] = line.specName.split(" / ");
    if (!heads.has(line.goodsId)) heads.set(line.goodsId, line);
    const specs = goods.get(line.goodsId) ?? [];
    specs.push({
      goodsId: line.goodsId,
      specId: line.specId,
      goodsName: line.goodsName,
      specName: line.specName,
      goodsSn: line.goodsSn,
      goodsImage: `${ctx.url}/sandbox/goods/picture/${line.picture}.png`,
      quantity: line.quantity,
      goodsPriceCent: line.goodsPrice,
      priceCent: line.price,
      amountCent: String(Number(line.price) * line.quantity),
      color,
      size,
      canRefundQuantity: left,
    });
    goods.set(line.goodsId, specs);
  }
  const fee = feeLeft(ctx, order, returnId);
  const rule = ruleOf(order);
  return {
    orderId: order.id,
    orderShipStatus: order.status >= 30 ? 1 : 0,
    canRefundAmountCent: String(goodsCent + fee),
    canRefundGoodsAmountCent: String(goodsCent),
    canRefundShippingAmountCent: String(fee),
    goodsItemList: [...heads.values()].map((head) => ({
      goodsId: head.goodsId,
      goodsName: head.goodsName,
      goodsImage: `${ctx.url}/sandbox/goods/picture/${head.picture}.png`,
      goodsSn: head.goodsSn,
      specItemList: goods.get(head.goodsId),
    })),
    ...(rule ? { rule } : {}),
  };
}

type Body = Record<string, unknown>;

function bodyOf(req: SandboxRequest): Body {
  return typeof req.body === "object" && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** Yuan text with at most two decimals as whole fen; undefined for anything else. */
export function fenOf(yuan: string): number | undefined {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(yuan);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
}

function allReasons(): { reasonType?: number; reasonContent?: string }[] {
  return [...returnReasons.needReturnReasonList, ...returnReasons.unNeedReturnReasonList];
}

/** A line's pieces as the after-sale book holds them (its spec written "colour size"). */
function caseGoods(line: BookGoodsLine, quantity: number): CaseGoods {
  return { goodsId: line.goodsId, goodsName: line.goodsName, goodsSn: line.goodsSn, specId: line.specId, specName: line.specName.replace(" / ", " "), quantity, picture: line.picture };
}

function apply(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const order = orderOf(ctx, body.orderId);
  if (!order) return fail(500, "订单不存在");
  if (order.refundRestriction) return fail(888, order.refundRestriction);
  const returnType = body.returnType;
  if (returnType !== 6 && returnType !== 7 && returnType !== 8) return fail(500, "售后类型不正确");
  const book = afterSaleBook(ctx);
  const returnId = text(body.returnId);
  const edited = returnId === "" ? undefined : book.cases.find((c) => c.id === returnId);
  if (returnId !== "" && (!edited || edited.orderId !== order.id)) return fail(500, "售后单不存在");
  if (edited && edited.stage !== 1) return fail(500, "当前状态不能修改申请");
  const amount = fenOf(text(body.amount));
  if (amount === undefined || amount <= 0) return fail(500, "请输入正确的退款金额");

  let goods: CaseGoods[] = [];
  if (returnType === 8) {
    if (amount > feeLeft(ctx, order, edited?.id)) return fail(500, "退运费金额超出可退金额");
  } else {
    if (typeof body.returnBack !== "number" || ![1, 2].includes(body.returnBack)) return fail(500, "请选择是否需要寄回");
    if (!allReasons().some((r) => r.reasonType === body.reasonId)) return fail(500, "请选择退款原因");
    if (returnType === 6) {
      goods = order.lines.map((l) => caseGoods(l, refundable(ctx, order, l, edited?.id))).filter((g) => g.quantity > 0);
      if (amount > goods.reduce((s, g) => s + g.quantity * Number(order.lines.find((l) => l.specId === g.specId)!.price), 0) + feeLeft(ctx, order, edited?.id)) {
        return fail(500, "退款金额超出可退金额");
      }
    } else {
      const specs = Array.isArray(body.specs) ? (body.specs as Body[]) : [];
      for (const s of specs) {
        const line = order.lines.find((l) => l.specId === s.specId);
        const quantity = s.quantity;
        if (!line || typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 1) return fail(500, "退款商品不正确");
        if (quantity > refundable(ctx, order, line, edited?.id)) return fail(500, `${line.goodsName} ${line.specName} 超出可退件数`);
        goods.push(caseGoods(line, quantity));
      }
      if (goods.length === 0) return fail(500, "请选择退款商品");
    }
    if (goods.length === 0) return fail(500, "该订单已无可退商品");
  }

  const reason = allReasons().find((r) => r.reasonType === body.reasonId);
  const evidence = Array.isArray(body.evidenceItemList) ? (body.evidenceItemList as Body[]).map((e) => text(e.imageUrl)).filter((u) => u !== "") : [];
  const now = sandboxNow(ctx);
  // Stored as submitted: the detail and the negotiation history read it back.
  const application: CaseApplication = {
    submitTime: now,
    returnType,
    amount: String(amount),
    goods,
    reasonId: typeof body.reasonId === "number" ? body.reasonId : 0,
    reasonText: returnType === 8 ? "退运费" : (reason?.reasonContent ?? ""),
    returnBack: returnType === 8 ? 2 : (body.returnBack as number),
    mobile: text(body.mobile),
    applyDesc: text(body.applyDesc),
    evidence,
  };
  let target: AfterSaleCase;
  if (edited) {
    // The lines the edit leaves lose their mark with the case's goods (marks follow the cases).
    edited.history.push(edited.application);
    Object.assign(edited, { returnType, returnAmount: String(amount), goods, application });
    delete edited.rejectReason;
    target = edited;
  } else {
    const next = Math.max(880000, ...book.cases.map((c) => Number(c.id) || 0)) + 1;
    target = {
      id: String(next),
      orderId: order.id,
      storeId: order.seller.storeId,
      storeName: order.seller.name,
      returnType,
      stage: 1,
      returnAmount: String(amount),
      goods,
      createTime: now,
      application,
      history: [],
    };
    // The newest case heads the lists.
    book.cases.unshift(target);
  }
  return { returnId: target.id };
}

function intervene(req: SandboxRequest, ctx: SandboxContext): unknown {
  const body = bodyOf(req);
  const c = afterSaleBook(ctx).cases.find((x) => x.id === text(body.returnId));
  if (!c) return fail(500, "售后单不存在");
  const content = text(body.arbitrationContent);
  const urls = Array.isArray(body.arbitrationMaterialUrl) ? body.arbitrationMaterialUrl.map(text) : [];
  if (Array.from(content).length < 10) return fail(500, "至少输入10个文字");
  if (urls.length < 1 || urls.length > 9) return fail(500, "至少1张图片，最多9张图片");
  // A case already before the platform is taken again without a new arbitration.
  if (c.arbitration) return { arbitrationId: null };
  if (!caseOpen(c)) return fail(500, "当前售后状态不能申请平台介入");
  c.arbitration = { arbitrationId: `ARB${c.id}`, content, materialUrls: urls };
  return { arbitrationId: c.arbitration.arbitrationId };
}

export const refundApplyHandlers: SandboxHandlerModule = {
  name: "refundApply",
  routes: [
    {
      method: "GET",
      path: refundApplyPaths.reasons,
      // The platform's reasons, the same for every order.
      handle: () => returnReasons,
    },
    {
      method: "GET",
      path: refundApplyPaths.orderInfo,
      handle: (req, ctx) => {
        const order = orderOf(ctx, req.query.get("orderId"));
        if (!order) return fail(500, "订单不存在");
        if (order.refundRestriction) return fail(888, order.refundRestriction);
        if (!refundableStatuses.includes(order.status)) return fail(500, "当前订单状态不支持申请售后");
        const returnId = req.query.get("returnId") ?? undefined;
        if (returnId !== undefined && !afterSaleBook(ctx).cases.some((c) => c.id === returnId && c.orderId === order.id)) return fail(500, "售后单不存在");
        return orderInfo(ctx, order, returnId);
      },
    },
    { method: "POST", path: refundApplyPaths.apply, handle: apply },
    { method: "POST", path: refundApplyPaths.intervene, handle: intervene },
  ],
};
