import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ScanResultEvent, ZvEventBus } from "../../../../../common/event";
import { commandGatewayUrl } from "../../../../../common/net/command_gateway";
import { ZvNet, ZvPlainTypes } from "../../../../../zv_net";
import { RefundSearchType } from "../../search/refund_search_type";
import { SellerRefundConditionType, SellerRefundTabType } from "../models/seller_refund_types";
import { SellerRefundListState } from "../state/seller_refund_list_state";
import { accountFields, notAnObject, SellerRefundCasesController } from "./seller_refund_cases_controller";
import { sellerRefundListBody, sortOfKey } from "./seller_refund_list_body";

export const sellerRefundScanPosition = "SellerRefundList_Scan";
export const erpCommand = "6557";
export const erpToast = "您已对接第三方ERP，请到第三方ERP中进行操作";

/** The seller's after-sale cases: tabs with counts, two chip rows, the sort popup and the parcel scan. */
export class SellerRefundListController extends SellerRefundCasesController<SellerRefundListState> {
  override readonly state = new SellerRefundListState();
  protected readonly noMoreAfterFailure = true;
  private scanSubscription: Subscription | undefined;

  override onPageReady(): void {
    this.onRefreshList();
    this.scanSubscription = ZvEventBus.instance.on(ScanResultEvent).subscribe((event) => this.onScanResult(event));
  }

  listBody(): Record<string, unknown> {
    const s = this.state;
    return sellerRefundListBody({
      tab: s.tab,
      waitingMeChip: s.waitingMeChip,
      receiveChip: s.receiveChip,
      order: s.sortOrder,
      orderDesc: s.sortDesc,
      offset: s.offset,
    });
  }

  countFields(): [string, string][] {
    return accountFields();
  }

  /** A tab tap: a new tab resets the waiting-me chip (the receive chip stays), then the refresh. */
  onTabTap(tab: SellerRefundTabType): void {
    if (!this.selectTab(tab)) return;
    this.changeOrderListData();
  }

  changeOrderListData(): void {
    runInAction(() => (this.state.waitingMeChip = SellerRefundConditionType.all));
    this.onRefreshList();
  }

  /** A chip tap: the receive row's on 待我收货 (即将过期 sorts by remaining time, ascending), else the waiting-me row's. */
  onChipTap(chip: SellerRefundConditionType): void {
    const s = this.state;
    const onReceive = s.tab === SellerRefundTabType.receive;
    if (chip === (onReceive ? s.receiveChip : s.waitingMeChip)) return;
    runInAction(() => {
      if (onReceive) {
        s.receiveChip = chip;
        if (chip === SellerRefundConditionType.willExpire) this.applySort("2_false");
      } else {
        s.waitingMeChip = chip;
      }
    });
    this.onRefreshList();
  }

  /** A sort popup entry (also the one already marked): the sort, then the refresh. */
  onSortTap(key: string): void {
    runInAction(() => this.applySort(key));
    this.onRefreshList();
  }

  private applySort(key: string): void {
    const { order, orderDesc } = sortOfKey(key);
    this.state.sortOrder = order;
    this.state.sortDesc = orderDesc;
    this.state.sortMark = key;
  }

  onSearchTap(): void {
    this.ui.open("/seller/refund/search", {});
  }

  /** The scan action: a store that works in an outside ERP is told so; otherwise the host's camera. */
  scanCode(): Promise<void> {
    this.ui.showHud();
    const failure = (error: { message: string }) => {
      this.ui.hideHud();
      this.ui.toast(error.message);
    };
    return ZvNet.get(commandGatewayUrl(erpCommand, accountFields()), failure, (body) =>
      ZvNet.convertPhpData(ZvPlainTypes.Map, body, erpCommand, failure, (map) => {
        this.ui.hideHud();
        if (map["isEnableErp"] === 1) this.ui.toast(erpToast);
        else this.ui.gotoScan(sellerRefundScanPosition);
      }, notAnObject(erpCommand)),
    );
  }

  private onScanResult(event: ScanResultEvent): void {
    if (event.position !== sellerRefundScanPosition) return;
    this.ui.open("/seller/refund/search/result", { keyword: event.qrcode, searchType: RefundSearchType.buyerWuliu });
  }

  override onClose(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
    super.onClose();
  }
}
