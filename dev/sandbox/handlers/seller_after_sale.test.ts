import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { seedSellerAfterSale, sellerAfterSaleHandlers, sellerAfterSaleListPath, type SellerCase } from "./seller_after_sale";

let sandbox: Sandbox;

beforeAll(async () => {
  // The same routes, unsigned, under "/t".
  const unsigned = { name: "seller_after_sale_unsigned", routes: (sellerAfterSaleHandlers.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })) };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());

type Row = { orderReturnId: string; status: number; orderReturnGoodsList: unknown[]; returnShippingFee: string };
const book = seedSellerAfterSale();
const byId = new Map(book.cases.map((c) => [c.orderReturnId, c]));
const allStatuses = ["50", "60", "52", "62", "80", "82", "53", "63", "61", "51", "83", "81", "64", "54", "84", "70", "71", "0", "72"];

async function page(body: Record<string, unknown>): Promise<{ code: number; data: Row[] | null }> {
  const reply = await fetch(`${sandbox.url}/t${sellerAfterSaleListPath}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await reply.json()) as { code: number; data: Row[] | null };
}

async function everyCase(extra: Record<string, unknown>): Promise<Row[]> {
  const rows: Row[] = [];
  for (let offset = 0; ; offset += 50) {
    const reply = await page({ statusList: allStatuses, pointer: { limit: 50, offset }, ...extra });
    if (reply.code === 1011) return rows;
    rows.push(...reply.data!);
  }
}

describe("seller after-sale sandbox", () => {
  const sample = book.cases.find((c) => c.returnExpressNo !== "" && c.shipInvoiceNo !== "")!;
  it.each([
    ["status list", { statusList: ["64", "54"] }, (c: SellerCase) => c.status === 64 || c.status === 54],
    ["return types", { returnTypeList: ["8"] }, (c: SellerCase) => c.returnType === "8"],
    ["shipped", { isShip: 1 }, (c: SellerCase) => c.isShip === 1],
    ["time left", { processOrderLastTime: 172800 }, (c: SellerCase) => c.lastTime <= 172800],
    ["parcel exception", { packageMonitorStatus: [1, 2], packageTimeoutStatus: [11, 21, 31, 41] }, (c: SellerCase) => c.packageMonitorStatus > 0],
    ["order number", { orderSn: sample.orderSn }, (c: SellerCase) => c.orderSn.includes(sample.orderSn)],
    ["buyer", { orderBuyerName: "李姐" }, (c: SellerCase) => c.buyerName.includes("李姐")],
    ["phone", { orderAddressPhone: sample.phone }, (c: SellerCase) => c.phone === sample.phone],
    ["seller's parcel", { orderShipInvoiceNo: sample.shipInvoiceNo }, (c: SellerCase) => c.shipInvoiceNo === sample.shipInvoiceNo],
    ["return parcel", { orderReturnLogisticsProofExpressNo: sample.returnExpressNo }, (c: SellerCase) => c.returnExpressNo === sample.returnExpressNo],
  ] as const)("filters by %s", async (_, extra, keep) => {
    const rows = await everyCase(extra);
    const expected = book.cases.filter(keep);
    expect(rows.map((r) => r.orderReturnId).sort()).toEqual(expected.map((c) => c.orderReturnId).sort());
    expect(rows.length).toBeGreaterThan(0);
  });

  it("pages without overlap, sorts by time left, and answers 1011 past the end or for a malformed body", async () => {
    const rows = await everyCase({ sortModelList: [{ order: "2", orderDesc: false }] });
    expect(rows).toHaveLength(book.cases.length);
    const left = rows.map((r) => byId.get(r.orderReturnId)!.lastTime);
    expect(left).toEqual([...left].sort((a, b) => a - b));
    expect((await page({ statusList: ["70"], pointer: { limit: 10, offset: 10_000 } })).code).toBe(1011);
    expect((await page({ statusList: "70" })).code).toBe(4001);
  });
});
