import { fail } from "../reply";
import { hourMs, minuteMs, shanghaiDayStart } from "../market/clock";
import { findSupplier, marketGoods } from "../market/goods";
import type { SandboxContext, SandboxHandlerModule, SandboxReply, SandboxRequest } from "../types";
import { arrivalRecordListPath, stockArrivalRecordHandlers } from "./stock_arrival_record";
import { goodsLineJson, stockStore, type SandboxGoods, type SandboxSupplier } from "./stock_core";
import { purchaseState } from "./stock_purchase";
import { detailState, orderOf, type DetailLine, type DetailOrder } from "./stock_purchase_detail";

/**
 * A supplier's records on the supplier detail page: its purchase orders, arrivals and refunds, in
 * pages of `pointer.limit`, newest first. Every fourth supplier has half a year of seeded orders (more
 * than one page), the others a handful; the seeded orders and refunds live in the purchase detail
 * store, so their detail pages open, and the orders made on the purchase page come first. Arrivals are
 * the arrival records holding the supplier's goods. Failures are set through the purchase control path.
 */

export const stockSupplierInfoPaths = {
  purchaseOrders: "/storeSaas/purchaseRecord/querySupplierPurchaseOrderList",
  arrivals: "/storeSaas/arrivalRecord/querySupplierArrivalRecordList",
  returns: "/storeSaas/purchaseRecord/querySupplierPurchaseReturnList",
} as const;

const day = 24 * 3600 * 1000;
const staff = ["陈店长", "刘采购", "王晓红", "张仓管"];
const remarks = ["档口说下周二补齐尺码", "面料换成加厚款，单价不变", "先发现货，欠的码数后补", "包装要独立袋，吊牌别剪"];

/** The supplier's place in the store (0 for the first), or -1. */
function supplierIndex(ctx: SandboxContext, supplierId: string): number {
  return stockStore(ctx).suppliers.findIndex((s) => s.id === supplierId);
}

const seededOrderId = (supplierId: string, k: number) => `${supplierId}${String(k + 1).padStart(3, "0")}`;

/** Puts the supplier's seeded orders and their refunds into the detail store (again after its reset). */
function ensureSeeded(ctx: SandboxContext, supplier: SandboxSupplier, goods: SandboxGoods[]): void {
  const state = detailState(ctx);
  if (goods.length === 0 || state.orders.has(seededOrderId(supplier.id, 0))) return;
  const n = supplierIndex(ctx, supplier.id);
  const count = n % 4 === 0 ? 26 : 4 + (n % 7);
  // The newest at 10:15 (an hour or more earlier for some suppliers) four days before the market's
  // seeding, the others about a week apart before it, their refunds two days later.
  const base = shanghaiDayStart(marketGoods(ctx).seededAt, -4) + 10 * hourMs + 15 * minuteMs - (n % 5) * hourMs;
  for (let k = 0; k < count; k++) {
    const status = k % 9 === 4 ? 3 : k % 4 === 2 || k > 14 ? 2 : 1;
    const picked = Array.from({ length: 1 + (k % 3) }, (_, j) => goods[(k + j) % goods.length]);
    const lines: DetailLine[] = [];
    for (const [j, g] of [...new Set(picked)].entries()) {
      for (const [gi, group] of g.groups.slice(0, 2).entries()) {
        for (const [si, sku] of group.skus.slice(0, 3).entries()) {
          const purchaseQuantity = 5 + ((k + j + gi * 2 + si) % 6) * 5;
          const returnQuantity = status !== 3 && (k + si) % 7 === 3 ? 2 : 0;
          const onWayQuantity = status === 1 && (k + gi + si) % 2 === 0 ? purchaseQuantity - returnQuantity - Math.floor(purchaseQuantity / 3) : 0;
          lines.push({ goodsId: g.goodsId, specId: sku.specId, purchaseDetailId: state.nextDetailId++, purchaseQuantity, onWayQuantity, returnQuantity });
        }
      }
    }
    const order: DetailOrder = {
      purchaseId: seededOrderId(supplier.id, k),
      purchaseNo: `CG${seededOrderId(supplier.id, k)}`,
      status,
      createTime: base - Math.round(k * 6.5 * day) - (k % 4) * 2 * 3600 * 1000,
      operatorName: staff[k % staff.length],
      supplierName: supplier.name,
      lines,
      remarks: k % 3 === 0 ? [{ operatorName: staff[(k + 1) % staff.length], remark: remarks[k % remarks.length], createTime: base - k * 6 * day }] : [],
    };
    state.orders.set(order.purchaseId, order);
    const refunded = lines.filter((l) => l.returnQuantity > 0);
    if (refunded.length > 0) {
      state.refunds.push({
        returnId: Number(`9${supplier.id}${String(k + 1).padStart(2, "0")}`),
        returnNo: `TK${order.purchaseId}`,
        purchaseId: order.purchaseId,
        createTime: order.createTime + 2 * day + 5 * 3600 * 1000,
        lines: refunded.map((l) => ({ goodsId: l.goodsId, specId: l.specId, quantity: l.returnQuantity })),
      });
    }
  }
}

interface SupplierScope {
  supplier: SandboxSupplier;
  goods: Map<number, SandboxGoods>;
}

function scopeOf(ctx: SandboxContext, supplierId: string): SupplierScope | undefined {
  const supplier = findSupplier(ctx, supplierId);
  if (!supplier) return undefined;
  const goods = stockStore(ctx).goods.filter((g) => g.supplierId !== undefined && String(g.supplierId) === supplierId);
  // Seeded orders are of its seeded goods: a goods published later has only the orders made for it.
  const seeded = new Set(marketGoods(ctx).warehouseGoods);
  ensureSeeded(
    ctx,
    supplier,
    goods.filter((g) => seeded.has(g)),
  );
  return { supplier, goods: new Map(goods.map((g) => [g.goodsId, g])) };
}

/**
 * The supplier's orders, newest first: those made on the purchase page for it, and the stored ones
 * whose first goods is its goods (which survives a rename of the supplier).
 */
function ordersOf(ctx: SandboxContext, scope: SupplierScope): DetailOrder[] {
  const made = purchaseState(ctx).orders;
  const madeIds = new Set(made.map((o) => o.orderId));
  const submitted = made.filter((o) => o.supplierId === scope.supplier.id).flatMap((o) => orderOf(ctx, o.orderId) ?? []);
  const stored = [...detailState(ctx).orders.values()].filter((o) => !madeIds.has(o.purchaseId) && scope.goods.has(o.lines[0]?.goodsId ?? -1));
  return [...submitted, ...stored].sort((a, b) => b.createTime - a.createTime);
}

const sum = (lines: DetailLine[], key: "purchaseQuantity" | "onWayQuantity" | "returnQuantity") => lines.reduce((n, l) => n + l[key], 0);

function goodsOf(ctx: SandboxContext, ids: number[]): Record<string, unknown>[] {
  const byId = new Map(stockStore(ctx).goods.map((g) => [g.goodsId, g]));
  return [...new Set(ids)].flatMap((id) => {
    const g = byId.get(id);
    return g ? [goodsLineJson(g)] : [];
  });
}

function orderJson(ctx: SandboxContext, order: DetailOrder): Record<string, unknown> {
  const purchase = sum(order.lines, "purchaseQuantity");
  const onWay = sum(order.lines, "onWayQuantity");
  const returned = sum(order.lines, "returnQuantity");
  const goodsList = goodsOf(
    ctx,
    order.lines.map((l) => l.goodsId),
  );
  return {
    arrivalQuantity: order.status === 3 ? 0 : purchase - onWay - returned,
    createTime: order.createTime,
    goodsList,
    goodsQuantity: goodsList.length,
    operatorName: order.operatorName,
    purchaseId: order.purchaseId,
    purchaseQuantity: purchase,
    remarkList: order.remarks.map((r) => ({ operatorName: r.operatorName, remark: r.remark, createTime: r.createTime })),
    returnQuantity: returned,
    onWayQuantity: onWay,
    status: order.status,
  };
}

function refundsJson(ctx: SandboxContext, scope: SupplierScope): Record<string, unknown>[] {
  const orderIds = new Set(ordersOf(ctx, scope).map((o) => o.purchaseId));
  return detailState(ctx)
    .refunds.filter((r) => orderIds.has(r.purchaseId))
    .sort((a, b) => b.createTime - a.createTime)
    .map((r) => {
      const ids = [...new Set(r.lines.map((l) => l.goodsId))];
      const goodsList = goodsOf(ctx, ids).map((g) => ({
        ...g,
        returnQuantity: r.lines.filter((l) => l.goodsId === g["goodsId"]).reduce((n, l) => n + l.quantity, 0),
      }));
      return { createTime: r.createTime, goodsList, returnId: String(r.returnId), returnQuantity: r.lines.reduce((n, l) => n + l.quantity, 0) };
    });
}

/** The arrival records (as the arrival record list sends them) that hold the supplier's goods, with only those goods. */
async function arrivalsJson(req: SandboxRequest, ctx: SandboxContext, scope: SupplierScope): Promise<Record<string, unknown>[]> {
  const route = stockArrivalRecordHandlers.routes?.find((r) => r.path === arrivalRecordListPath);
  if (!route) return [];
  const all: Record<string, unknown>[] = [];
  for (let offset = 0; ; offset += 200) {
    const query = new URLSearchParams({ "pointer.offset": String(offset), "pointer.limit": "200" });
    const reply = (await route.handle({ ...req, path: arrivalRecordListPath, query }, ctx)) as SandboxReply;
    const page = (JSON.parse(String(reply.body)) as { data?: unknown }).data;
    if (!Array.isArray(page) || page.length === 0) break;
    all.push(...(page as Record<string, unknown>[]));
  }
  return all.flatMap((r) => {
    const goods = (r["goodsList"] as Record<string, unknown>[]).filter((g) => scope.goods.has(g["goodsId"] as number));
    return goods.length > 0 ? [{ ...r, goodsList: goods }] : [];
  });
}

function pageOf(req: SandboxRequest): { offset: number; limit: number } {
  const offset = Number(req.query.get("pointer.offset") ?? "0");
  const limit = Number(req.query.get("pointer.limit") ?? "20");
  return {
    offset: Number.isInteger(offset) && offset >= 0 ? offset : 0,
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 200) : 20,
  };
}

/** A page of the supplier's rows; "no data" (1011) for an empty page, 500 for an unknown supplier. */
function supplierList(path: string, rows: (req: SandboxRequest, ctx: SandboxContext, scope: SupplierScope) => Record<string, unknown>[] | Promise<Record<string, unknown>[]>) {
  return async (req: SandboxRequest, ctx: SandboxContext): Promise<unknown> => {
    const f = purchaseState(ctx).failures[path];
    if (f) return fail(f.code, f.message);
    const scope = scopeOf(ctx, req.query.get("supplierId") ?? "");
    if (!scope) return fail(500, "供应商不存在");
    const { offset, limit } = pageOf(req);
    const page = (await rows(req, ctx, scope)).slice(offset, offset + limit);
    return page.length > 0 ? page : fail(1011, "没有相关数据");
  };
}

const p = stockSupplierInfoPaths;

export const stockSupplierInfoHandlers: SandboxHandlerModule = {
  name: "stock_supplier_info",
  routes: [
    {
      method: "GET",
      path: p.purchaseOrders,
      handle: supplierList(p.purchaseOrders, (req, ctx, scope) => {
        const onlyNotArrived = req.query.get("onlyViewNotArrival") === "true";
        return ordersOf(ctx, scope)
          .map((o) => orderJson(ctx, o))
          .filter((o) => !onlyNotArrived || (o["status"] === 1 && (o["onWayQuantity"] as number) > 0));
      }),
    },
    { method: "GET", path: p.arrivals, handle: supplierList(p.arrivals, arrivalsJson) },
    { method: "GET", path: p.returns, handle: supplierList(p.returns, (_req, ctx, scope) => refundsJson(ctx, scope)) },
  ],
  commands: {},
};
