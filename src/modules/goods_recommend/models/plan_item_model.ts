/*
 * Holds the records of a promotion plan, its statistics, the store's remaining counts and the
 * reply to creating a plan. Data arrives as a JSON map, and fromJson copies it field by field
 * through a strict reader: a missing or null value leaves the field undefined, and a value of the
 * wrong kind fails the record. toJson goes the other way and writes absent fields as null, so the
 * set of keys stays the same whatever was filled in.
 */
import { StrictJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** The statistics of a plan or of a time unit: texts formatted by the server, shown as sent. */
export class PlanItemStatisticsModel {
  static readonly typeName = "PlanItemStatisticsModel";

  consumeQuantity?: string;
  exposure?: string;
  click?: string;
  clickRate?: string;

  /**
   * The texts are not parsed, so "1,280" and "3.52%" keep their formatting. A numeric exposure
   * such as 1280 is not converted to text; it fails the read.
   */
  static fromJson(json: JsonMap): PlanItemStatisticsModel {
    const r = new StrictJson(json);
    const m = new PlanItemStatisticsModel();
    m.consumeQuantity = r.str("consumeQuantity");
    m.exposure = r.str("exposure");
    m.click = r.str("click");
    m.clickRate = r.str("clickRate");
    return m;
  }

  toJson(): JsonMap {
    return {
      consumeQuantity: this.consumeQuantity ?? null,
      exposure: this.exposure ?? null,
      click: this.click ?? null,
      clickRate: this.clickRate ?? null,
    };
  }
}

/** One promotion plan. Strict: a value of another kind fails the plan. */
export class PlanItemModel {
  static readonly typeName = "PlanItemModel";

  id?: string;
  storeId?: string;
  name?: string;
  status?: number;
  statusCN?: string;
  /** Epoch milliseconds as a decimal text. */
  startTime?: string;
  endTime?: string;
  planStatistics?: PlanItemStatisticsModel;

  /**
   * The nested statistics are part of the plan's own validity: null or a missing key leaves them
   * undefined, but one wrong field inside them, such as a numeric exposure, fails the whole plan.
   */
  static fromJson(json: JsonMap): PlanItemModel {
    const r = new StrictJson(json);
    const m = new PlanItemModel();
    m.id = r.str("id");
    m.storeId = r.str("storeId");
    m.name = r.str("name");
    // Status must be a number: 20 is accepted, "20" fails the plan, which a list of plans then
    // leaves out.
    m.status = r.int("status");
    m.statusCN = r.str("statusCN");
    // Both times must arrive as texts; the number 1712851200000 fails the plan. planDateText takes
    // this same text form.
    m.startTime = r.str("startTime");
    m.endTime = r.str("endTime");
    m.planStatistics = r.model("planStatistics", PlanItemStatisticsModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      storeId: this.storeId ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      statusCN: this.statusCN ?? null,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      planStatistics: this.planStatistics?.toJson() ?? null,
    };
  }
}

/** The store's counts as the plan form reads them; counts may be decimal. */
export class RecommendCountModel {
  static readonly typeName = "RecommendCountModel";

  storeId?: string;
  remainTotalCount?: number;
  perDayCount?: number;
  curDayRemainCount?: number;
  countWarnTip?: string;

  /**
   * Counts are read as doubles, so 12.5 remaining in total and 0.5 for the day are kept as they
   * are. A count sent as a text, such as "3", still fails.
   */
  static fromJson(json: JsonMap): RecommendCountModel {
    const r = new StrictJson(json);
    const m = new RecommendCountModel();
    m.storeId = r.str("storeId");
    m.remainTotalCount = r.double("remainTotalCount");
    m.perDayCount = r.double("perDayCount");
    m.curDayRemainCount = r.double("curDayRemainCount");
    m.countWarnTip = r.str("countWarnTip");
    return m;
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId ?? null,
      remainTotalCount: this.remainTotalCount ?? null,
      perDayCount: this.perDayCount ?? null,
      curDayRemainCount: this.curDayRemainCount ?? null,
      countWarnTip: this.countWarnTip ?? null,
    };
  }
}

/** The store's counts with their expiry; every count an integer. */
export class StoreRecommendCountModel {
  static readonly typeName = "StoreRecommendCountModel";

  storeId?: string;
  remainTotalCount?: number;
  perDayCount?: number;
  curDayRemainCount?: number;
  countWarnTip?: string;
  /** In how many days the expiring counts lapse. */
  recommendExpirationDays?: number;
  /** How many counts lapse then. */
  recommendExpirationCount?: number;

  /**
   * The same count keys as in RecommendCountModel are read more tightly here: a curDayRemainCount
   * of 12.5 fails the whole record, while 12 passes. Code that swaps one model for the other
   * changes which replies are accepted.
   */
  static fromJson(json: JsonMap): StoreRecommendCountModel {
    const r = new StrictJson(json);
    const m = new StoreRecommendCountModel();
    m.storeId = r.str("storeId");
    m.remainTotalCount = r.int("remainTotalCount");
    m.perDayCount = r.int("perDayCount");
    m.curDayRemainCount = r.int("curDayRemainCount");
    m.countWarnTip = r.str("countWarnTip");
    m.recommendExpirationDays = r.int("recommendExpirationDays");
    m.recommendExpirationCount = r.int("recommendExpirationCount");
    return m;
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId ?? null,
      remainTotalCount: this.remainTotalCount ?? null,
      perDayCount: this.perDayCount ?? null,
      curDayRemainCount: this.curDayRemainCount ?? null,
      countWarnTip: this.countWarnTip ?? null,
      recommendExpirationDays: this.recommendExpirationDays ?? null,
      recommendExpirationCount: this.recommendExpirationCount ?? null,
    };
  }
}

/** The reply of plan creation; the converter fills it from "planId" (a text). */
export class CreatePlanResultModel {
  static readonly typeName = "CreatePlanResultModel";

  /**
   * Stays a text because ids can exceed what a number holds exactly: "9007199254740993" turned
   * into a number would become 9007199254740992 and point at another plan. A numeric planId fails
   * the record.
   */
  planId?: string;

  toJson(): JsonMap {
    return { planId: this.planId ?? null };
  }
}
