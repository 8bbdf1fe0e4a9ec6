/*
 * Reads one entry of the activity list from JSON, decides whether its status chip is lit, and
 * writes JSON again. The periods are built by subclasses of `EpochRange`, which keep the raw epoch
 * texts and format them only when asked. On writing, absent values follow two rules: some keys are
 * dropped, others stay as null.
 */
import { LenientJson, type JsonMap } from "../../../common/model/json";
import { EpochRange } from "./epoch_range";

/** The registration period of a list card. */
export class RegTimeRange extends EpochRange {
  static fromJson(json: JsonMap): RegTimeRange {
    return new RegTimeRange().read(json);
  }
}

/** The activity period of a list card. */
export class ActivityTimeRange extends EpochRange {
  static fromJson(json: JsonMap): ActivityTimeRange {
    return new ActivityTimeRange().read(json);
  }
}

/** One platform activity of the list; the server writes the chip, reminder and tag texts. */
export class ActivityListModel {
  static readonly typeName = "ActivityListModel";

  id?: string;
  type?: number;
  activityTag?: string;
  cover?: string;
  title?: string;
  describe?: string;
  regTimeRange?: RegTimeRange;
  activityTimeRange?: ActivityTimeRange;
  reminderReason?: string;
  applyStatus?: boolean;
  activityStatus?: number;
  activityStatusReason?: string;

  static fromJson(json: JsonMap): ActivityListModel {
    const r = new LenientJson(json);
    const m = new ActivityListModel();
    m.id = r.str("id");
    m.type = r.int("type");
    m.activityTag = r.str("activityTag");
    m.cover = r.str("cover");
    m.title = r.str("title");
    m.describe = r.str("describe");
    m.regTimeRange = r.model("regTimeRange", RegTimeRange.fromJson);
    m.activityTimeRange = r.model("activityTimeRange", ActivityTimeRange.fromJson);
    m.reminderReason = r.str("reminderReason");
    m.applyStatus = r.bool("applyStatus");
    m.activityStatus = r.int("activityStatus");
    m.activityStatusReason = r.str("activityStatusReason");
    return m;
  }

  /** The status chip is lit for a registered store or an activity of status 10. */
  get chipLit(): boolean {
    // Either condition is enough. `=== true` makes an absent `applyStatus` count as false, so
    // undefined with status 10 is lit, and undefined with status 20 is not.
    return this.applyStatus === true || this.activityStatus === 10;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Skips undefined only; an empty text, 0 or false is still written.
    const put = (key: string, value: unknown) => {
      if (value !== undefined) json[key] = value as JsonMap[string];
    };
    put("id", this.id);
    put("type", this.type);
    put("activityTag", this.activityTag);
    put("cover", this.cover);
    put("title", this.title);
    put("describe", this.describe);
    // For an absent period `?.` yields undefined, so `put` leaves the key out.
    put("regTimeRange", this.regTimeRange?.toJson());
    put("activityTimeRange", this.activityTimeRange?.toJson());
    // These three keys are present even without a value: an empty model gives exactly them, each
    // null.
    json.reminderReason = this.reminderReason ?? null;
    json.activityStatus = this.activityStatus ?? null;
    json.applyStatus = this.applyStatus ?? null;
    return json;
  }
}
