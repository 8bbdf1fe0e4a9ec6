/*
 * Serves the purchase order pages of the sandbox from one per-market state: orders, refund
 * records, id counters and switched-on failures. The state is seeded with generated orders, and an
 * order from the purchase handler is copied in the first time a request asks for it. Reads build
 * their JSON from the order's lines joined to the stock store's goods. Discards and refunds check
 * the request at once but change counts inside a stock job, so the callbacks test the order again
 * when they run. Those callbacks also lower the market SKU's on-the-way count, which has to move
 * together with the order's lines.
 */
import { fail } from "../reply";
import { hourMs, minuteMs, parseShanghai, sandboxNow, shanghaiDayStart, shanghaiMinute } from "../market/clock";
import { findSku, findSupplier, marketGoods, staffName } from "../market/goods";
import { market } from "../market/market";
import type { SandboxContext, SandboxHandlerModule, SandboxReply } from "../types";
import { goodsLineJson, startStockJob, stockStore, type SandboxGoods } from "./stock_core";
import { purchaseState, type SandboxPurchaseOrder } from "./stock_purchase";
import { objectBody, idText, failingBy } from "../request";

/**
 * Purchase order detail, remarks, discard and refunds. Seeded orders over the last half year plus
 * the orders the purchase submit stores; the job polls are answered by the purchase handler's task
 * state path. Refunds move the order's counts and write a refund record; the share data names the
 * order's goods for the mini-program card.
 */

export interface DetailLine {
  goodsId: number;
  specId: number;
  /**
   * Drawn from the state's nextDetailId counter. A partial refund names its line by this number,
   * compared strictly, so the same digits sent as a string match no line.
   */
  purchaseDetailId: number;
  purchaseQuantity: number;
  /**
   * The pieces that can still be refunded. A refund moves pieces from here to returnQuantity and
   * leaves purchaseQuantity as it was.
   */
  onWayQuantity: number;
  returnQuantity: number;
}

export interface DetailRemark {
  operatorName: string;
  remark: string;
  createTime: number;
}

export interface DetailOrder {
  purchaseId: string;
  purchaseNo: string;
  /** 1 open, 2 counted, 3 discarded. */
  status: number;
  createTime: number;
  operatorName: string;
  supplierName: string;
  lines: DetailLine[];
  remarks: DetailRemark[];
}

export interface RefundRecord {
  returnId: number;
  returnNo: string;
  purchaseId: string;
  createTime: number;
  lines: { goodsId: number; specId: number; quantity: number }[];
  /** Seeded quirk: the first colour group is sent without its rows. */
  firstGroupBare?: boolean;
}

/**
 * Orders are keyed by purchaseId, and failures by endpoint path. Both counters hold the next
 * unused number and are raised on use, so a new line or refund must take its id from them to stay
 * unique.
 */
export interface DetailState {
  orders: Map<string, DetailOrder>;
  refunds: RefundRecord[];
  nextDetailId: number;
  nextReturn: number;
  failures: Record<string, { code: number; message: string }>;
}

const staff = ["王晓红", "陈店长", "李会计", "张仓管", "刘采购"];
const remarkTexts = [
  "供应商说周五前发货，到了先点数再入库",
  "黑色M码面料有色差，已和档口沟通换货",
  "这批童装加急，到货直接上架",
  "档口答应返点3%，结算时记得扣",
  "尾款已付，剩余款到齐再对账",
];
const day = 24 * 3600 * 1000;

export const stockPurchaseDetailPaths = {
  detail: "/storeSaas/purchaseRecord/queryPurchaseOrderDetail",
  addRemark: "/storeSaas/purchaseRecord/addPurchaseRemark",
  discard: "/storeSaas/purchaseRecord/discardPurchaseOrderAsync",
  fullRefund: "/storeSaas/purchaseRecord/submitFullPurchaseOrderReturnAsync",
  refund: "/storeSaas/purchaseRecord/submitPurchaseOrderReturnAsync",
  refundDetail: "/storeSaas/purchaseRecord/queryPurchaseReturnDetail",
  shareInfo: "/storeSaas/purchaseRecord/purchaseShareSummaryInfo",
} as const;

/** Control path (unsigned): POST {path, code, message} makes an endpoint fail, {path} heals it; DELETE resets orders and failures; GET lists orders and refunds. */
export const stockPurchaseDetailControlPath = "/__sandbox/stock/purchaseDetail";

/** Seeded order ids: open with remarks, counted, discarded, 25 goods, an unreadable time, 30 goods. */
export const seededPurchaseIds = { open: "880001", counted: "880002", discarded: "880003", large: "880010", badTime: "880011", bench: "880012" } as const;
/** Seeded refund ids; the second's first colour group has no rows. */
export const seededReturnIds = { plain: "770001", bareGroup: "770002" } as const;

/**
 * The seed is given as a callback because it depends on the market's goods and its seeding time.
 */
export function detailState(ctx: SandboxContext): DetailState {
  return market(ctx).slice<DetailState>("stock.purchaseDetail", () => seed(ctx));
}

function seed(ctx: SandboxContext): DetailState {
  const goods = marketGoods(ctx).warehouseGoods;
  // Refund ids count up from 770001, so the two refunds pushed at the end of the seed get exactly
  // the ids listed in seededReturnIds. Another refund pushed before them would shift both.
  const state: DetailState = { orders: new Map(), refunds: [], nextDetailId: 5000001, nextReturn: 770001, failures: {} };
  // The newest at 10:30 a week before the market's seeding, the others nine days apart before it:
  // all after the warehouse range's listing, their refunds two days later before the seeding.
  const base = shanghaiDayStart(marketGoods(ctx).seededAt, -7) + 10 * hourMs + 30 * minuteMs;
  // Gives the ids 880001 to 880020. Everything below derives from i, k and the group and SKU
  // positions without random numbers, so the same goods yield the same orders on each seeding.
  for (let i = 0; i < 20; i++) {
    const purchaseId = String(880001 + i);
    // Apart from the two big orders, the goods count cycles from 1 to 4: 880004 has i = 3 and
    // therefore four goods.
    const goodsCount = purchaseId === seededPurchaseIds.large ? 25 : purchaseId === seededPurchaseIds.bench ? 30 : 1 + (i % 4);
    const picked = Array.from({ length: goodsCount }, (_, k) => goods[(i * 7 + k * 3) % goods.length]);
    // The supplier book's supplier of its first goods (the book's first for a goods without one).
    const supplier = (findSupplier(ctx, picked[0].supplierId) ?? marketGoods(ctx).suppliers[0])?.name ?? "";
    const lines: DetailLine[] = [];
    picked.forEach((g, k) => {
      // At most two colour groups of three SKUs each, so one picked goods adds no more than six
      // lines.
      for (const [gi, group] of g.groups.slice(0, 2).entries()) {
        for (const [si, sku] of group.skus.slice(0, 3).entries()) {
          // Quantities run from 5 to 35 in steps of five. For i = 0, k = 0, gi = 1, si = 2 the
          // remainder is 5, giving 30 pieces; no return falls on that line, half of it (15) has
          // arrived, and 15 stay on the way.
          const purchaseQuantity = 5 + ((i + k + gi * 3 + si) % 7) * 5;
          const returnQuantity = (i + k + si) % 5 === 0 ? 2 : 0;
          // Even the smallest line stays positive: of 5 pieces, 2 may have arrived and 2 been
          // returned, which leaves 1 on the way. A larger return quantity above could break that.
          const arrived = (i + gi + si) % 3 === 0 ? Math.floor(purchaseQuantity / 2) : 0;
          lines.push({
            goodsId: g.goodsId,
            specId: sku.specId,
            purchaseDetailId: state.nextDetailId++,
            purchaseQuantity,
            onWayQuantity: purchaseQuantity - arrived - returnQuantity,
            returnQuantity,
          });
        }
      }
    });
    // The orders with i = 4, 9, 14 and 19 have no remarks, which covers the empty list; the others
    // have one to three, an hour apart. Their times come from base and not from the order's
    // createTime, so the order with the unreadable time still has readable remarks.
    const remarks: DetailRemark[] =
      i % 5 === 4
        ? []
        : Array.from({ length: 1 + (i % 3) }, (_, r) => ({
            operatorName: staff[(i + r) % staff.length],
            remark: remarkTexts[(i + r) % remarkTexts.length],
            createTime: base - i * 9 * day + (r + 1) * 3600 * 1000,
          }));
    // The counted and discarded ids get their fixed status first; the rest cycle through 1, 2, 1,
    // 3 by position.
    state.orders.set(purchaseId, {
      purchaseId,
      purchaseNo: `CG${purchaseId}${String(20260 + i)}`,
      status: purchaseId === seededPurchaseIds.counted ? 2 : purchaseId === seededPurchaseIds.discarded ? 3 : [1, 2, 1, 3][i % 4],
      createTime: purchaseId === seededPurchaseIds.badTime ? 20261201 : base - i * 9 * day,
      operatorName: staff[i % staff.length],
      supplierName: supplier,
      lines,
      remarks,
    });
  }
  const first = state.orders.get(seededPurchaseIds.open)!;
  first.status = 1;
  // The counted order comes first and so takes refund id 770001. The open order follows with
  // 770002, and k = 1 makes it the one with the bare group.
  for (const [k, purchaseId] of [seededPurchaseIds.counted, seededPurchaseIds.open].entries()) {
    const order = state.orders.get(purchaseId)!;
    const refunded = order.lines.filter((l) => l.returnQuantity > 0);
    // Reuses the quantities the lines already show as returned. If an order had no such line, its
    // first two lines would stand in with one piece each, since a quantity of 0 falls through to
    // 1.
    const lines = (refunded.length > 0 ? refunded : order.lines.slice(0, 2)).map((l) => ({ goodsId: l.goodsId, specId: l.specId, quantity: l.returnQuantity || 1 }));
    state.refunds.push({
      returnId: state.nextReturn++,
      returnNo: `TK${purchaseId}0${k + 1}`,
      purchaseId,
      createTime: order.createTime + 2 * day,
      lines,
      firstGroupBare: k === 1,
    });
  }
  return state;
}

/** A stored "yyyy-MM-dd HH:mm:ss" (Shanghai), else `fallback`. */
function parseTime(text: string, fallback: number): number {
  // An unparsable text comes back as NaN, which is tested for explicitly so that a valid time of 0
  // would not be swapped for the fallback.
  const ms = parseShanghai(text);
  return Number.isNaN(ms) ? fallback : ms;
}

/** A submitted order of the purchase handler, taken over on first use. */
function fromSubmitted(state: DetailState, order: SandboxPurchaseOrder, now: number): DetailOrder {
  // The order id doubles as the purchase number, and all pieces start on the way. Each call uses
  // up new detail ids, so the result has to be stored, as orderOf does, for the ids a client has
  // seen to stay valid.
  return {
    purchaseId: order.orderId,
    purchaseNo: order.orderId,
    status: 1,
    createTime: parseTime(order.createTime, now),
    operatorName: order.operatorName ?? staffName(undefined),
    supplierName: order.supplierName,
    lines: order.lines.map((l) => ({
      goodsId: l.goodsId,
      specId: l.specId,
      purchaseDetailId: state.nextDetailId++,
      purchaseQuantity: l.quantity,
      onWayQuantity: l.quantity,
      returnQuantity: 0,
    })),
    remarks: order.remark ? [{ operatorName: order.operatorName ?? staffName(undefined), remark: order.remark, createTime: parseTime(order.createTime, now) }] : [],
  };
}

/**
 * Looks in this state first, then among the purchase handler's submitted orders. The converted
 * copy is stored before it is returned, so later remarks, refunds and discards act on the same
 * object. An id known to neither gives undefined, which the routes answer with an error.
 */
export function orderOf(ctx: SandboxContext, purchaseId: string): DetailOrder | undefined {
  const state = detailState(ctx);
  const found = state.orders.get(purchaseId);
  if (found) return found;
  const submitted = purchaseState(ctx).orders.find((o) => o.orderId === purchaseId);
  if (!submitted) return undefined;
  const order = fromSubmitted(state, submitted, sandboxNow(ctx));
  state.orders.set(purchaseId, order);
  return order;
}

function goodsById(ctx: SandboxContext, goodsId: number): SandboxGoods | undefined {
  return stockStore(ctx).goods.find((g) => g.goodsId === goodsId);
}

/**
 * Totals of one goods over its lines. The keys are also the sort columns of detailJson.
 */
type Counted = { purchase: number; onWay: number; refund: number };

/** The order's goods lines with their colour groups and rows, each goods once, in first-line order. */
function goodsListJson(ctx: SandboxContext, order: DetailOrder): (Record<string, unknown> & { counted: Counted })[] {
  // A Set keeps insertion order, which gives the first-line order.
  const ids = [...new Set(order.lines.map((l) => l.goodsId))];
  return ids.map((goodsId) => {
    const goods = goodsById(ctx, goodsId);
    const lines = order.lines.filter((l) => l.goodsId === goodsId);
    const counted = lines.reduce((c, l) => ({ purchase: c.purchase + l.purchaseQuantity, onWay: c.onWay + l.onWayQuantity, refund: c.refund + l.returnQuantity }), { purchase: 0, onWay: 0, refund: 0 });
    // Walks the goods' own groups and SKUs instead of the order lines, so rows appear in the
    // store's order. SKUs that were not ordered drop out, and so do groups left empty. A goods the
    // store no longer finds has no groups, but its totals are still counted from the lines.
    const groups = (goods?.groups ?? [])
      .map((g) => ({
        color: g.color,
        specId: g.specId,
        colorList: g.skus.flatMap((s) => {
          const l = lines.find((x) => x.specId === s.specId);
          return l
            ? [{ specId: s.specId, color: s.color, size: s.size, purchaseQuantity: l.purchaseQuantity, onWayQuantity: l.onWayQuantity, returnQuantity: l.returnQuantity, purchaseDetailId: l.purchaseDetailId }]
            : [];
        }),
      }))
      .filter((g) => g.colorList.length > 0);
    // The totals travel along as counted for sorting and for the share data. Code that sends these
    // entries to a client has to strip or pick fields, as both callers do.
    return {
      ...(goods ? goodsLineJson(goods) : { goodsId }),
      totalQuantity: counted.purchase,
      returnQuantity: counted.refund,
      goodsSpecList: groups,
      counted,
    };
  });
}

/**
 * Sort types 2, 3 and 4 order the goods by purchased, on-the-way or refunded pieces, largest
 * first. Another value, including the default 1 or NaN from unreadable text, finds no key and
 * keeps the first-line order. The sort is stable, so ties keep that order too.
 */
function detailJson(ctx: SandboxContext, order: DetailOrder, sortType: number): Record<string, unknown> {
  const list = goodsListJson(ctx, order);
  const key: Record<number, keyof Counted> = { 2: "purchase", 3: "onWay", 4: "refund" };
  const by = key[sortType];
  if (by) list.sort((a, b) => b.counted[by] - a.counted[by]);
  return {
    status: order.status,
    createTime: order.createTime,
    purchaseNo: order.purchaseNo,
    goodsList: list.map(({ counted: _c, ...g }) => g),
    remarkList: order.remarks.map((r) => ({ ...r })),
    goodsQuantity: list.length,
    operatorName: order.operatorName ?? staffName(undefined),
    purchaseQuantity: order.lines.reduce((n, l) => n + l.purchaseQuantity, 0),
    supplierName: order.supplierName,
  };
}

function refundJson(ctx: SandboxContext, record: RefundRecord): Record<string, unknown> {
  // The record stores just ids and quantities; colours, sizes and goods details are looked up
  // again at each read.
  const ids = [...new Set(record.lines.map((l) => l.goodsId))];
  const goodsList = ids.map((goodsId) => {
    const goods = goodsById(ctx, goodsId);
    const lines = record.lines.filter((l) => l.goodsId === goodsId);
    const groups = (goods?.groups ?? [])
      .map((g) => ({
        color: g.color,
        colorList: g.skus.flatMap((s) => {
          const l = lines.find((x) => x.specId === s.specId);
          return l ? [{ specId: s.specId, color: s.color, size: s.size, returnQuantity: l.quantity }] : [];
        }),
      }))
      .filter((g) => g.colorList.length > 0);
    const specs: Record<string, unknown>[] = groups.map((g) => ({ ...g }));
    // Puts an entry with a colour but no colorList in front of the real groups. It borrows the
    // colour of the goods' last group, and this is done for each goods of the record that the
    // store finds.
    if (record.firstGroupBare && goods) specs.unshift({ color: goods.groups[goods.groups.length - 1].color });
    return { ...(goods ? goodsLineJson(goods) : { goodsId }), returnQuantity: lines.reduce((n, l) => n + l.quantity, 0), goodsSpecList: specs };
  });
  return {
    createTime: record.createTime,
    goodsList,
    returnId: record.returnId,
    returnNo: record.returnNo,
    returnQuantity: record.lines.reduce((n, l) => n + l.quantity, 0),
  };
}


/** The mini-program share data: a share id of the order and store, the order's totals and goods. */
function shareJson(ctx: SandboxContext, order: DetailOrder, storeId: string): Record<string, unknown> {
  const goods = goodsListJson(ctx, order);
  // With store 20001 the share id of order 880001 is SH880001-20001; without a store id it is
  // plain SH880001.
  return {
    shareId: `SH${order.purchaseId}${storeId === "" ? "" : `-${storeId}`}`,
    purchaseId: order.purchaseId,
    purchaseDate: shanghaiMinute(order.createTime),
    dataDate: shanghaiMinute(sandboxNow(ctx)),
    goodsNum: goods.length,
    purchaseNum: order.lines.reduce((n, l) => n + l.purchaseQuantity, 0),
    goodsItemList: goods.map((g) => ({
      goodsId: String(g["goodsId"]),
      goodsName: g["description"] ?? "",
      goodsCode: g["code"] ?? "",
      purchaseNum: g.counted.purchase,
      goodsImage: g["defaultImage"] ?? "",
    })),
  };
}

/**
 * Passed as a function because a reset replaces the failures object, so a reference taken once
 * would go stale.
 */
const failing = failingBy((ctx) => detailState(ctx).failures);

/** A SKU's on-the-way count after `quantity` of it left an order (refunded or discarded). */
function lowerOnWay(ctx: SandboxContext, specId: number, quantity: number): void {
  // This is the market-wide count of the SKU, separate from the order line's own. It stops at
  // zero, and a SKU the market does not know is skipped.
  const found = findSku(ctx, specId);
  if (found) found.sku.onWayQuantity = Math.max(0, found.sku.onWayQuantity - quantity);
}

/** Applies a refund once its job is done; answers nothing. */
function applyRefund(ctx: SandboxContext, order: DetailOrder, counts: Map<DetailLine, number>): () => null {
  // Guards against the callback being run more than once, which would move the same pieces again.
  let done = false;
  return () => {
    if (done) return null;
    done = true;
    const state = detailState(ctx);
    const lines: RefundRecord["lines"] = [];
    for (const [line, quantity] of counts) {
      // The request was checked when it was submitted, but another refund may have finished since.
      // With 15 on the way and two accepted jobs of 10, the first moves 10 and the second the
      // remaining 5.
      const q = Math.min(quantity, line.onWayQuantity);
      if (q <= 0) continue;
      line.onWayQuantity -= q;
      line.returnQuantity += q;
      lowerOnWay(ctx, line.specId, q);
      lines.push({ goodsId: line.goodsId, specId: line.specId, quantity: q });
    }
    // If earlier jobs left nothing to move, no record is written and no refund id is used. The
    // number's tail is the id's last three digits: refund 770003 of order 880001 becomes
    // TK880001003.
    if (lines.length > 0) {
      const returnId = state.nextReturn++;
      state.refunds.push({ returnId, returnNo: `TK${order.purchaseId}${String(returnId).slice(-3)}`, purchaseId: order.purchaseId, createTime: sandboxNow(ctx), lines });
    }
    return null;
  };
}

/**
 * Gives back either the order or a ready error reply. Callers tell them apart by the lines
 * property, which an order has. A counted order passes, so just the discarded status blocks a
 * refund.
 */
function refundable(order: DetailOrder | undefined): DetailOrder | SandboxReply {
  if (!order) return fail(500, "采购单不存在");
  if (order.status === 3) return fail(400, "采购单已作废，不能退款");
  return order;
}

const p = stockPurchaseDetailPaths;

export const stockPurchaseDetailHandlers: SandboxHandlerModule = {
  name: "stock_purchase_detail",
  routes: [
    {
      method: "GET",
      path: p.detail,
      handle: failing(p.detail, (req, ctx) => {
        const order = orderOf(ctx, req.query.get("purchaseId") ?? "");
        if (!order) return fail(500, "采购单不存在");
        return detailJson(ctx, order, Number(req.query.get("sortType") ?? "1"));
      }),
    },
    {
      method: "POST",
      path: p.addRemark,
      handle: failing(p.addRemark, (req, ctx) => {
        const b = objectBody(req);
        const order = orderOf(ctx, idText(b["purchaseId"]));
        if (!order) return fail(500, "采购单不存在");
        const remark = typeof b["remark"] === "string" ? b["remark"] : "";
        // Array.from splits by code point, so an emoji outside the basic plane counts as one
        // character where length would say two. Exactly 100 characters are accepted.
        if (Array.from(remark).length > 100) return fail(400, "备注不能超过100字");
        order.remarks.push({ operatorName: idText(b["operatorName"]), remark, createTime: sandboxNow(ctx) });
        return {};
      }),
    },
    {
      method: "POST",
      path: p.discard,
      handle: failing(p.discard, (req, ctx) => {
        const order = orderOf(ctx, idText(objectBody(req)["purchaseId"]));
        if (!order) return fail(500, "采购单不存在");
        if (order.status === 2) return fail(400, "该采购单已产生采购统计，无法作废");
        if (order.status === 3) return fail(400, "当前采购单已作废，不能二次作废");
        // The status is tested again inside the job because two discards can both be accepted
        // while the order is still open. Without that test the second would lower the market's
        // on-the-way counts twice.
        return startStockJob(ctx, "purchaseDiscard", () => {
          // What the order still waited for is no longer on the way.
          if (order.status !== 3) for (const line of order.lines) lowerOnWay(ctx, line.specId, line.onWayQuantity);
          order.status = 3;
          return null;
        });
      }),
    },
    {
      method: "POST",
      path: p.fullRefund,
      handle: failing(p.fullRefund, (req, ctx) => {
        const order = refundable(orderOf(ctx, idText(objectBody(req)["purchaseId"])));
        if (!("lines" in order)) return order;
        // Takes the quantities as they stand at submission. The map is keyed by the line objects
        // themselves, which lets applyRefund change the order in place.
        const counts = new Map(order.lines.filter((l) => l.onWayQuantity > 0).map((l) => [l, l.onWayQuantity] as const));
        if (counts.size === 0) return fail(400, "没有可退款的商品");
        return startStockJob(ctx, "purchaseRefundFull", applyRefund(ctx, order, counts));
      }),
    },
    {
      method: "POST",
      path: p.refund,
      handle: failing(p.refund, (req, ctx) => {
        const b = objectBody(req);
        const order = refundable(orderOf(ctx, idText(b["purchaseId"])));
        if (!("lines" in order)) return order;
        const list = b["goodsList"];
        if (!Array.isArray(list) || list.length === 0) return fail(400, "请选择退款商品");
        const counts = new Map<DetailLine, number>();
        // Every entry is checked before the job starts, so one bad entry rejects the whole request
        // and nothing is moved.
        for (const entry of list as Record<string, unknown>[]) {
          const line = order.lines.find((l) => l.purchaseDetailId === entry?.["purchaseDetailId"]);
          const quantity = entry?.["quantity"];
          if (!line) return fail(400, `采购明细不存在：${JSON.stringify(entry?.["purchaseDetailId"] ?? null)}`);
          if (!Number.isInteger(quantity) || (quantity as number) <= 0) return fail(400, "退款数量必须大于0");
          if ((quantity as number) > line.onWayQuantity) return fail(400, "退款数量不能超过可退款数");
          // If a detail id is listed twice, the later quantity replaces the earlier one; they are
          // not added up.
          counts.set(line, quantity as number);
        }
        return startStockJob(ctx, "purchaseRefund", applyRefund(ctx, order, counts));
      }),
    },
    {
      method: "GET",
      path: p.refundDetail,
      handle: failing(p.refundDetail, (req, ctx) => {
        const id = req.query.get("returnId") ?? "";
        // Ids are compared as text, so 0770001 does not find refund 770001 although it is the same
        // number.
        const record = detailState(ctx).refunds.find((r) => String(r.returnId) === id);
        return record ? refundJson(ctx, record) : fail(500, "退款记录不存在");
      }),
    },
    {
      method: "GET",
      path: p.shareInfo,
      handle: failing(p.shareInfo, (req, ctx) => {
        const order = orderOf(ctx, req.query.get("purchaseId") ?? "");
        return order ? shareJson(ctx, order, req.query.get("storeId") ?? "") : fail(500, "采购单不存在");
      }),
    },
    {
      path: stockPurchaseDetailControlPath,
      auth: "none",
      handle: (req, ctx) => {
        const state = detailState(ctx);
        if (req.method === "DELETE") {
          // The fresh fields are copied into the existing object, because the market's slice holds
          // that object. Orders, refunds, counters and failures are all replaced; submitted orders
          // are taken over again when next asked for.
          const fresh = seed(ctx);
          Object.assign(state, fresh);
          return {};
        }
        if (req.method === "POST") {
          const b = objectBody(req);
          const path = idText(b["path"]);
          // A numeric code switches the failure on, with a default text when the message is empty.
          // A body without one removes the failure, and removing a path that has none does
          // nothing.
          if (typeof b["code"] === "number") state.failures[path] = { code: b["code"], message: idText(b["message"]) || "系统繁忙" };
          else delete state.failures[path];
          return {};
        }
        return {
          orders: [...state.orders.values()].map((o) => ({ purchaseId: o.purchaseId, status: o.status, remarks: o.remarks.length })),
          refunds: state.refunds.map((r) => ({ returnId: r.returnId, purchaseId: r.purchaseId, lines: r.lines })),
        };
      },
    },
  ],
};
