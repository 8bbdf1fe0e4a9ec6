import { observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { GoodsListModel } from "../../models/goods_list_model";
import type { GoodsSpecStockModel } from "./model/goods_spec_stock_model";

/** The stock sheet's goods row and its spec rows, edited in place. */
export class EditGoodsStockWidgetState extends ZvDataStateRelease {
  readonly specList = observable.array<GoodsSpecStockModel>([], { deep: false });

  constructor(readonly model: GoodsListModel) {
    super();
  }
}
