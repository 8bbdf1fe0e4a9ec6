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
  return makeObservable(c, { quantity: observable });
}

/** The goods choice: the form's goods and one copy per spec with the chosen count. */
export class ApplyRefundSelectGoodsState extends ZvDataStateRelease {
  readonly goodsList = observable.array<GoodsItemList>([], { deep: false });
  readonly specCopies = observable.array<SpecItemList>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { isButtonEnable: computed });
  }

  get isButtonEnable(): boolean {
    return this.specCopies.reduce((sum, c) => sum + c.quantity, 0) >= 1;
  }
}
