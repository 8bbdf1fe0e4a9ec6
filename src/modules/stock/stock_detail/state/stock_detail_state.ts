/*
 * Keeps what the stock list page works with: the search keyword, the chosen sort id, the sort
 * options and the loaded rows.
 */
import { makeObservable, observable } from "mobx";
import { FilterBean } from "../../../../common/widgets/zv_drop_down_menu";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { StockDetailsItemModel } from "../models";

/** The stock list's sort options, in menu order. */
export function stockSortOptions(): FilterBean[] {
  // The selected option must come first, because currentSortType and the header's title both start
  // from index 0.
  return [
    new FilterBean({ id: "6", name: "按更新时间排序", isSelect: true }),
    new FilterBean({ id: "5", name: "按创建时间排序" }),
    new FilterBean({ id: "1", name: "按总库存量排序" }),
    new FilterBean({ id: "4", name: "按总采购未到排序" }),
  ];
}

export class StockDetailState extends ZvDataStateRelease {
  readonly sortList: FilterBean[] = stockSortOptions();
  keyword = "";
  /**
   * Needs sortList initialised above it; starts as "6".
   */
  currentSortType: string = this.sortList[0].id;
  /**
   * With deep off, changes to the list notify observers, but writing a field of a row does not.
   */
  readonly rows = observable.array<StockDetailsItemModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { currentSortType: observable, keyword: observable });
  }
}
