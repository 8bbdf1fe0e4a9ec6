/*
 * Converts one negotiation step, with its title, date and text lines, between JSON and a typed
 * record.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { putPresent, textList } from "./refund_json";

/** One step of a case's negotiation history; a `body` holding a non-text makes the entry unreadable. */
export class RefundConsultRecordModel {
  static readonly typeName = "RefundConsultRecordModel";

  title?: string = undefined;
  date?: string = undefined;
  body?: string[] = undefined;

  static fromJson(json: JsonMap): RefundConsultRecordModel {
    const r = new LenientJson(json);
    const m = new RefundConsultRecordModel();
    m.title = r.str("title");
    m.date = r.str("date");
    m.body = textList(r, "body");
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { title: this.title ?? null, date: this.date ?? null };
    // An empty body is still written, as an empty array; only an undefined one loses its key. The
    // spread gives the output its own array, so changing it leaves this record alone.
    putPresent(out, "body", this.body ? [...this.body] : undefined);
    return out;
  }
}
