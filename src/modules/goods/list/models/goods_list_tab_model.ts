/*
 * Carries a status tab's label, type code and goods count between JSON and the tab bar's items.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One status tab of the goods list with its goods count. */
export class GoodsListTabModel {
  static readonly typeName = "GoodsListTabModel";

  count?: number;
  tabDesc?: string;
  tabType?: number;

  constructor({ count, tabDesc, tabType }: { count?: number; tabDesc?: string; tabType?: number } = {}) {
    this.count = count;
    this.tabDesc = tabDesc;
    this.tabType = tabType;
  }

  static fromJson(json: JsonMap): GoodsListTabModel {
    const r = new StrictJson(json);
    // A missing count stays undefined instead of becoming 0; badgeText gives no badge for either.
    return new GoodsListTabModel({ count: r.int("count"), tabDesc: r.str("tabDesc"), tabType: r.int("tabType") });
  }

  toJson(): JsonMap {
    // Unset fields become null here, so all three keys are present.
    return { count: this.count ?? null, tabDesc: this.tabDesc ?? null, tabType: this.tabType ?? null };
  }
}
