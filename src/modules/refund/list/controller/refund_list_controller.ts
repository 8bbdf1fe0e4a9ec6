/*
 * Loads the after-sale cases of the current tab page by page and turns taps on a case into routes,
 * sheets or server calls. The tabs are asked for first, then the pages. Page loads go through
 * ZvListLoads, and a page's reply is applied only while its load is current and the controller
 * open. Cases changed elsewhere come back as RefreshRefundEvent, which asks for that one case
 * again and replaces or removes its card; a revoke made here takes the same way.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvListLoads, type ZvListLoad } from "../../../base/list_loads/zv_list_loads";
import { ZvPageController } from "../../../base/zv_page_controller";
import { OrderListTabModel, type OrderButtonModel } from "../../../order/list/models/order_list_model";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import { RefundListModel } from "../../models/refund_list_model";
import { RefundApplyType, RefundButtonType, SendLogisticsType } from "../../models/refund_types";
import { ShippingMethodModel, type ShippingMethodList } from "../../models/shipping_method_model";
import { ShippingMethodWidget } from "../../shipping/shipping_method_widget";
import "../../models/register_refund_models";
import { RefundListState } from "../state/refund_list_state";

export const refundListPaths = {
  tabs: "/afterSale/orderreturn/list/getListTab",
  list: "/afterSale/orderreturn/list/getList",
  revokeReturn: "/afterSale/orderreturn/operate/buyerRevokeReturn",
  revokeBarter: "/afterSale/orderreturn/barter/operate/buyerRevokeBarter",
  shippingMethod: "/afterSale/pickup/query/getShippingMethod",
} as const;

export const refundPageLimit = 10;
/** The tab of exchange cases. */
export const barterTab = 2;

/** The after-sale cases the merchant opened as a buyer: server tabs, pages of ten, the cases' buttons. */
export class RefundListController extends ZvPageController<RefundListState> {
  override readonly state = new RefundListState();
  private subscription: Subscription | undefined;
  /** One page on its way; a reload (pull-down, tab switch) supersedes the others, whose replies are dropped. */
  private readonly loads = new ZvListLoads();

  /**
   * The sheet is passed in as a function so that a caller can answer in its place; the default
   * shows ShippingMethodWidget.
   */
  constructor(
    readonly ui: OrderActionsUi,
    private readonly showShippingMethod: (model: ShippingMethodModel, isExchange: boolean, onConfirm: (entry: ShippingMethodList) => void) => void = (
      model,
      isExchange,
      onConfirm,
    ) => ShippingMethodWidget.show({ model, isExchange, onConfirm }),
  ) {
    super();
    // Set without notifying, since this is the starting value and not a change.
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    this.downloadOrderListTab();
    // Kept so that onClose can end it; otherwise events would go on reaching a closed controller.
    this.subscription = ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => this.refreshRefund(e.returnId));
  }

  /** Loading view; the tabs unless held, then the current tab's next page. Also the retry. */
  downloadOrderListTab(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    if (this.state.tabList.length > 0) {
      this._downloadOrderList(this.loads.restart());
      return;
    }
    void ZvNet.send(OrderListTabModel, new ZvReq({ path: refundListPaths.tabs, method: ZvRequestMethod.GET }), {
      successList: (tabs) => {
        if (this.isClosed) return;
        // Held tabs are what makes a retry skip this request, so a retry after a failed page asks
        // only for the page.
        runInAction(() => this.state.tabList.push(...tabs));
        this._downloadOrderList(this.loads.restart());
      },
      failure: (error) => {
        if (this.isClosed) return;
        this.ui.toast(error.message);
        this.changeLayoutState(ZvStateLayoutType.exception);
      },
    });
  }

  _downloadOrderList(load: ZvListLoad): void {
    if (this.isClosed) return;
    const s = this.state;
    // The offset counts the cards received, not pages: after replies of 10 and 4 rows it is 14.
    const params = { type: s.currentTab, "pointer.limit": refundPageLimit, "pointer.offset": s.offset };
    void ZvNet.send(RefundListModel, new ZvReq({ path: refundListPaths.list, method: ZvRequestMethod.GET, params }), {
      successList: (list) => {
        // settle comes first, so it is called for each successful reply, also after the close;
        // false means that a reload has superseded this load.
        if (!this.loads.settle(load) || this.isClosed) return;
        // Tested before the rows go in: an empty list means that this was a first page and the
        // loading view must go.
        if (s.refundList.length === 0) this.changeLayoutState(ZvStateLayoutType.content);
        runInAction(() => s.refundList.push(...list));
        s.offset += list.length;
        this.endAnimations();
      },
      failure: (error) => {
        if (!this.loads.settle(load) || this.isClosed) return;
        if (s.refundList.length === 0) {
          // On an empty list 1011 means that the tab has no cases. With cards on screen it means
          // there are no further ones, so nothing is shown and only the animations end.
          if (error.code === 1011) this.changeLayoutState(ZvStateLayoutType.empty);
          else this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        if (error.code !== 1011) this.ui.toast(error.message);
        this.endAnimations();
      },
    });
  }

  private endAnimations(): void {
    // A load may come from the pull-down or the pull-up, so both indicators are ended whichever
    // was running.
    this.refreshController.refreshCompleted();
    this.refreshController.loadMoreComplete();
  }

  /** Pull-down and tab switch: loading view, the first page again. */
  onRefreshList(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Offset and list are reset before the request is built: it reads the offset, and its reply
    // takes an empty list as the sign of a first page.
    this.state.offset = 0;
    runInAction(() => this.state.refundList.clear());
    this._downloadOrderList(this.loads.restart());
  }

  /** The pull-up; none while a page is on its way (that page's reply ends the footer's loading). */
  onLoadMoreList(): void {
    const load = this.loads.more();
    if (load !== undefined) this._downloadOrderList(load);
  }

  onTabTap(tab: OrderListTabModel): void {
    // A tab without a code counts as 0, and tapping the current tab does not reload.
    const code = tab.tabCode ?? 0;
    if (code === this.state.currentTab) return;
    runInAction(() => (this.state.currentTab = code));
    this.onRefreshList();
  }

  // ---- taps ----

  onCardTap(model: RefundListModel): void {
    const route = this.state.currentTab === barterTab ? "/native/barter/detail" : "/refund/detail";
    void ZvRouter.build(route).withParam("returnId", model.id ?? "").navigation();
  }

  onStoreTap(model: RefundListModel): void {
    void ZvRouter.build("/native/store/detail").withParam("storeId", model.storeId ?? "").navigation();
  }

  /** A button tap: revoke asks first; the others act at once. */
  onButtonTap(model: RefundListModel, button: OrderButtonModel): void {
    if (button.buttonType === undefined) return;
    // Codes without a branch of their own here, unknown ones included, go on to
    // orderButtonOnClick, where an unknown one gets a toast.
    const type = RefundButtonType.initType(button.buttonType);
    if (type === RefundButtonType.cancelApply) {
      this.ui.confirm("提示", "您确认撤销申请？", () => this.orderButtonOnClick(model, button));
    } else if (type === RefundButtonType.logistics) {
      this.getShippingMethod(model, (methods) =>
        this.showShippingMethod(methods, this.state.currentTab === barterTab, (entry) => this.onShippingMethod(model, entry)),
      );
    } else {
      this.orderButtonOnClick(model, button);
    }
  }

  getShippingMethod(model: RefundListModel, onResult: (methods: ShippingMethodModel) => void): void {
    this.ui.showHud();
    const req = new ZvReq({ path: refundListPaths.shippingMethod, method: ZvRequestMethod.GET, params: { returnId: model.id ?? "" } });
    void ZvNet.send(ShippingMethodModel, req, {
      success: (methods) => {
        // The HUD is hidden whether or not the page is still open; the sheet needs an open page.
        this.ui.hideHud();
        if (methods !== undefined && !this.isClosed) onResult(methods);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /** The sheet's choice: the pickup booking (a result refreshes the card) or the return shipment form. */
  private onShippingMethod(model: RefundListModel, entry: ShippingMethodList): void {
    const returnId = model.id ?? "";
    // 2 opens the pickup booking, 1 the shipment form; an entry of another type opens nothing.
    if (entry.type === 2) {
      void ZvRouter.build("/refund/express/modifyInfo")
        .withParam("returnId", returnId)
        .navigation()
        .then((result) => {
          // Coming back from the booking without a result leaves the card as it is and sends no
          // request.
          if (result !== undefined && result !== null) this.refreshRefund(returnId);
        });
    } else if (entry.type === 1) {
      void ZvRouter.build("/refund/sendLogistics")
        .withParam("returnId", returnId)
        .withParam("orderId", model.orderId ?? "")
        .withParam("type", SendLogisticsType.refundSend)
        .withParam("sensorsOperationPlace", "退款详情-填写物流")
        .navigation();
    }
  }

  orderButtonOnClick(model: RefundListModel, button: OrderButtonModel): void {
    // Tested once for all branches below, which then have a defined id to pass on.
    if (model.id === undefined) {
      this.ui.toast("orderId为空");
      return;
    }
    if (button.buttonType === undefined) return;
    const type = RefundButtonType.initType(button.buttonType);
    const barter = this.state.currentTab === barterTab;
    if (type === RefundButtonType.unknown) {
      this.ui.toast("请更新最新版本");
    } else if (type === RefundButtonType.cancelApply) {
      if (barter) this._buyerRevokeBarter(model);
      else this._buyerRevokeReturn(model);
    } else if (type === RefundButtonType.platformIntervene) {
      void ZvRouter.build("/refund/interveneApply")
        .withParam("returnId", model.id)
        .withParam("sensorsOperationPlace", "退款列表-申请平台介入")
        .navigation();
    } else if (type === RefundButtonType.editApply) {
      this.openEdit(model, model.id, barter);
    }
  }

  private openEdit(model: RefundListModel, returnId: string, barter: boolean): void {
    // On the exchange tab the tab decides, and returnType is not looked at.
    if (barter) {
      void ZvRouter.build("/native/barter/apply")
        .withParam("returnId", returnId)
        .withParam("orderId", model.orderId ?? "")
        .withParam("storeId", model.storeId ?? "")
        .withParam("sensorsOperationPlace", "换货列表-修改申请")
        .navigation();
      return;
    }
    // A case without a returnType is looked up as 0; whatever is not freight opens the general
    // form with the code of its kind.
    const kind = RefundApplyType.initType(model.returnType ?? 0);
    if (kind === RefundApplyType.freight) {
      void ZvRouter.build("/refund/freight")
        .withParam("orderId", model.orderId ?? "")
        .withParam("returnId", returnId)
        .withParam("sensorsOperationPlace", "退款列表-修改申请")
        .navigation();
      return;
    }
    void ZvRouter.build("/refund/apply")
      .withParam("returnId", returnId)
      .withParam("orderId", model.orderId ?? "")
      .withParam("type", kind.code)
      .withParam("sensorsOperationPlace", "退款列表-修改申请")
      .navigation();
  }

  _buyerRevokeReturn(model: RefundListModel): void {
    this.revoke(model, refundListPaths.revokeReturn, "退款列表-撤销申请");
  }

  _buyerRevokeBarter(model: RefundListModel): void {
    this.revoke(model, refundListPaths.revokeBarter, "换货列表-撤销申请");
  }

  private revoke(model: RefundListModel, path: string, place: string): void {
    const returnId = model.id ?? "";
    this.ui.showHud();
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path, method: ZvRequestMethod.POST, params: { returnId } }), {
      success: () => {
        this.ui.hideHud();
        // The event, not a direct call, brings the card up to date: this controller hears it
        // through its own subscription, and so does any other listener.
        ZvEventBus.instance.fire(new RefreshRefundEvent(returnId));
        this.ui.toast("撤销成功");
        ZvSensors.orderManagementOperation(place);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /** Asks one case again: its card is replaced, or removed on 1011; the list never grows this way. */
  refreshRefund(returnId: string): void {
    if (this.isClosed) return;
    // The reply is for this tab's list as it is now: after a tab switch or a reload it changes nothing.
    const list = this.loads.snapshot();
    // The list endpoint serves single cases too: the id narrows it to one, and offset 0 is used
    // however far the pages have got; the state's own offset stays as it is.
    const params = { id: returnId, type: this.state.currentTab, "pointer.limit": refundPageLimit, "pointer.offset": 0 };
    void ZvNet.send(RefundListModel, new ZvReq({ path: refundListPaths.list, method: ZvRequestMethod.GET, params }), {
      successList: (rows) => {
        // An empty reply leaves the card as it was.
        if (this.isClosed || !this.loads.isCurrent(list) || rows.length === 0) return;
        const cards = this.state.refundList;
        // -1 when the case is not among the cards loaded so far; the row is then dropped, not
        // appended.
        const at = cards.findIndex((m) => m.id === returnId);
        if (at >= 0) runInAction(() => cards.splice(at, 1, rows[0]));
      },
      failure: (error) => {
        // Errors other than 1011 are passed over in silence and the card stays.
        if (this.isClosed || !this.loads.isCurrent(list) || error.code !== 1011) return;
        const cards = this.state.refundList;
        runInAction(() => cards.replace(cards.filter((m) => m.id !== returnId)));
      },
    });
  }

  override onClose(): void {
    // List replies still on their way are not cancelled here but dropped by the isClosed checks.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onClose();
  }
}
