/*
 * Pins down how a goods record is read from JSON, written back and merged, and how fen amounts are
 * shown. The cases centre on values of the wrong kind, which must be ignored without harming what
 * the record already holds.
 */
import { describe, expect, it } from "vitest";
import { fenToYuanText, MiniGoodsModel } from "./mini_goods_model";

describe("MiniGoodsModel reading", () => {
  // Each row gives a title, the JSON, the field to read and the expected value. `roomId` alone
  // accepts a number as text; prices do not.
  it.each([
    ["a price sent as a number is ignored", { retailPrice: 990 }, (m: MiniGoodsModel) => m.retailPrice, undefined],
    ["a price text is kept", { retailPrice: "990" }, (m: MiniGoodsModel) => m.retailPrice, "990"],
    ["a numeric roomId reads as its text", { roomId: 983323 }, (m: MiniGoodsModel) => m.roomId, "983323"],
    ["a text roomId is kept", { roomId: "983323" }, (m: MiniGoodsModel) => m.roomId, "983323"],
    ["a fractional retailNum keeps its integer part", { retailNum: 2.9 }, (m: MiniGoodsModel) => m.retailNum, 2],
    ["a text packNum is ignored", { packNum: "10" }, (m: MiniGoodsModel) => m.packNum, undefined],
    ["hasCollect takes only a boolean", { hasCollect: 1 }, (m: MiniGoodsModel) => m.hasCollect, undefined],
    ["tipsList takes only a list of texts", { tipsList: ["a", 1] }, (m: MiniGoodsModel) => m.tipsList, undefined],
  ])("%s", (_name, json, read, expected) => {
    expect(read(MiniGoodsModel.fromJson(json))).toEqual(expected);
  });

  // Five elements go in and four come out, as the bare "b.jpg" is dropped. Types 4 and 5 are
  // video; 2 and a missing type are not.
  it("reads media, leaving out elements that are not objects, with the video rule", () => {
    const m = MiniGoodsModel.fromJson({
      mediaList: [{ mediaUrl: "a.jpg" }, "b.jpg", { mediaType: 4, mediaUrl: "c.webm", play: true }, { mediaType: 5.0 }, { mediaType: 2 }],
    });
    expect(m.mediaList!.map((x) => [x.mediaUrl ?? null, x.isVideo, x.play])).toEqual([
      ["a.jpg", false, false],
      ["c.webm", true, true],
      [null, true, false],
      [null, false, false],
    ]);
  });

  it("writes every key but isEmptyGoods, nulls for empty fields, lists only when present", () => {
    const m = MiniGoodsModel.fromJson({ goodsId: "1", roomId: 7 });
    m.isEmptyGoods = true;
    const json = m.toJson();
    expect(json).not.toHaveProperty("isEmptyGoods");
    expect(json).not.toHaveProperty("mediaList");
    expect(json).not.toHaveProperty("tipsList");
    expect(json).toMatchObject({ goodsId: "1", roomId: "7", description: null, retailNum: null, hasCollect: null });
    // 19 text keys, 3 integer keys, `hasCollect` and `roomId` make 24; the two lists are absent
    // here.
    expect(Object.keys(json)).toHaveLength(24);
    expect(MiniGoodsModel.fromJson({ mediaList: [], tipsList: [] }).toJson()).toMatchObject({ mediaList: [], tipsList: [] });
  });

  it("merges a detail's toJson, keeping what the map lacks or holds in another kind", () => {
    const feed = new MiniGoodsModel({ goodsId: "1", goodsPlanID: "plan" });
    feed.hasCollect = true;
    feed.isEmptyGoods = true;
    const detail = MiniGoodsModel.fromJson({ goodsId: "1", description: "连衣裙", roomId: 983323, mediaList: [{ mediaUrl: "a" }] });
    // The detail writes null for its missing plan and collect values, and null must not erase the
    // feed's own.
    feed.mergeData(detail.toJson());
    expect(feed).toMatchObject({ goodsId: "1", goodsPlanID: "plan", description: "连衣裙", roomId: "983323", hasCollect: true, isEmptyGoods: true });
    expect(feed.mediaList).toHaveLength(1);
    // A number is no text, so the description stays, while false is a real value and replaces
    // true.
    feed.mergeData({ description: 5, hasCollect: false });
    expect(feed.description).toBe("连衣裙");
    expect(feed.hasCollect).toBe(false);
  });
});

describe("fen display", () => {
  // "1" checks the leading zeros; "abc" makes Decimal throw and falls back to "0.00".
  it.each([
    ["990", "9.90"],
    [undefined, "0.00"],
    ["0", "0.00"],
    ["12345", "123.45"],
    ["1", "0.01"],
    ["abc", "0.00"],
  ])("%s shows as %s", (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });
});
