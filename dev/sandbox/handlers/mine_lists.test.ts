/*
 * Drives the collected goods and the browse history over HTTP, with the goods feed's handlers
 * loaded beside them because both work on one collected set. The tests share a single sandbox and
 * depend on their order: the first expects the 35 seeded goods, and the second leaves 34. The
 * history test changes only visits, so it doesn't depend on those counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { unsignedHandlers } from "./index";
import { startSandbox, type Sandbox } from "../server";
import { goodsFeedHandlers } from "./goods_feed";
import { mineListsHandlers } from "./mine_lists";

let sandbox: Sandbox;

beforeAll(async () => {
  // The collected goods' handlers first, as in the handler list, unsigned under "/t".
  const unsigned = unsignedHandlers([mineListsHandlers, goodsFeedHandlers]);
  sandbox = await startSandbox({ handlers: unsigned });
});
afterAll(() => sandbox.close());

type Reply = { code: number; data: never };
const post = async (path: string, body: unknown): Promise<Reply> =>
  (await (await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as Reply;
const get = async (path: string): Promise<Reply> => (await (await fetch(`${sandbox.url}/t${path}`)).json()) as Reply;
/**
 * The default filter values switch no filter on, and a limit of 50 takes in all 35 seeded rows.
 * Keys in `filter` come last and replace the defaults.
 */
const list = async (filter: Record<string, string> = {}, offset = 0, limit = 50) =>
  (await post("/user/app/goodsCollect/listGoodsCollect", { pointer: { limit, offset }, isReduce: "2", cateId: "", isEffective: "0", ...filter })).data as
    | { goodsId: string; tips?: string }[]
    | null;

describe("the account lists' sandbox", () => {
  it("filters the collected goods and ends a list without data", async () => {
    expect(await list()).toHaveLength(35);
    // "1" asks for the lapsed goods. The seed marks every seventh row from index 3, which gives
    // five: 3, 10, 17, 24 and 31.
    const lapsed = (await list({ isEffective: "1" })) ?? [];
    expect(lapsed.length).toBeGreaterThan(0);
    expect(lapsed.every((g) => g.tips === "已失效")).toBe(true);
    expect((await list({ isReduce: "1" }))?.length).toBeGreaterThan(0);
    // Seeded goods use categories 701 to 705, so 706 exists but is empty, and an empty page comes
    // back as null.
    expect(await list({ cateId: "706" })).toBeNull();
    // Offset 35 is just past the last row, index 34.
    expect(await list({}, 35, 10)).toBeNull();
  });

  it("shares one collected set with the mini detail feed, and refuses to cancel what is not collected", async () => {
    // Outside the seeded ids 3401001 to 3401035, so it starts as not collected.
    const feedGoods = "33290002";
    const detail = async () => ((await get(`/goods/search/recommend/microDetail?goodsId=${feedGoods}`)).data as { hasCollect: boolean }).hasCollect;
    expect(await detail()).toBe(false);
    await post("/user/app/goodsCollect/addGoodsCollect", { goodsIdList: [feedGoods] });
    expect((await list())?.[0].goodsId).toBe(feedGoods);
    expect(await detail()).toBe(true);
    const cancel = async (ids: string[]) => (await post("/user/app/goodsCollect/cancelGoodsCollect", { goodsIdList: ids })).data as boolean;
    // One id that isn't collected refuses the whole request; the detail check below confirms that
    // the other id was kept.
    expect(await cancel([feedGoods, "99999999"])).toBe(false);
    expect(await cancel([])).toBe(false);
    expect(await detail()).toBe(true);
    expect(await cancel([feedGoods, "3401001"])).toBe(true);
    expect(await detail()).toBe(false);
    // 35 seeded, one added and two cancelled leave 34.
    expect(await list()).toHaveLength(34);
  });

  it("pages ten days of visits and drops every visit of a deleted goods", async () => {
    // A page past the end has null data, turned into an empty list here so that pages can be
    // joined.
    const visits = async (offset: number) => ((await get(`/user/userVisitHistory/queryUserVisitGoodsHistory?pointer.offset=${offset}&pointer.limit=20`)).data ?? []) as { goodsId: string; visitTime: string }[];
    // Four pages of 20 cover the 70 visits as 20, 20, 20 and 10.
    const all = [...(await visits(0)), ...(await visits(20)), ...(await visits(40)), ...(await visits(60))];
    expect(all).toHaveLength(70);
    // Ten digits are seconds and thirteen are milliseconds; the reply must contain both forms.
    expect(new Set(all.map((v) => v.visitTime.length))).toEqual(new Set([10, 13]));
    // Seconds are brought to milliseconds by adding three zeros, so that the order can be compared
    // across both forms.
    const times = all.map((v) => Number(v.visitTime.length === 10 ? `${v.visitTime}000` : v.visitTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const id = all[0].goodsId;
    // The newest goods returns on later days, so the removal below has several visits to drop and
    // not just one.
    expect(all.filter((v) => v.goodsId === id).length).toBeGreaterThan(1);
    await post("/user/userVisitHistory/removeVisitHistoryGoods", { goodsIdList: [id] });
    const left = [...(await visits(0)), ...(await visits(20)), ...(await visits(40)), ...(await visits(60))];
    expect(left.length).toBe(70 - all.filter((v) => v.goodsId === id).length);
    expect(left.some((v) => v.goodsId === id)).toBe(false);
  });
});
