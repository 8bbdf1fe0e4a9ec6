/*
 * Models the reply to a discard poll as a status with an optional data part and an optional
 * message part, each converted from and to JSON. The discard job reads the status to decide
 * whether to go on polling, and the controller shows the message part when the job fails.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** The data part of a discard result. */
export class AsyncData {
  result?: boolean;

  static fromJson(json: JsonMap): AsyncData {
    const m = new AsyncData();
    m.result = new LenientJson(json).bool("result");
    return m;
  }

  toJson(): JsonMap {
    return { result: this.result ?? null };
  }
}

/** The message part of a discard result. */
export class AsyncMsg {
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

/** One poll reply of an arrival discard job. */
export class WarehouseReturnResultModel {
  static readonly typeName = "WarehouseReturnResultModel";

  asyncData?: AsyncData;
  asyncMsg?: AsyncMsg;
  /** 30 done, 40 failed, anything else still running. */
  asyncStatus?: number;

  static fromJson(json: JsonMap): WarehouseReturnResultModel {
    const r = new LenientJson(json);
    const m = new WarehouseReturnResultModel();
    const data = r.map("asyncData");
    const msg = r.map("asyncMsg");
    // A missing part stays undefined instead of becoming an empty object, so callers can test for
    // its presence, as the failure toast does with asyncMsg.
    m.asyncData = data ? AsyncData.fromJson(data) : undefined;
    m.asyncMsg = msg ? AsyncMsg.fromJson(msg) : undefined;
    m.asyncStatus = r.int("asyncStatus");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Missing parts are left out of the output, but asyncStatus is always written, as null when
    // unknown.
    if (this.asyncData) json["asyncData"] = this.asyncData.toJson();
    if (this.asyncMsg) json["asyncMsg"] = this.asyncMsg.toJson();
    json["asyncStatus"] = this.asyncStatus ?? null;
    return json;
  }
}
