import { afterAll, beforeAll, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { subjectHandlers } from "./subject";

let sandbox: Sandbox;

beforeAll(async () => {
  const unsigned = [subjectHandlers].map((module) => ({
    name: `${module.name}_unsigned`,
    routes: (module.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  }));
  sandbox = await startSandbox({ handlers: unsigned });
});
afterAll(() => sandbox.close());

type Reply = { code: number; message?: string; data: never };
const post = async (path: string, body: unknown): Promise<Reply> =>
  (await (await fetch(`${sandbox.url}/t/activity/starSelection/apply/${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) })).json()) as Reply;

/** Goods of the store's shop range on sale (the goods pages' first ones). */
const goods = [0, 1, 2, 3, 4, 5, 9, 10, 11, 12, 13, 14, 18, 19, 20, 21, 22, 23, 27, 28].map((i) => String(20_261_000 + i));

it("takes only covers of its object storage or those the application holds, and puts a resubmit under review", async () => {
  const storage = `${sandbox.url}/obs/files/activity/registration/a.png`;
  const base = { title: "t", subTitle: "s", goodsIdList: goods };
  for (const cover of ["blob:http://127.0.0.1/x#a.png", "data:image/png;base64,AA", "https://elsewhere.example/a.png"]) {
    expect(await post("starSelectionApply", { ...base, bannerList: [cover] })).toMatchObject({ code: 500, message: "专题封面地址无效" });
  }
  expect(await post("starSelectionApply", { ...base, bannerList: [storage], goodsIdList: goods.slice(0, 19) })).toMatchObject({ code: 500 });
  expect((await post("starSelectionApply", { ...base, bannerList: [storage] })).data).toEqual({ result: true });
  const [first] = (await post("queryStoreApplyRecord", { pointer: { limit: 10, offset: 0 } })).data as { id: string; status: number }[];
  expect(first.status).toBe(0);
  expect(await post("starSelectionRetryApply", { ...base, id: first.id, bannerList: [storage] })).toMatchObject({ code: 500, message: "当前状态不可重新提交" });

  const refused = "880123";
  const held = ((await post("queryStoreApplyDetail", { id: refused })).data as { bannerList: string[] }).bannerList;
  expect((await post("starSelectionRetryApply", { ...base, id: refused, bannerList: [held[0], storage] })).data).toEqual({ result: true });
  expect(((await post("queryStoreApplyDetail", { id: refused })).data as { status: number; bannerList: string[] })).toMatchObject({ status: 0, bannerList: [held[0], storage] });
  expect((await post("queryStoreApplyRecord", { pointer: { limit: 10, offset: 30 } })).code).toBe(1011);
});
