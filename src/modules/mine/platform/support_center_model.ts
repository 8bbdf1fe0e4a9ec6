/*
 * Holds one support entry, read from JSON and written back.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";

/** One customer-service entry: type "1" a mini-program page, "2" an instant-messaging chat. Lenient reader. */
export class SupportCenterModel {
  static readonly typeName = "SupportCenterModel";

  name: string | undefined = undefined;
  icon: string | undefined = undefined;
  intro: string | undefined = undefined;
  type: string | undefined = undefined;
  dictValue: string | undefined = undefined;

  static fromJson(json: JsonMap): SupportCenterModel {
    // A value that is not a text, such as the number 1 for type, is read as undefined rather than
    // rejecting the entry.
    const r = new LenientJson(json);
    const m = new SupportCenterModel();
    m.name = r.str("name");
    m.icon = r.str("icon");
    m.intro = r.str("intro");
    m.type = r.str("type");
    m.dictValue = r.str("dictValue");
    return m;
  }

  toJson(): JsonMap {
    // undefined is written as null, so the five keys stay present even after JSON.stringify.
    return { name: this.name ?? null, icon: this.icon ?? null, intro: this.intro ?? null, type: this.type ?? null, dictValue: this.dictValue ?? null };
  }
}
