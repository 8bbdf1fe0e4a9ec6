/*
 * Holds the id that the detail request sends and an observable list of goods lines that grows
 * through one action.
 */
import { action, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PickGoodsModel } from "../../pick_goods/pick_goods_models";

/** The basket detail's state: the ship record and its goods lines. */
export class BasketDetailState extends ZvDataStateRelease {
  shipRecordId = "";
  /**
   * Shallow: added or removed lines are observed, a change inside a line is not.
   */
  readonly goodsList = observable.array<PickGoodsModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { addGoods: action });
  }

  addGoods(lines: readonly PickGoodsModel[]): void {
    // Appends and never clears, so each successful load adds its lines to those already held.
    this.goodsList.push(...lines);
  }
}
