/*
 * Reads one changed line from JSON through `StrictJson` and writes it back under the same keys;
 * the record model uses both directions for its `specList`.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One changed line of an adjustment: a colour and size at one location. */
export class SpecList {
  color?: string;
  /**
   * Held as text, sign included, so "-2" appears in the change line as it was received.
   */
  quantity?: string;
  size?: string;
  specCode?: string;
  specId?: string;
  shelfDetailId?: string;
  shelfDetailName?: string;

  static fromJson(json: JsonMap): SpecList {
    const r = new StrictJson(json);
    const m = new SpecList();
    m.color = r.str("color");
    m.quantity = r.str("quantity");
    m.size = r.str("size");
    m.specCode = r.str("specCode");
    m.specId = r.str("specId");
    m.shelfDetailId = r.str("shelfDetailId");
    m.shelfDetailName = r.str("shelfDetailName");
    return m;
  }

  toJson(): JsonMap {
    return {
      color: this.color,
      quantity: this.quantity,
      size: this.size,
      specCode: this.specCode,
      specId: this.specId,
      shelfDetailId: this.shelfDetailId,
      shelfDetailName: this.shelfDetailName,
    };
  }
}
