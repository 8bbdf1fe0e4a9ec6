import Decimal from "decimal.js";
import { LenientJson } from "../../../../common/model/json/json_reader";
import { isJsonMap, type JsonMap } from "../../../../common/model/json/json_value";

/** A JSON number's integer part; anything else is no value. */
function intPart(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** One picture or video of a feed goods. */
export class MediaList {
  static readonly typeName = "MediaList";

  /** 1 picture; 4 or 5 video; missing counts as 1. */
  mediaType: number | undefined = undefined;
  mediaUrl: string | undefined = undefined;
  play = false;

  static fromJson(json: JsonMap): MediaList {
    const r = new LenientJson(json);
    const m = new MediaList();
    m.mediaType = intPart(json["mediaType"]);
    m.mediaUrl = r.str("mediaUrl");
    m.play = r.bool("play") ?? false;
    return m;
  }

  get isVideo(): boolean {
    const type = this.mediaType ?? 1;
    return type === 4 || type === 5;
  }

  toJson(): JsonMap {
    return { mediaType: this.mediaType ?? null, mediaUrl: this.mediaUrl ?? null, play: this.play };
  }
}

const textKeys = [
  "goodsId",
  "code",
  "description",
  "cateId",
  "retailPrice",
  "packPrice",
  "sales",
  "salesVolumeDesc",
  "storeId",
  "storeName",
  "storeLogo",
  "storeTradingAreaName",
  "wechatShareUrl",
  "goodsPlanID",
  "goodsTimeInterval",
  "goodsTimeIntervalID",
  "parentCateName",
  "cateName",
  "location",
] as const;

const intKeys = ["retailNum", "packNum", "mixBuy"] as const;

type TextKey = (typeof textKeys)[number];
type IntKey = (typeof intKeys)[number];

/** One goods of the mini detail feed; a light record carries only its ids until its detail is merged. */
export class MiniGoodsModel {
  static readonly typeName = "MiniGoodsModel";

  goodsId: string | undefined = undefined;
  code: string | undefined = undefined;
  description: string | undefined = undefined;
  cateId: string | undefined = undefined;
  /** Fen, as decimal text. */
  retailPrice: string | undefined = undefined;
  /** Fen, as decimal text. */
  packPrice: string | undefined = undefined;
  sales: string | undefined = undefined;
  salesVolumeDesc: string | undefined = undefined;
  /** No list at all: the detail is not loaded yet. */
  mediaList: MediaList[] | undefined = undefined;
  storeId: string | undefined = undefined;
  storeName: string | undefined = undefined;
  storeLogo: string | undefined = undefined;
  retailNum: number | undefined = undefined;
  packNum: number | undefined = undefined;
  mixBuy: number | undefined = undefined;
  storeTradingAreaName: string | undefined = undefined;
  wechatShareUrl: string | undefined = undefined;
  tipsList: string[] | undefined = undefined;
  hasCollect: boolean | undefined = undefined;
  goodsPlanID: string | undefined = undefined;
  goodsTimeInterval: string | undefined = undefined;
  goodsTimeIntervalID: string | undefined = undefined;
  parentCateName: string | undefined = undefined;
  cateName: string | undefined = undefined;
  /** The store's live room while it is live. */
  roomId: string | undefined = undefined;
  location: string | undefined = undefined;
  /** The feed's detail request answered that the goods is gone. Not in JSON. */
  isEmptyGoods = false;

  constructor(fields: Partial<Pick<MiniGoodsModel, TextKey>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MiniGoodsModel {
    const model = new MiniGoodsModel();
    model.mergeData(json);
    return model;
  }

  /** Overwrites each field whose key in `map` holds a value of the field's kind; the rest stays. */
  mergeData(map: JsonMap): void {
    const r = new LenientJson(map);
    for (const key of textKeys) {
      const v = r.str(key);
      if (v !== undefined) this[key] = v;
    }
    for (const key of intKeys as readonly IntKey[]) {
      const v = intPart(map[key]);
      if (v !== undefined) this[key] = v;
    }
    const hasCollect = r.bool("hasCollect");
    if (hasCollect !== undefined) this.hasCollect = hasCollect;
    const media = r.list("mediaList");
    if (media !== undefined) this.mediaList = media.filter(isJsonMap).map((e) => MediaList.fromJson(e));
    const tips = r.strList("tipsList");
    if (tips !== undefined) this.tipsList = tips;
    const roomId = map["roomId"];
    if (typeof roomId === "string") this.roomId = roomId;
    else if (typeof roomId === "number" && Number.isFinite(roomId)) this.roomId = String(roomId);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of textKeys) json[key] = this[key] ?? null;
    for (const key of intKeys) json[key] = this[key] ?? null;
    json["hasCollect"] = this.hasCollect ?? null;
    json["roomId"] = this.roomId ?? null;
    if (this.mediaList !== undefined) json["mediaList"] = this.mediaList.map((m) => m.toJson());
    if (this.tipsList !== undefined) json["tipsList"] = [...this.tipsList];
    return json;
  }

  /** A record with only the feed's identity and analytics fields. */
  lightCopy(): MiniGoodsModel {
    return new MiniGoodsModel({
      goodsId: this.goodsId,
      goodsPlanID: this.goodsPlanID,
      goodsTimeInterval: this.goodsTimeInterval,
      goodsTimeIntervalID: this.goodsTimeIntervalID,
      location: this.location,
    });
  }
}

/** A fen text as yuan with two decimals: "990" → "9.90"; missing (or not a number) → "0.00". */
export function fenToYuanText(fen: string | undefined): string {
  try {
    return new Decimal(fen ?? "0.0").div(100).toFixed(2);
  } catch {
    return "0.00";
  }
}
