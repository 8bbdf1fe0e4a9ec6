/*
 * Turns the JSON of one activity's detail into a typed model and back. `fromJson` wraps the map in
 * one `LenientJson` reader and takes each field by its key, handing the two periods to the
 * factories of their own `EpochRange` subclasses. `toJson` writes the same keys again, but treats
 * an absent period differently from an absent plain field.
 */
import { LenientJson, type JsonMap } from "../../../common/model/json";
import { EpochRange } from "./epoch_range";

/** The registration period of an activity's detail. */
export class RegTimeRange extends EpochRange {
  static fromJson(json: JsonMap): RegTimeRange {
    // `read` is protected, so the factory has to live in the subclass; it returns `this`, which
    // keeps the subclass type.
    return new RegTimeRange().read(json);
  }
}

/** The activity period of an activity's detail. */
export class ActivityTimeRange extends EpochRange {
  static fromJson(json: JsonMap): ActivityTimeRange {
    return new ActivityTimeRange().read(json);
  }
}

/** One platform activity in full: its periods, its HTML introduction and whether the store may apply. */
export class ActivityDetailModel {
  static readonly typeName = "ActivityDetailModel";

  id?: string;
  iconUrl?: string;
  title?: string;
  describe?: string;
  status?: number;
  regTimeRange?: RegTimeRange;
  activityTimeRange?: ActivityTimeRange;
  regReason?: string;
  reviewReason?: string;
  mutexMarketingReason?: string;
  introduction?: string;
  regStatus?: boolean;

  static fromJson(json: JsonMap): ActivityDetailModel {
    const r = new LenientJson(json);
    const m = new ActivityDetailModel();
    m.id = r.str("id");
    m.iconUrl = r.str("iconUrl");
    m.title = r.str("title");
    m.describe = r.str("describe");
    m.status = r.int("status");
    // The factory is passed unbound, which works because its body names the class and does not use
    // `this`.
    m.regTimeRange = r.model("regTimeRange", RegTimeRange.fromJson);
    m.activityTimeRange = r.model("activityTimeRange", ActivityTimeRange.fromJson);
    m.regReason = r.str("regReason");
    m.reviewReason = r.str("reviewReason");
    m.mutexMarketingReason = r.str("mutexMarketingReason");
    m.introduction = r.str("introduction");
    m.regStatus = r.bool("regStatus");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      iconUrl: this.iconUrl ?? null,
      title: this.title ?? null,
      describe: this.describe ?? null,
      status: this.status ?? null,
    };
    // An absent period leaves its key out, while other absent fields are written as null: a model
    // with only an id gives ten keys and neither period.
    if (this.regTimeRange) json.regTimeRange = this.regTimeRange.toJson();
    if (this.activityTimeRange) json.activityTimeRange = this.activityTimeRange.toJson();
    json.regReason = this.regReason ?? null;
    json.reviewReason = this.reviewReason ?? null;
    json.mutexMarketingReason = this.mutexMarketingReason ?? null;
    json.introduction = this.introduction ?? null;
    json.regStatus = this.regStatus ?? null;
    return json;
  }
}
