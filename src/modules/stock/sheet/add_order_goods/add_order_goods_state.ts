import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";

/** The goods search sheet's list: the goods shown, their keyword and the pages loaded. */
export class AddOrderGoodsState extends ZvDataStateRelease {
  goodsList: PurchaseGoodsModel[] = [];
  keyword = "";
  pageIndex = 0;
  readonly pageSize = 15;

  constructor() {
    super();
    makeObservable(this, { goodsList: observableRef, keyword: observable, pageIndex: observable });
  }
}
