/*
 * Exercises the supplier record routes by calling their handlers directly, with no server running.
 * Each test builds one fake context and passes it to the list calls and to the stores it reads or
 * edits, so a change made through a store shows up in the next list. Rows are gathered page by
 * page until a reply has a code other than 200, and that code is kept as the end mark.
 */
import { describe, expect, it } from "vitest";
import { isSandboxReply } from "../reply";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { stockStore } from "./stock_core";
import { purchaseState } from "./stock_purchase";
import { stockPurchaseDetailHandlers, stockPurchaseDetailPaths } from "./stock_purchase_detail";
import { stockSupplierInfoHandlers, stockSupplierInfoPaths as paths } from "./stock_supplier_info";

/**
 * Every call gives a new map, so orders pushed or names changed in one test do not reach the next.
 */
function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    state: <T,>(name: string, init: () => T): T => {
      // The initialiser runs once per name; later callers get the same object, which is why
      // pushing into a store's array is enough to change it.
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

type Rows = Record<string, unknown>[];

async function call(ctx: SandboxContext, module: SandboxHandlerModule, path: string, query: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const route = module.routes?.find((r) => r.path === path);
  if (!route) throw new Error(`no route ${path}`);
  const out = await route.handle({ method: "GET", path, query: new URLSearchParams(query), headers: {}, body: undefined, rawBody: Buffer.alloc(0), params: {}, user: {} } as SandboxRequest, ctx);
  // A failure comes back as a reply with a JSON body holding its code, while a success is the bare
  // data, so the bare data is given code 200 here.
  return isSandboxReply(out) ? (JSON.parse(String(out.body)) as { code: number; data: unknown }) : { code: 200, data: out };
}

async function all(ctx: SandboxContext, path: string, query: Record<string, string> = {}): Promise<{ rows: Rows; pages: number; end: number }> {
  const rows: Rows = [];
  for (let pages = 0; ; pages++) {
    // The offset is the number of rows so far: 26 rows are asked for at 0, 20 and 26, and the last
    // call ends the loop with two pages counted.
    const r = await call(ctx, stockSupplierInfoHandlers, path, { supplierId: "20001", "pointer.limit": "20", "pointer.offset": String(rows.length), ...query });
    if (r.code !== 200) return { rows, pages, end: r.code };
    rows.push(...(r.data as Rows));
  }
}

describe("supplier records", () => {
  it("pages of 20 that end in 1011, newest first, whose orders and refunds open their detail pages", async () => {
    const ctx = fakeContext();
    const orders = await all(ctx, paths.purchaseOrders);
    expect([orders.pages, orders.end, orders.rows.length > 20]).toEqual([2, 1011, true]);
    const times = orders.rows.map((o) => o["createTime"] as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const refunds = await all(ctx, paths.returns);
    expect(refunds.rows.length).toBeGreaterThan(0);
    // The same context is needed, because listing the orders is what puts the seeded ones into the
    // detail store.
    for (const o of orders.rows) expect((await call(ctx, stockPurchaseDetailHandlers, stockPurchaseDetailPaths.detail, { purchaseId: o["purchaseId"] as string })).code).toBe(200);
    for (const r of refunds.rows) expect((await call(ctx, stockPurchaseDetailHandlers, stockPurchaseDetailPaths.refundDetail, { returnId: r["returnId"] as string })).code).toBe(200);
    expect((await call(ctx, stockSupplierInfoHandlers, paths.returns, { supplierId: "nobody" })).code).toBe(500);
  });

  it("onlyViewNotArrival keeps open orders with pieces to come; an order made on the purchase page comes first; a rename keeps the orders", async () => {
    const ctx = fakeContext();
    const goods = stockStore(ctx).goods.find((g) => g.supplierId === 20001)!;
    // The supplier name is left empty because the list matches these orders by supplier id.
    purchaseState(ctx).orders.push({ orderId: "CG202612260001", supplierId: "20001", supplierName: "", remark: "加急", createTime: "2026-12-26 09:30:00", status: 0, lines: [{ goodsId: goods.goodsId, specId: goods.groups[0]!.skus[0]!.specId, quantity: 6 }] });
    const open = await all(ctx, paths.purchaseOrders, { onlyViewNotArrival: "true" });
    // The stored status 0 is listed as 1, with all 6 pieces still on the way.
    expect(open.rows[0]).toMatchObject({ purchaseId: "CG202612260001", status: 1, onWayQuantity: 6, purchaseQuantity: 6 });
    expect(open.rows.every((o) => o["status"] === 1 && (o["onWayQuantity"] as number) > 0)).toBe(true);
    const every = (await all(ctx, paths.purchaseOrders)).rows.length;
    expect(open.rows.length).toBeLessThan(every);
    // Stored orders are matched by the goods of their first line, so the count must not change
    // with the name.
    stockStore(ctx).suppliers[0]!.name = "杭州四季青·改名档口";
    expect((await all(ctx, paths.purchaseOrders)).rows).toHaveLength(every);
  });

  it("arrivals are the arrival records holding the supplier's goods, with only those goods", async () => {
    const ctx = fakeContext();
    const arrivals = await all(ctx, paths.arrivals);
    expect(arrivals.rows.length).toBeGreaterThan(0);
    const ids = new Set(stockStore(ctx).goods.filter((g) => g.supplierId === 20001).map((g) => g.goodsId));
    expect(arrivals.rows.every((a) => (a["goodsList"] as Rows).every((g) => ids.has(g["goodsId"] as number)))).toBe(true);
  });
});
