/*
 * Holds how many reviews of one kind exist, read leniently so that a wrong-typed field becomes
 * undefined; writing it back turns an absent field into null.
 */
import { LenientJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";

/** The count of one kind of review. */
export class GoodsEvaluateCountModel {
  static readonly typeName = "GoodsEvaluateCountModel";

  selectType?: number;
  /** Decimal digits. */
  count?: string;

  static fromJson(json: JsonMap): GoodsEvaluateCountModel {
    const r = new LenientJson(json);
    const m = new GoodsEvaluateCountModel();
    m.selectType = r.int("selectType");
    m.count = r.str("count");
    return m;
  }

  toJson(): JsonMap {
    return { selectType: this.selectType ?? null, count: this.count ?? null };
  }
}
