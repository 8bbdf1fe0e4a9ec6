import { LenientJson } from "../model/json/json_reader";
import type { JsonMap } from "../model/json/json_value";

/** The message of a server job. */
export class AsyncMsg {
  static readonly typeName = "AsyncMsg";

  code?: number;
  message?: string;

  static fromJson(json: JsonMap): AsyncMsg {
    const r = new LenientJson(json);
    const m = new AsyncMsg();
    m.code = r.int("code");
    m.message = r.str("message");
    return m;
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The envelope of a long server job that pages poll: 30 done, 40 failed, anything else running. */
export class AsyncModel {
  static readonly typeName = "AsyncModel";

  /** Kept as sent; each job reads its own shape. */
  asyncData?: unknown;
  asyncMsg?: AsyncMsg;
  asyncStatus?: number;
  asyncKey?: string;

  static fromJson(json: JsonMap): AsyncModel {
    const r = new LenientJson(json);
    const m = new AsyncModel();
    m.asyncData = json["asyncData"];
    m.asyncMsg = r.model("asyncMsg", AsyncMsg.fromJson);
    m.asyncStatus = r.int("asyncStatus");
    m.asyncKey = r.str("asyncKey");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.asyncMsg) json["asyncMsg"] = this.asyncMsg.toJson();
    json["asyncStatus"] = this.asyncStatus ?? null;
    json["asyncKey"] = this.asyncKey ?? null;
    return json;
  }
}
