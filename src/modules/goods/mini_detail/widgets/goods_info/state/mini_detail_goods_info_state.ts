/*
 * Holds one goods card's record, ids and collected flag; only the flag is observable, so replacing
 * the others redraws nothing.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../../base/zv_data_state_release";
import { MiniGoodsModel } from "../../../models/mini_goods_model";

export class MiniDetailGoodsInfoState extends ZvDataStateRelease {
  model: MiniGoodsModel = new MiniGoodsModel();
  goodsId = "";
  storeId = "";
  isCollect = false;

  constructor() {
    super();
    makeObservable(this, { isCollect: observable });
  }
}
