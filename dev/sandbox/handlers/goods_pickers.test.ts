/*
 * Drives the store and live goods pickers over HTTP against a running sandbox and holds their rows
 * against the goods pages, activities, live rooms, topics and plan units that use the same goods.
 * Requests go through `call`, which returns the parsed reply envelope; the picker and list helpers
 * on top of it hand back only its `data`. One sandbox serves the whole run, and its data and clock
 * are put back before each test, so a test that needs a goods of its own publishes it first. Many
 * checks compare one endpoint's answer with another's instead of with a fixed list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../src/common/model/json";
import { GoodsListModel } from "../../../src/modules/goods/list/models/goods_list_model";
import { SubjectGoodsModel } from "../../../src/modules/subject/models/subject_goods_model";
import { startSandbox, type Sandbox } from "../server";
import { unsignedHandlers } from "./index";

let sandbox: Sandbox;
/**
 * The sandbox gets a closure over this variable, so assigning it moves the sandbox's clock without
 * a restart. Months count from 0, so 2 is March: this is 02:30 UTC, 10:30 in Shanghai.
 */
let now = Date.UTC(2027, 2, 10, 2, 30, 0);

beforeAll(async () => {
  // Every module's routes, unsigned under /t, on a clock of the test's own.
  const unsigned = unsignedHandlers();
  sandbox = await startSandbox({ handlers: unsigned, now: () => now });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The clock goes back before the reset, so whatever the reset reads from it is the same for each
  // test.
  now = Date.UTC(2027, 2, 10, 2, 30, 0);
  sandbox.reset();
});

type Reply<T = unknown> = { code: number; message?: string; data: T };
type Row = { goodsId: string; storeId: string; code: string; viewer: number; description: string; retailPrice?: string; packPrice?: string; addedRoom?: boolean; quantity: number; cateId: number; defaultImage: string };

/**
 * Leaving `body` undefined makes a GET, passing one makes a JSON POST; `query` has to bring its
 * own question mark. The HTTP status is not looked at, because refusals are compared by the `code`
 * in the envelope.
 */
async function call<T>(path: string, body?: unknown, query = ""): Promise<Reply<T>> {
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}${query}`, init)).json()) as Reply<T>;
}

/**
 * `extra` is spread last, so a test replaces a default by naming it. Sort type 4 descending puts
 * the latest listing time first, which is why tests may look for a goods they just published at
 * index 0. The limit of 200 stands in place of the picker's default page of 10.
 */
const pickerQuery = (extra: Record<string, unknown> = {}) => ({ pointer: { limit: 200, offset: 0 }, isSortDesc: true, sortTypeId: "4", ifShow: "1", description: "", cateId: [], storeCateSubIdList: [], ...extra });
const storePicker = async (extra?: Record<string, unknown>) => (await call<Row[]>("/goods/front/queryGoodsList", pickerQuery(extra))).data;
/**
 * `filterAddedGoods` is off unless a test turns it on, so goods already in the room stay in the
 * rows with their `addedRoom` mark.
 */
const livePicker = async (roomId: string, extra?: Record<string, unknown>) => (await call<Row[]>("/live/liveGoods/goodsListForRoomAddGoods", pickerQuery({ roomId, filterAddedGoods: false, ...extra }))).data;
/**
 * Tab 1 is the goods on sale. A reply without data counts as an empty list.
 */
const goodsList = async (tabType: number) =>
  (await call<{ id: string }[]>("/goods/v2/goods/goods/goodsListForApp", { tabType, pointer: { limit: 500, offset: 0 } })).data ?? [];

/**
 * Prices go in as strings of fen, so 26800 comes back from the pickers as 268.00. The sub-category
 * 104, not the top category 1, is what a picker row carries as `cateId`, and cl12 is what the
 * label filter looks for.
 */
const form = {
  releaseWay: 0,
  executeTime: null,
  releaseType: 1,
  goodsName: "今日上新羊羔毛外套",
  goodsCode: "XP-0310",
  cateId: "1",
  subCateId: "104",
  retailPrice: "26800",
  packPrice: "23800",
  weight: 600,
  delExplainVideo: 0,
  cateLabelIdList: ["cl12"],
  imageList: [{ path: "https://img.example/xp.png" }],
  specList: [{ color: "米白", size: "M", stock: 12 }],
};

/**
 * Asserting the code here makes a refused form fail at the publishing step and not at some later
 * lookup. Each call creates another goods.
 */
async function publish(extra: Record<string, unknown> = {}): Promise<string> {
  const reply = await call<{ goodsId: string }>("/goods/v2/goods/goods/goodsRelease", { ...form, ...extra });
  expect(reply.code).toBe(200);
  return reply.data.goodsId;
}

describe("goods pickers on the store's goods", () => {
  it("offer exactly the goods pages' goods on sale, with the store's id and the goods' own fields", async () => {
    const onSale = await goodsList(1);
    const rows = await storePicker();
    // Both sides are sorted because this compares membership, not order.
    expect(rows.map((r) => r.goodsId).sort()).toEqual(onSale.map((g) => g.id).sort());
    // Comparing sets shows a single store id across the rows, and an empty picker would fail here
    // too.
    expect(new Set(rows.map((r) => r.storeId))).toEqual(new Set(["20001"]));
    const offShelf = new Set((await goodsList(2)).map((g) => g.id));
    expect(rows.some((r) => offShelf.has(r.goodsId))).toBe(false);
    expect((await livePicker("900001")).map((r) => r.goodsId).sort()).toEqual(rows.map((r) => r.goodsId).sort());
  });

  it("offer a goods published now in both pickers, first by listing time, found by code, label and price; a new price shows; off shelf or deleted it is gone", async () => {
    const id = await publish();
    for (const rows of [await storePicker(), await livePicker("900001")]) {
      // `quantity` is the number sold, so it is 0 although the form stocks 12 pieces.
      expect(rows[0]).toMatchObject({ goodsId: id, storeId: "20001", code: "XP-0310", description: "今日上新羊羔毛外套", retailPrice: "268.00", packPrice: "238.00", cateId: 104, defaultImage: "https://img.example/xp.png", quantity: 0 });
    }
    expect((await storePicker({ description: "XP-0310" })).map((r) => r.goodsId)).toEqual([id]);
    // Seeded goods in odd places carry cl12 as well, so the id is looked for among the rows and
    // not expected alone.
    expect((await storePicker({ storeCateSubIdList: ["cl12"] })).map((r) => r.goodsId)).toContain(id);
    // Both bounds are inclusive and in fen, so equal bounds pick out one exact price.
    expect((await storePicker({ minRetailPrice: 26800, maxRetailPrice: 26800 })).map((r) => r.goodsId)).toEqual([id]);

    expect((await call("/goods/v2/goods/goods/goodsEdit", { ...form, goodsId: id, retailPrice: "19900", packPrice: "19900" })).code).toBe(200);
    expect((await storePicker({ description: "XP-0310" }))[0]).toMatchObject({ retailPrice: "199.00", packPrice: "199.00" });

    // The same keyword is asked after each change of state, and the goods is put back on shelf in
    // between, so an empty result must come from the state and not from a keyword that never
    // matched.
    expect((await call("/goods/v2/goods/goods/goodsOffShelf", { idList: [id] })).code).toBe(200);
    expect((await storePicker({ description: "XP-0310" })).length).toBe(0);
    expect((await call("/goods/v2/goods/goods/goodsOnShelf", { idList: [id] })).code).toBe(200);
    expect((await livePicker("900001", { description: "XP-0310" })).length).toBe(1);
    expect((await call("/goods/v2/goods/goods/goodsDelete", { idList: [id] })).code).toBe(200);
    expect((await storePicker({ description: "XP-0310" })).length).toBe(0);
    expect((await livePicker("900001", { description: "XP-0310" })).length).toBe(0);
  });

  it("mark a goods registered to an activity in that activity's picker only, and a goods in a live room as added", async () => {
    const id = await publish();
    const check = async (activityId: string) =>
      (await call<{ goodsId: string; allowEnroll: boolean }[]>("/activity/platformActivityGoods/checkGoodsIdAllowEnrollActivity", { activityId, goodsIdList: [id] })).data;
    expect(await check("P26002")).toEqual([{ goodsId: id, allowEnroll: true }]);
    expect((await call("/activity/platformActivity/activityApplySubmit", { id: "P26002", goodsIdList: [id] })).data).toEqual({ result: true });
    expect(await check("P26002")).toEqual([{ goodsId: id, allowEnroll: false }]);
    // Registration counts per activity: P26002 now refuses the goods while P26001 still takes it.
    expect(await check("P26001")).toEqual([{ goodsId: id, allowEnroll: true }]);
    const registered = (await call<{ goodsId: string; goodsCode: string; retailPrice: string; goodsApplyStatus: number }[]>("/activity/platformActivityGoods/goodsList", { activityId: "P26002", pointer: { limit: 100, offset: 0 } })).data;
    // The activity's list writes prices in fen, 26800, where the pickers write 268.00.
    expect(registered.find((r) => r.goodsId === id)).toMatchObject({ goodsCode: "XP-0310", retailPrice: "26800", goodsApplyStatus: 10 });

    const liveCheck = async () => (await call<{ allowEnroll: boolean }[]>("/live/liveGoods/checkGoodsAllowEnrollLive", { roomId: "900002", goodsIdList: [id] })).data[0].allowEnroll;
    // The picker's mark and the eligibility check are read as a pair, since they must flip
    // together when the goods is added.
    expect([(await livePicker("900002"))[0].addedRoom, await liveCheck()]).toEqual([false, true]);
    // The request also names goods 1, which is not taken: the reply lists just the goods that
    // entered the room.
    expect((await call<unknown[]>("/live/liveGoods/liveAddGoods", { roomId: "900002", goodsIdList: [id, "1"] })).data).toEqual([{ goodsId: id }]);
    expect([(await livePicker("900002"))[0].addedRoom, await liveCheck()]).toEqual([true, false]);
    expect((await livePicker("900002", { filterAddedGoods: true })).some((r) => r.goodsId === id)).toBe(false);
  });

  it("a live room starts with the prepared goods; topics, live lists and plan units take only store goods and read them back", async () => {
    const prepared = (await call<Row[]>("/live/liveGoods/getPreparedRoomUpGoodsList")).data;
    const inRoom = (await livePicker("900003")).filter((r) => r.addedRoom).map((r) => r.goodsId);
    expect(inRoom.sort()).toEqual(prepared.map((r) => r.goodsId).sort());

    const id = await publish();
    const onSale = (await storePicker()).map((r) => r.goodsId);
    const topic = { title: "t", subTitle: "s", bannerList: [`${sandbox.url}/obs/files/activity/registration/a.png`] };
    // With enough goods on sale, `slice(1, 20)` gives 19 ids and the foreign one makes 20, the
    // same count as the accepted request below. The refusal therefore depends on the foreign goods
    // and not on the number of goods.
    expect(await call("/activity/starSelection/apply/starSelectionApply", { ...topic, goodsIdList: [...onSale.slice(1, 20), "3200001"] })).toMatchObject({ code: 500, message: "专题商品不属于本店铺" });
    expect((await call("/activity/starSelection/apply/starSelectionApply", { ...topic, goodsIdList: onSale.slice(0, 20) })).data).toEqual({ result: true });
    // A page of one row is read as the topic just submitted, so the record list has to put the
    // newest first.
    const [record] = (await call<{ id: string; storeId: string }[]>("/activity/starSelection/apply/queryStoreApplyRecord", { pointer: { limit: 1, offset: 0 } })).data;
    const detail = (await call<{ goodsList: Row[] }>("/activity/starSelection/apply/queryStoreApplyDetail", { id: record.id })).data;
    // The new goods led the submitted ids, so finding it at index 0 also shows that the topic
    // keeps their order.
    expect(detail.goodsList[0]).toMatchObject({ goodsId: id, code: "XP-0310", storeId: "20001" });

    const unit = { planId: "8810001", launchStartTime: "09:00", cyclesCount: 2, cyclesInterval: 30, recommendType: [1] };
    expect((await call("/ads_engine/goodsRecommend/unitCreateV2", { ...unit, goodsIdList: ["3200001"] })).code).toBe(4004);
    expect((await call("/ads_engine/goodsRecommend/unitCreateV2", { ...unit, goodsIdList: [id] })).data).toEqual({ result: true });
    // Without a body this is a GET, so the paging travels in the query string under dotted names.
    const [created] = (await call<{ id: string; goodsInfoList: { goodsId: string }[] }[]>("/ads_engine/goodsRecommend/unitTplList", undefined, "?planId=8810001&pointer.limit=1&pointer.offset=0")).data;
    expect(created.goodsInfoList.map((g) => g.goodsId)).toEqual([id]);
    const info = (await call<{ unitGoodsList: Row[] }>("/ads_engine/goodsRecommend/unitInfo", undefined, `?unitId=${created.id}`)).data;
    expect(info.unitGoodsList[0]).toMatchObject({ goodsId: id, code: "XP-0310" });

    // Every seeded record names goods of the store.
    const store = new Set([...(await goodsList(1)), ...(await goodsList(2)), ...(await goodsList(3))].map((g) => g.id));
    const registered = (await call<{ goodsId: string }[]>("/activity/platformActivityGoods/goodsList", { activityId: "P26001", pointer: { limit: 100, offset: 0 } })).data;
    const seededTopic = (await call<{ goodsList: Row[] }>("/activity/starSelection/apply/queryStoreApplyDetail", { id: "880125" })).data.goodsList;
    for (const goodsId of [...prepared, ...registered, ...seededTopic].map((r) => r.goodsId)) expect(store.has(goodsId)).toBe(true);
  });

  it("carry a goods' one views number in every reply: none for a goods published now", async () => {
    const id = await publish();
    expect((await storePicker())[0]).toMatchObject({ goodsId: id, viewer: 0 });
    expect((await livePicker("900001"))[0]).toMatchObject({ goodsId: id, viewer: 0 });
    // Seeded goods have views, so the fewest-views sort starts at the new goods.
    expect((await storePicker({ sortTypeId: "8", isSortDesc: false }))[0].goodsId).toBe(id);

    // The store picker's numbers are the reference for the other replies. A row whose goods is not
    // on sale finds no entry here and fails the comparison.
    const views = new Map((await storePicker()).map((r) => [r.goodsId, r.viewer]));
    const prepared = (await call<Row[]>("/live/liveGoods/getPreparedRoomUpGoodsList")).data;
    const topic = (await call<{ goodsList: Row[] }>("/activity/starSelection/apply/queryStoreApplyDetail", { id: "880125" })).data.goodsList;
    // The id stands in both pairs so that a failed comparison names the goods.
    for (const row of [...prepared, ...topic]) expect([row.goodsId, row.viewer]).toEqual([row.goodsId, views.get(row.goodsId)]);
  });

  it("show a goods with one price at that price, the amounts of its goods list card", async () => {
    const listed = ((await call<JsonMap[]>("/goods/v2/goods/goods/goodsListForApp", { tabType: 1, pointer: { limit: 500, offset: 0 } })).data ?? []).map((j) => GoodsListModel.fromJson(j));
    const cards = new Map(listed.map((g) => [g.id, g.getPrice()]));
    const texts = [...cards.values()];
    // The store has goods on sale without a pack price and without a retail price.
    expect(texts.some((t) => t.startsWith("暂无打包价"))).toBe(true);
    expect(texts.some((t) => t.endsWith("暂无拿货价"))).toBe(true);

    // Collects the distinct amounts that follow a ¥ sign, so a text showing 89.00 twice and one
    // showing it once both give a single 89.00. The words around the amounts do not count.
    const amounts = (text: string) => [...new Set([...text.matchAll(/¥([\d.]+)/g)].map((m) => m[1]))];
    const rows = (await call<JsonMap[]>("/goods/front/queryGoodsList", pickerQuery())).data.map((j) => SubjectGoodsModel.fromJson(j));
    expect(rows.length).toBe(cards.size);
    for (const row of rows) expect([row.goodsId, amounts(row.getPrice())]).toEqual([row.goodsId, amounts(cards.get(row.goodsId!)!)]);

    // The price filter reads the price the row shows.
    const packOnly = listed.find((g) => g.getPrice().endsWith("暂无拿货价"))!;
    const fen = Number(packOnly.packPrice);
    // A goods with only a pack price sends it as its retail price too, so retail bounds set to the
    // pack price must find it.
    expect((await storePicker({ minRetailPrice: fen, maxRetailPrice: fen })).map((r) => r.goodsId)).toContain(packOnly.id);
  });
});
