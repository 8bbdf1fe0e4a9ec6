import { runInAction } from "mobx";
import { AccountService } from "../../../../../common/services/account_service";
import { commandGatewayUrl } from "../../../../../common/net/command_gateway";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { SellerRefundListModel, SellerRefundStatisticModel } from "../models/seller_refund_list_model";
import "../models/register_seller_refund_models";
import type { SellerRefundTabType } from "../models/seller_refund_types";
import type { SellerRefundCasesState } from "../state/seller_refund_cases_state";
import { sellerRefundListPath } from "./seller_refund_list_body";
import type { SellerRefundUi } from "./seller_refund_ui";

export const sellerRefundCountsCommand = "7211";
export const noDataCode = 1011;

/** The signed-in user's token and id, as the command gateway's fields. */
export function accountFields(): [string, string][] {
  const user = AccountService.instance.user;
  return [
    ["token", user?.token ?? ""],
    ["store_id", user?.user_id ?? ""],
  ];
}

/** A command reply whose data is a list where an object is due: unreadable, which `ZvNet.get` reports. */
export function notAnObject(cmd: string): () => never {
  return () => {
    throw new TypeError(`command ${cmd}: data is not a JSON object`);
  };
}

/**
 * Paged after-sale cases by tab with the tab counts: the part the seller's list and the search results
 * share. Every refresh makes the page requests already out stale; their replies are dropped.
 */
export abstract class SellerRefundCasesController<S extends SellerRefundCasesState> extends ZvPageController<S> {
  abstract override readonly state: S;
  /** Bumped by every refresh; a page reply of an older generation is dropped. */
  protected generation = 0;

  constructor(readonly ui: SellerRefundUi) {
    super();
  }

  /** The next page's request body. */
  abstract listBody(): Record<string, unknown>;

  /** The counts command's fields after `cmd`. */
  abstract countFields(): [string, string][];

  /** After a page failure: the list stops paging; the results keep the footer ready. */
  protected abstract readonly noMoreAfterFailure: boolean;

  /** Loading layout, no cases, then the first page and the counts. */
  onRefreshList(): void {
    this.generation++;
    this.changeLayoutState(ZvStateLayoutType.loading);
    runInAction(() => {
      this.state.offset = 0;
      this.state.cases.clear();
    });
    void this._downloadOrderList();
    void this._downloadOrderListTab();
  }

  onLoadMoreList(): void {
    void this._downloadOrderList();
  }

  /** Makes `tab` current; false when it already was. */
  protected selectTab(tab: SellerRefundTabType): boolean {
    if (tab === this.state.tab) return false;
    runInAction(() => (this.state.tab = tab));
    return true;
  }

  _downloadOrderList(): Promise<void> {
    const generation = this.generation;
    const req = new ZvReq({ path: sellerRefundListPath, method: ZvRequestMethod.POST, params: this.listBody() });
    return ZvNet.send(SellerRefundListModel, req, {
      successList: (list) => {
        if (generation !== this.generation) return;
        const s = this.state;
        if (s.cases.length === 0) this.changeLayoutState(ZvStateLayoutType.content);
        runInAction(() => {
          s.cases.push(...list);
          s.offset += list.length;
        });
        this.refreshController.loadMoreComplete();
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        const empty = this.state.cases.length === 0;
        if (error.code === noDataCode) {
          if (empty) this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          this.ui.toast(error.message);
          if (empty) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        this.refreshController.refreshCompleted();
        if (this.noMoreAfterFailure) this.refreshController.loadMoreCompleteWithNoData();
        else this.refreshController.loadMoreComplete();
      },
    });
  }

  /** The counts by command; a failure toasts and keeps the counts shown. The last reply to arrive wins. */
  _downloadOrderListTab(): Promise<void> {
    const url = commandGatewayUrl(sellerRefundCountsCommand, this.countFields());
    const failure = (error: { message: string }) => {
      if (!this.isClosed) this.ui.toast(error.message);
    };
    return ZvNet.get(url, failure, (body) =>
      ZvNet.convertPhpData(SellerRefundStatisticModel, body, sellerRefundCountsCommand, failure, (counts) => {
        runInAction(() => (this.state.counts = counts));
      }, notAnObject(sellerRefundCountsCommand)),
    );
  }

  /** A card: the host's case detail. */
  readonly onCaseTap = (row: SellerRefundListModel): void => {
    this.ui.open("/native/seller/refund/detail", { orderId: row.orderId ?? "", returnId: row.orderReturnId ?? "", type: 1 });
  };

  override onClose(): void {
    this.generation++;
    this.state.onStateRelease();
    super.onClose();
  }
}
