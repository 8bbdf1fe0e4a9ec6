import { JsonReadError, StrictJson, isInt, isJsonMap, type JsonMap } from "../../../common/model/json";

/** One line of a goods row's recommendation statistics. Strict: a value of another kind fails the line. */
export class RecommendUnitStatisticModel {
  static readonly typeName = "RecommendUnitStatisticModel";

  storeId?: string;
  planId?: string;
  goodsId?: string;
  recommendType?: number;
  recommendTypeName?: string;
  consumeQuantity?: string;
  exposure?: string;
  click?: string;
  clickRate?: string;

  static fromJson(json: JsonMap): RecommendUnitStatisticModel {
    const r = new StrictJson(json);
    const m = new RecommendUnitStatisticModel();
    m.storeId = r.str("storeId");
    m.planId = r.str("planId");
    m.goodsId = r.str("goodsId");
    m.recommendType = r.int("recommendType");
    m.recommendTypeName = r.str("recommendTypeName");
    m.consumeQuantity = r.str("consumeQuantity");
    m.exposure = r.str("exposure");
    m.click = r.str("click");
    m.clickRate = r.str("clickRate");
    return m;
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId ?? null,
      planId: this.planId ?? null,
      goodsId: this.goodsId ?? null,
      recommendType: this.recommendType ?? null,
      recommendTypeName: this.recommendTypeName ?? null,
      consumeQuantity: this.consumeQuantity ?? null,
      exposure: this.exposure ?? null,
      click: this.click ?? null,
      clickRate: this.clickRate ?? null,
    };
  }
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const int = (v: unknown): number | undefined => (isInt(v) ? v : undefined);
const flag = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);

/** An integer, or a text holding a decimal integer; a text that is not one fails the row. */
function countOf(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (isInt(v)) return v;
  if (typeof v !== "string") return undefined;
  if (!/^[+-]?\d+$/.test(v.trim())) throw new JsonReadError(`"${key}": "${v}" is not an integer`);
  return Number(v.trim());
}

/**
 * The goods row of the marketing screens and the goods pickers. Read field by field: a value of another
 * kind leaves the field as it was, except a count text that is no integer and a statistics list that
 * cannot be read, which fail the row. Rows compare by identity; the local flags never reach JSON.
 */
export class SubjectGoodsModel {
  static readonly typeName = "SubjectGoodsModel";

  unitId?: string;
  goodsId?: string;
  sortOrder?: string;
  storeId?: string;
  defaultImage?: string;
  description?: string;
  cateId?: number;
  cateName?: string;
  parentCateId?: number;
  parentCateName?: string;
  retailPrice?: string;
  packPrice?: string;
  ifShow?: number;
  closed?: number;
  addTime?: string;
  newGoods?: boolean;
  viewer?: number;
  quantity?: number;
  hasExplainVideo?: boolean;
  hasLiveExplainVideo?: boolean;
  code?: string;
  showStatus?: number;
  exposure?: number;
  click?: number;
  clickRate?: string;
  unitGoodsId?: string;
  salesVolumeDesc?: string;
  unitGoodsStaticsList?: RecommendUnitStatisticModel[];
  isShowStaticsDetail = false;
  /** Ticked in a list. */
  selected = false;
  /** May be ticked (false for rows the caller already holds). */
  selectable = true;
  /** The server's eligibility check allows the row. */
  allowed = true;
  addedRoom = false;

  static fromJson(json: JsonMap): SubjectGoodsModel {
    const m = new SubjectGoodsModel();
    const j = json;
    m.unitId = text(j.unitId) ?? m.unitId;
    m.goodsId = text(j.goodsId) ?? m.goodsId;
    const order = j.sortOrder;
    if (isInt(order)) m.sortOrder = String(order);
    else if (typeof order === "string") m.sortOrder = order;
    m.storeId = text(j.storeId);
    m.defaultImage = text(j.defaultImage);
    m.description = text(j.description);
    m.cateId = int(j.cateId);
    m.cateName = text(j.cateName);
    m.parentCateId = int(j.parentCateId);
    m.parentCateName = text(j.parentCateName);
    m.retailPrice = text(j.retailPrice);
    m.packPrice = text(j.packPrice);
    m.ifShow = int(j.ifShow);
    m.closed = int(j.closed);
    m.addTime = text(j.addTime);
    m.newGoods = flag(j.newGoods);
    m.viewer = countOf(j, "viewer");
    m.quantity = countOf(j, "quantity");
    m.hasExplainVideo = flag(j.hasExplainVideo);
    m.hasLiveExplainVideo = flag(j.hasLiveExplainVideo);
    m.code = text(j.code);
    m.showStatus = int(j.showStatus);
    m.exposure = int(j.exposure);
    m.click = int(j.click);
    m.clickRate = text(j.clickRate);
    m.unitGoodsId = text(j.unitGoodsId);
    m.salesVolumeDesc = text(j.salesVolumeDesc);
    const lines = j.unitGoodsStaticsList;
    if (Array.isArray(lines)) {
      m.unitGoodsStaticsList = lines.map((line, i) => {
        if (!isJsonMap(line)) throw new JsonReadError(`"unitGoodsStaticsList[${i}]" is not an object`);
        return RecommendUnitStatisticModel.fromJson(line);
      });
    }
    m.isShowStaticsDetail = flag(j.isShowStaticsDetail) ?? false;
    m.addedRoom = flag(j.addedRoom) ?? false;
    return m;
  }

  /** The 21 keys the host and the records take, in their order; absent values as null. */
  toJson(): JsonMap {
    return {
      unitId: this.unitId ?? null,
      goodsId: this.goodsId ?? null,
      sortOrder: this.sortOrder ?? null,
      storeId: this.storeId ?? null,
      defaultImage: this.defaultImage ?? null,
      description: this.description ?? null,
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      parentCateId: this.parentCateId ?? null,
      parentCateName: this.parentCateName ?? null,
      retailPrice: this.retailPrice ?? null,
      packPrice: this.packPrice ?? null,
      ifShow: this.ifShow ?? null,
      closed: this.closed ?? null,
      addTime: this.addTime ?? null,
      newGoods: this.newGoods ?? null,
      viewer: this.viewer ?? null,
      quantity: this.quantity ?? null,
      hasExplainVideo: this.hasExplainVideo ?? null,
      unitGoodsStaticsList: this.unitGoodsStaticsList?.map((line) => line.toJson()) ?? null,
      isShowStaticsDetail: this.isShowStaticsDetail,
    };
  }

  /** The price text: the server's yuan texts unchanged, one when both are equal. */
  getPrice(): string {
    if (this.packPrice === undefined || this.retailPrice === undefined) return "¥0";
    if (this.packPrice === this.retailPrice) return `¥${this.packPrice}`;
    return `¥${this.packPrice} - ¥${this.retailPrice}`;
  }
}

/** The JSON text of rows as the host takes them: an array of the rows' writer objects. */
export function goodsListJsonText(rows: readonly SubjectGoodsModel[]): string {
  return JSON.stringify(rows.map((row) => row.toJson()));
}
