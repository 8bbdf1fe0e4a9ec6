import { makeObservable, observable, observableRef } from "mobx";
import { SellerRefundConditionType } from "../../list/models/seller_refund_types";
import { SellerRefundCasesState } from "../../list/state/seller_refund_cases_state";
import { RefundSearchType } from "../../search/refund_search_type";

/** The search results: the shared case state plus the key searched and the waiting-me chip. */
export class SellerRefundSearchResultState extends SellerRefundCasesState {
  keyword = "";
  searchType: RefundSearchType = RefundSearchType.unknown;
  chip: SellerRefundConditionType = SellerRefundConditionType.all;

  constructor() {
    super();
    makeObservable(this, { keyword: observable, chip: observableRef });
  }
}

