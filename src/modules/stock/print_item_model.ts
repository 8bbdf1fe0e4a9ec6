import { LenientJson } from "../../common/model/json/json_reader";
import type { JsonMap } from "../../common/model/json/json_value";

/** One print line of a label record: how many labels of one slot to print. */
export class PrintItem {
  static readonly typeName = "PrintItem";

  /** Labels to print (absent counts as 0). */
  quantity?: number;
  /** Labels chosen on the label detail page; app-side. */
  selectedCount = 0;
  statusLabel?: string;
  /** 2 marks a "现" line. */
  type?: number;
  slotGroup?: string;
  slotNo?: string;

  static fromJson(json: JsonMap): PrintItem {
    const r = new LenientJson(json);
    const m = new PrintItem();
    m.quantity = r.int("quantity");
    m.selectedCount = 0;
    m.statusLabel = r.str("statusLabel");
    m.type = r.int("type");
    m.slotGroup = r.str("slotGroup");
    m.slotNo = r.str("slotNo");
    return m;
  }

  /** The built-in printer's form of the line. */
  toJson(): JsonMap {
    return { quantity: this.quantity ?? null, statusLabel: this.statusLabel ?? null };
  }
}
