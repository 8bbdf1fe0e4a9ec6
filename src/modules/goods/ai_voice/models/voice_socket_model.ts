/*
 * Turns the speech socket's status frames from JSON maps into models and back, with the subtitles
 * nested in a model of their own.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/**
 * Drops the fraction toward zero, so 1.9 becomes 1. A missing number stays undefined, and a frame
 * without a code is therefore not taken as success.
 */
function truncated(value: number | undefined): number | undefined {
  return value === undefined ? undefined : Math.trunc(value);
}

/** The subtitles part of a status frame, kept as it came. */
export class Result {
  subtitles?: unknown;

  static fromJson(json: JsonMap): Result {
    const r = new Result();
    // A null becomes undefined here, and toJson writes it as null again.
    r.subtitles = json["subtitles"] ?? undefined;
    return r;
  }

  toJson(): JsonMap {
    return { subtitles: this.subtitles ?? null };
  }
}

/** One JSON status frame of the speech socket: `code` 0 is success, `final` 1 the last frame. */
export class VoiceSocketModel {
  static readonly typeName = "VoiceSocketModel";

  code?: number;
  message?: string;
  session_id?: string;
  request_id?: string;
  message_id?: string;
  final?: number;
  result?: Result;

  static fromJson(json: JsonMap): VoiceSocketModel {
    const r = new LenientJson(json);
    const m = new VoiceSocketModel();
    m.code = truncated(r.double("code"));
    m.message = r.str("message");
    m.session_id = r.str("session_id");
    m.request_id = r.str("request_id");
    m.message_id = r.str("message_id");
    m.final = truncated(r.double("final"));
    m.result = r.model("result", Result.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: this.code ?? null,
      message: this.message ?? null,
      session_id: this.session_id ?? null,
      request_id: this.request_id ?? null,
      message_id: this.message_id ?? null,
      final: this.final ?? null,
    };
    // Left out when absent, whereas the fields above are then written as null.
    if (this.result) json["result"] = this.result.toJson();
    return json;
  }
}
