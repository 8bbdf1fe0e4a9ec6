/*
 * Runs a sandbox server and checks that the shelf locations named by its stock replies agree with
 * the shelf settings. The settings are read into a map by name, the helpers gather the names and
 * ids that other endpoints report, and the two are compared so that a failure lists the offending
 * entries. Slow endpoints are driven by a shared submit-then-poll helper. One server and one
 * client serve all the tests, and the reset before each test keeps put-away, take-down and
 * publishing in one from changing the counts seen by the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayClient, testCredentials } from "../gateway_client";
import { startSandbox, type Sandbox } from "../server";
import { goodsPublishEndpoints } from "./goods_publish";
import { stockHomePaths } from "./stock_home";
import { seededArrivalIds } from "./stock_label";
import { stockManagePaths } from "./stock_manage";
import { pickPaths } from "./stock_pick";
import { stockScanCodesPath } from "./stock_scan";

let sandbox: Sandbox;
let call: ReturnType<typeof gatewayClient>;

beforeAll(async () => {
  sandbox = await startSandbox({ credentials: testCredentials });
  call = gatewayClient(sandbox);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

interface SettingsLocation {
  id: string;
  name: string;
  barCode: string;
}

/** The shelf settings' locations by name, as the shelf pages list them. */
async function settingsLocations(): Promise<Map<string, SettingsLocation>> {
  // The locations are asked for shelf by shelf and merged under their names, so a name used on two
  // shelves would keep just the later one.
  const shelves = (await call<{ id: string }[]>(stockHomePaths.shelfList)).data;
  const all = new Map<string, SettingsLocation>();
  for (const shelf of shelves) {
    for (const l of (await call<SettingsLocation[]>(stockHomePaths.shelfDetailList, { query: { shelfId: shelf.id } })).data) all.set(l.name, l);
  }
  return all;
}

const scanPaths = {
  inbound: "/storeSaas/warehouseStorageDetail/verifyGoodsInbound",
  putAway: "/storeSaas/warehouseStorageDetail/scanCodePutOnShelf",
  takeDown: "/storeSaas/warehouseStorageDetail/submitScanCodeDownShelfAsync",
  poll: "/storeSaas/warehouseStorageDetail/queryScanCodeDownShelfFinishAsync",
};
const labelPaths = {
  arrival: "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync",
  arrivalPoll: "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync",
  goods: "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync",
  goodsPoll: "/storeSaas/warehouseGoods/queryPrintGoodsLabelResultAsync",
};

/** Every goods id of the stock list. */
async function stockGoodsIds(): Promise<string[]> {
  const goodsIds: string[] = [];
  // The step equals the largest page the stock list gives. Asking for 500 would still return 200
  // rows, which the short-page check would take for the end.
  for (let offset = 0; ; offset += 200) {
    const page = (await call<{ goodsId: string }[]>(stockManagePaths.stockList, { query: { "pointer.offset": offset, "pointer.limit": 200 } })).data;
    goodsIds.push(...page.map((g) => g.goodsId));
    // With exactly 400 goods, the second page is full, so a third request returns an empty page
    // and ends the loop.
    if (page.length < 200) break;
  }
  return goodsIds;
}

type Holding = { goodsId: string; specId: string; shelfDetailId: string; shelfName: string; availableStock: number };

/** Where every SKU of the store lies, as the storage info lists it. */
async function holdings(): Promise<Holding[]> {
  // The reply has one row per SKU and location, so a SKU lying at two locations appears twice.
  return (await call<Holding[]>(stockManagePaths.storageInfo, { body: { goodsIdList: await stockGoodsIds() } })).data;
}

/** Runs a submit-then-poll job to its end. */
async function job<T>(start: Promise<{ data: { asyncKey: string } }>, pollPath: string): Promise<{ asyncStatus: number; asyncData?: T }> {
  const asyncKey = (await start).data.asyncKey;
  for (;;) {
    const poll = (await call<{ asyncStatus: number; asyncData?: T }>(pollPath, { query: { asyncKey } })).data;
    if (poll.asyncStatus === 30 || poll.asyncStatus === 40) return poll;
  }
}

/** A location a page names: where it was read, its name and, where the reply has one, its id. */
type Named = { where: string; name: string; id?: string };

/**
 * Reads the sources one after another into a flat list. The text in where is more than a label:
 * the first test counts entries by the prefixes "pick line" and "adjustment", so rewording them
 * breaks those counts.
 */
async function namedLocations(): Promise<Named[]> {
  const named: Named[] = [];
  for (const l of (await call<{ id: string; shelfDetailName: string }[]>(pickPaths.recordList, { body: {} })).data) {
    named.push({ where: `pick line ${l.id}`, name: l.shelfDetailName });
  }
  for (const s of await holdings()) named.push({ where: `storage of ${s.goodsId}`, name: s.shelfName, id: s.shelfDetailId });
  for (let offset = 0; ; offset += 15) {
    // The log answers null for a page past its end. With 30 adjustments, the request at offset 30
    // gets null, which is why the type allows it and the loop below falls back to an empty list.
    const page = (await call<{ id: string; specList: { shelfDetailId: string; shelfDetailName: string }[] }[] | null>(stockManagePaths.modifyLog, { query: { "pointer.offset": offset, "pointer.limit": 15 } })).data;
    for (const e of page ?? []) for (const l of e.specList) named.push({ where: `adjustment ${e.id}`, name: l.shelfDetailName, id: l.shelfDetailId });
    if (!page || page.length < 15) break;
  }
  const outbound = (await call<{ id: string; shelfDetailName: string }[]>(pickPaths.outboundGoodsList, { query: { "pointer.offset": 0, "pointer.limit": 200, storeId: "20001" } })).data;
  for (const l of outbound) named.push({ where: `outbound line ${l.id}`, name: l.shelfDetailName });
  // Fetched straight from the server's URL, not through the client, so the body is parsed here and
  // its shape is merely asserted by the cast.
  const panel = (await (await fetch(`${sandbox.url}${stockScanCodesPath}`)).json()) as { data: { locations: { code: string; name: string }[] } };
  for (const l of panel.data.locations) named.push({ where: `scan reading ${l.code}`, name: l.name });
  return named;
}

/** The names that are no location of the settings, or whose id is another location's. */
function strangers(named: Named[], settings: Map<string, SettingsLocation>): string[] {
  // An entry without an id is judged by its name alone. If the settings hold a name under id 7, an
  // entry with that name and id 8 is kept as a stranger, while one with no id passes.
  return named.filter((n) => settings.get(n.name) === undefined || (n.id !== undefined && settings.get(n.name)!.id !== n.id)).map((n) => `${n.where}: ${n.name} ${n.id ?? ""}`);
}

describe("stock locations", () => {
  it("every location the pick list, the storage info, the adjustments, the outbound order and the scan readings name is one of the shelf settings that the scanner finds", async () => {
    const settings = await settingsLocations();
    const named = await namedLocations();
    // The lower bounds stop an empty pass: with no entries read, there would be no strangers
    // either.
    expect(named.filter((n) => n.where.startsWith("pick line")).length).toBeGreaterThan(8);
    expect(named.filter((n) => n.where.startsWith("adjustment")).length).toBeGreaterThan(50);
    expect(strangers(named, settings)).toEqual([]);
    // Each name is scanned once, however many replies mention it. The strangers check has to come
    // first, because the lookups below assume that the settings know the name.
    const names = [...new Set(named.map((n) => n.name))];
    const scanned = await Promise.all(
      names.map((name) => call<{ id: string; name: string } | null>("/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo", { query: { keyword: settings.get(name)!.barCode } })),
    );
    // Promise.all keeps the order of the names, so results and expectations line up by position. A
    // scan that finds nothing shows up as undefined fields in the comparison instead of throwing.
    expect(scanned.map((r) => [r.message, r.data?.name, r.data?.id])).toEqual(names.map((name) => ["success", name, settings.get(name)!.id]));
  }, 30_000);

  it("every seeded holding lies where its goods may be put away; a children's goods is put away and taken down at its own location", async () => {
    // The rule is the shelf's: one holding of each goods on each shelf.
    const byPlace = new Map<string, Holding>();
    // The first character of the location name stands for the shelf, so goods 100006 at a name
    // starting "G-" gets the key "100006:G". A later holding with the same key replaces the
    // earlier one.
    for (const h of await holdings()) byPlace.set(`${h.goodsId}:${h.shelfName.slice(0, 1)}`, h);
    const refused: string[] = [];
    const places = [...byPlace.values()];
    // Requests go out in groups of 50 to bound how many run at once; 320 places would make six
    // full groups and one of 20.
    for (let i = 0; i < places.length; i += 50) {
      // Pairs each holding with its answer, so a refusal can be reported by goods and location.
      const checks = await Promise.all(
        places.slice(i, i + 50).map(async (h) => [h, (await call<{ result: boolean }>(scanPaths.inbound, { body: { specId: h.specId, shelfDetailId: h.shelfDetailId } })).data.result] as const),
      );
      refused.push(...checks.filter(([, ok]) => !ok).map(([h]) => `${h.goodsId} at ${h.shelfName}`));
    }
    expect(places.length).toBeGreaterThan(300);
    expect(refused).toEqual([]);

    // TZ2416 (the first children's goods of the warehouse range) where it lies.
    const kids = (await holdings()).find((h) => h.goodsId === "100006" && h.availableStock >= 2)!;
    expect(kids.shelfName).toMatch(/^G-/);
    // These two endpoints are sent their quantities as text, unlike the stock change, which
    // insists on a number.
    const goodsInfo = [{ goodsId: kids.goodsId, specId: kids.specId, quantity: "3" }];
    expect((await call<{ result: boolean }>(scanPaths.putAway, { body: { shelfDetailId: kids.shelfDetailId, goodsInfo } })).data.result).toBe(true);
    const specList = [{ shelfDetailId: kids.shelfDetailId, specId: kids.specId, quantity: "2" }];
    const down = await job<{ result: boolean }>(call(scanPaths.takeDown, { body: { specList } }), scanPaths.poll);
    expect(down).toMatchObject({ asyncStatus: 30, asyncData: { result: true } });
    // The storage is read again because the earlier rows are a snapshot. Three pieces went in and
    // two came out, so 4 available becomes 5. Both ids are matched since one SKU can lie at
    // several locations.
    const after = (await holdings()).find((h) => h.specId === kids.specId && h.shelfDetailId === kids.shelfDetailId)!;
    expect(after.availableStock).toBe(kids.availableStock + 1);
  }, 30_000);

  it("the labels of the seeded arrivals and of a goods print name a location of the settings where the SKU lies", async () => {
    const settings = await settingsLocations();
    const where = new Map<string, Set<string>>();
    // Locations are gathered per goods, across its SKUs, so a label passes when any SKU of its
    // goods lies at the named location.
    for (const h of await holdings()) where.set(h.goodsId, (where.get(h.goodsId) ?? new Set()).add(h.shelfName));
    type Label = { goodsId: number; code: string; shelfName: string | null };
    const labels: Label[] = [];
    for (const arrivalId of seededArrivalIds) {
      const done = await job<Label[]>(call(labelPaths.arrival, { body: { arrivalId } }), labelPaths.arrivalPoll);
      // A job that ended without data makes the spread throw, so the test fails here and not on a
      // short list later.
      labels.push(...done.asyncData!);
    }
    const printList = [{ specId: "100001000", quantity: 2 }];
    labels.push(...(await job<Label[]>(call(labelPaths.goods, { body: { printList } }), labelPaths.goodsPoll)).asyncData!);
    expect(labels.length).toBeGreaterThan(20);
    // A label is wrong if it has no location, names one missing from the settings, or names one
    // where its goods does not lie. The label's goodsId is a number and the map's keys are text,
    // hence the conversion.
    const wrong = labels.filter((l) => l.shelfName === null || !settings.has(l.shelfName) || !where.get(String(l.goodsId))?.has(l.shelfName));
    expect(wrong.map((l) => `${l.code}: ${l.shelfName}`)).toEqual([]);
  });

  it("the stock of a goods published just now lies at a location of the settings", async () => {
    // One colour in one size with 5 pieces, so the storage info should hold a single row.
    const form = {
      releaseWay: 0,
      executeTime: null,
      releaseType: 1,
      goodsName: "库位测试T恤",
      goodsCode: "KW-T1",
      cateId: "1",
      subCateId: "102",
      retailPrice: "2900",
      packPrice: "2500",
      weight: 200,
      delExplainVideo: 0,
      specList: [{ color: "黑色", size: "M", stock: 5 }],
    };
    const { goodsId } = (await call<{ goodsId: string }>(goodsPublishEndpoints.release, { body: form })).data;
    const storage = (await call<{ shelfDetailId: string; shelfName: string; availableStock: number }[]>(stockManagePaths.storageInfo, { body: { goodsIdList: [goodsId] } })).data;
    // Comparing the whole list also catches stock split over two locations: 3 and 2 would fail
    // although they add up to 5.
    expect(storage.map((s) => s.availableStock)).toEqual([5]);
    expect(strangers(storage.map((s) => ({ where: "published", name: s.shelfName, id: s.shelfDetailId })), await settingsLocations())).toEqual([]);
  });
});
