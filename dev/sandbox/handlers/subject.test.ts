/*
 * Runs the topic application routes over HTTP against one sandbox server shared by both tests. The
 * first test submits and resubmits applications, so its later steps depend on the records its
 * earlier steps left behind. The second compares the limits written in the agreement's table with
 * the length check of the real edit form, so the two cannot drift apart.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { unsignedHandlers } from "./index";
import { outLengthWithCh, subTitleLimit, titleLimit } from "../../../src/modules/subject/detail/edit/controller/subject_detail_edit_controller";
import { startSandbox, type Sandbox } from "../server";
import { subjectHandlers } from "./subject";

let sandbox: Sandbox;

beforeAll(async () => {
  const unsigned = unsignedHandlers([subjectHandlers]);
  sandbox = await startSandbox({ handlers: unsigned });
});
afterAll(() => sandbox.close());

/**
 * Data is typed never so that each test can assert the shape it expects without going through
 * unknown.
 */
type Reply = { code: number; message?: string; data: never };
/**
 * The HTTP status is not looked at, since the tests read the result from the code in the body.
 */
const post = async (path: string, body: unknown): Promise<Reply> =>
  (await (await fetch(`${sandbox.url}/t/activity/starSelection/apply/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as Reply;

/** Goods of the store's shop range on sale (the goods pages' first ones). */
const goods = [0, 1, 2, 3, 4, 5, 9, 10, 11, 12, 13, 14, 18, 19, 20, 21, 22, 23, 27, 28].map((i) => String(20_261_000 + i));

it("takes only covers of its object storage or those the application holds, and puts a resubmit under review", async () => {
  // Only the start of the address is checked on a submit, so no file has to be uploaded first.
  const storage = `${sandbox.url}/obs/files/activity/registration/a.png`;
  const base = { title: "t", subTitle: "s", goodsIdList: goods };
  for (const cover of ["blob:http://127.0.0.1/x#a.png", "data:image/png;base64,AA", "https://elsewhere.example/a.png"]) {
    expect(await post("starSelectionApply", { ...base, bannerList: [cover] })).toMatchObject({ code: 500, message: "专题封面地址无效" });
  }
  // The list holds exactly 20 goods, the least a submit takes, so 19 must fail and the full list
  // must pass.
  expect(await post("starSelectionApply", { ...base, bannerList: [storage], goodsIdList: goods.slice(0, 19) })).toMatchObject({ code: 500 });
  expect((await post("starSelectionApply", { ...base, bannerList: [storage] })).data).toEqual({ result: true });
  // A new application is put at the front, so the first row is the one just submitted.
  const [first] = (await post("queryStoreApplyRecord", { pointer: { limit: 10, offset: 0 } })).data as { id: string; status: number }[];
  expect(first.status).toBe(0);
  expect(await post("starSelectionRetryApply", { ...base, id: first.id, bannerList: [storage] })).toMatchObject({ code: 500, message: "当前状态不可重新提交" });

  // This seeded record is the third in the list, with status 2 and three covers.
  const refused = "880123";
  const held = ((await post("queryStoreApplyDetail", { id: refused })).data as { bannerList: string[] }).bannerList;
  // Mixes a cover the record already holds with a new one from storage, as both kinds must pass in
  // one submit.
  expect((await post("starSelectionRetryApply", { ...base, id: refused, bannerList: [held[0], storage] })).data).toEqual({ result: true });
  expect(((await post("queryStoreApplyDetail", { id: refused })).data as { status: number; bannerList: string[] })).toMatchObject({ status: 0, bannerList: [held[0], storage] });
  // There are 26 records by now, so offset 30 lies past the end.
  expect((await post("queryStoreApplyRecord", { pointer: { limit: 10, offset: 30 } })).code).toBe(1011);
});

it("states in its rules the title limits the application form enforces", async () => {
  const reply = await fetch(`${sandbox.url}/t/platform/agreement/queryAgreement`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ uniqueCode: "starSelectionActivity" }) });
  const { content } = ((await reply.json()) as { data: { content: string } }).data;
  for (const [field, limit] of [["专题标题", titleLimit], ["专题副标题", subTitleLimit]] as const) {
    // A missing row gives an empty rule, which turns the limits into NaN and fails the comparison
    // below.
    const rule = new RegExp(`<td>${field}</td><td>([^<]*)</td>`).exec(content)?.[1] ?? "";
    const chars = Number(/不超过 (\d+) 个字符/.exec(rule)?.[1]);
    const chinese = Number(/中文不超过 (\d+) 个字/.exec(rule)?.[1]);
    expect([field, chars]).toEqual([field, limit]);
    // What the rules allow the form takes, and one more it refuses.
    for (const [unit, count] of [["a", chars], ["汉", chinese]] as const) {
      // For the title this tries 16 and 17 Latin letters, then 8 and 9 Chinese characters, which
      // count double.
      expect([field, unit, outLengthWithCh(unit.repeat(count), limit), outLengthWithCh(unit.repeat(count + 1), limit)]).toEqual([field, unit, false, true]);
    }
  }
});
