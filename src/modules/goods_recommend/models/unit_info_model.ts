/*
 * Holds the records of a time unit in two shapes, one with its full goods and one as the plan
 * detail lists it, together with the positions, goods and statistics they contain. A unit's
 * fromJson reads its own fields through the strict reader and hands nested objects to their
 * classes' fromJson, so a failure deep inside fails the whole unit. The two shapes differ in which
 * numbers they accept and in how they write absent lists, so they are not interchangeable.
 */
import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { SubjectGoodsModel } from "../../subject/models/subject_goods_model";
import { PlanItemStatisticsModel } from "./plan_item_model";

/** One recommend position. Strict: a code or ratio that is no integer fails the position. */
export class RecommendTypeModel {
  static readonly typeName = "RecommendTypeModel";

  recommendType?: number;
  recommendTypeName?: string;
  /** Counts one goods consumes on this position at one delivery. */
  reductionRatio?: number;
  reductionPriority?: number;

  /**
   * Absent fields are fine and stay undefined: a position with only recommendType 1 is built. A
   * present value must fit, so a reductionRatio of 2.5 or a recommendType of "3" fails the
   * position.
   */
  static fromJson(json: JsonMap): RecommendTypeModel {
    const r = new StrictJson(json);
    const m = new RecommendTypeModel();
    m.recommendType = r.int("recommendType");
    m.recommendTypeName = r.str("recommendTypeName");
    m.reductionRatio = r.int("reductionRatio");
    m.reductionPriority = r.int("reductionPriority");
    return m;
  }

  toJson(): JsonMap {
    return {
      recommendType: this.recommendType ?? null,
      recommendTypeName: this.recommendTypeName ?? null,
      reductionRatio: this.reductionRatio ?? null,
      reductionPriority: this.reductionPriority ?? null,
    };
  }
}

/** One time unit with its goods. The lists stay absent (and unwritten) when their key is missing or null. */
export class UnitInfoModel {
  static readonly typeName = "UnitInfoModel";

  launchStartTime?: number;
  launchStartTimeString?: string;
  unitGoodsList?: SubjectGoodsModel[];
  unitId?: string;
  status?: number;
  /** 1 running, 2 paused, 3 ended. */
  showStatus?: number;
  recommendTypeList?: RecommendTypeModel[];

  /**
   * The numbers are read as doubles here, so a launchStartTime of 1712883600000.5 passes;
   * PlanUnitDataModel reads the same key as an integer. For both lists a missing key or null gives
   * undefined and [] gives [], while one bad element, such as a goods sent as the text "3200001",
   * fails the unit.
   */
  static fromJson(json: JsonMap): UnitInfoModel {
    const r = new StrictJson(json);
    const m = new UnitInfoModel();
    m.launchStartTime = r.double("launchStartTime");
    m.launchStartTimeString = r.str("launchStartTimeString");
    m.unitGoodsList = r.models("unitGoodsList", SubjectGoodsModel.fromJson);
    m.unitId = r.str("unitId");
    m.status = r.double("status");
    m.showStatus = r.double("showStatus");
    m.recommendTypeList = r.models("recommendTypeList", RecommendTypeModel.fromJson);
    return m;
  }

  /**
   * The object is filled step by step so that an absent list leaves no key at all, where absent
   * scalars are written as null. An empty array is truthy, so [] is still written. The order of
   * these lines is the order of the keys, which the tests compare.
   */
  toJson(): JsonMap {
    const json: JsonMap = { launchStartTime: this.launchStartTime ?? null, launchStartTimeString: this.launchStartTimeString ?? null };
    if (this.unitGoodsList) json.unitGoodsList = this.unitGoodsList.map((g) => g.toJson());
    json.unitId = this.unitId ?? null;
    json.status = this.status ?? null;
    json.showStatus = this.showStatus ?? null;
    if (this.recommendTypeList) json.recommendTypeList = this.recommendTypeList.map((t) => t.toJson());
    return json;
  }
}

/** A unit's statistics: texts only, a number fails the record. */
export class UnitStatisticModel {
  static readonly typeName = "UnitStatisticModel";

  amount?: string;
  click?: string;
  clickRate?: string;
  exposure?: string;
  quantity?: string;
  storeId?: string;

  /**
   * An exposure of 120 fails the record while "120" is kept, so code that needs to calculate with
   * these values has to parse the texts itself.
   */
  static fromJson(json: JsonMap): UnitStatisticModel {
    const r = new StrictJson(json);
    const m = new UnitStatisticModel();
    m.amount = r.str("amount");
    m.click = r.str("click");
    m.clickRate = r.str("clickRate");
    m.exposure = r.str("exposure");
    m.quantity = r.str("quantity");
    m.storeId = r.str("storeId");
    return m;
  }

  toJson(): JsonMap {
    return {
      amount: this.amount ?? null,
      click: this.click ?? null,
      clickRate: this.clickRate ?? null,
      exposure: this.exposure ?? null,
      quantity: this.quantity ?? null,
      storeId: this.storeId ?? null,
    };
  }
}

/** One goods of a plan's unit card. */
export class GoodsInfoList {
  static readonly typeName = "GoodsInfoList";

  goodsId?: string;
  defaultImage?: string;
  description?: string;
  hasExplainVideo?: boolean;

  static fromJson(json: JsonMap): GoodsInfoList {
    const r = new StrictJson(json);
    const m = new GoodsInfoList();
    m.goodsId = r.str("goodsId");
    m.defaultImage = r.str("defaultImage");
    m.description = r.str("description");
    m.hasExplainVideo = r.bool("hasExplainVideo");
    return m;
  }

  /**
   * hasExplainVideo is not written, so a goods that goes through toJson and back comes out with
   * that flag undefined.
   */
  toJson(): JsonMap {
    return { goodsId: this.goodsId ?? null, defaultImage: this.defaultImage ?? null, description: this.description ?? null };
  }
}

/** One time unit as the plan detail lists it. */
export class PlanUnitDataModel {
  static readonly typeName = "PlanUnitDataModel";

  id?: string;
  storeId?: string;
  planId?: string;
  status?: number;
  showStatus?: number;
  launchStartTime?: number;
  launchStartTimeString?: string;
  goodsInfoList?: GoodsInfoList[];
  recommendTypeList?: RecommendTypeModel[];
  unitStatistics?: PlanItemStatisticsModel;

  /**
   * Status, showStatus and launchStartTime must be integers here, and a showStatus of "1" fails
   * the unit. One null among the goods or one position with a text code fails it too, instead of
   * shortening the list.
   */
  static fromJson(json: JsonMap): PlanUnitDataModel {
    const r = new StrictJson(json);
    const m = new PlanUnitDataModel();
    m.id = r.str("id");
    m.storeId = r.str("storeId");
    m.planId = r.str("planId");
    m.status = r.int("status");
    m.showStatus = r.int("showStatus");
    m.launchStartTime = r.int("launchStartTime");
    m.launchStartTimeString = r.str("launchStartTimeString");
    m.goodsInfoList = r.models("goodsInfoList", GoodsInfoList.fromJson);
    m.recommendTypeList = r.models("recommendTypeList", RecommendTypeModel.fromJson);
    // Read with the plan's statistics class, not UnitStatisticModel, so the keys are
    // consumeQuantity, exposure, click and clickRate; amount and quantity are not picked up.
    m.unitStatistics = r.model("unitStatistics", PlanItemStatisticsModel.fromJson);
    return m;
  }

  /**
   * Absent lists are written as null here, unlike in UnitInfoModel, which leaves their keys out;
   * an empty list is written as [] in both.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      storeId: this.storeId ?? null,
      planId: this.planId ?? null,
      status: this.status ?? null,
      showStatus: this.showStatus ?? null,
      launchStartTime: this.launchStartTime ?? null,
      launchStartTimeString: this.launchStartTimeString ?? null,
      goodsInfoList: this.goodsInfoList?.map((g) => g.toJson()) ?? null,
      recommendTypeList: this.recommendTypeList?.map((t) => t.toJson()) ?? null,
      unitStatistics: this.unitStatistics?.toJson() ?? null,
    };
  }
}
