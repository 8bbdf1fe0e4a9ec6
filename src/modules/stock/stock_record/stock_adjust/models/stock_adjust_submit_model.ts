import type { JsonMap } from "../../../../../common/model/json/json_value";

/** One pending change of one SKU at one location. */
export class StockAdjustSubmitModel {
  goodsId?: string;
  /** The signed change. */
  quantity = 0;
  specId?: string;
  shelfDetailId?: string;

  constructor(init: { goodsId?: string; specId?: string; shelfDetailId?: string } = {}) {
    this.goodsId = init.goodsId;
    this.specId = init.specId;
    this.shelfDetailId = init.shelfDetailId;
  }

  toJson(): JsonMap {
    return { goodsId: this.goodsId, quantity: this.quantity, specId: this.specId, shelfDetailId: this.shelfDetailId };
  }
}
