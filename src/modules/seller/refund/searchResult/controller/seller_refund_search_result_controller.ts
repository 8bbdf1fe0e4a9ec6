import { runInAction } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import { accountFields, SellerRefundCasesController } from "../../list/controller/seller_refund_cases_controller";
import type { SellerRefundConditionType, SellerRefundTabType } from "../../list/models/seller_refund_types";
import { RefundSearchType } from "../../search/refund_search_type";
import { SellerRefundSearchResultState } from "../state/seller_refund_search_result_state";
import { sellerRefundSearchResultBody } from "./seller_refund_search_result_body";

/** The member passed within the module, or a code (a route query from the host gives text). */
function searchTypeOf(value: unknown): RefundSearchType {
  if (value instanceof RefundSearchType) return value;
  if (typeof value === "number") return RefundSearchType.initType(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return RefundSearchType.initType(Number(value));
  return RefundSearchType.unknown;
}

/** The cases matching one search key, in the list's tabs with counts and the waiting-me chips. */
export class SellerRefundSearchResultController extends SellerRefundCasesController<SellerRefundSearchResultState> {
  override readonly state = new SellerRefundSearchResultState();
  protected readonly noMoreAfterFailure = false;
  /** The app bar's field, which only shows what is searched. */
  readonly textController = new TextEditingController();

  override onPageReady(): void {
    const params = this.params ?? {};
    const keyword = typeof params.keyword === "string" ? params.keyword : "";
    const searchType = searchTypeOf(params.searchType);
    this.textController.text = `搜索${searchType.label}：${keyword}`;
    runInAction(() => {
      this.state.keyword = keyword;
      this.state.searchType = searchType;
    });
    this.onRefreshList();
  }

  listBody(): Record<string, unknown> {
    const s = this.state;
    return sellerRefundSearchResultBody({ tab: s.tab, chip: s.chip, searchType: s.searchType, keyword: s.keyword, offset: s.offset });
  }

  countFields(): [string, string][] {
    return [...accountFields(), ["keyword_type", String(this.state.searchType.code)], ["keyword", this.state.keyword]];
  }

  /** A new tab keeps the chip, which shapes the request on every tab. */
  onTabTap(tab: SellerRefundTabType): void {
    if (this.selectTab(tab)) this.onRefreshList();
  }

  onChipTap(chip: SellerRefundConditionType): void {
    if (chip === this.state.chip) return;
    runInAction(() => (this.state.chip = chip));
    this.onRefreshList();
  }

  override onClose(): void {
    this.textController.dispose();
    super.onClose();
  }
}
