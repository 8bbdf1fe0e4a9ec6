/*
 * Runs the scan-code handlers together with the stock, pick and publish handlers in a real sandbox
 * server and talks to it over HTTP. All tests share one server, which is reset before each test,
 * so they can change stock freely. The first group covers lookups, shelf rules and the code panel.
 * The second moves stock by scanning and then compares what several other stock pages report,
 * which shows that the handlers work on the same market data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { goodsPublishEndpoints, goodsPublishHandlers } from "./goods_publish";
import { stockCoreHandlers } from "./stock_core";
import { stockManageHandlers, stockManagePaths } from "./stock_manage";
import { pickPaths, stockPickHandlers } from "./stock_pick";
import { stockScanCodesPath, stockScanHandlers } from "./stock_scan";

let sandbox: Sandbox;

beforeAll(async () => {
  // Mounts a copy of each route under /t with authentication switched off, so the tests can call
  // it without signing. Handlers are carried over unchanged by the spread, and the prefix keeps
  // these paths apart from the signed ones.
  const unsigned = {
    name: "stock_scan_unsigned",
    routes: [stockScanHandlers, stockManageHandlers, stockCoreHandlers, stockPickHandlers, goodsPublishHandlers]
      .flatMap((m) => m.routes ?? [])
      .map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());
// Puts stock, logs and published goods back between tests; without it the counts would depend on
// the order of the tests.
beforeEach(() => sandbox.reset());

type Reply<T> = { code: number; message: string; data: T };

/**
 * Leaving out the body sends a GET, while even an empty object sends a POST. That is why list
 * calls that need a POST pass {}.
 */
async function call<T>(path: string, body?: unknown, query: Record<string, string> = {}): Promise<Reply<T>> {
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}?${new URLSearchParams(query)}`, init)).json()) as Reply<T>;
}

const paths = {
  location: "/storeSaas/warehouseShelfDetail/warehouseShelfDetailInfo",
  goods: "/storeSaas/warehouseGoods/getWarehouseGoodsByBarCode",
  inbound: "/storeSaas/warehouseStorageDetail/verifyGoodsInbound",
  putAway: "/storeSaas/warehouseStorageDetail/scanCodePutOnShelf",
  stockGoods: "/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode",
  takeDown: "/storeSaas/warehouseStorageDetail/submitScanCodeDownShelfAsync",
  poll: "/storeSaas/warehouseStorageDetail/queryScanCodeDownShelfFinishAsync",
};

interface Spec {
  goodsId: string;
  specId: string;
  code: string;
  /**
   * Filled when a SKU is read for one location, where it is the stock held there.
   */
  availableStock?: number;
}

/** 2025秋冬新款 LYQ2381 黑色 / S, the warehouse range's first SKU, and its children's-wear and counted neighbours. */
const codes = { dress: "6901000010000", kids: "6901000060000", coat: "6901000050000" };

const location = async (barCode: string) => (await call<{ id: string; name: string }>(paths.location, undefined, { keyword: barCode })).data;
const spec = async (barCode: string) => (await call<Spec>(paths.goods, undefined, { barCode })).data;
const onLocation = async (barCode: string, shelfDetailId: string) => (await call<Spec>(paths.stockGoods, undefined, { barCode, shelfDetailId })).data.availableStock;

/**
 * Starts the job and polls until it ends with 30 (finished, perhaps with failed SKUs listed) or 40
 * (failed as a whole). The loop has no limit of its own, so a job that never ends would run into
 * the test's timeout.
 */
async function takeDown(specList: Record<string, string>[]): Promise<{ asyncStatus: number; asyncData?: { errorSpecIdList: string[] } }> {
  const key = (await call<{ asyncKey: string }>(paths.takeDown, { specList })).data.asyncKey;
  for (;;) {
    const poll = (await call<{ asyncStatus: number; asyncData?: { errorSpecIdList: string[] } }>(paths.poll, undefined, { asyncKey: key })).data;
    if (poll.asyncStatus === 30 || poll.asyncStatus === 40) return poll;
  }
}

/** What the stock pages read of one SKU at one location name. */
async function stockPages(s: Spec, name: string) {
  // Reads the same SKU through three separate stock pages plus the change log. The list figure
  // covers the SKU across its locations, while detail and storage are for the named location
  // alone.
  const list = (await call<{ goodsId: string; specInfo: { colorList: { specId: string; availableStock: number }[] }[] }[]>(stockManagePaths.stockList, undefined, { keyword: s.code })).data;
  const row = list.find((r) => r.goodsId === s.goodsId)!;
  const detail = (await call<{ specColorGroupList: { specItemList: { specId: string; shelfName: string; availableStock: number }[] }[] }>(stockManagePaths.goodsStock, undefined, { goodsId: s.goodsId })).data;
  const storage = (await call<{ specId: string; shelfName: string; availableStock: number }[]>(stockManagePaths.storageInfo, { goodsIdList: [s.goodsId] })).data;
  // Takes the first log entry as the latest change, so this must be read straight after the move
  // under test.
  const log = (await call<{ goodsId: string; remark: string; specList: { specId: string; quantity: string; shelfDetailName: string }[] }[]>(stockManagePaths.modifyLog, undefined, {})).data[0];
  // A SKU without a row at the location counts as 0 in detail and storage, which lets a
  // before-and-after comparison work even where nothing was stored yet.
  return {
    list: row.specInfo.flatMap((g) => g.colorList).find((c) => c.specId === s.specId)?.availableStock,
    detail: detail.specColorGroupList.flatMap((g) => g.specItemList).find((i) => i.specId === s.specId && i.shelfName === name)?.availableStock ?? 0,
    storage: storage.find((i) => i.specId === s.specId && i.shelfName === name)?.availableStock ?? 0,
    log: log && { goodsId: log.goodsId, remark: log.remark, lines: log.specList.map((l) => [l.specId, l.quantity, l.shelfDetailName]) },
  };
}

describe("scan codes", () => {
  it("finds the shelf settings' locations and the label codes of the store's SKUs", async () => {
    // The bar code holds shelf, row and column in pairs of digits: KW010203 is shelf 01, row 02,
    // column 03, shown as A-02-03.
    expect(await location("KW010203")).toMatchObject({ id: "510010203", name: "A-02-03", shelfId: "51001", barCode: "KW010203", row: 2, col: 3 });
    // Covers a letter in place of the shelf digits, a row and column of 99, and a leading space,
    // which is not trimmed away.
    for (const code of ["KWA0101", "KW019999", " KW010203"]) expect((await call(paths.location, undefined, { keyword: code })).message).toBe("库位不存在，请检查库位编码");
    expect(await spec(codes.dress)).toMatchObject({ goodsId: "100001", specId: "100001000", code: "LYQ2381", spec: "黑色 / S", barCode: codes.dress });
    // A bar code of no SKU reads without a spec.
    expect(await spec("6921201000009")).toEqual({ barCode: "6921201000009", storeId: "20001" });
  });

  it("lets children's wear onto the children's shelf only, and nothing else onto it", async () => {
    const adult = (await location("KW010203")).id;
    const kids = (await location("KW070101")).id;
    const checks = [];
    // The pairs run adult on adult, kids on adult, adult on kids, kids on kids; the expected list
    // below depends on this order.
    for (const [code, shelfDetailId] of [[codes.dress, adult], [codes.kids, adult], [codes.dress, kids], [codes.kids, kids]]) {
      checks.push((await call<{ result: boolean }>(paths.inbound, { specId: (await spec(code)).specId, shelfDetailId })).data.result);
    }
    expect(checks).toEqual([true, false, false, true]);
  });

  it("lists the panel's readings, each of them found", async () => {
    const { locations, goods } = (await call<{ locations: { code: string }[]; goods: { code: string; reserved?: boolean; stocktaking?: boolean }[] }>(stockScanCodesPath)).data;
    expect(goods.some((g) => g.reserved) && goods.some((g) => g.stocktaking)).toBe(true);
    // Feeds each listed code back through the real lookup, so the panel cannot offer a code that
    // scanning would reject.
    for (const { code } of locations) expect((await location(code)).id).toMatch(/^51\d+$/);
    for (const { code } of goods) expect((await spec(code)).specId).toBeDefined();
  });

  it("lists every SKU of each goods published since the sandbox started, as the lookup finds it", async () => {
    const panelGoods = async () => (await call<{ goods: { code: string; name: string }[] }>(stockScanCodesPath)).data.goods;
    const publish = async (goodsCode: string, colours: string[], sizes: string[]) => {
      // One entry per colour and size pair: two colours and three sizes make the six SKUs expected
      // of the first goods.
      const specList = colours.flatMap((color) => sizes.map((size) => ({ color, size, stock: 5, specCode: null, price: null })));
      const form = { releaseWay: 0, executeTime: null, releaseType: 1, goodsName: `新款 ${goodsCode}`, goodsCode, cateId: "1", subCateId: "101", retailPrice: "9900", packPrice: "8900", weight: 300, delExplainVideo: 0, specList };
      return (await call<{ goodsId: string }>(goodsPublishEndpoints.release, form)).data.goodsId;
    };
    // Looks up each panel code and keeps those that resolve to this goods, so a code counts only
    // if both the panel and the lookup know it.
    const ofGoods = async (goodsId: string) => {
      const found: string[] = [];
      for (const { code } of await panelGoods()) if ((await spec(code)).goodsId === goodsId) found.push(code);
      return found;
    };
    const first = await publish("QZ-3101", ["黑色", "杏色"], ["S", "M", "L"]);
    expect(await ofGoods(first)).toHaveLength(6);
    const second = await publish("QZ-3102", ["白色"], ["均码"]);
    expect(await ofGoods(second)).toHaveLength(1);
    // Checked again after the second publish, to show that newer goods do not push earlier ones
    // off the panel.
    expect(await ofGoods(first)).toHaveLength(6);
    expect((await panelGoods()).map((g) => g.name)).toEqual(expect.arrayContaining(["QZ-3102 白色 / 均码", "QZ-3101 杏色 / L"]));
  });
});

describe("put-away and take-down move the market's stock", () => {
  it("a put-away raises the location's stock on every stock page; a take-down lowers it again", async () => {
    const s = await spec(codes.dress);
    const at = await location("KW010203");
    // Expectations are written relative to this reading, so the test does not rely on particular
    // seeded amounts.
    const before = await stockPages(s, at.name);
    expect((await call<{ result: boolean }>(paths.putAway, { shelfDetailId: at.id, goodsInfo: [{ goodsId: s.goodsId, specId: s.specId, quantity: "3" }] })).data.result).toBe(true);
    const after = await stockPages(s, at.name);
    expect(after).toEqual({ list: before.list! + 3, detail: before.detail + 3, storage: before.storage + 3, log: { goodsId: s.goodsId, remark: "扫码上架", lines: [[s.specId, "3", "A-02-03"]] } });
    expect(await onLocation(codes.dress, at.id)).toBe(before.detail + 3);

    expect(await takeDown([{ goodsId: s.goodsId, specId: s.specId, shelfDetailId: at.id, quantity: "2" }])).toMatchObject({ asyncStatus: 30, asyncData: { errorSpecIdList: [] } });
    const down = await stockPages(s, at.name);
    // Three pieces up and two down leave one more than at the start. The log shows the take-down
    // as a negative quantity, sent as text like the put-away's.
    expect(down).toEqual({ list: before.list! + 1, detail: before.detail + 1, storage: before.storage + 1, log: { goodsId: s.goodsId, remark: "扫码下架", lines: [[s.specId, "-2", "A-02-03"]] } });
  });

  it("refuses lines it cannot read, and takes down no more than the location holds", async () => {
    const s = await spec(codes.dress);
    const at = await location("KW010203");
    expect((await call(paths.putAway, { shelfDetailId: "880001", goodsInfo: [{ specId: s.specId, quantity: "1" }] })).message).toBe("库位不存在");
    expect((await call(paths.putAway, { shelfDetailId: at.id, goodsInfo: [{ specId: s.specId, quantity: "0" }] })).code).toBe(500);
    // One piece more than the location holds must be refused entirely: the SKU is reported and the
    // stock stays as it was, with no partial take-down.
    const held = await onLocation(codes.dress, at.id);
    const poll = await takeDown([{ goodsId: s.goodsId, specId: s.specId, shelfDetailId: at.id, quantity: String((held ?? 0) + 1) }]);
    expect(poll.asyncData?.errorSpecIdList).toEqual([s.specId]);
    expect(await onLocation(codes.dress, at.id)).toBe(held);
  });

  it("a take-down cutting into an open pick line's pieces fails once; a goods being counted fails the whole job", async () => {
    const line = (await call<{ barCode: string; shelfDetailName: string; specId: string; goodsId: string }[]>(pickPaths.recordList, {})).data[0];
    const [shelf, row, col] = line.shelfDetailName.split("-");
    // Rebuilds the bar code from the location name. The shelf letter becomes its place in the
    // alphabet, so A-02-03 gives 65 - 64 = 1 and KW010203. The single leading zero fits shelves A
    // to I.
    const at = await location(`KW0${shelf.charCodeAt(0) - 64}${row}${col}`);
    const held = (await onLocation(line.barCode, at.id)) ?? 0;
    // Taking everything the location holds is bound to cut into the pieces the open pick line
    // needs.
    const all = { goodsId: line.goodsId, specId: line.specId, shelfDetailId: at.id, quantity: String(held) };
    expect((await takeDown([all])).asyncData?.errorSpecIdList).toEqual([line.specId]);
    expect(await onLocation(line.barCode, at.id)).toBe(held);
    // The same request sent again goes through and empties the location, so the first refusal
    // works as a warning and not as a lasting block.
    expect((await takeDown([all])).asyncData?.errorSpecIdList).toEqual([]);
    expect(await onLocation(line.barCode, at.id)).toBe(0);

    const coat = await spec(codes.coat);
    // A goods under stocktaking ends the job with 40, unlike the cases above, where the job
    // finishes and names the failed SKU.
    const whole = await takeDown([{ goodsId: coat.goodsId, specId: coat.specId, shelfDetailId: at.id, quantity: "1" }]);
    expect(whole.asyncStatus).toBe(40);
  });
});
