import { runInAction } from "mobx";
import { isJsonMap } from "../../../../../common/model/json/json_value";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { noDataCode } from "../../../refund/list/controller/seller_refund_cases_controller";
import { SuspectedListTabModel, SuspectedLogisticsInfoModel, SuspectedModel } from "../models/suspected_models";
import "../models/register_suspected_models";
import { SellerSuspectedListState } from "../state/seller_suspected_list_state";
import { suspectedTabType } from "./suspected_card";
import type { SellerSuspectedUi } from "./seller_suspected_ui";

const base = "/storeSaas/order/spuriousShip/";
export const suspectedPaths = {
  tabList: `${base}tabList`,
  suspectedList: `${base}suspectedList`,
  punishList: `${base}punishList`,
  logisticsInfo: "/storeSaas/orderDetail/logisticsInfo",
} as const;
export const pageSize = 10;

/** The suspected spurious shipments by tab, with the logistics sheet and the appeal routes. */
export class SellerSuspectedListController extends ZvPageController<SellerSuspectedListState> {
  override readonly state = new SellerSuspectedListState();
  /** Bumped by every start-over; a page reply of an older generation is dropped. */
  private generation = 0;
  /** The last tab request failed: the failure view's retry loads the tabs again first. */
  private tabsFailed = false;

  constructor(readonly ui: SellerSuspectedUi) {
    super();
  }

  override onPageReady(): void {
    void this.downloadTab();
  }

  /** The tabs and badges, then (unless told otherwise) a page of the selected tab. */
  downloadTab(loadList = true): Promise<void> {
    return ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: suspectedPaths.tabList, method: ZvRequestMethod.GET }), {
      success: (map) => {
        this.ui.hideHud();
        if (this.isClosed) return;
        this.tabsFailed = false;
        const items = map["tabItemList"];
        if (Array.isArray(items)) {
          runInAction(() => this.state.tabs.replace(items.filter(isJsonMap).map((e) => SuspectedListTabModel.fromJson(e))));
        }
        if (loadList) void this._downloadOrderList();
      },
      failure: (error) => {
        this.ui.hideHud();
        if (this.isClosed) return;
        this.tabsFailed = true;
        this.ui.toast(error.message);
        if (this.state.cards.length === 0) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
      },
    });
  }

  /** One page of the selected tab at the current offset. */
  _downloadOrderList(): Promise<void> {
    const generation = this.generation;
    const s = this.state;
    const path = s.selectedType === suspectedTabType.suspected ? suspectedPaths.suspectedList : suspectedPaths.punishList;
    const params = { "pointer.limit": pageSize, "pointer.offset": s.offset, tabType: s.selectedType };
    return ZvNet.send(SuspectedModel, new ZvReq({ path, method: ZvRequestMethod.GET, params }), {
      successList: (list) => {
        if (generation !== this.generation) return;
        if (s.cards.length === 0) this.changeLayoutState(ZvStateLayoutType.content);
        runInAction(() => {
          s.cards.push(...list);
          s.offset += list.length;
        });
        this.refreshController.loadMoreComplete();
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (generation !== this.generation) return;
        const empty = s.cards.length === 0;
        if (error.code === noDataCode) {
          if (empty) this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          this.ui.toast(error.message);
          if (empty) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        this.refreshController.loadMoreCompleteWithNoData();
        this.refreshController.refreshCompleted();
      },
    });
  }

  /** Starts the list over (pull-down, tab change); the tabs stay. */
  onRefreshList(): void {
    this.generation++;
    this.changeLayoutState(ZvStateLayoutType.loading);
    runInAction(() => {
      this.state.offset = 0;
      this.state.cards.clear();
    });
    void this._downloadOrderList();
  }

  /** The empty or failure view's retry: the tabs first when they failed, then the list. */
  onRetry(): void {
    if (!this.tabsFailed) {
      this.onRefreshList();
      return;
    }
    this.generation++;
    this.changeLayoutState(ZvStateLayoutType.loading);
    runInAction(() => {
      this.state.offset = 0;
      this.state.cards.clear();
    });
    void this.downloadTab();
  }

  onTabTap(tab: SuspectedListTabModel): void {
    const type = tab.tabType ?? suspectedTabType.suspected;
    if (type === this.state.selectedType) return;
    runInAction(() => (this.state.selectedType = type));
    this.onRefreshList();
  }

  /** Loads a card's logistics into the state, then calls `then` (which opens the sheet). */
  logisticsInfo(card: SuspectedModel, then: () => void): Promise<void> {
    this.ui.showHud();
    const req = new ZvReq({
      path: suspectedPaths.logisticsInfo,
      method: ZvRequestMethod.POST,
      params: { orderId: card.orderId ?? "", invoiceNo: card.invoiceNo ?? "" },
    });
    return ZvNet.send(SuspectedLogisticsInfoModel, req, {
      success: (model) => {
        if (!this.isClosed) {
          runInAction(() => (this.state.logistics = model));
          then();
        }
        this.ui.hideHud();
      },
      failure: (error) => {
        if (!this.isClosed) this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  onLogisticsTap(card: SuspectedModel): Promise<void> {
    return this.logisticsInfo(card, () => {
      if (this.state.logistics) this.ui.showLogistics(this.state.logistics);
    });
  }

  onOrderDetailTap(card: SuspectedModel): void {
    this.ui.open("/native/seller/order/detail", { orderId: card.orderId ?? "" });
  }

  onDetailTap(card: SuspectedModel): void {
    this.ui.open("/seller/suspected/detail", { model: card, orderId: card.orderId ?? "" });
  }

  onEditAppealTap(card: SuspectedModel): void {
    this.ui.open("/seller/suspected/apply", { orderId: card.orderId ?? "", isEdit: true });
  }

  /**
   * A first appeal: after it was submitted, the order's cards go at once and the offset drops by as
   * many, so the next page neither repeats nor skips a card; the tabs and badges reload without a page.
   */
  async onAppealTap(card: SuspectedModel): Promise<void> {
    const result = await this.ui.push("/seller/suspected/apply", { orderId: card.orderId ?? "" });
    if (result !== true || this.isClosed) return;
    const s = this.state;
    runInAction(() => {
      const kept = s.cards.filter((c) => c.orderId !== card.orderId);
      s.offset = Math.max(0, s.offset - (s.cards.length - kept.length));
      s.cards.replace(kept);
    });
    await this.downloadTab(false);
  }

  override onClose(): void {
    this.generation++;
    super.onClose();
  }
}
