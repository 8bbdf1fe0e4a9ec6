import { makeObservable, observable, type IObservableArray } from "mobx";
import { ZvDataStateRelease } from "../../../../../base/zv_data_state_release";
import type { BuyNowGoodsModel, ColorSpecList } from "../models/buy_now_goods_model";

export class BuyNowState extends ZvDataStateRelease {
  /** The purchase information, set when the sheet binds its controller. */
  goodsModel: BuyNowGoodsModel | undefined = undefined;
  /** The very colour records of the purchase information. */
  readonly colorSpecList: IObservableArray<ColorSpecList> = observable.array([], { deep: false });
  imageUrl = "";
  selectedColorIndex = 0;
  totalCount = 0;
  amount = 0;

  constructor() {
    super();
    makeObservable(this, { imageUrl: observable, selectedColorIndex: observable, totalCount: observable, amount: observable });
  }
}
