/*
 * Turns the JSON of a followed store into model objects and back. Reading a store takes its plain
 * fields through a lenient reader, then hands the nested credit and the top goods to their own
 * readers. The two lists are checked element by element, and a wrong element throws out of the
 * whole read, so no half-built store is returned. Writing walks the same tree: a missing plain
 * field becomes null, while a missing list or credit leaves its key out.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, jsonKind, type JsonMap } from "../../../common/model/json/json_value";

/** A store's credit: its level and the level's icon. */
export class StoreCredit {
  level: number | undefined = undefined;
  levelIcon: string | undefined = undefined;

  static fromJson(json: JsonMap): StoreCredit {
    const r = new LenientJson(json);
    const m = new StoreCredit();
    m.level = r.int("level");
    m.levelIcon = r.str("levelIcon");
    return m;
  }

  toJson(): JsonMap {
    // Both keys are written even when nothing was read: an empty credit gives null for level and
    // levelIcon, since JSON has no undefined.
    return { level: this.level ?? null, levelIcon: this.levelIcon ?? null };
  }
}

/** One of a followed store's top goods. */
export class StoreFollowGoodsModel {
  goodsId: string | undefined = undefined;
  storeId: string | undefined = undefined;
  storeName: string | undefined = undefined;
  defaultImage: string | undefined = undefined;
  retailPrice: string | undefined = undefined;
  /**
   * Text, not a number: the card prints it straight after the ¥ sign, with no rounding or
   * formatting.
   */
  packPrice: string | undefined = undefined;
  ifShow: number | undefined = undefined;
  /**
   * The card draws its play mark for true alone, so undefined and false look the same there.
   */
  hasExplainVideo: boolean | undefined = undefined;
  explainVideoUrl: string | undefined = undefined;

  static fromJson(json: JsonMap): StoreFollowGoodsModel {
    const r = new LenientJson(json);
    const m = new StoreFollowGoodsModel();
    m.goodsId = r.str("goodsId");
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.defaultImage = r.str("defaultImage");
    m.retailPrice = r.str("retailPrice");
    m.packPrice = r.str("packPrice");
    m.ifShow = r.int("ifShow");
    m.hasExplainVideo = r.bool("hasExplainVideo");
    m.explainVideoUrl = r.str("explainVideoUrl");
    return m;
  }

  toJson(): JsonMap {
    return {
      goodsId: this.goodsId ?? null,
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      defaultImage: this.defaultImage ?? null,
      retailPrice: this.retailPrice ?? null,
      packPrice: this.packPrice ?? null,
      ifShow: this.ifShow ?? null,
      hasExplainVideo: this.hasExplainVideo ?? null,
      explainVideoUrl: this.explainVideoUrl ?? null,
    };
  }
}

/**
 * Builds the error without throwing it; the throw stays with the caller, where it also narrows the
 * element's type for the code after it. A bad second coupon is named "couponCopyWritingList[1]",
 * as the index counts from 0.
 */
function wrongElement(key: string, index: number, value: unknown, expected: string): JsonReadError {
  return new JsonReadError(`"${key}[${index}]": type '${jsonKind(value)}' is not a subtype of type '${expected}'`);
}

/**
 * One followed store. Lenient reader, except that an element of the wrong kind in one of its lists
 * fails the whole store, which a list reply then drops.
 */
export class StoreFollowModel {
  static readonly typeName = "StoreFollowModel";

  storeId: string | undefined = undefined;
  storeName: string | undefined = undefined;
  storeLogo: string | undefined = undefined;
  liveStatusCode: string | undefined = undefined;
  roomId: string | undefined = undefined;
  repeat: number | undefined = undefined;
  liveStatusMessage: string | undefined = undefined;
  score: number | undefined = undefined;
  releaseNum: string | undefined = undefined;
  couponCopyWritingList: string[] | undefined = undefined;
  /**
   * Undefined and empty differ on the card: without a list there is no goods row, while an empty
   * list still draws the row's container.
   */
  storeTopThreeGoodsResponseList: StoreFollowGoodsModel[] | undefined = undefined;
  updateTime: string | undefined = undefined;
  storeCredit: StoreCredit | undefined = undefined;
  moduleSource: string | undefined = undefined;

  static fromJson(json: JsonMap): StoreFollowModel {
    const r = new LenientJson(json);
    const m = new StoreFollowModel();
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.storeLogo = r.str("storeLogo");
    m.liveStatusCode = r.str("liveStatusCode");
    m.roomId = r.str("roomId");
    m.repeat = r.int("repeat");
    m.liveStatusMessage = r.str("liveStatusMessage");
    m.score = r.int("score");
    m.releaseNum = r.str("releaseNum");
    const coupons = "couponCopyWritingList";
    // A missing list stays undefined through the ?. and an empty one becomes []. The throw leaves
    // fromJson at once, so a single bad coupon gives no store at all.
    m.couponCopyWritingList = r.list(coupons)?.map((e, i) => {
      if (typeof e !== "string") throw wrongElement(coupons, i, e, "String");
      return e;
    });
    const goods = "storeTopThreeGoodsResponseList";
    // The kind is checked first because the goods reader takes a map; a null or a string among the
    // goods ends the read here.
    m.storeTopThreeGoodsResponseList = r.list(goods)?.map((e, i) => {
      if (!isJsonMap(e)) throw wrongElement(goods, i, e, "Map<String, dynamic>");
      return StoreFollowGoodsModel.fromJson(e);
    });
    m.updateTime = r.str("updateTime");
    m.storeCredit = r.model("storeCredit", (j) => StoreCredit.fromJson(j));
    m.moduleSource = r.str("moduleSource");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      storeLogo: this.storeLogo ?? null,
      liveStatusCode: this.liveStatusCode ?? null,
      roomId: this.roomId ?? null,
      repeat: this.repeat ?? null,
      liveStatusMessage: this.liveStatusMessage ?? null,
      score: this.score ?? null,
      releaseNum: this.releaseNum ?? null,
    };
    // An empty array is truthy, so [] is written and undefined drops the key. The spread hands out
    // a copy: changing the output leaves the model's list as it was.
    if (this.couponCopyWritingList) json["couponCopyWritingList"] = [...this.couponCopyWritingList];
    if (this.storeTopThreeGoodsResponseList) json["storeTopThreeGoodsResponseList"] = this.storeTopThreeGoodsResponseList.map((g) => g.toJson());
    json["updateTime"] = this.updateTime ?? null;
    if (this.storeCredit) json["storeCredit"] = this.storeCredit.toJson();
    json["moduleSource"] = this.moduleSource ?? null;
    return json;
  }
}
