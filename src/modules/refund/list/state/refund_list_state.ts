import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { OrderListTabModel } from "../../../order/list/models/order_list_model";
import type { RefundListModel } from "../../models/refund_list_model";

/** The buyer after-sale list's screen state. */
export class RefundListState extends ZvDataStateRelease {
  currentTab = 0;
  readonly tabList = observable.array<OrderListTabModel>([], { deep: false });
  /** Cases received for the tab since the last reload; sent as `pointer.offset`. */
  offset = 0;
  readonly refundList = observable.array<RefundListModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { currentTab: observable });
  }
}
