/*
 * Compares the owed goods listing with the pick list and the ship records of one running sandbox,
 * over HTTP. The first test adds up expected pieces by SKU from those two sources, ships one
 * record and compares again; the second adds a paid order and narrows the listing down to it.
 * Listing pages are gathered by allOwed and folded by bySku into a map that can be compared
 * directly. The clock stands still at `now`, which lets the payment time be tested to the
 * millisecond.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { owedGoodsHandlers, owedGoodsPath } from "./owed_goods";
import { sellerInvoiceHandlers, shipRecordApi } from "./seller_invoice";
import { pickPaths, stockPickControlPath, stockPickHandlers } from "./stock_pick";

let sandbox: Sandbox;
/** The sandbox's clock: a weekday afternoon in Shanghai. */
const now = Date.parse("2026-03-10T15:20:00+08:00");

beforeAll(async () => {
  // The handlers unsigned, under "/t".
  const unsigned = {
    name: "owed_goods_unsigned",
    routes: [owedGoodsHandlers, sellerInvoiceHandlers, stockPickHandlers].flatMap((m) => m.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned], now: () => now });
});
afterAll(() => sandbox.close());
// Both tests change data, one by shipping and one by adding an order, so each begins with a reset.
beforeEach(() => sandbox.reset());

type Reply<T> = { code: number; message: string; data: T };
/**
 * Quantities arrive as text in the listing but as numbers in ship records, hence the Number()
 * calls in bySku.
 */
type SizeRow = { specId: string; size: string; quantity: string };
/**
 * A colour may come without colorList, so readers must allow for its absence.
 */
type OwedRow = { goodsId: string; description: string; code: string; totalQuantity: string; orderGoodsSpecList: { color: string; colorList?: SizeRow[] }[] };
type ShipRecord = { id: string; status: number; buyerName: string; quantity: number; seedQuantity: number; detailList: { specId: string; quantity: number; runStatus: number }[] };

/**
 * Does not look at the HTTP status; tests judge the `code` inside the JSON reply.
 */
async function post<T>(path: string, body: unknown): Promise<Reply<T>> {
  const reply = await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return (await reply.json()) as Reply<T>;
}

/** One page as the owed goods page asks for it: every filter sent, empty or not. */
async function owedPage(filters: { buyerName?: string; goodsName?: string; start?: number; end?: number } = {}, offset = 0): Promise<Reply<OwedRow[] | null>> {
  const query = new URLSearchParams({
    "pointer.offset": String(offset),
    "pointer.limit": "15",
    buyerName: filters.buyerName ?? "",
    goodsName: filters.goodsName ?? "",
    "payTimeRange.start": filters.start === undefined ? "" : String(filters.start),
    "payTimeRange.end": filters.end === undefined ? "" : String(filters.end),
  });
  return (await (await fetch(`${sandbox.url}/t${owedGoodsPath}?${query}`)).json()) as Reply<OwedRow[] | null>;
}

/** Every page until the 1011 that ends them. */
async function allOwed(filters: Parameters<typeof owedPage>[0] = {}): Promise<OwedRow[]> {
  const rows: OwedRow[] = [];
  // The step must equal the page limit of 15, or goods would be skipped or counted twice. With 31
  // goods the offsets 0, 15 and 30 return rows and 45 returns the 1011.
  for (let offset = 0; ; offset += 15) {
    const page = await owedPage(filters, offset);
    if (page.code === 1011) return rows;
    // An empty page without the 1011 fails here instead of keeping the loop running forever.
    expect(page.data!.length).toBeGreaterThan(0);
    rows.push(...page.data!);
  }
}

/** Owed pieces by SKU id, checking that each goods' total is the sum of its size rows. */
function bySku(rows: OwedRow[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const row of rows) {
    const sizes = row.orderGoodsSpecList.flatMap((c) => c.colorList ?? []);
    expect(Number(row.totalQuantity)).toBe(sizes.reduce((n, s) => n + Number(s.quantity), 0));
    // Adds to what is already there, so a SKU met in more than one row keeps its full count.
    for (const s of sizes) out.set(s.specId, (out.get(s.specId) ?? 0) + Number(s.quantity));
  }
  return out;
}

const add = (to: Map<string, number>, specId: string, n: number) => to.set(specId, (to.get(specId) ?? 0) + n);

async function basketRecords(): Promise<ShipRecord[]> {
  // Asks for a single page of 500 records and filters afterwards, so records beyond the first 500
  // would not be counted.
  const reply = await post<ShipRecord[]>(shipRecordApi.list, { pointer: { limit: 500, offset: 0 } });
  return reply.data.filter((r) => r.status === 60);
}

describe("owed goods", () => {
  it("are the pieces on the pick list and in the baskets, and shipping a shipment takes its pieces off", async () => {
    const expected = new Map<string, number>();
    const picks = await post<{ specId: string; quantity: number }[]>(pickPaths.recordList, {});
    for (const l of picks.data) add(expected, l.specId, l.quantity);
    const baskets = await basketRecords();
    for (const r of baskets) for (const d of r.detailList) add(expected, d.specId, d.quantity);
    // Guards against a comparison that passes because both sides are empty or nearly so.
    expect(expected.size).toBeGreaterThan(10);
    expect(bySku(await allOwed())).toEqual(expected);

    // Needs a basket with every piece seeded and each line at runStatus 0; if the data has none,
    // the next line throws.
    const ready = baskets.find((r) => r.seedQuantity === r.quantity && r.detailList.every((d) => d.runStatus === 0))!;
    expect((await post(shipRecordApi.goodsCodeScanSend, { shipRecordId: ready.id })).code).toBe(200);
    for (const d of ready.detailList) add(expected, d.specId, -d.quantity);
    // A fully shipped SKU vanishes from the listing, so its zero entry must go too: a map holding
    // a 0 does not equal a map without the key.
    for (const [specId, n] of expected) if (n === 0) expected.delete(specId);
    expect(bySku(await allOwed())).toEqual(expected);
  });

  it("filter a new paid order by its buyer, its goods and its payment time (start inclusive, end exclusive)", async () => {
    const added = await post<{ specId: string }>(stockPickControlPath, { goodsId: 20261005, quantity: 3, buyerName: "测试买家·欠货" });
    expect(added.code).toBe(200);
    const only = new Map([[added.data.specId, 3]]);
    // Taken from the middle of the buyer's name, so it proves matching on a part and not just on
    // the beginning.
    const buyerName = "买家·欠";
    // The three ranges probe the edges around a payment made exactly at `now`: [now, now + 1)
    // holds it, while [now + 1, ...) and [..., now) do not.
    const cases: [string, Parameters<typeof owedPage>[0], Map<string, number>][] = [
      ["part of the buyer", { buyerName }, only],
      ["buyer and goods code", { buyerName, goodsName: "ZV102-006" }, only],
      ["buyer and part of the title", { buyerName, goodsName: "重磅圆领" }, only],
      ["buyer and another goods", { buyerName, goodsName: "ZV101-001" }, new Map()],
      ["buyer and a range starting at its payment", { buyerName, start: now, end: now + 1 }, only],
      ["buyer and a range starting after it", { buyerName, start: now + 1, end: now + 60_000 }, new Map()],
      ["buyer and a range ending at it", { buyerName, start: now - 60_000, end: now }, new Map()],
    ];
    // Where nothing should match, allOwed stops at the first 1011 and gives an empty map; the name
    // tells which case failed.
    for (const [name, filters, want] of cases) expect(bySku(await allOwed(filters)), name).toEqual(want);
    // The seeded orders were all paid before now.
    expect(bySku(await allOwed({ start: now, end: now + 1 }))).toEqual(only);
    expect((await owedPage({ buyerName: "没有这个买家" })).code).toBe(1011);
  });
});
