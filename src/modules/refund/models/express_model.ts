/*
 * Converts a courier company's name and code between the server's JSON and a typed record, reading
 * leniently so that a value of the wrong kind counts as absent.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** One courier company of the platform's list. */
export class ExpressModel {
  static readonly typeName = "ExpressModel";

  expressName?: string = undefined;
  expressCode?: string = undefined;

  static fromJson(json: JsonMap): ExpressModel {
    const r = new LenientJson(json);
    const m = new ExpressModel();
    m.expressName = r.str("expressName");
    m.expressCode = r.str("expressCode");
    return m;
  }

  toJson(): JsonMap {
    // Both keys are written even when unset, with null as their value.
    return { expressName: this.expressName ?? null, expressCode: this.expressCode ?? null };
  }
}
