/*
 * Checks the buy-now sheet's logic without rendering it: parsing, prices and texts derived from
 * the chosen counts, the purchase conditions, the cart body and the whole settling path. Cases
 * build a goods from default JSON with overrides, bind it to a controller and run the page-ready
 * step by hand. Toast texts land in a shared list that is renewed before each test. A fake host
 * answers the module source call, and the last group sends its requests to a local sandbox.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../../dev/sandbox/net_harness";
import { AccountService, Store } from "../../../../../../common/services/account_service";
import { FakeHost, settle } from "../../../../../base/fake_host.test_support";
import { ZvToast } from "../../../../../../zv_uikit/zv_toast";
import { JsonReadError } from "../../../../../../common/model/json/json_value";
import "../../../models";
import { BuyNowGoodsModel } from "../models/buy_now_goods_model";
import { BuyNowController } from "./buy_now_controller";

let toasts: string[];

/**
 * Overrides replace whole top-level keys, so `colorSpecList: []` leaves no colours at all. The
 * default colours cover three cases: a picture of its own, an empty picture address with stock,
 * and no stock.
 */
function goods(json: Record<string, unknown> = {}): BuyNowGoodsModel {
  return BuyNowGoodsModel.fromJson({
    storeId: "5210",
    goodsId: "33290001",
    retailPrice: 58.5,
    packPrice: 50,
    retailNum: 2,
    packNum: 10,
    defaultImage: "d.jpg",
    colorSpecList: [
      { color: "杏色", imageUrl: "apricot.jpg", specList: [{ specId: 101, size: "S", stock: 5 }, { specId: 102, size: "M", stock: 0 }] },
      { color: "黑色", imageUrl: "", specList: [{ specId: 201, size: "S", stock: 3 }] },
      { color: "雾霾蓝", specList: [{ specId: 301, size: "S", stock: 0 }] },
    ],
    ...json,
  });
}

/**
 * The order matters: `onPageReady` fills the state from the goods that `configData` has stored.
 */
function ready(model: BuyNowGoodsModel): BuyNowController {
  const c = new BuyNowController();
  c.configData(model);
  c.onPageReady();
  return c;
}

beforeEach(() => {
  toasts = [];
  // The controller creates a new toast for each message, so the spy sits on the prototype to catch
  // them all.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});

afterEach(() => vi.restoreAllMocks());

describe("BuyNowGoodsModel", () => {
  it("takes any JSON number as a price, and fails on a colour that is not an object", () => {
    // The text "9" is no price and 2.5 is no whole count, so both become undefined, while a size's
    // `quantity` may be text and still reads as 3.
    const m = BuyNowGoodsModel.fromJson({ retailPrice: 10, packPrice: "9", retailNum: 2.5, colorSpecList: [{ color: "红", specList: [{ specId: 1, quantity: "3" }] }] });
    expect([m.retailPrice, m.packPrice, m.retailNum]).toEqual([10, undefined, undefined]);
    expect(m.colorSpecList![0].specList![0].count).toBe(3);
    // A wrong entry inside a list throws, whereas a value that is no list at all, as in the last
    // check, only leaves the field undefined.
    expect(() => BuyNowGoodsModel.fromJson({ colorSpecList: [{ color: "红" }, "蓝"] })).toThrow(JsonReadError);
    expect(() => BuyNowGoodsModel.fromJson({ colorSpecList: [{ specList: [1] }] })).toThrow(JsonReadError);
    expect(BuyNowGoodsModel.fromJson({ colorSpecList: "x" }).colorSpecList).toBeUndefined();
  });
});

describe("sheet state", () => {
  it("opens on the first colour with its picture, and falls back to the default picture", () => {
    const c = ready(goods());
    expect([c.dataState.selectedColorIndex, c.dataState.imageUrl, c.dataState.totalCount]).toEqual([0, "apricot.jpg", 0]);
    c.selectColor(1);
    expect(c.dataState.imageUrl).toBe("d.jpg");
    // Taps on a colour without stock are ignored.
    c.selectColor(2);
    expect(c.dataState.selectedColorIndex).toBe(1);
    // With no colours the fill stops early, but it has already set the default picture.
    const bare = ready(goods({ colorSpecList: [] }));
    expect([bare.dataState.colorSpecList.length, bare.dataState.imageUrl]).toEqual([0, "d.jpg"]);
  });

  it.each([
    ["below packNum", { packNum: 10 }, 9, 9 * 58.5],
    ["at packNum", { packNum: 10 }, 10, 10 * 50],
    ["above packNum", { packNum: 10 }, 11, 11 * 50],
    ["without packNum", { packNum: null }, 3, 3 * 50],
    ["a missing price counts as 0", { packNum: null, packPrice: null }, 3, 0],
  ])("prices a total %s", (_name, json, count, amount) => {
    const c = ready(goods(json));
    // The count is split over two colours to show that the price step follows the sheet's total: 8
    // + 1 = 9 costs 58.5 each, while 9 + 1 = 10 reaches `packNum` and costs 50 each.
    c.changeQuantity(0, 0, count - 1);
    c.changeQuantity(1, 0, 1);
    expect(c.dataState.totalCount).toBe(count);
    expect(c.dataState.amount).toBeCloseTo(amount, 6);
    // The third colour has no chosen size, and its total is still written, as "0".
    expect(c.dataState.colorSpecList.map((colour) => colour.totalQuantity)).toEqual([String(count - 1), "1", "0"]);
  });

  it.each([
    [2, 10, "2-9件", "10件及以上"],
    [10, 10, "10", "10件及以上"],
    [2, null, "2--1件", "件及以上"],
  ])("count texts for retailNum %s and packNum %s", (retailNum, packNum, retail, pack) => {
    const c = ready(goods({ retailNum, packNum }));
    expect([c.getRetailCountText(), c.getPackCountText()]).toEqual([retail, pack]);
  });

  it("shows a badge only for a chosen count, with 99+ above 99", () => {
    const c = ready(goods());
    // This reference stays good across the changes below, because new totals are written onto the
    // existing colour objects.
    const colour = c.dataState.colorSpecList[0];
    expect(c.isLabelVisible(colour)).toBe(false);
    for (const [count, text] of [[5, "5"], [99, "99"], [100, "99+"]] as const) {
      // `changeQuantity` does not compare with stock, so the size with stock 0 can carry these
      // counts.
      c.changeQuantity(0, 1, count);
      expect([c.isLabelVisible(colour), c.showBadgeText(colour)]).toEqual([true, text]);
    }
  });
});

describe("purchase conditions", () => {
  // The signed-in store is kept on a shared service; without the reset, the store of one case
  // would still be there in "no store signed in".
  beforeEach(() => AccountService.resetForTests());

  it.each([
    ["own store", "5210", 1, false, "不可以进自己家的货"],
    ["own store, nothing chosen", "5210", 0, false, "不可以进自己家的货"],
    ["nothing chosen", "20001", 0, false, "至少需要选择1件"],
    ["accepted", "20001", 1, true, undefined],
    ["no store signed in", undefined, 1, true, undefined],
  ])("%s", (_name, storeId, count, accepted, toast) => {
    // The goods belongs to store 5210. That condition is tested before the count, so an own store
    // with nothing chosen gets the own-store toast.
    if (storeId) AccountService.instance.store = Store.fromJson({ store_id: storeId });
    const c = ready(goods());
    c.changeQuantity(0, 0, count);
    expect(c.checkParam()).toBe(accepted);
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe("cart body and order lines", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => host.dispose());

  it.each([
    ["a host source", () => JSON.stringify({ moduleSource: "首页推荐" }), JSON.stringify({ internalSource: "微详情", moduleSource: "首页推荐" })],
    ["no source", () => null, JSON.stringify({ internalSource: "微详情", moduleSource: "" })],
    ["an undecodable answer", () => "{oops", JSON.stringify({ internalSource: "微详情", moduleSource: "" })],
    ["an answer without a source text", () => JSON.stringify({ moduleSource: 3 }), undefined],
    [
      "a failing call",
      () => {
        throw new Error("host down");
      },
      undefined,
    ],
  ])("with %s", async (_name, answer, moduleSource) => {
    // Answers are functions, so the failing case can throw at the moment of the call.
    host.answers["currentModuleSource"] = answer;
    const c = ready(goods());
    c.changeQuantity(0, 0, 2);
    c.changeQuantity(1, 0, 1);
    // Writes an explicit "0" on a size, which must appear neither in the cart body nor in the
    // order lines.
    c.changeQuantity(0, 1, 0);
    const body = await c.createParam();
    // Size ids go out as text although the goods has them as numbers. Quantities are numbers here,
    // but text in the order lines.
    const entry: Record<string, unknown> = {
      goodsId: "33290001",
      specList: [
        { specId: "101", quantity: 2 },
        { specId: "201", quantity: 1 },
      ],
    };
    // No answer and an undecodable one still send the key with an empty source; a source that is
    // not text, or a failed call, leaves the key out.
    if (moduleSource !== undefined) entry["moduleSource"] = moduleSource;
    expect(body).toEqual({ goodsList: [entry] });
    expect(c.orderLines()).toEqual([
      { goodsId: "33290001", num: "2", specId: "101" },
      { goodsId: "33290001", num: "1", specId: "201" },
    ]);
  });
});

describe("against the sandbox", () => {
  let net: NetHarness;
  let host: FakeHost;
  beforeAll(async () => {
    net = await startNetHarness();
  });
  afterAll(() => net.close());
  beforeEach(() => {
    host = new FakeHost();
    host.answers["currentModuleSource"] = () => JSON.stringify({ moduleSource: "搜索" });
    // The sandbox is shared by the group, so its request log is emptied in place before each test.
    net.sandbox.requests.length = 0;
  });
  afterEach(() => host.dispose());

  it("settles: adds to the cart, then hands over the order lines; a failing cart keeps the sheet", async () => {
    const c = ready(goods());
    c.changeQuantity(0, 0, 3);
    const done = vi.fn();
    await c.settlement(done);
    expect(done).toHaveBeenCalledWith([{ goodsId: "33290001", num: "3", specId: "101" }]);
    const sent = net.sandbox.requests.filter((r) => r.path === "/cart/operation/add");
    expect(sent.map((r) => r.body)).toEqual([
      { goodsList: [{ goodsId: "33290001", specList: [{ specId: "101", quantity: 3 }], moduleSource: JSON.stringify({ internalSource: "微详情", moduleSource: "搜索" }) }] },
    ]);

    // The fault covers one request. Its body carries code 500, which ends in the failure callback:
    // the message becomes a toast and `done` is not called.
    net.sandbox.fault("/cart/operation/add", { json: { code: 500, message: "购物车已满", data: null }, times: 1 });
    const again = vi.fn();
    // The same controller still holds the count of 3, so the conditions pass again and a second
    // request really goes out.
    await c.settlement(again);
    expect(again).not.toHaveBeenCalled();
    expect(toasts).toEqual(["购物车已满"]);
  });

  it("refuses before any request when nothing is chosen", async () => {
    const c = ready(goods());
    await c.addToCart(vi.fn());
    // The conditions are tested before the host is asked for its source and before anything is
    // sent.
    expect(net.sandbox.requests).toHaveLength(0);
    expect(toasts).toEqual(["至少需要选择1件"]);
    await settle();
  });
});
