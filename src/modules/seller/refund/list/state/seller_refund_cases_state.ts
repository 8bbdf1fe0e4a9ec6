import { makeObservable, observable, observableRef } from "mobx";
import { ZvTabbarController } from "../../../../../zv_uikit/tabbar";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { SellerRefundStatisticModel, type SellerRefundListModel } from "../models/seller_refund_list_model";
import { SellerRefundTabType } from "../models/seller_refund_types";

/** What the seller's case list and the search results share: the tab, the counts and the paged cases. */
export class SellerRefundCasesState extends ZvDataStateRelease {
  readonly tabbarController = new ZvTabbarController();
  tab: SellerRefundTabType = SellerRefundTabType.waitingMe;
  counts = new SellerRefundStatisticModel();
  /** The number of cases loaded: the next page's offset. */
  offset = 0;
  readonly cases = observable.array<SellerRefundListModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { tab: observableRef, counts: observableRef });
  }
}
