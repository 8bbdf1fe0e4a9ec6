/*
 * Tests the review controller in two ways. The tile and button tests put goods straight into a
 * controller and touch no network; the load and submit tests run the whole chain against a sandbox
 * server shared by the file. In both, a fake screen records toasts and picker calls in place of
 * real dialogs. Assertions about a submit read the raw body that reached the sandbox, not the
 * controller's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { RefreshOrderEvent, ZvEventBus } from "../../../../common/event";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvAssetEntity, ZvAssetType } from "../../../../zv_uikit/asset_entity/zv_asset_entity";
import { GoodsList, ReviewGoodsDetailModel } from "../models/review_goods_detail_model";
import { OrderReviewController, orderReviewPaths, type OrderReviewUi } from "./order_review_controller";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  await harness.close();
});
// Several tests submit the same order and count what arrived, so each starts from a reset sandbox
// with no fault left over from the test before.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
});

/**
 * With `withFile` false the entity resolves to undefined instead of a file, which is the case
 * `setImages` has to skip.
 */
function asset(name: string, withFile = true): ZvAssetEntity {
  return new ZvAssetEntity(name, ZvAssetType.image, async () => (withFile ? new File([new Uint8Array([1, 2, 3])], `${name}.jpg`, { type: "image/jpeg" }) : undefined), `${name}.jpg`);
}

/**
 * `picks` keeps the maximum passed at each picker call, so an empty array proves that the picker
 * was never opened. The fake returns all of `pickNames` whatever the maximum, so a test must name
 * no more than the room allows.
 */
function ui(pickNames: string[] = []): OrderReviewUi & { toasts: string[]; picks: number[] } {
  const toasts: string[] = [];
  const picks: number[] = [];
  return {
    toasts,
    picks,
    toast: (t) => toasts.push(t),
    showHud: () => undefined,
    hideHud: () => undefined,
    storageGranted: async () => true,
    pick: async (max) => {
      picks.push(max);
      return pickNames.map((n) => asset(n));
    },
  };
}

/** A controller holding `goods` goods, without a load. */
function offline(goods: number, isReview = false, u = ui()): OrderReviewController {
  const c = new OrderReviewController(u);
  const detail = new ReviewGoodsDetailModel();
  detail.goodsList = Array.from({ length: goods }, () => new GoodsList());
  // The cast reaches the private `showDetail`, the same step a successful load takes, so the tiles
  // are set up as on the real page.
  (c as unknown as { showDetail(d: ReviewGoodsDetailModel): void }).showDetail(detail);
  c.state.isReview = isReview;
  return c;
}

/** The tile names of goods 0: the file names of the pictures, "+" for the add tile. */
function tiles(c: OrderReviewController, index = 0): string[] {
  // Reads the name back from the part of the picture's path after "#", where it stands
  // URL-encoded.
  return (c.state.imageMap.get(index) ?? []).map((t) => (t.isAdd ? "+" : decodeURIComponent(t.path!.split("#")[1]).replace(".jpg", "")));
}

describe("picture tiles", () => {
  // The columns are the older tiles from left to right, the picks with whether each has a file,
  // the expected tiles, and the room left of five.
  it.each<[string, string[], [string, boolean][], string[], number]>([
    ["a first pick", [], [["a", true]], ["a", "+"], 4],
    ["two picks onto two: the last picked first", ["o2", "o1"], [["n1", true], ["n2", true]], ["n2", "n1", "o2", "o1", "+"], 1],
    ["three onto two reach five: no add tile", ["o2", "o1"], [["n1", true], ["n2", true], ["n3", true]], ["n3", "n2", "n1", "o2", "o1"], 0],
    ["an asset without a file is skipped", ["o1"], [["n1", false], ["n2", true]], ["n2", "o1", "+"], 3],
  ])("%s", async (_, older, picked, expected, room) => {
    const c = offline(1);
    // Picking puts the last one first, so the older names are reversed here to end up in the order
    // the table shows: o1 then o2 are picked, giving o2, o1.
    if (older.length > 0) await c.setImages([...older].reverse().map((n) => asset(n)), 0);
    await c.setImages(picked.map(([n, f]) => asset(n, f)), 0);
    expect(tiles(c)).toEqual(expected);
    expect(c.state.maxImageLength(0)).toBe(room);
  });

  it("deleting from five brings the add tile back at the end; the picker offers the room left, and none with five", async () => {
    const u = ui(["x"]);
    const c = offline(1, false, u);
    await c.setImages(["a", "b", "c", "d", "e"].map((n) => asset(n)), 0);
    expect(tiles(c)).toEqual(["e", "d", "c", "b", "a"]);
    await c.pickImages(0);
    // Five pictures leave no room, so `pickImages` returns before it asks for the permission or
    // opens the picker.
    expect(u.picks).toEqual([]);
    // Tile 1 is "d". Its removal leaves four pictures, hence one place, and the next picker call
    // is offered exactly 1.
    c.deleteImage(c.state.imageMap.get(0)![1], 0);
    expect(tiles(c)).toEqual(["e", "c", "b", "a", "+"]);
    await c.pickImages(0);
    expect(u.picks).toEqual([1]);
    expect(tiles(c)).toEqual(["x", "e", "c", "b", "a"]);
  });

  it("a refused storage permission toasts and opens no picker", async () => {
    // The spread copies references, so `u.toasts` and `u.picks` are still the arrays that the
    // fake's functions write to.
    const u = { ...ui(["x"]), storageGranted: async () => false };
    const c = offline(1, false, u);
    await c.pickImages(0);
    expect(u.toasts).toEqual(["请授权权限"]);
    expect(u.picks).toEqual([]);
  });
});

describe("isButtonEnable", () => {
  // A first review needs at least one goods and nothing more, since its ratings are preset. A
  // follow-up needs a comment or a new picture for every goods, and the two may be mixed: a
  // comment on goods 0 and a picture on goods 1 are enough.
  it.each<[string, number, boolean, (c: OrderReviewController) => Promise<void> | void, boolean]>([
    ["first review with goods", 2, false, () => undefined, true],
    ["first review without goods", 0, false, () => undefined, false],
    ["follow-up, nothing given", 2, true, () => undefined, false],
    ["follow-up, one goods commented", 2, true, (c) => c.onCommentChanged(0, "好"), false],
    ["follow-up, a comment and a picture", 2, true, async (c) => { c.onCommentChanged(0, "好"); await c.setImages([asset("p")], 1); }, true],
    ["follow-up, every goods commented", 2, true, (c) => { c.onCommentChanged(0, "好"); c.onCommentChanged(1, "a"); }, true],
    ["follow-up, no goods", 0, true, () => undefined, false],
  ])("%s", async (_, goods, isReview, act, expected) => {
    const c = offline(goods, isReview);
    await act(c);
    expect(c.state.isButtonEnable).toBe(expected);
  });
});

async function opened(orderId: string, isReview: boolean | undefined, u = ui()): Promise<OrderReviewController> {
  const c = new OrderReviewController(u);
  // `isReview` is left out altogether when undefined, to cover a page opened without that
  // parameter.
  c.params = { orderId, ...(isReview === undefined ? {} : { isReview }), sensorsOperationPlace: "订单列表-评价" };
  c.onPageReady();
  // Waits for any layout but loading, so the helper serves loads that fail as well as those that
  // succeed.
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

async function submits(): Promise<string[]> {
  // The sandbox returns each submit as the raw JSON text it received, which lets a test check the
  // order of keys too.
  const reply = await fetch(`${harness.sandbox.url}/sandbox/orders/reviews`);
  return ((await reply.json()) as { data: { submits: string[] } }).data.submits;
}

/**
 * Evaluated anew at each call, in the order in which the sandbox recorded the requests.
 */
const uploads = () => harness.sandbox.requests.filter((r) => r.path.startsWith("/obs/upload/")).map((r) => r.path);

describe("load and submit against the sandbox", () => {
  it("a first review: goods uploaded in order, imageList in tile order, the body's keys in order, the order pages told", async () => {
    // 6120005: a done order with two goods.
    const c = await opened("6120005", undefined);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.state.detail.goodsList?.map((g) => g.goodsQuality)).toEqual([5, 5]);
    // Picking a1 then a2 gives the tiles a2, a1, so goods 0 has two uploads and goods 1 one.
    await c.setImages([asset("a1"), asset("a2")], 0);
    await c.setImages([asset("b1")], 1);
    c.onCommentChanged(1, "版型很好");
    c.setDeliverySpeed(3);
    const events: string[] = [];
    // Subscribed before the submit, because the event is fired inside the chain.
    const sub = ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(e.orderId));
    const chain = c.onSubmitTap();
    // A second tap while the chain runs starts nothing.
    expect(c.onSubmitTap()).toBeUndefined();
    await chain;
    // `more` must be empty: the refused second tap may not have produced another submit.
    const [raw, ...more] = await submits();
    expect(more).toEqual([]);
    const body = JSON.parse(raw) as Record<string, unknown> & { goodsList: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(["orderId", "anonymous", "deliverySpeed", "serviceAttitude", "goodsList"]);
    expect(body).toMatchObject({ orderId: "6120005", anonymous: false, deliverySpeed: 3, serviceAttitude: 5 });
    expect(body.goodsList.map((g) => Object.keys(g))).toEqual([0, 1].map(() => ["goodsId", "goodsQuality", "comment", "imageList"]));
    // Goods 0 got no comment and is sent with an explicit null, not without the key.
    expect(body.goodsList.map((g) => g.comment)).toEqual([null, "版型很好"]);
    const put = uploads().map((p) => p.replace(/^\/obs\/upload\//, ""));
    expect(put.every((p) => p.startsWith("order/evaluation/"))).toBe(true);
    // Goods by goods; within a goods the URLs follow the tiles (the last picked first).
    const urls = body.goodsList.map((g) => (g.imageList as string[]).map((u) => u.slice(u.indexOf("/obs/files/") + 11)));
    expect(urls[0]).toHaveLength(2);
    expect(urls[1]).toHaveLength(1);
    expect(put.slice(2)).toEqual(urls[1]);
    // Compared as sets, so the two uploads of one goods may reach the sandbox in either order; the
    // third upload must belong to the second goods.
    expect(new Set(put.slice(0, 2))).toEqual(new Set(urls[0]));
    await vi.waitFor(() => expect(events).toEqual(["6120005"]));
    sub.unsubscribe();
    // The order now offers the follow-up.
    const again = await opened("6120005", true);
    expect(again.state.detail.goodsList?.[0].imageList).toHaveLength(2);
  });

  it("a failing upload stops the chain with nothing submitted; a resubmit sends the current pictures once", async () => {
    const u = ui();
    const c = await opened("6120005", undefined, u);
    await c.setImages([asset("a1")], 0);
    await c.setImages([asset("b1"), asset("b2")], 1);
    // Fails one upload and lets later ones through, so the resubmit below can succeed without the
    // fault being cleared.
    harness.sandbox.fault(/^\/obs\/upload\//, { status: 500, times: 1 });
    await c.onSubmitTap();
    expect(u.toasts).toHaveLength(1);
    expect(await submits()).toEqual([]);
    // One request in all: the failure at goods 0 ended the chain before the two pictures of goods
    // 1 were sent.
    expect(uploads()).toHaveLength(1);
    // The user drops a picture of the second goods, then sends again.
    c.deleteImage(c.state.imageMap.get(1)![0], 1);
    await c.onSubmitTap();
    const [raw] = await submits();
    const body = JSON.parse(raw) as { goodsList: { imageList: string[] }[] };
    // Goods 0 has one picture and goods 1 has one left after the deletion. Nothing from the first
    // attempt is added to the lists.
    expect(body.goodsList.map((g) => g.imageList.length)).toEqual([1, 1]);
    expect(u.toasts.at(-1)).toBe("提交成功");
  });

  it("a follow-up of goods that came with pictures sends those first, then the new ones", async () => {
    // 6120009: reviewed, its first goods with two pictures of the first review.
    const c = await opened("6120009", true);
    const served = c.state.detail.goodsList![0].imageList;
    expect(served).toHaveLength(2);
    // Pictures from the first review do not count as an answer; the button waits for something
    // new.
    expect(c.state.isButtonEnable).toBe(false);
    await c.setImages([asset("n1")], 0);
    // Goods 0 is answered by its new picture, so the comments go to the goods after it.
    c.state.detail.goodsList!.forEach((_, i) => i > 0 && c.onCommentChanged(i, "补充评价"));
    expect(c.state.isButtonEnable).toBe(true);
    await c.onSubmitTap();
    const body = JSON.parse((await submits())[0]) as { goodsList: { imageList: string[] }[]; deliverySpeed: number; serviceAttitude: number };
    expect(body.goodsList[0].imageList.slice(0, 2)).toEqual(served);
    expect(body.goodsList[0].imageList).toHaveLength(3);
    // Ratings the user never touched are sent as 5.
    expect([body.deliverySpeed, body.serviceAttitude]).toEqual([5, 5]);
  });

  it("a goods that came with pictures takes only the rest of its five: tiles, picker and the body", async () => {
    const u = ui(["x1", "x2", "x3"]);
    const c = await opened("6120009", true, u);
    expect(c.state.detail.goodsList![0].imageList).toHaveLength(2);
    // Two served pictures leave 5 - 2 = 3 places, though no tile shows a picture yet.
    expect(c.state.maxImageLength(0)).toBe(3);
    await c.pickImages(0);
    expect(u.picks).toEqual([3]);
    expect(tiles(c)).toEqual(["x3", "x2", "x1"]);
    expect(c.state.maxImageLength(0)).toBe(0);
    c.deleteImage(c.state.imageMap.get(0)![0], 0);
    expect(tiles(c)).toEqual(["x2", "x1", "+"]);
    // The body then holds the 2 served pictures plus y, x2 and x1, five in all.
    await c.setImages([asset("y")], 0);
    c.state.detail.goodsList!.forEach((_, i) => i > 0 && c.onCommentChanged(i, "补充评价"));
    await c.onSubmitTap();
    const body = JSON.parse((await submits())[0]) as { goodsList: { imageList: string[] }[] };
    expect(body.goodsList[0].imageList).toHaveLength(5);
  });

  it("a failed load toasts and shows the exception layout, whose retry loads again; the button stays off", async () => {
    // The HTTP exchange succeeds and the failure stands in the reply's `code`; with `times: 1` the
    // retry gets the sandbox's own answer.
    harness.sandbox.fault(orderReviewPaths.detail, { json: { code: 500, message: "订单不存在" }, times: 1 });
    const u = ui();
    const c = await opened("6120005", undefined, u);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
    expect(u.toasts).toEqual(["订单不存在"]);
    // Without a loaded detail there are no goods, so the tap is refused.
    expect(c.onSubmitTap()).toBeUndefined();
    c.exceptionConfig.onTap?.(ZvStateLayoutType.exception);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.detail.goodsList).toHaveLength(2);
  });

  // The last column tells whether the reply counts as an order. One of the fields the page shows
  // is enough, even with no goods.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an order holding only its goods", { goodsList: [{ goodsId: "9001", goodsName: "碎花连衣裙" }] }, true],
    ["an order holding only its store", { storeName: "伊人坊", storeLogo: "https://img.example/logo.png" }, true],
    ["only the fields the page does not use", { orderId: "6120005", evaluateStatus: 0, storeId: "3005" }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the order to review: %s", async (_, data, record) => {
    harness.sandbox.fault(orderReviewPaths.detail, { json: { code: 200, message: "success", data }, times: 1 });
    const u = ui();
    const c = await opened("6120005", undefined, u);
    expect([c.layoutNotifier.value, u.toasts]).toEqual(record ? [ZvStateLayoutType.content, []] : [ZvStateLayoutType.exception, ["数据格式错误"]]);
    // The store-only order is shown with its goods undefined, and a refused reply leaves the
    // initial detail, so both expect undefined here.
    expect(c.state.detail.goodsList?.length).toBe(record ? (data.goodsList as unknown[] | undefined)?.length : undefined);
  });
});
