import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { OwedGoodsDetailModel } from "../models/owed_goods_detail_model";

/** The owed goods rows with their filters; the search page's keyword and suggestions. */
export class OwedGoodsListState extends ZvDataStateRelease {
  page = 0;
  pointerLimit = 15;
  readonly owedGoodsList = observable.array<OwedGoodsDetailModel>([], { deep: false });
  showSuggestions = false;
  keyword = "";
  buyerName = "";
  goodsName = "";
  /** Epoch milliseconds in decimal, or empty. */
  payTimeRangeStart = "";
  payTimeRangeEnd = "";
  payTimeText = "";

  constructor() {
    super();
    makeObservable(this, { showSuggestions: observable, keyword: observable, payTimeText: observable });
  }
}
