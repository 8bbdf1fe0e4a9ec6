import { LenientJson } from "../../../../../common/model/json/json_reader";
import { JsonReadError, type JsonMap } from "../../../../../common/model/json/json_value";

/** One appeal against a spurious-shipment decision. */
export class SuspectedDetailModel {
  static readonly typeName = "SuspectedDetailModel";

  appealId?: string;
  orderSn?: string;
  /** 0 under review, 1 upheld, 2 refused, 3 cancelled. */
  status?: number;
  auditName?: string;
  /** Epoch of 10, 13 or 16 digits. */
  appealTime?: number;
  /** Epoch digits as text; "0" not reviewed. */
  handleTime?: string;
  appealReason?: string;
  rejectReason?: string;
  /** Proof URLs; one ending in ".mp4" is a video. */
  appealProof?: string[];
  /** Filled by the detail screen, one per proof: a video's local thumbnail, "" for a picture. */
  thumbnails: string[] = [];

  static fromJson(json: JsonMap): SuspectedDetailModel {
    const r = new LenientJson(json);
    const m = new SuspectedDetailModel();
    m.appealId = r.str("appealId");
    m.orderSn = r.str("orderSn");
    m.status = r.int("status");
    m.auditName = r.str("auditName");
    m.appealTime = r.int("appealTime");
    m.handleTime = r.str("handleTime");
    m.appealReason = r.str("appealReason");
    m.rejectReason = r.str("rejectReason");
    const proofs = r.list("appealProof");
    if (proofs && !proofs.every((p) => typeof p === "string")) throw new JsonReadError(`"appealProof" holds a value that is not a text`);
    m.appealProof = proofs as string[] | undefined;
    return m;
  }

  toJson(): JsonMap {
    return {
      appealId: this.appealId ?? null,
      orderSn: this.orderSn ?? null,
      status: this.status ?? null,
      auditName: this.auditName ?? null,
      appealTime: this.appealTime ?? null,
      handleTime: this.handleTime ?? null,
      appealReason: this.appealReason ?? null,
      rejectReason: this.rejectReason ?? null,
      ...(this.appealProof ? { appealProof: this.appealProof } : {}),
    };
  }
}

export function isVideoProof(url: string): boolean {
  return url.endsWith(".mp4");
}
