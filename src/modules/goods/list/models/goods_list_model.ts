import Decimal from "decimal.js";
import { makeObservable, observable } from "mobx";
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { GoodsFeatureServiceModel } from "../../publish/models/goods_feature_service_model";
import { GoodsButtonModel } from "./goods_button_model";

/** The pending timed on-shelf (type 1) or off-shelf (any other type) task of a goods row. */
export class GoodsTask {
  /** Epoch milliseconds as decimal text. */
  executeTime?: string;
  type?: number;

  constructor({ executeTime, type }: { executeTime?: string; type?: number } = {}) {
    this.executeTime = executeTime;
    this.type = type;
  }

  static fromJson(json: JsonMap): GoodsTask {
    const r = new StrictJson(json);
    return new GoodsTask({ executeTime: r.str("executeTime"), type: r.int("type") });
  }

  toJson(): JsonMap {
    return { executeTime: this.executeTime ?? null, type: this.type ?? null };
  }
}

export interface GoodsListModelFields {
  branchStatus?: number;
  branchStatusDesc?: string;
  buttonList?: GoodsButtonModel[];
  cateId?: string;
  cateName?: string;
  createTime?: number;
  defaultImage?: string;
  featureServiceList?: GoodsFeatureServiceModel[];
  goodsCode?: string;
  goodsName?: string;
  goodsTask?: GoodsTask;
  id?: string;
  packPrice?: string;
  recommendedStatus?: number;
  retailPrice?: string;
  salesVolume?: number;
  status?: number;
  stock?: number;
  goodsTotalStock?: number;
  goodsSalesNinety?: number;
  storeId?: string;
  subCateId?: string;
  sysUpdateTime?: number;
  videoExplanationPath?: string;
}

/** A fen amount held as text, or undefined when the text is absent or not a number. */
function fenOf(text: string | undefined): Decimal | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return new Decimal(text.trim());
}

function yuanText(fen: Decimal): string {
  return `¥${fen.div(100).toFixed(2)}`;
}

/**
 * One goods row of the goods list and search. Prices are fen texts. The fields the card and the row
 * sheets change are observable, so a card redraws when they change.
 */
export class GoodsListModel {
  static readonly typeName = "GoodsListModel";

  branchStatus?: number = undefined;
  branchStatusDesc?: string = undefined;
  buttonList?: GoodsButtonModel[] = undefined;
  cateId?: string = undefined;
  cateName?: string = undefined;
  createTime?: number = undefined;
  defaultImage?: string = undefined;
  featureServiceList?: GoodsFeatureServiceModel[] = undefined;
  goodsCode?: string = undefined;
  goodsName?: string = undefined;
  goodsTask?: GoodsTask = undefined;
  id?: string = undefined;
  packPrice?: string = undefined;
  recommendedStatus?: number = undefined;
  retailPrice?: string = undefined;
  salesVolume?: number = undefined;
  status?: number = undefined;
  stock?: number = undefined;
  goodsTotalStock?: number = undefined;
  goodsSalesNinety?: number = undefined;
  storeId?: string = undefined;
  subCateId?: string = undefined;
  sysUpdateTime?: number = undefined;
  videoExplanationPath?: string = undefined;
  /** Local batch selection; never read from or written to JSON. A plain field: select-all writes a
   * thousand of them at once, so the list state's `selectVersion` tells observers of a change. */
  isSelect = false;

  constructor(fields: GoodsListModelFields = {}) {
    Object.assign(this, fields);
    makeObservable(this, {
      packPrice: observable,
      retailPrice: observable,
      recommendedStatus: observable,
      stock: observable,
      goodsTotalStock: observable,
      videoExplanationPath: observable,
    });
  }

  /** Casting reader: a value of another type than the field's fails the whole row. */
  static fromJson(json: JsonMap): GoodsListModel {
    const r = new StrictJson(json);
    return new GoodsListModel({
      branchStatus: r.int("branchStatus"),
      branchStatusDesc: r.str("branchStatusDesc"),
      buttonList: r.models("buttonList", (e) => GoodsButtonModel.fromJson(e)),
      cateId: r.str("cateId"),
      cateName: r.str("cateName"),
      createTime: r.int("createTime"),
      defaultImage: r.str("defaultImage"),
      featureServiceList: r.models("featureServiceList", (e) => GoodsFeatureServiceModel.fromJson(e)),
      goodsCode: r.str("goodsCode"),
      goodsName: r.str("goodsName"),
      goodsTask: r.model("goodsTask", (e) => GoodsTask.fromJson(e)),
      id: r.idText("id"),
      packPrice: r.str("packPrice"),
      recommendedStatus: r.int("recommendedStatus"),
      retailPrice: r.str("retailPrice"),
      salesVolume: r.int("salesVolume"),
      status: r.int("status"),
      stock: r.int("stock"),
      goodsTotalStock: r.int("goodsTotalStock"),
      goodsSalesNinety: r.int("goodsSalesNinety"),
      storeId: r.str("storeId"),
      subCateId: r.str("subCateId"),
      sysUpdateTime: r.int("sysUpdateTime"),
      videoExplanationPath: r.str("videoExplanationPath"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      branchStatus: this.branchStatus ?? null,
      branchStatusDesc: this.branchStatusDesc ?? null,
    };
    if (this.buttonList) json.buttonList = this.buttonList.map((b) => b.toJson());
    Object.assign(json, {
      cateId: this.cateId ?? null,
      cateName: this.cateName ?? null,
      createTime: this.createTime ?? null,
      defaultImage: this.defaultImage ?? null,
    });
    if (this.featureServiceList) json.featureServiceList = this.featureServiceList.map((f) => f.toJson());
    Object.assign(json, { goodsCode: this.goodsCode ?? null, goodsName: this.goodsName ?? null });
    if (this.goodsTask) json.goodsTask = this.goodsTask.toJson();
    Object.assign(json, {
      id: this.id ?? null,
      packPrice: this.packPrice ?? null,
      recommendedStatus: this.recommendedStatus ?? null,
      retailPrice: this.retailPrice ?? null,
      salesVolume: this.salesVolume ?? null,
      status: this.status ?? null,
      stock: this.stock ?? null,
      storeId: this.storeId ?? null,
      subCateId: this.subCateId ?? null,
      sysUpdateTime: this.sysUpdateTime ?? null,
      videoExplanationPath: this.videoExplanationPath ?? null,
    });
    return json;
  }

  /** The card's price text; a price text that is missing, empty or not a number counts as absent. */
  getPrice(): string {
    const pack = fenOf(this.packPrice);
    const retail = fenOf(this.retailPrice);
    if (pack === undefined && retail === undefined) return "暂无价格";
    if (retail === undefined) return `${yuanText(pack!)} ~ 暂无拿货价`;
    if (pack === undefined) return `暂无打包价 ~ ${yuanText(retail)}`;
    if (this.packPrice !== this.retailPrice) return `${yuanText(pack)} ~ ${yuanText(retail)}`;
    return yuanText(pack);
  }
}
