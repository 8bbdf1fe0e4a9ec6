import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { GoodsStockModel } from "./models/goods_stock_model";

/** The off-shelf sheet's chosen goods, their rows with warehouse stock, and its mode. */
export class ChangeGoodsSaleWidgetState extends ZvDataStateRelease {
  /** Update mode: sync the saleable stock from the warehouse instead of taking the goods off shelf. */
  isUpdate = false;

  constructor(
    readonly idList: readonly string[],
    readonly stockList: readonly GoodsStockModel[],
  ) {
    super();
    makeObservable(this, { isUpdate: observable });
  }
}
