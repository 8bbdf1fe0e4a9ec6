/*
 * Checks the seller after-sale handlers in two ways. The first suite runs them on a live sandbox:
 * the setup reads the seeded cases through the control route, and each test posts list requests
 * and compares the returned rows with a plain filter or sort over those cases. The second suite
 * needs no server; it seeds cases on a hand-made context with a fixed clock and checks each
 * against the sales book order it names.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { salesBook } from "../market/sales";
import { startSandbox, type Sandbox } from "../server";
import type { SandboxContext } from "../types";
import { seedSellerAfterSale, sellerAfterSaleControlPath, sellerAfterSaleHandlers, sellerAfterSaleListPath, type SellerCase } from "./seller_after_sale";

let sandbox: Sandbox;
let book: { cases: SellerCase[] };
let byId: Map<string, SellerCase>;

beforeAll(async () => {
  // The same routes, unsigned, under "/t".
  const unsigned = { name: "seller_after_sale_unsigned", routes: (sellerAfterSaleHandlers.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })) };
  sandbox = await startSandbox({ handlers: [unsigned] });
  // Apply times are counted back from the sandbox clock, so expectations come from the running
  // book, not from a second seeding.
  const control = (await (await fetch(`${sandbox.url}/t${sellerAfterSaleControlPath}`)).json()) as { data: { list: SellerCase[] } };
  book = { cases: control.data.list };
  // List rows carry no raw lastTime, so the sort test looks it up here by orderReturnId.
  byId = new Map(book.cases.map((c) => [c.orderReturnId, c]));
});
afterAll(() => sandbox.close());

type Row = { orderReturnId: string; status: number; orderReturnGoodsList: unknown[]; returnShippingFee: string };
/**
 * The handler answers 4001 without a statusList, so asking for every case means naming each seeded
 * status.
 */
const allStatuses = ["50", "60", "52", "62", "80", "82", "53", "63", "61", "51", "83", "81", "64", "54", "84", "70", "71", "0", "72"];

async function page(body: Record<string, unknown>): Promise<{ code: number; data: Row[] | null }> {
  const reply = await fetch(`${sandbox.url}/t${sellerAfterSaleListPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await reply.json()) as { code: number; data: Row[] | null };
}

/**
 * Collects pages until 1011. With 320 cases, offsets 0 to 300 give rows and 350 ends the loop.
 * Fields in extra replace the defaults, statusList included.
 */
async function everyCase(extra: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 50) {
    const reply = await page({ statusList: allStatuses, pointer: { limit: 50, offset }, ...extra });
    if (reply.code === 1011) return rows;
    rows.push(...reply.data!);
  }
}

describe("seller after-sale sandbox", () => {
  // A function, because the table below is built before beforeAll has filled book.
  const sample = () => book.cases.find((c) => c.returnExpressNo !== "" && c.shipInvoiceNo !== "")!;
  // Each row pairs a request body with the predicate it should equal. The parcel row tests
  // packageMonitorStatus alone because seeding sets both parcel fields together or leaves both 0.
  it.each([
    ["status list", () => ({ statusList: ["64", "54"] }), (c: SellerCase) => c.status === 64 || c.status === 54],
    ["return types", () => ({ returnTypeList: ["8"] }), (c: SellerCase) => c.returnType === "8"],
    ["shipped", () => ({ isShip: 1 }), (c: SellerCase) => c.isShip === 1],
    ["not shipped", () => ({ isShip: 2 }), (c: SellerCase) => c.isShip === 2],
    ["time left", () => ({ processOrderLastTime: 172800 }), (c: SellerCase) => c.lastTime <= 172800],
    ["parcel exception", () => ({ packageMonitorStatus: [1, 2], packageTimeoutStatus: [11, 21, 31, 41] }), (c: SellerCase) => c.packageMonitorStatus > 0],
    ["order number", () => ({ orderSn: sample().orderSn }), (c: SellerCase) => c.orderSn.includes(sample().orderSn)],
    ["buyer", () => ({ orderBuyerName: "小雅" }), (c: SellerCase) => c.buyerName.includes("小雅")],
    ["phone", () => ({ orderAddressPhone: sample().phone }), (c: SellerCase) => c.phone === sample().phone],
    ["seller's parcel", () => ({ orderShipInvoiceNo: sample().shipInvoiceNo }), (c: SellerCase) => c.shipInvoiceNo === sample().shipInvoiceNo],
    ["return parcel", () => ({ orderReturnLogisticsProofExpressNo: sample().returnExpressNo }), (c: SellerCase) => c.returnExpressNo === sample().returnExpressNo],
  ] as const)("filters by %s", async (_, extra, keep) => {
    const rows = await everyCase(extra());
    const expected = book.cases.filter(keep);
    // Ids are sorted on both sides since the list defaults to newest application first, not
    // seeding order.
    expect(rows.map((r) => r.orderReturnId).sort()).toEqual(expected.map((c) => c.orderReturnId).sort());
    // Keeps a filter that matches nothing from passing as two empty lists.
    expect(rows.length).toBeGreaterThan(0);
  });

  it("pages without overlap, sorts by time left, and answers 1011 past the end or for a malformed body", async () => {
    const rows = await everyCase({ sortModelList: [{ order: "2", orderDesc: false }] });
    expect(rows).toHaveLength(book.cases.length);
    const left = rows.map((r) => byId.get(r.orderReturnId)!.lastTime);
    // Sorts a copy; sorting left in place would compare it with itself.
    expect(left).toEqual([...left].sort((a, b) => a - b));
    expect((await page({ statusList: ["70"], pointer: { limit: 10, offset: 10_000 } })).code).toBe(1011);
    expect((await page({ statusList: "70" })).code).toBe(4001);
  });
});

describe("seller cases on the sales book", () => {
  it("name an order of the book, its buyer and shipment, and lines of that order at its prices, applied for after it was paid or shipped", () => {
    const slices = new Map<string, unknown>();
    const now = Date.UTC(2026, 11, 28, 4, 0, 0);
    // state runs init once per name and then returns the stored value.
    const ctx: SandboxContext = { url: "http://127.0.0.1:1", now: () => now, state: <T,>(name: string, init: () => T) => (slices.has(name) ? slices.get(name) : slices.set(name, init()).get(name)) as T };
    const { cases } = seedSellerAfterSale(ctx);
    const orders = new Map(salesBook(ctx).orders.map((o) => [o.orderId, o]));
    // Seeding stops early when no order fits, so the full count also shows that the book had
    // enough orders.
    expect(cases).toHaveLength(320);
    expect(new Set(cases.map((c) => c.orderId)).size).toBe(cases.length);
    for (const c of cases) {
      const order = orders.get(c.orderId)!;
      expect([c.orderSn, c.buyerName, c.phone]).toEqual([order.orderSn, order.buyer.buyerName, order.buyer.phone]);
      const shipped = order.state === "shipped" || order.state === "received";
      expect(c.isShip).toBe(shipped ? 1 : 2);
      expect(c.applyTime * 1000).toBeLessThanOrEqual(now);
      // applyTime is in seconds, the order's times in milliseconds.
      expect(c.applyTime * 1000).toBeGreaterThan((shipped ? order.shipTime! : order.payTime));
      for (const g of c.goods) {
        const line = order.lines.find((l) => l.lineId === g.lineId)!;
        expect([g.goodsId, g.specId, g.amount]).toEqual([String(line.goodsId), String(line.specId), line.price * g.quantity]);
        // A partial return takes 1 + floor(random × quantity): for 3 pieces and 0.5, that is 2.
        expect(g.quantity).toBeLessThanOrEqual(line.quantity);
      }
      if (c.returnType === "8") expect(c.goods.length === 0 && c.shippingFee === order.shippingFee && c.shippingFee > 0).toBe(true);
      if (c.returnExpressNo !== "") expect(c.isShip).toBe(1);
    }
    // Ensures the unshipped branches above were exercised.
    expect(cases.some((c) => c.isShip === 2)).toBe(true);
  });
});
