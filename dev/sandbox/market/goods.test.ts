/*
 * Checks that the goods lists, the publish form, the stock edit page and the purchase and arrival
 * jobs work on the same goods of one market. Most tests run handlers without a server: `call`
 * picks a route from a module, and the context passed along holds the state the modules share.
 * Each of these tests makes its own context, so its counts start from the fresh seed. The last
 * group starts a real server, since it seeds and resets the store over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { goodsDetailHandlers } from "../handlers/goods_detail";
import { goodsManageHandlers } from "../handlers/goods_manage";
import { goodsPublishEndpoints, goodsPublishHandlers } from "../handlers/goods_publish";
import { stockArrivalDetailHandlers, stockArrivalDetailPaths } from "../handlers/stock_arrival_detail";
import { pollStockJob, stockStore } from "../handlers/stock_core";
import { purchaseState, stockPurchaseHandlers, stockPurchasePaths } from "../handlers/stock_purchase";
import { orderOf } from "../handlers/stock_purchase_detail";
import { startSandbox, type Sandbox } from "../server";
import type { SandboxContext, SandboxHandlerModule, SandboxRequest } from "../types";
import { findSku, goodsStock, listedGoods, marketGoods, skusOf } from "./goods";

function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    // `init` runs once per name, and later calls get the same object back. That is how a goods
    // released through one module shows up in another, so a new context means a newly seeded
    // store.
    state: <T,>(name: string, init: () => T): T => {
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

/**
 * `path` must equal a route's path as written, since nothing is matched by pattern and `params`
 * stays empty. The user is 10087, whom the store's staff list names 仓管小李; the purchase test
 * expects that name as the operator.
 */
async function call(ctx: SandboxContext, module: SandboxHandlerModule, path: string, body: unknown = null, query: Record<string, string> = {}): Promise<unknown> {
  const route = module.routes!.find((r) => r.path === path)!;
  const req = { method: route.method ?? "POST", path, query: new URLSearchParams(query), body, params: {}, headers: {}, user: { userId: "10087" } } as unknown as SandboxRequest;
  const result = await route.handle(req, ctx);
  // A handler may return its data plainly or as a ready reply with a JSON string for a body. The
  // reply is unwrapped to its `data`, so callers get the same shape from both.
  const reply = result as { sandboxReply?: boolean; body?: string };
  return reply.sandboxReply ? (JSON.parse(String(reply.body)) as { data: unknown }).data : result;
}

async function finish(ctx: SandboxContext, start: unknown): Promise<void> {
  const key = (start as { asyncKey: string }).asyncKey;
  // Status 30 marks the end of a job. The five polls run back to back, so the job must end by
  // being polled, not by waiting.
  for (let i = 0; i < 5; i++) if ((pollStockJob(ctx, key) as { asyncStatus: number }).asyncStatus === 30) return;
  throw new Error("job did not finish");
}

const colours = ["黑色", "杏色", "碎花蓝"];
const sizes = ["S", "M", "L", "XL"];
/**
 * Three colours by four sizes make 12 specs of 10 pieces each, 120 in all; the first test counts
 * on these numbers.
 */
const dress = {
  releaseWay: 0,
  executeTime: null,
  releaseType: 1,
  goodsName: "春日方领碎花连衣裙",
  goodsCode: "QZ-2688",
  cateId: "1",
  subCateId: "101",
  retailPrice: "12900",
  packPrice: "11900",
  weight: 350,
  delExplainVideo: 0,
  imageList: [{ type: 1, path: "http://127.0.0.1:1/front.png" }],
  specList: colours.flatMap((color) => sizes.map((size) => ({ color, size, stock: 10, specCode: null, price: null }))),
};

/**
 * Gives undefined, not 0, when no tab has the title, so a renamed tab fails the test.
 */
const tabCount = async (ctx: SandboxContext, title: string) =>
  ((await call(ctx, goodsManageHandlers, "/goods/v2/goods/goods/goodsListForAppTab", {})) as { tabDesc: string; count: number }[]).find((t) => t.tabDesc === title)?.count;

describe("the market's goods", () => {
  it("takes a released goods into the lists, the stock search and its edit form; a draft leaves the drafts when released", async () => {
    const ctx = fakeContext();
    const released = (await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.release, dress)) as { goodsId: string };
    // The seed has 72 goods on sale, and the release makes it 73.
    expect(await tabCount(ctx, "在售中")).toBe(73);
    const goods = listedGoods(ctx).find((g) => String(g.goodsId) === released.goodsId)!;
    // One group per colour, 12 specs, 120 pieces; the set's size shows that no two specs share an
    // id.
    expect([goods.groups.length, skusOf(goods).length, goodsStock(goods), new Set(skusOf(goods).map((s) => s.specId)).size]).toEqual([3, 12, 120, 12]);
    expect(stockStore(ctx).goods.filter((g) => g.code === "QZ-2688")).toEqual([goods]);
    const form = (await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.goodsDetail, null, { goodsId: released.goodsId })) as Record<string, unknown>;
    // The price goes in as "11900" and comes back written as "119.00".
    expect(form).toMatchObject({ goodsName: dress.goodsName, goodsCode: "QZ-2688", packPriceString: "119.00", subCateId: "101", imageList: dress.imageList });
    expect(form["specList"]).toEqual(dress.specList);

    // A draft: saved, saved again under its id, released from.
    const saved = (await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.saveDraft, { ...dress, goodsName: "草稿A" })) as { id: string };
    await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.saveDraft, { ...dress, id: saved.id, goodsName: "草稿B" });
    // The seed's 12 drafts and one more: the second save carries the id of the first and replaces
    // it, or the count would be 14.
    expect(await tabCount(ctx, "草稿箱")).toBe(13);
    const draft = (await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.draftDetail, null, { id: saved.id })) as Record<string, unknown>;
    expect(draft).toMatchObject({ id: saved.id, goodsName: "草稿B", retailPriceString: "129.00" });
    // `draftId` names the draft this release comes from, which is then taken out of the drafts: 13
    // falls to 12 while the goods on sale rise from 73 to 74.
    await call(ctx, goodsPublishHandlers, goodsPublishEndpoints.release, { ...draft, draftId: saved.id });
    expect([await tabCount(ctx, "草稿箱"), await tabCount(ctx, "在售中")]).toEqual([12, 74]);
  });

  it.each([
    [goodsPublishEndpoints.goodsDetail, { goodsId: "20261002" }, { goodsName: "ins风高腰直筒牛仔裤", goodsCode: "ZV103-003", cateId: "1", subCateId: "103", specCount: 8 }],
    [goodsPublishEndpoints.goodsDetail, { goodsId: "20261006" }, { goodsCode: "ZV103-007", specCount: 8 }],
    [goodsPublishEndpoints.draftDetail, { id: "70011" }, { id: "70011", goodsCode: "CG103-02", subCateId: "103", specCount: 1 }],
  ])("opens a seeded row of the lists in the edit form (%s %j)", async (path, query, expected) => {
    const ctx = fakeContext();
    // `specCount` is no field of the form, so it is split off before the match and compared with
    // the length of `specList`.
    const { specCount, ...fields } = expected;
    const form = (await call(ctx, goodsPublishHandlers, path, null, query)) as Record<string, unknown>;
    expect(form).toMatchObject(fields);
    expect((form["specList"] as unknown[]).length).toBe(specCount);
  });

  it("shows every listed goods' stock as the sum of its stock sheet's rows", async () => {
    const ctx = fakeContext();
    const ids = listedGoods(ctx).map((g) => String(g.goodsId));
    const rows = (await call(ctx, goodsManageHandlers, "/goods/v2/goods/goodsSpec/stockListByGoodsIdList", { goodsIdList: ids })) as { goodsId: string; saleableStock: number }[];
    const cards = [];
    for (const tabType of [1, 2, 3]) {
      // The limit of 200 is above the 108 shop goods, so one page holds a whole tab.
      cards.push(...((await call(ctx, goodsManageHandlers, "/goods/v2/goods/goods/goodsListForApp", { tabType, pointer: { offset: 0, limit: 200 } })) as { id: string; stock: number }[]));
    }
    // The three tabs together must show each listed goods once; one missing or listed twice would
    // change the length.
    expect(cards).toHaveLength(ids.length);
    // The id stands on both sides only so that a failure names the goods it is about.
    for (const c of cards) expect([c.id, c.stock]).toEqual([c.id, rows.filter((r) => r.goodsId === c.id).reduce((n, r) => n + r.saleableStock, 0)]);
  });

  it("serves a market goods to the stock edit page, whose update changes the goods' stock", async () => {
    const ctx = fakeContext();
    const goods = listedGoods(ctx)[0];
    const fields = { token: "t", user_id: "10086", goods_id: String(goods.goodsId), store_id: "20001" };
    const req = { user: {} } as unknown as SandboxRequest;
    // This page is served by a numbered command, not a route, so the handler is called directly.
    // Its stocks are strings and need `Number` before they are summed.
    const answer = (await goodsDetailHandlers.commands!["29001"](fields, req, ctx)) as { spec: { spec_id: string; stock: string }[] };
    expect(answer.spec.map((s) => Number(s.stock)).reduce((a, b) => a + b, 0)).toBe(goodsStock(goods));
    const [first] = answer.spec;
    await call(ctx, goodsDetailHandlers, "/goods/stock/updateStock", { goodsId: String(goods.goodsId), specList: [{ specId: first.spec_id, stock: "33" }] });
    expect(findSku(ctx, first.spec_id)?.sku.availableQuantity).toBe(33);
    // The sum starts from the 33 just written and adds the other specs as first answered, so the
    // update must leave those alone.
    expect(goodsStock(goods)).toBe(answer.spec.slice(1).reduce((n, s) => n + Number(s.stock), 33));
  });

  it("raises the on-the-way count by a purchase; an arrival moves it into stock and a discard moves it back", async () => {
    const ctx = fakeContext();
    // `goods` and `sku` are the store's live objects and change as the jobs run, so `start` copies
    // the numbers to compare with.
    const goods = marketGoods(ctx).warehouseGoods[0];
    const sku = skusOf(goods)[0];
    const start = { available: sku.availableQuantity, onWay: sku.onWayQuantity, location: sku.locations[0].available };
    const lines = { goodsList: [{ goodsId: String(goods.goodsId), supplierId: String(goods.supplierId), specList: [{ specId: String(sku.specId), quantity: 5 }] }] };
    await finish(ctx, await call(ctx, stockPurchaseHandlers, stockPurchasePaths.purchaseSubmit, lines));
    // The newest order stands first; the log and the arrivals below are read the same way.
    const order = purchaseState(ctx).orders[0];
    expect([sku.onWayQuantity - start.onWay, sku.isPurchasing, order.operatorName]).toEqual([5, true, "仓管小李"]);
    expect(orderOf(ctx, order.orderId)!.lines[0].onWayQuantity).toBe(5);

    // Three of the five pieces arrive. The available count and the first location each gain 3, and
    // 2 stay on the way, both on the sku and on the order's line.
    lines.goodsList[0].specList[0].quantity = 3;
    await finish(ctx, await call(ctx, stockPurchaseHandlers, stockPurchasePaths.arrivalSubmit, lines));
    // A function, so the counts and the order's line are read again after the arrival and after
    // the discard.
    const received = () => [sku.availableQuantity - start.available, sku.locations[0].available - start.location, sku.onWayQuantity - start.onWay, orderOf(ctx, order.orderId)!.lines[0].onWayQuantity];
    expect(received()).toEqual([3, 3, 2, 2]);
    expect(marketGoods(ctx).log[0]).toMatchObject({ goodsId: goods.goodsId, kind: "arrival", operatorName: "仓管小李", lines: [{ specId: String(sku.specId), quantity: 3 }] });

    const arrivalId = String(purchaseState(ctx).arrivals[0].arrivalId);
    await finish(ctx, await call(ctx, stockArrivalDetailHandlers, stockArrivalDetailPaths.discardFull, { arrivalId }));
    // The discard undoes the arrival but not the purchase: stock is back at its start and all five
    // pieces are on the way again.
    expect(received()).toEqual([0, 0, 5, 5]);
    expect(findSku(ctx, sku.specId)?.goods).toBe(goods);
  });
});

describe("the market's life", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const post = (path: string, body: unknown = {}) =>
    fetch(`${sandbox.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<{ data: { size: string; goods: number; seededMs: number } }>,
    );

  it("seeds the large store from the same description in time for the benches, and POST /__sandbox/reset seeds the normal one again", async () => {
    const large = (await post("/__sandbox/stock/store", { size: "large" })).data;
    expect(large).toMatchObject({ size: "large", goods: 6000 });
    // `seededMs` is the time the server reports for seeding, so the request itself is not part of
    // the three seconds.
    expect(large.seededMs).toBeLessThan(3000);
    const reset = (await post("/__sandbox/reset")).data;
    // 258 is the normal size's 150 warehouse goods plus the 108 of the shop. The reset must also
    // leave the large size behind.
    expect(reset).toMatchObject({ size: "normal", goods: 258 });
  });
});
