/*
 * Drives the picking and take-down handlers over HTTP against one sandbox that is started for the
 * whole run and reset before each test. The handlers are mounted without sign-in under a path
 * prefix of their own, so a plain fetch reaches them. A test mostly reads a list, acts on one of
 * its lines and reads the list again to see the effect. The scan and core handlers are mounted
 * beside the pick handlers because two tests check stock through those pages' own lookups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { stockPickHandlers, pickPaths } from "./stock_pick";
import { stockScanHandlers } from "./stock_scan";
import { stockCoreHandlers } from "./stock_core";

/**
 * Assigned in `beforeAll`, so `call` works inside tests and hooks but not while the file is being
 * loaded.
 */
let sandbox: Sandbox;

// Each route is copied with a new path and auth, which leaves the route objects that the modules
// export unchanged.
beforeAll(async () => {
  // The handlers unsigned, under "/t".
  const unsigned = {
    name: "stock_pick_unsigned",
    routes: [stockPickHandlers, stockScanHandlers, stockCoreHandlers].flatMap((m) => m.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());
// The tests pick, report and cancel lines, while one of them counts on the seeded ids 7300001 and
// 7300004 still being on the list.
beforeEach(() => sandbox.reset());

type Reply<T = never> = { code: number; message: string; data: T };
/**
 * Serves both kinds of line: pick lines carry `pickQuantity` and outbound lines carry
 * `actualQuantity`, so both are optional.
 */
type Line = { id: string; barCode: string; quantity: number; pickQuantity?: number; actualQuantity?: number; shelfId: string; specName: string; goodsId: string; shelfDetailName: string };

/**
 * A body, even an empty object, makes the call a POST with JSON; without one it is a GET. Refusals
 * are parsed in the same way, so tests read `code` and `message` from the reply, not the HTTP
 * status.
 */
const call = async <T,>(path: string, body?: unknown, query: Record<string, string | number> = {}): Promise<Reply<T>> => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}?${q}`, init)).json()) as Reply<T>;
};

describe("batch pick records", () => {
  it("lists the lines still to pick, by keyword and shelves; nothing matching is 1011", async () => {
    const all = (await call<Line[]>(pickPaths.recordList, {})).data;
    expect(all.length).toBeGreaterThan(8);
    expect(all.every((l) => (l.pickQuantity ?? 0) < l.quantity && l.quantity >= 1 && l.quantity <= 6)).toBe(true);
    expect(all.some((l) => (l.pickQuantity ?? 0) > 0)).toBe(true);
    const shelf = all[0].shelfId;
    const byShelf = (await call<Line[]>(pickPaths.recordList, { shelfIdList: [shelf] })).data;
    expect(byShelf.every((l) => l.shelfId === shelf)).toBe(true);
    const byKeyword = (await call<Line[]>(pickPaths.recordList, { keyword: all[1].specName })).data;
    expect(byKeyword.map((l) => l.id)).toContain(all[1].id);
    expect((await call(pickPaths.recordList, { keyword: "不存在的货号" })).code).toBe(1011);
  });

  it("counts a piece per matching code and reports the line finished at its quantity", async () => {
    // An untouched line of two pieces lets one scan leave it unfinished and the next one finish
    // it.
    const line = (await call<Line[]>(pickPaths.recordList, {})).data.find((l) => (l.pickQuantity ?? 0) === 0 && l.quantity === 2);
    expect(line).toBeDefined();
    if (!line) return;
    // The refused code must not count as a piece: the first good scan below still reports 1.
    expect((await call(pickPaths.scanPick, { id: line.id, barCode: "6900000000000" })).message).toBe("商品码与当前拣货商品不符");
    const first = await call<{ finished: boolean; pickQuantity: number }>(pickPaths.scanPick, { id: line.id, barCode: line.barCode });
    const second = await call<{ finished: boolean; pickQuantity: number }>(pickPaths.scanPick, { id: line.id, barCode: line.barCode });
    expect([first.data, second.data]).toMatchObject([{ finished: false, pickQuantity: 1 }, { finished: true, pickQuantity: 2 }]);
    expect((await call(pickPaths.scanPick, { id: line.id, barCode: line.barCode })).code).toBe(500);
    expect((await call<Line[]>(pickPaths.recordList, {})).data.map((l) => l.id)).not.toContain(line.id);
  });
});

describe("out-of-stock reports", () => {
  it("a report that ends done takes the line off the list; one that ends failed (40) leaves it there", async () => {
    const ids = async () => (await call<Line[]>(pickPaths.recordList, {})).data.map((l) => l.id);
    // Starts a report and polls its job at most five times until the status reaches 30 or more. A
    // job that never ends gives undefined, which fails the comparison in the test.
    const report = async (id: string) => {
      const key = (await call<{ asyncKey: string }>(pickPaths.outOfStock, { id })).data.asyncKey;
      for (let i = 0; i < 5; i++) {
        const poll = await call<{ asyncStatus: number }>(pickPaths.outOfStockResult, undefined, { asyncKey: key });
        if (poll.data.asyncStatus >= 30) return poll.data.asyncStatus;
      }
      return undefined;
    };
    expect(await ids()).toEqual(expect.arrayContaining(["7300001", "7300004"]));
    // The ids choose the outcome: 7300001 is offset 0 from the first seeded line and succeeds,
    // 7300004 is offset 3 and ends failed.
    expect(await report("7300001")).toBe(30);
    expect(await report("7300004")).toBe(40);
    const after = await ids();
    expect(after).not.toContain("7300001");
    expect(after).toContain("7300004");
  });
});

describe("the outbound order", () => {
  // The store id has to be the signed-in store's, or the list answers 1011. The limit of 200 keeps
  // the lines on one page.
  const list = async () => (await call<Line[]>(pickPaths.outboundGoodsList, undefined, { "pointer.limit": 200, "pointer.offset": 0, storeId: "20001" })).data;

  it("a take-down scan lowers the stock that the take-down page's lookup reads", async () => {
    const line = (await list())[0];
    // A seeded shelf's location "B-03-07" reads as the bar code "KW020307".
    const [shelf, row, col] = line.shelfDetailName.split("-");
    // The shelf letter becomes its place in the alphabet: "B" has character code 66, and less 64
    // that is 2.
    const loc = (await call<{ id: string; name: string }>("/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo", undefined, { keyword: `KW0${shelf.charCodeAt(0) - 64}${row}${col}` })).data;
    expect(loc.name).toBe(line.shelfDetailName);
    const stockOf = async () =>
      (await call<{ availableStock: number }>("/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode", undefined, { barCode: line.barCode, shelfDetailId: loc.id })).data.availableStock;
    const before = await stockOf();
    const reply = await call<{ finished: boolean; pickQuantity: number; quantity: number }>(pickPaths.scanOutBound, { id: line.id, barCode: line.barCode });
    expect(reply.data.pickQuantity).toBe((line.actualQuantity ?? 0) + 1);
    expect(await stockOf()).toBe(before - 1);
    // The code is compared before the line is checked for being full, so this message comes even
    // if the scan above finished the line.
    expect((await call(pickPaths.scanOutBound, { id: line.id, barCode: "x" })).message).toBe("商品码与当前下架商品不符");
  });

  it("adds a store goods by id, refuses unknown ids, and its take-down lowers the SKU's saleable stock", async () => {
    // One unknown id refuses the whole request, including the known goods beside it.
    expect((await call(pickPaths.addGoods, { storeId: "20001", goodsIdList: ["100001", "999"] })).message).toBe("商品不存在：999");
    expect((await call(pickPaths.addGoods, { storeId: "20001", goodsIdList: ["100001"] })).code).toBe(200);
    const added = (await list()).filter((l) => l.goodsId === "100001");
    expect(added.length).toBeGreaterThan(0);
    const stock = async () => {
      // The search answers numeric goods ids, unlike the text ids of the lines. The sum runs over
      // all colours and sizes of the goods.
      const goods = (await call<{ goodsId: number; goodsSpecList?: { colorList: { specId: number; availableQuantity: number }[] }[] }[]>("/storeSaas/goods/search/searchGoodsByKeyword", undefined, { keyword: "", withSpecs: 1 })).data.find((g) => g.goodsId === 100001);
      return goods?.goodsSpecList?.flatMap((g) => g.colorList).reduce((n, c) => n + (c.availableQuantity ?? 0), 0);
    };
    const before = await stock();
    await call(pickPaths.scanOutBound, { id: added[0].id, barCode: added[0].barCode });
    expect(await stock()).toBe((before ?? 0) - 1);
  });

  it("cancels lines by id and refuses an empty id", async () => {
    const [first] = await list();
    // The empty id matches no line, so nothing is cancelled and the first line is still there for
    // the next call.
    expect((await call(pickPaths.cancelGoods, { idList: [""] })).code).toBe(500);
    expect((await call(pickPaths.cancelGoods, { idList: [first.id] })).code).toBe(200);
    expect((await list()).map((l) => l.id)).not.toContain(first.id);
  });
});
