import { runInAction } from "mobx";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { SellerRefundUi } from "../../list/controller/seller_refund_ui";
import type { RefundSearchType } from "../refund_search_type";
import { SellerRefundSearchState } from "../state/seller_refund_search_state";

/** The search screen: the keyword as typed and one suggestion row per key kind; it sends no request. */
export class SellerRefundSearchController extends ZvPageController<SellerRefundSearchState> {
  override readonly state = new SellerRefundSearchState();

  constructor(readonly ui: Pick<SellerRefundUi, "open">) {
    super();
  }

  onKeywordChanged(text: string): void {
    runInAction(() => (this.state.keyword = text));
  }

  /** A row: the results for the keyword as typed (not trimmed). */
  onRowTap(searchType: RefundSearchType): void {
    this.ui.open("/seller/refund/search/result", { keyword: this.state.keyword, searchType });
  }
}

/** A suggestion row's text: the keyword in curly quotes, one space, the kind. */
export function suggestionText(keyword: string, searchType: RefundSearchType): string {
  return `“${keyword}” ${searchType.label}`;
}
