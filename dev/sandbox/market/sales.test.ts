/*
 * Drives picking, sowing, shipping and cancelling over HTTP and checks the results through the
 * page endpoints rather than the sales book itself. One sandbox server serves the whole run and is
 * reset before each test. Small helpers wrap the endpoints and the tests chain them: a basket's
 * shipRecordId leads to its detail lines and invoice, and a line's goods, SKU and shelf name lead
 * to its stock row. Stock is compared by difference, so the "before" reads have to come ahead of
 * the step under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sellerInvoiceHandlers, shipRecordApi } from "../handlers/seller_invoice";
import { stockCoreHandlers } from "../handlers/stock_core";
import { stockHomeHandlers } from "../handlers/stock_home";
import { stockManageHandlers, stockManagePaths } from "../handlers/stock_manage";
import { pickPaths, stockPickHandlers } from "../handlers/stock_pick";
import { sowApi, stockSowHandlers } from "../handlers/stock_sow";
import { startSandbox, type Sandbox } from "../server";

let sandbox: Sandbox;

beforeAll(async () => {
  // The handlers unsigned, under "/t".
  const modules = [stockPickHandlers, stockSowHandlers, sellerInvoiceHandlers, stockManageHandlers, stockHomeHandlers, stockCoreHandlers];
  // Each route is copied with a new path and auth, so the handler modules' own route objects stay
  // unchanged.
  const unsigned = {
    name: "sales_unsigned",
    routes: modules.flatMap((m) => m.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());
// The tests ship and cancel shipments and use up idle baskets, so none may start from what another
// left behind.
beforeEach(() => sandbox.reset());

/**
 * A call that names no T gets data typed as never, so reading a field of it is a type error until
 * the caller states the shape.
 */
type Reply<T = never> = { code: number; message: string; data: T };
type PickLine = { id: string; goodsId: string; specId: string; barCode: string; quantity: number; pickQuantity: number; shelfId: string; shelfDetailName: string };
/**
 * A missing shipRecordId marks an idle basket; the tests count and filter on that.
 */
type Basket = { shipRecordId?: string; slotNo: string; status?: number; statusStr: string; quantity?: number; seedQuantity?: number; waitSeedQuantity?: number; consignee?: string };
type DetailLine = { id: string; goodsId: string; specId: string; quantity: number; seedQuantity: number; barCode: string; shelfDetailName: string };
type InvoiceLine = { id: string; shipRecordId: string; tradeOrderId: string; goodsId: string; specId: string; quantity: number; seedQuantity: number; runStatus: number };
type Invoice = { id: string; status: number; statusStr: string; shipSlotNo: string; consignee: string; quantity: number; seedQuantity: number; detailList: InvoiceLine[] };
type LocationStock = { specId: string; shelfDetailId: string; shelfName: string; availableStock: number; occupyStock: number };

/**
 * Without a body the request is a GET, with one a JSON POST. The HTTP status is not looked at: a
 * refusal is recognised by the code inside the reply.
 */
const call = async <T,>(path: string, body?: unknown, query: Record<string, string | number> = {}): Promise<Reply<T>> => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}?${q}`, init)).json()) as Reply<T>;
};

/**
 * Without a status the key is left out of the body and the result includes idle baskets too; "40"
 * asks for shipments being sown, "50" for those sown in full.
 */
const baskets = async (status?: string) => (await call<Basket[]>(sowApi.preview, { ...(status ? { status } : {}), shipSlotGroupList: [] })).data ?? [];
const detail = async (shipRecordId: string) => (await call<DetailLine[]>(sowApi.previewDetail, { shipRecordId })).data;
const invoice = async (shipRecordId: string) => (await call<Invoice[]>(shipRecordApi.list, { pointer: { limit: 10, offset: 0 }, shipRecordId })).data[0];
const ship = (shipRecordId: string) => call(shipRecordApi.goodsCodeScanSend, { shipRecordId });
/**
 * Only the bar code is sent, so the caller learns from the reply which basket and which line
 * received the piece.
 */
const sow = (barCode: string) => call<{ shipSlotNo: string; shipRecordDetailId: string; id: string }>(sowApi.scanSeed, { barCode });
/** The stock detail's row of a SKU at a location, by name. */
const stockAt = async (goodsId: string, specId: string, shelfName: string): Promise<LocationStock> => {
  const reply = await call<{ specColorGroupList: { specItemList: LocationStock[] }[] }>(stockManagePaths.goodsStock, undefined, { goodsId });
  // Matches on the shelf name because pick and detail lines carry a shelfDetailName, not a
  // location id. If no row matches, the result is undefined despite its type, and the caller fails
  // on reading its counts.
  return reply.data.specColorGroupList.flatMap((g) => g.specItemList).find((r) => r.specId === specId && r.shelfName === shelfName)!;
};
const logRemarks = async () =>
  ((await call<{ remark: string }[]>(stockManagePaths.modifyLog, undefined, { "pointer.offset": 0, "pointer.limit": 5 })).data ?? []).map((e) => e.remark);

/** Sows every open piece of a shipment by its lines' codes. */
async function sowAll(shipRecordId: string): Promise<void> {
  for (const line of await detail(shipRecordId)) {
    // Starts at the count already sown: a line of 5 with 2 sown gets three scans. The scans are
    // not tied to the shipment, so the caller has to check that it ended up full.
    for (let k = line.seedQuantity; k < line.quantity; k++) expect((await sow(line.barCode)).code).toBe(200);
  }
}

describe("one shipment on every page", () => {
  it("the basket overview, the basket detail and the invoice show the same shipment, lines and counts", async () => {
    const occupied = (await baskets()).filter((b) => b.shipRecordId);
    // The seed puts 6 shipments being sown and 6 sown in full into baskets, 12 in all, so the
    // bound leaves some slack.
    expect(occupied.length).toBeGreaterThanOrEqual(10);
    expect(new Set(occupied.map((b) => b.status))).toEqual(new Set([40, 50]));
    for (const b of occupied) {
      const lines = await detail(b.shipRecordId!);
      const record = await invoice(b.shipRecordId!);
      expect(record.id).toBe(b.shipRecordId);
      expect(record.shipSlotNo).toBe(b.slotNo);
      expect(record.consignee).toBe(b.consignee);
      expect(record.statusStr).toBe(b.statusStr);
      expect(record.quantity).toBe(b.quantity);
      expect(record.seedQuantity).toBe(b.seedQuantity);
      // Compares the lines in order as well as by value, so both pages must list them in the same
      // sequence under the same line ids.
      expect(record.detailList.map((l) => [l.id, l.goodsId, l.specId, l.quantity, l.seedQuantity])).toEqual(lines.map((l) => [l.id, l.goodsId, l.specId, l.quantity, l.seedQuantity]));
    }
  });

  it("shipping a sown shipment frees its basket, lowers the stock where it was picked and ships the order", async () => {
    const sown = (await baskets("50")).find((b) => b.shipRecordId && b.slotNo);
    expect(sown).toBeDefined();
    const id = sown!.shipRecordId!;
    const record = await invoice(id);
    // One without an exception.
    const free = record.detailList.every((l) => l.runStatus === 0) ? record : undefined;
    // Falls back to another sown shipment when the first has a line with a runStatus above 0,
    // since such a shipment is refused. The seed holds two of its six sown shipments this way.
    const target = free ?? (await Promise.all((await baskets("50")).map((b) => invoice(b.shipRecordId!)))).find((r) => r.detailList.every((l) => l.runStatus === 0))!;
    const lines = await detail(target.id);
    const before = await Promise.all(lines.map((l) => stockAt(l.goodsId, l.specId, l.shelfDetailName)));
    // Releasing picks stops occupied stock at 0, so the exact difference checked below needs at
    // least the line's quantity to be held beforehand.
    expect(before.every((s, i) => s.occupyStock >= lines[i].quantity)).toBe(true);

    expect((await ship(target.id)).code).toBe(200);
    const after = await invoice(target.id);
    expect([after.status, after.statusStr]).toEqual([70, "已发货"]);
    expect(after.detailList.every((l) => l.tradeOrderId === target.detailList[0].tradeOrderId)).toBe(true);
    const overview = await baskets();
    expect(overview.some((b) => b.shipRecordId === target.id)).toBe(false);
    expect(overview.find((b) => b.slotNo === target.shipSlotNo)).toMatchObject({ statusStr: "闲置" });
    const stock = await Promise.all(lines.map((l) => stockAt(l.goodsId, l.specId, l.shelfDetailName)));
    stock.forEach((s, i) => {
      // Available stock already fell when the pieces were picked, so shipping lowers the occupied
      // count alone: 20 available and 5 occupied become 20 and 0 for a line of 5. The check
      // expects no two lines of the shipment to share a SKU and location, as each is compared with
      // its own quantity.
      expect(s.availableStock).toBe(before[i].availableStock);
      expect(s.occupyStock).toBe(before[i].occupyStock - lines[i].quantity);
    });
    expect(await logRemarks()).toContain("发货出库");
    // Shipped once: a second shipment is refused.
    expect((await ship(target.id)).code).toBe(4006);
  });

  it("refuses a shipment with pieces not sown or held by an exception, as the server does", async () => {
    const sowing = (await baskets("40")).find((b) => (b.waitSeedQuantity ?? 0) > 0)!;
    const refused = await ship(sowing.shipRecordId!);
    expect(refused).toMatchObject({ code: 4008, message: "存在未播种的商品，请播种完成后再发货" });
    // The refusal must leave the shipment as it was, still waiting to be sown.
    expect((await invoice(sowing.shipRecordId!)).statusStr).toBe("待播种");
    // Taken from the shipments sown in full, so the exception is the reason for the refusal and
    // not open pieces.
    const held = (await Promise.all((await baskets("50")).map((b) => invoice(b.shipRecordId!)))).find((r) => r.detailList.some((l) => l.runStatus > 0))!;
    expect((await ship(held.id)).code).toBe(4007);
  });
});

describe("picking and sowing move the stock and the shipment", () => {
  it("a scan pick leaves the pick list and lowers the location; the order's last piece takes a basket, sowing fills it and it ships", async () => {
    const lines = (await call<PickLine[]>(pickPaths.recordList, {})).data;
    const idleBefore = (await baskets()).filter((b) => !b.shipRecordId).length;
    // A line keeps its id from the pick list to the shipment, so the basket is found by looking
    // for that id among the shipments being sown.
    const basketOf = async (lineId: string) => {
      for (const b of await baskets("40")) if ((await detail(b.shipRecordId!)).some((d) => d.id === lineId)) return b;
      return undefined;
    };
    // The oldest order's lines come first; picking them in full puts the order into a basket.
    const picked: { line: PickLine; before: LocationStock }[] = [];
    let basket: Basket | undefined;
    for (const line of lines) {
      const before = await stockAt(line.goodsId, line.specId, line.shelfDetailName);
      let last: Reply<{ finished: boolean; pickQuantity: number }> | undefined;
      // A partly picked line gets scans for the rest only. Were nothing left to pick, last would
      // stay undefined and the next check would fail.
      for (let k = line.pickQuantity; k < line.quantity; k++) last = await call(pickPaths.scanPick, { id: line.id, barCode: line.barCode });
      expect(last?.data).toMatchObject({ finished: true, pickQuantity: line.quantity });
      const after = await stockAt(line.goodsId, line.specId, line.shelfDetailName);
      const taken = line.quantity - line.pickQuantity;
      // A pick moves pieces from available to occupied and keeps their sum: with 3 taken, 10 and 2
      // become 7 and 5.
      expect([after.availableStock, after.occupyStock]).toEqual([before.availableStock - taken, before.occupyStock + taken]);
      expect((await call<PickLine[]>(pickPaths.recordList, {})).data.map((l) => l.id)).not.toContain(line.id);
      picked.push({ line, before });
      basket = await basketOf(line.id);
      // The basket appears only once every line of the order is picked, so the loop stops at the
      // order's last line.
      if (basket) break;
    }
    expect(await logRemarks()).toContain("扫码拣货");
    expect(basket).toBeDefined();
    expect((await baskets()).filter((b) => !b.shipRecordId).length).toBe(idleBefore - 1);
    const id = basket!.shipRecordId!;
    // Uses the full line quantities, because pieces picked before the test go into the same
    // shipment.
    const total = picked.reduce((n, p) => n + p.line.quantity, 0);
    expect(basket).toMatchObject({ seedQuantity: 0, waitSeedQuantity: total });
    expect((await detail(id)).map((d) => [d.id, d.shelfDetailName, d.barCode])).toEqual(picked.map((p) => [p.line.id, p.line.shelfDetailName, p.line.barCode]));

    // Sown in full it waits for shipment; shipped, its pieces leave the locations they were picked from.
    expect((await sow(picked[0].line.barCode)).data.shipSlotNo).toBe(basket!.slotNo);
    // Reads the sown counts afresh, so the piece scanned just above is not sown a second time.
    await sowAll(id);
    expect((await invoice(id)).statusStr).toBe("待发货");
    expect((await baskets("50")).map((b) => b.shipRecordId)).toContain(id);
    expect((await ship(id)).code).toBe(200);
    for (const { line, before } of picked) {
      const shipped = await stockAt(line.goodsId, line.specId, line.shelfDetailName);
      // The net effect of picking and shipping. For a line of 5 with 2 picked earlier, 10
      // available and 2 occupied become 7 and 5 after picking, then 7 and 0 after shipping.
      expect([shipped.availableStock, shipped.occupyStock]).toEqual([before.availableStock - (line.quantity - line.pickQuantity), before.occupyStock - line.pickQuantity]);
    }
    expect((await baskets()).some((b) => b.shipRecordId === id)).toBe(false);
  });

  it("a sow cancel takes the piece out again; a cancel with rollback returns the picked pieces to their location, without it they are gone", async () => {
    const [first, second] = (await baskets("40")).filter((b) => (b.waitSeedQuantity ?? 0) > 0);
    // The scan is expected to land in this shipment; if it went to another, the lookup by the
    // returned line id would find nothing and the test would fail.
    const open = (await detail(first.shipRecordId!)).find((l) => l.seedQuantity < l.quantity)!;
    const sown = await sow(open.barCode);
    expect((await detail(first.shipRecordId!)).find((l) => l.id === sown.data.shipRecordDetailId)?.seedQuantity).toBeGreaterThan(0);
    // Written by hand so that the ids go out as bare JSON numbers; JSON.stringify would put quotes
    // around string ids.
    const raw = `{"id":${sown.data.id},"shipRecordDetailId":${sown.data.shipRecordDetailId}}`;
    const cancel = await (await fetch(`${sandbox.url}/t${sowApi.cancelSeed}`, { method: "POST", headers: { "content-type": "application/json" }, body: raw })).json();
    expect(cancel).toMatchObject({ data: { result: true } });
    expect((await baskets("40")).find((b) => b.shipRecordId === first.shipRecordId)).toMatchObject({ seedQuantity: first.seedQuantity });

    for (const [basket, rollbackStock] of [
      [first, 1],
      [second, 0],
    ] as const) {
      const id = basket.shipRecordId!;
      const lines = await detail(id);
      // Read inside the loop, so the second shipment is measured after the first one's cancel has
      // already moved stock.
      const before = await Promise.all(lines.map((l) => stockAt(l.goodsId, l.specId, l.shelfDetailName)));
      for (const l of lines) {
        // Asked before the cancel, which empties the line's picks. These lines were picked in
        // full, so the answer is the whole quantity.
        expect(await call(shipRecordApi.cancelShipRollbackStock, { shipRecordDetailId: l.id, shipRecordId: id })).toMatchObject({ data: { quantity: l.quantity } });
        expect((await call(shipRecordApi.cancelShip, { rollbackStock, shipRecordDetailId: l.id, shipRecordId: id })).code).toBe(200);
      }
      const after = await Promise.all(lines.map((l) => stockAt(l.goodsId, l.specId, l.shelfDetailName)));
      after.forEach((s, i) => {
        expect(s.occupyStock).toBe(before[i].occupyStock - lines[i].quantity);
        // Occupied stock falls in both cases, but available stock rises only with rollback: for a
        // line of 5, 10 available and 5 occupied become 15 and 0 with it, 10 and 0 without.
        expect(s.availableStock).toBe(before[i].availableStock + (rollbackStock === 1 ? lines[i].quantity : 0));
      });
      // Cancelling the last remaining line cancels the shipment itself and frees its basket; the
      // invoice can still be read by its id.
      expect((await invoice(id)).status).toBe(80);
      expect((await baskets()).find((b) => b.slotNo === basket.slotNo)).toMatchObject({ statusStr: "闲置" });
    }
    expect(await logRemarks()).toEqual(expect.arrayContaining(["取消发货回库", "取消发货"]));
  });
});
