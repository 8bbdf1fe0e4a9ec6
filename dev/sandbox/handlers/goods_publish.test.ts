/*
 * Checks the publishing endpoints from both ends: the body check is called directly, while
 * releases travel through the app's own `ZvNet` client to a sandbox started by the harness. Faults
 * are set through the sandbox's control route, and `release` turns the client's callbacks into one
 * string to compare. The reset before each test also clears the switches, so a fault left on does
 * not reach the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ZvPlainTypes } from "../../../src/zv_net/zv_bean_factory";
import { ZvNet } from "../../../src/zv_net/zv_net";
import { ZvReq } from "../../../src/zv_net/zv_req";
import { startNetHarness, type NetHarness } from "../net_harness";
import { goodsBodyProblem, goodsPublishEndpoints as paths } from "./goods_publish";

let harness: NetHarness;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.sandbox.reset());

const control = (body: unknown) =>
  fetch(`${harness.sandbox.url}/sandbox/goods_publish/switch`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

/**
 * The result stays an empty string if neither callback has run by the time `send` resolves, so a
 * lost reply fails the comparison.
 */
async function release(body: unknown): Promise<string> {
  let outcome = "";
  await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: paths.release, data: body }), {
    success: () => (outcome = "ok"),
    failure: (e) => (outcome = `${e.code} ${e.message}`),
  });
  return outcome;
}

const goods = { releaseWay: null, executeTime: null, releaseType: 1, goodsName: "T恤", cateId: "1", subCateId: "102", retailPrice: "2900", packPrice: "2500", weight: 200, delExplainVideo: 0 };

describe("goods publish sandbox", () => {
  // The last case lacks several fields, but the check stops at the first one in its own order,
  // `releaseWay`.
  it.each([
    [goods, undefined],
    [{ ...goods, weight: "200" }, "字段 weight 类型错误"],
    [{ ...goods, delExplainVideo: null }, "字段 delExplainVideo 类型错误"],
    [{ ...goods, imageList: {} }, "字段 imageList 不是数组"],
    [{ goodsName: "x" }, "缺少字段 releaseWay"],
  ])("checks a submitted body %#", (body, problem) => {
    expect(goodsBodyProblem(body)).toBe(problem);
  });

  it("keeps the last good body and refuses a bad one", async () => {
    expect(await release(goods)).toBe("ok");
    expect(await release({ ...goods, weight: "1" })).toBe("400 字段 weight 类型错误");
    // The refused body came later, yet the earlier one must still be the recorded one.
    const last = await fetch(`${harness.sandbox.url}/sandbox/goods_publish/last?path=${encodeURIComponent(paths.release)}`).then((r) => r.json() as Promise<{ data: unknown }>);
    expect(last.data).toEqual(goods);
  });

  it("switches an endpoint to no data, another code or a transport failure, and back", async () => {
    // The pattern is anchored at the start only, so "drop" pins the code 502 and leaves the
    // client's message open.
    for (const [mode, expected] of [["1011", "1011 没有相关数据"], ["error", "5001 商品服务繁忙，请稍后再试"], ["drop", "502"]] as const) {
      await control({ path: paths.release, mode });
      expect(await release(goods)).toMatch(new RegExp(`^${expected}`));
    }
    await control({ path: paths.release, mode: "off" });
    expect(await release(goods)).toBe("ok");
    expect((await control({ path: "/etc/passwd", mode: "drop" }))["code"]).toBe(400);
  });
});
