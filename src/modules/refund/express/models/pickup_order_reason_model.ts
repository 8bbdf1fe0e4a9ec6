import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** A cancel reason of a pickup, or a courier complaint type; a numeric `type` is kept as its decimal text. */
export class PickupOrderReasonModel {
  static readonly typeName = "PickupOrderReasonModel";

  type?: string = undefined;
  desc?: string = undefined;

  static fromJson(json: JsonMap): PickupOrderReasonModel {
    const r = new LenientJson(json);
    const m = new PickupOrderReasonModel();
    const type = r.value("type");
    if (typeof type === "string") m.type = type;
    else if (typeof type === "number" || typeof type === "bigint") m.type = String(type);
    m.desc = r.str("desc");
    return m;
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, desc: this.desc ?? null };
  }
}
