import Decimal from "decimal.js";
import { LenientJson, type JsonMap } from "../../../common/model/json";
import { EpochRange } from "./epoch_range";

/** The activity period of a registration. */
export class ActivityTimeRange extends EpochRange {
  static fromJson(json: JsonMap): ActivityTimeRange {
    return new ActivityTimeRange().read(json);
  }
}

/** Review status labels of a registered goods. */
const applyStatusLabels: Record<number, string> = {
  0: "待审核",
  10: "待审核",
  20: "活动中",
  30: "未通过",
  40: "已暂停",
  50: "已结束",
  60: "已撤出",
};

/** The review status that allows a withdrawal. */
export const activeApplyStatus = 20;

/** A fen text as yuan with two decimals; a text that is no decimal number reads as 0. */
export function fenText(fen: string): string {
  try {
    return new Decimal(fen.trim()).div(100).toFixed(2);
  } catch {
    return "0.00";
  }
}

/** One goods registered for an activity, with its review status. */
export class RecordGoodsModel {
  static readonly typeName = "RecordGoodsModel";

  id?: string;
  activityId?: string;
  activityType?: number;
  activityName?: string;
  goodsId?: string;
  goodsName?: string;
  goodsApplyStatus?: number;
  activityStatus?: number;
  addTime?: string;
  activityTimeRange?: ActivityTimeRange;
  discountDesc?: string;
  goodsImage?: string;
  goodsCode?: string;
  /** Fen as a decimal text. */
  retailPrice?: string;
  /** Fen as a decimal text. */
  packPrice?: string;
  ifShow?: number;

  static fromJson(json: JsonMap): RecordGoodsModel {
    const r = new LenientJson(json);
    const m = new RecordGoodsModel();
    m.id = r.str("id");
    m.activityId = r.str("activityId");
    m.activityType = r.int("activityType");
    m.activityName = r.str("activityName");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsApplyStatus = r.int("goodsApplyStatus");
    m.activityStatus = r.int("activityStatus");
    m.addTime = r.str("addTime");
    m.activityTimeRange = r.model("activityTimeRange", ActivityTimeRange.fromJson);
    m.discountDesc = r.str("discountDesc");
    m.goodsImage = r.str("goodsImage");
    m.goodsCode = r.str("goodsCode");
    m.retailPrice = r.str("retailPrice");
    m.packPrice = r.str("packPrice");
    m.ifShow = r.int("ifShow");
    return m;
  }

  get statusLabel(): string {
    return this.goodsApplyStatus === undefined ? "" : (applyStatusLabels[this.goodsApplyStatus] ?? "");
  }

  /** The price text: one price when both are equal, else "pack - retail"; "¥0" when one is missing. */
  getPrice(): string {
    if (this.packPrice === undefined || this.retailPrice === undefined) return "¥0";
    if (this.packPrice === this.retailPrice) return `¥${fenText(this.packPrice)}`;
    return `¥${fenText(this.packPrice)} - ¥${fenText(this.retailPrice)}`;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      activityId: this.activityId ?? null,
      activityType: this.activityType ?? null,
      activityName: this.activityName ?? null,
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      goodsApplyStatus: this.goodsApplyStatus ?? null,
      activityStatus: this.activityStatus ?? null,
      addTime: this.addTime ?? null,
    };
    if (this.activityTimeRange) json.activityTimeRange = this.activityTimeRange.toJson();
    json.discountDesc = this.discountDesc ?? null;
    json.goodsImage = this.goodsImage ?? null;
    json.goodsCode = this.goodsCode ?? null;
    json.retailPrice = this.retailPrice ?? null;
    json.packPrice = this.packPrice ?? null;
    json.ifShow = this.ifShow ?? null;
    return json;
  }
}
