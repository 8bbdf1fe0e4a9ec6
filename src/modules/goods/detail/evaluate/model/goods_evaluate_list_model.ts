/*
 * Reads a buyer review from JSON and writes it back. Scalars are read in two loops over key lists,
 * so a wrong type there leaves the field undefined, whereas a picture list with a non-text element
 * throws and fails the whole review. The membership badge is a nested record with its own reader.
 * On writing, absent scalars become null, but absent picture lists and an absent badge are left
 * out.
 */
import { LenientJson } from "../../../../../common/model/json/json_reader";
import { JsonReadError, type JsonMap } from "../../../../../common/model/json/json_value";

/** A reviewer's membership badge (the review's own record). */
export class Vip {
  static readonly typeName = "Vip";

  grade?: number;
  icon?: string;

  /**
   * Uses no "this", which is why the review's reader can pass it along as a bare function.
   */
  static fromJson(json: JsonMap): Vip {
    const r = new LenientJson(json);
    const m = new Vip();
    m.grade = r.int("grade");
    m.icon = r.str("icon");
    return m;
  }

  toJson(): JsonMap {
    return { grade: this.grade ?? null, icon: this.icon ?? null };
  }
}

/** A picture list: read only when it is a list, which must then hold texts only. */
function pictures(r: LenientJson, key: string): string[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  // ["a", 3] under "imageList" throws with the text "imageList[1]" is not a text. Past this loop
  // the elements are known to be strings, which the cast below relies on.
  list.forEach((e, i) => {
    if (typeof e !== "string") throw new JsonReadError(`"${key}[${i}]" is not a text`);
  });
  return list as string[];
}

/**
 * Drives the reading loop and, through "as const", the TextKey type. A new text field needs its
 * property, an entry here and a line in toJson; without the entry it would stay undefined after
 * reading.
 */
const textKeys = [
  "id",
  "orderId",
  "buyerId",
  "goodsId",
  "buyerName",
  "comment",
  "commentTime",
  "extendTime",
  "description",
  "code",
  "price",
  "defaultGoodsImage",
  "portrait",
  "goodsSpecString",
  "extendComment",
  "extendReply",
  "extendReplyTime",
  "reply",
] as const;
const intKeys = ["imageStatus", "goodsQuality", "serviceAttitude", "deliverySpeed", "buyerScore", "identityTypeId"] as const;

type TextKey = (typeof textKeys)[number];
type IntKey = (typeof intKeys)[number];

/** One buyer review of a goods item. */
export class GoodsEvaluateListModel {
  static readonly typeName = "GoodsEvaluateListModel";

  id?: string;
  orderId?: string;
  buyerId?: string;
  goodsId?: string;
  buyerName?: string;
  imageStatus?: number;
  imageList?: string[];
  goodsQuality?: number;
  serviceAttitude?: number;
  deliverySpeed?: number;
  comment?: string;
  commentTime?: string;
  extendTime?: string;
  buyerScore?: number;
  description?: string;
  code?: string;
  price?: string;
  defaultGoodsImage?: string;
  vip?: Vip;
  portrait?: string;
  goodsSpecString?: string;
  identityTypeId?: number;
  extendImageList?: string[];
  extendComment?: string;
  extendReply?: string;
  extendReplyTime?: string;
  reply?: string;

  static fromJson(json: JsonMap): GoodsEvaluateListModel {
    const r = new LenientJson(json);
    const m = new GoodsEvaluateListModel();
    // The key types let the compiler check each assignment: a key whose property is not an
    // optional string fails to compile, and likewise for the integers below.
    for (const key of textKeys) m[key satisfies TextKey] = r.str(key);
    for (const key of intKeys) m[key satisfies IntKey] = r.int(key);
    m.imageList = pictures(r, "imageList");
    m.extendImageList = pictures(r, "extendImageList");
    m.vip = r.model("vip", Vip.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      orderId: this.orderId ?? null,
      buyerId: this.buyerId ?? null,
      goodsId: this.goodsId ?? null,
      buyerName: this.buyerName ?? null,
      imageStatus: this.imageStatus ?? null,
    };
    // Copied, so changing the JSON's list leaves the model alone. An empty list is truthy and is
    // written as []; only undefined is skipped.
    if (this.imageList) json["imageList"] = [...this.imageList];
    // Written in stages so that the optional entries keep their place in the key order, with
    // "imageList" right after "imageStatus".
    Object.assign(json, {
      goodsQuality: this.goodsQuality ?? null,
      serviceAttitude: this.serviceAttitude ?? null,
      deliverySpeed: this.deliverySpeed ?? null,
      comment: this.comment ?? null,
      commentTime: this.commentTime ?? null,
      extendTime: this.extendTime ?? null,
      buyerScore: this.buyerScore ?? null,
      description: this.description ?? null,
      code: this.code ?? null,
      price: this.price ?? null,
      defaultGoodsImage: this.defaultGoodsImage ?? null,
    });
    if (this.vip) json["vip"] = this.vip.toJson();
    Object.assign(json, {
      portrait: this.portrait ?? null,
      goodsSpecString: this.goodsSpecString ?? null,
      identityTypeId: this.identityTypeId ?? null,
    });
    if (this.extendImageList) json["extendImageList"] = [...this.extendImageList];
    Object.assign(json, {
      extendComment: this.extendComment ?? null,
      extendReply: this.extendReply ?? null,
      extendReplyTime: this.extendReplyTime ?? null,
      reply: this.reply ?? null,
    });
    return json;
  }
}
