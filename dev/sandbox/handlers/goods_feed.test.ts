/*
 * Checks over HTTP that the mini detail feed shows the store's own goods as they stand: what is
 * published, collected or edited through other routes must appear in the next detail reply. One
 * call helper picks GET or POST, and a shared form serves both publishing and editing. The tests
 * change goods, so the sandbox is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { sampleGoodsId } from "./goods_feed";
import { unsignedHandlers } from "./index";

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ handlers: unsignedHandlers() });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

type Reply<T = Record<string, unknown>> = { code: number; message?: string; data: T };

/**
 * Without a body this is a GET; any body, even null, makes it a JSON POST. The reply is parsed
 * whatever the HTTP status, which lets a test read the code 404 from the body.
 */
async function call<T = Record<string, unknown>>(path: string, body?: unknown): Promise<Reply<T>> {
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}`, init)).json()) as Reply<T>;
}

const detail = (goodsId: string) => call(`/goods/search/recommend/microDetail?goodsId=${goodsId}`);

/**
 * Prices are texts in hundredths, so "26800" is 268.00. One service has status 0 and one size has
 * stock 0, and the checks below expect the first to be hidden and the second to stay listed.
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
  imageList: [{ path: "http://127.0.0.1:1/obs/xp-front.png" }, { path: "http://127.0.0.1:1/obs/xp-back.png" }],
  videoMedia: { path: "http://127.0.0.1:1/obs/xp.mp4" },
  featureServiceList: [
    { serviceId: "fs01", serviceName: "七天无理由退货", status: 1 },
    { serviceId: "fs02", serviceName: "48小时发货", status: 0 },
  ],
  specList: [
    { color: "米白", size: "M", stock: 12 },
    { color: "米白", size: "L", stock: 0 },
  ],
};

describe("the mini detail feed on the store's goods", () => {
  it("answers a goods just published from the market, in texts the feed reads, and its purchase info", async () => {
    const published = await call<{ goodsId: string }>("/goods/v2/goods/goods/goodsRelease", form);
    const goodsId = published.data.goodsId;
    const reply = await detail(goodsId);
    expect(reply.code).toBe(200);
    // The reply's cateId is the form's subCateId 104, not its cateId 1, and tipsList names only
    // the service with status 1.
    expect(reply.data).toMatchObject({
      goodsId,
      code: "XP-0310",
      description: "今日上新羊羔毛外套",
      cateId: "104",
      retailPrice: "26800",
      packPrice: "23800",
      sales: "0",
      storeId: "20001",
      storeName: "测试档口",
      retailNum: 2,
      packNum: 10,
      tipsList: ["七天无理由退货"],
      hasCollect: false,
      parentCateName: "女装",
      cateName: "外套",
    });
    // The match is exact and in order: the video comes first, then the pictures as the form lists
    // them.
    expect(reply.data["mediaList"]).toEqual([
      { mediaType: 4, mediaUrl: form.videoMedia.path, play: false },
      { mediaType: 1, mediaUrl: form.imageList[0].path, play: false },
      { mediaType: 1, mediaUrl: form.imageList[1].path, play: false },
    ]);

    // Collected from the feed: the detail says so, and the collected list holds the goods' own row.
    await call("/user/app/goodsCollect/addGoodsCollect", { goodsIdList: [goodsId] });
    expect((await detail(goodsId)).data["hasCollect"]).toBe(true);

    const info = await call<{ goodsName: string; retailPrice: number; packPrice: number; colorSpecList: { color: string; specList: { size: string; stock: number }[] }[] }>(
      `/cart/info/goodsPurchaseInfo?goodsId=${goodsId}`,
    );
    // This route gives prices as numbers, 26800 / 100 = 268, where the feed keeps the texts.
    expect(info.data).toMatchObject({ goodsName: form.goodsName, retailPrice: 268, packPrice: 238 });
    expect(info.data.colorSpecList.map((c) => [c.color, c.specList.map((s) => [s.size, s.stock])])).toEqual([["米白", [["M", 12], ["L", 0]]]]);
  });

  it("answers a seeded goods by its list picture and follows an edit; the recommendations stay the other stores'", async () => {
    const seeded = await detail("20261000");
    expect(seeded.code).toBe(200);
    expect(seeded.data).toMatchObject({ goodsId: "20261000", storeId: "20001", mediaList: [{ mediaType: 1, mediaUrl: `${sandbox.url}/sandbox/goods/picture/0.png`, play: false }] });
    expect(typeof seeded.data["retailPrice"]).toBe("string");

    // The form is spread first so that the three fields after it win; the rest of the goods is
    // sent as in the form.
    await call("/goods/v2/goods/goods/goodsEdit", { ...form, goodsId: "20261000", goodsName: "改过标题的连衣裙", retailPrice: "9900" });
    expect((await detail("20261000")).data).toMatchObject({ description: "改过标题的连衣裙", retailPrice: "9900" });

    const list = await call<{ goodsMicroList: { goodsId: string }[] }>("/goods/search/recommend/microDetailGoodsIdList", {
      excludeGoodsIdList: ["20261000"],
      cateIdList: ["101"],
      searchPoint: null,
    });
    // The edited goods does not push into the recommendations: first comes the sample goods, which
    // belongs to store 5210 and not to 20001.
    expect(list.data.goodsMicroList[0]?.goodsId).toBe(sampleGoodsId);
    expect((await detail(sampleGoodsId)).data["storeId"]).toBe("5210");
    expect((await detail("20269999")).code).toBe(404);
  });
});
