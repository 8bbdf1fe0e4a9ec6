import { FilterBean } from "../../../common/widgets/zv_drop_down_menu";
import type { PickGoodsShelfModel } from "./pick_goods_models";

export const allShelvesName = "全部货架号";

/** The shelf filter's options: "全部货架号" first, then every shelf that has an id and a name. */
export function shelfFilterOptions(shelves: readonly PickGoodsShelfModel[] = []): FilterBean[] {
  const options = [new FilterBean({ id: "", name: allShelvesName })];
  for (const s of shelves) {
    if (s.shelfId === undefined || s.shelfName === undefined) continue;
    options.push(new FilterBean({ id: s.shelfId, name: s.shelfName }));
  }
  return options;
}

/** The ids of a filter confirm, in index order, without the empty id of "全部货架号"; none ticked: undefined. */
export function confirmedShelfIds(options: readonly FilterBean[], indices: readonly number[]): string[] | undefined {
  if (indices.length === 0) return undefined;
  return indices.map((i) => options[i]?.id ?? "").filter((id) => id !== "");
}
