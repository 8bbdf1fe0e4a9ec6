import { computed, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { SpecItemList, type GoodsItemList } from "../../../models/refund_apply_models";

/** A new spec record with the facts the form reads back and `quantity` as the chosen count. */
export function specCopy(spec: SpecItemList, quantity: number): SpecItemList {
  const c = new SpecItemList();
  c.goodsId = spec.goodsId;
  c.specId = spec.specId;
  c.specName = spec.specName;
  c.color = spec.color;
  c.size = spec.size;
  c.priceCent = spec.priceCent;
  c.goodsPriceCent = spec.goodsPriceCent;
  c.amountCent = spec.amountCent;
  c.quantity = quantity;
  return c;
}

/**
 * The goods choice: the form's goods and one copy per spec with the chosen count. The copies stay
 * plain records (hundreds of them on a large order); `pieces`, their sum, is what the button follows.
 */
export class ApplyRefundSelectGoodsState extends ZvDataStateRelease {
  readonly goodsList = observable.array<GoodsItemList>([], { deep: false });
  readonly specCopies: SpecItemList[] = [];
  pieces = 0;

  constructor() {
    super();
    makeObservable(this, { pieces: observable, isButtonEnable: computed });
  }

  get isButtonEnable(): boolean {
    return this.pieces >= 1;
  }
}
