import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { StockDetailsShelfItemModel } from "../../../stock_detail/models";
import type { StockAdjustSubmitModel } from "../models/stock_adjust_submit_model";

export class StockAdjustState extends ZvDataStateRelease {
  /** True: no goods chosen yet. */
  isBlank = true;
  /** Enables "下一步": some location row has available stock. */
  isNext = false;
  goods = new StockDetailsShelfItemModel();
  /** One change per SKU and location, built once per goods. */
  changes: StockAdjustSubmitModel[] = [];

  constructor() {
    super();
    makeObservable(this, { isBlank: observable, isNext: observable, goods: observableRef });
  }
}
