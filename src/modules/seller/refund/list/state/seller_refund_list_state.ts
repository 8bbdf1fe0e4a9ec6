import { makeObservable, observable, observableRef } from "mobx";
import { SellerRefundConditionType } from "../models/seller_refund_types";
import { SellerRefundCasesState } from "./seller_refund_cases_state";

/** The seller's after-sale list: the shared case state plus both chip rows and the sort. */
export class SellerRefundListState extends SellerRefundCasesState {
  waitingMeChip: SellerRefundConditionType = SellerRefundConditionType.all;
  receiveChip: SellerRefundConditionType = SellerRefundConditionType.all;
  /** "1" application time, "2" remaining processing time. */
  sortOrder = "1";
  sortDesc = true;
  /** The popup entry shown as chosen; starts with the first request's sort. */
  sortMark = "1_true";

  constructor() {
    super();
    makeObservable(this, {
      waitingMeChip: observableRef,
      receiveChip: observableRef,
      sortOrder: observable,
      sortDesc: observable,
      sortMark: observable,
    });
  }
}
