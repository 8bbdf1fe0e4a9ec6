/*
 * Drives the buyer's refund detail page: it loads the case and its money progress in one group,
 * writes the replies into observable state, and turns taps into requests, routes and sheets.
 * `onPageReady` has to run first, because it stores the `returnId` that `downloadData` sends and
 * subscribes to refresh events. A loaded case then starts the deadline countdown and a separate
 * request for the parcel trace. Operations that change the case do not patch the state; they fire
 * a refresh event or call `downloadData`, and the view follows the next reply.
 * `RefundDetailPickup` works over the same state and reloads through the same method.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { Clipboard } from "../../../../platform/channel/system_channels";
import { Registry } from "../../../../platform/registry/registry";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { contactStore } from "../../../order/detail/store_contacts";
import { feedbackPath } from "../../../order/list/controller/order_list_controller";
import type { OrderButtonModel } from "../../../order/list/models/order_list_model";
import type { OrderActionsUi } from "../../../order/order_actions/order_actions";
import {
  RefundDetailModel,
  RefundProgressModel,
  ReturnExpressModel,
  type OrderReturnGoodsModel,
} from "../../models/refund_detail_model";
import { RefundApplyType, RefundButtonType, SendLogisticsType } from "../../models/refund_types";
import { ShippingMethodModel, type ShippingMethodList } from "../../models/shipping_method_model";
import { ShippingMethodWidget } from "../../shipping/shipping_method_widget";
import { BuyerRefundProgressModel } from "../../progress/buyer_refund_progress_model";
import "../../models/register_refund_models";
import { RefundDetailState, type RefundDetailTimers } from "../state/refund_detail_state";
import { RefundDetailPickup } from "./refund_detail_pickup";

/**
 * The group reply is read back by path, so a request and the lookup of its answer must use the
 * same constant.
 */
export const refundDetailPaths = {
  detail: "/afterSale/orderreturn/query/queryBuyerOrderReturnDetail",
  progress: "/afterSale/orderreturn/query/refundProgress",
  trace: "/afterSale/orderreturn/query/returnExpressTrace",
  revoke: "/afterSale/orderreturn/operate/buyerRevokeReturn",
  shippingMethod: "/afterSale/pickup/query/getShippingMethod",
  buyerProgress: "/afterSale/orderreturn/query/buyerRefundProgressDetail",
} as const;

export type RefundDetailMenuItem = "消息" | "首页" | "反馈";

/** What the order logistics sheet is opened with. */
export interface RefundLogisticsSheetArgs {
  returnId: string;
  expressNo: string;
  copyOperation: string;
}

/** The screen pieces the controller opens; the page passes the real ones, tests their own. */
export interface RefundDetailScreen {
  /**
   * Left out, the state falls back to the platform's own interval functions.
   */
  timers?: RefundDetailTimers;
  /**
   * `onConfirm` receives the chosen entry, which the controller hands to `onShippingMethod`.
   */
  showShippingMethod?: (model: ShippingMethodModel, onConfirm: (entry: ShippingMethodList) => void) => void;
  showLogistics?: (args: RefundLogisticsSheetArgs) => void;
  /** Contact the seller (command 11612 and the chat its contacts lead to). */
  contactStore?: (storeId: string, onOpened: () => void) => Promise<void>;
}

/**
 * Adds the params one by one and returns the navigation promise, which resolves with the value the
 * opened page gives back. Callers that don't need that value discard the promise with `void`.
 */
function open(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const router = ZvRouter.build(path);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  return router.navigation();
}

/**
 * Prefers the registered service, so a registration replaces the shared instance; the singleton
 * serves only when nothing is registered.
 */
function account(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/** One after-sale case of the merchant as a buyer: its load, countdown, buttons, contact and taps. */
export class RefundDetailController extends ZvPageController<RefundDetailState> {
  override readonly state: RefundDetailState;
  private subscription: Subscription | undefined;
  /**
   * The constructor fills every optional piece with a default, so the tap handlers call them
   * without checks. `timers` is left out because it goes straight to the state.
   */
  private readonly screen: Required<Omit<RefundDetailScreen, "timers">>;

  constructor(
    readonly ui: OrderActionsUi,
    screen: RefundDetailScreen = {},
  ) {
    super();
    this.state = new RefundDetailState(screen.timers);
    this.screen = {
      showShippingMethod: screen.showShippingMethod ?? ((model, onConfirm) => ShippingMethodWidget.show({ model, isExchange: false, onConfirm })),
      showLogistics: screen.showLogistics ?? (() => undefined),
      contactStore: screen.contactStore ?? contactStore,
    };
    // Until the first reply the state holds a blank `RefundDetailModel`, so the page begins in the
    // loading layout instead of presenting that blank record as a case.
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    const id = this.params?.returnId;
    // The route may carry the id as text or as a number; 5100 becomes "5100", and any other type
    // counts as no id.
    const returnId = typeof id === "string" ? id : typeof id === "number" ? String(id) : undefined;
    this.state.returnId = returnId;
    if (returnId === undefined) this.ui.toast("returnId为空");
    this.downloadData();
    // The event's own id is not compared, so a refresh fired for another case reloads this page
    // too. The subscription is kept so that `onClose` can end it.
    this.subscription = ZvEventBus.instance.on(RefreshRefundEvent).subscribe(() => this.downloadData());
  }

  /** The case and its money progress in one group; the current view stays until both replies are in. */
  downloadData(): void {
    if (this.isClosed) return;
    // The same id travels under two names, `returnId` for the detail and `afterSaleId` for the
    // progress; an absent one is sent as null.
    const returnId = this.state.returnId ?? null;
    void ZvNet.sendGroup(
      [
        new ZvReq({ path: refundDetailPaths.detail, method: ZvRequestMethod.POST, params: { returnId } }),
        new ZvReq({ path: refundDetailPaths.progress, method: ZvRequestMethod.GET, params: { afterSaleId: returnId } }),
      ],
      (set) => {
        // The page can close while the group is under way; a late reply must not write state or
        // start a timer that `onClose` has already released.
        if (this.isClosed) return;
        const progress = set.getData(RefundProgressModel, refundDetailPaths.progress);
        // Progress is stored on its own, whatever became of the detail. When its reply is missing,
        // the previous timeline stays and the layout is not affected.
        if (progress) runInAction(() => (this.state.progress = progress));
        const read = set.getData(RefundDetailModel, refundDetailPaths.detail);
        // A case is one with its id; a reply object without it holds no case.
        const detail = read?.returnId !== undefined ? read : undefined;
        if (detail) {
          this.changeLayoutState(ZvStateLayoutType.content);
          // The detail must be in place before `startTimer`, which reads `limitTime` from it; in
          // the other order the countdown would run on the previous case's deadline.
          runInAction(() => (this.state.detail = detail));
          this.state.startTimer();
          this.getReturnExpressTrace();
          return;
        }
        // Without a case there are three endings: a request error shows its own message, a reply
        // of the wrong shape shows the format message, and no data at all gives the empty layout.
        // A reply of `{}` takes the second way, since it was read but has no `returnId`.
        const error = set.getException(refundDetailPaths.detail);
        if (error) this.showFailure(error);
        else if (read !== undefined || set.dataMisfits(refundDetailPaths.detail, "map")) this.showFailure({ message: "数据格式错误" });
        else this.changeLayoutState(ZvStateLayoutType.empty);
      },
      (error) => this.showFailure(error),
    );
  }

  /**
   * Tells the user and switches to the exception layout, even when a case was on view before a
   * reload. It checks `isClosed` itself because the group's error callback calls it without a
   * check.
   */
  private showFailure(error: { message: string }): void {
    if (this.isClosed) return;
    this.ui.toast(error.message);
    this.changeLayoutState(ZvStateLayoutType.exception);
  }

  /**
   * The trace is an extra to the case: it is requested only after the detail has loaded, and its
   * failure is silent, leaving the earlier trace and the content layout as they are.
   */
  getReturnExpressTrace(): void {
    const params = { buyerId: account().user?.user_id ?? null, returnId: this.state.returnId ?? null };
    void ZvNet.send(ReturnExpressModel, new ZvReq({ path: refundDetailPaths.trace, method: ZvRequestMethod.GET, params }), {
      success: (trace) => {
        if (!this.isClosed && trace) runInAction(() => (this.state.expressTrace = trace));
      },
      failure: () => undefined,
    });
  }

  // ---- status block ----

  /** The money timeline shows when the progress has at least one step. */
  showProgressView(): boolean {
    // An absent list counts as zero steps, which also covers the blank progress held before the
    // first load.
    return (this.state.progress.progressItemList?.length ?? 0) > 0;
  }

  /** Where the refunded money went, asked anew at every call; a failure toasts and gives nothing. */
  getBuyerRefundProgressDetail(onResult: (model: BuyerRefundProgressModel) => void): void {
    // The answer goes to the callback and is not kept in the state. Both outcomes hide the HUD, or
    // it would stay over the page.
    this.ui.showHud();
    const req = new ZvReq({ path: refundDetailPaths.buyerProgress, method: ZvRequestMethod.GET, params: { afterSaleId: this.state.returnId } });
    void ZvNet.send(BuyerRefundProgressModel, req, {
      success: (model) => {
        this.ui.hideHud();
        // The HUD is hidden before this check so that it disappears even if the page closed
        // meanwhile. A successful reply without a model gives a blank one, so the callback never
        // has to handle undefined.
        if (!this.isClosed) onResult(model ?? new BuyerRefundProgressModel());
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /**
   * The progress status wins over the title in the case's tips. Status "退款中" with amount status
   * "部分到账" gives "退款中(部分到账)"; with an empty amount status it gives "退款中". The tips title shows
   * while the progress has no status.
   */
  getReturnStatusTitle(): string {
    const { status, refundAmountStatus } = this.state.progress;
    if (status !== undefined && status !== "") {
      return refundAmountStatus !== undefined && refundAmountStatus !== "" ? `${status}(${refundAmountStatus})` : status;
    }
    return this.state.detail.returnStatusTipsInfo?.returnStatusTitle ?? "";
  }

  getSpecText(goods: OrderReturnGoodsModel): string {
    if (goods.specItemList === undefined) return "";
    // One item named "米白色 M" with quantity 2 gives "米白色 M * 2"; several are joined with ", ". A
    // missing name or quantity becomes empty text.
    return goods.specItemList.map((s) => `${s.specName ?? ""} * ${s.applyQuantity ?? ""}`).join(", ");
  }

  // ---- bottom buttons ----

  /** The page's tap handler: revoke asks first, logistics goes to the shipping-method sheet. */
  onBottomButtonTap(button: OrderButtonModel): void {
    if (button.buttonType === undefined) return;
    const type = RefundButtonType.initType(button.buttonType);
    if (type === RefundButtonType.cancelApply) {
      // The revocation runs only from the dialog's confirm callback, since `orderButtonOnClick`
      // itself no longer asks.
      this.ui.confirm("提示", "确定撤销退款申请？", () => this.orderButtonOnClick(button));
    } else if (type === RefundButtonType.logistics) {
      // Three steps follow each other through callbacks: fetch the available methods, open the
      // sheet with them, then pass the picked entry to `onShippingMethod`.
      this.getShippingMethod((model) => this.screen.showShippingMethod(model, (entry) => void this.onShippingMethod(entry)));
    } else {
      this.orderButtonOnClick(button);
    }
  }

  /**
   * Carries out the button's action at once. A logistics button matches no branch here and does
   * nothing, because `onBottomButtonTap` deals with it beforehand.
   */
  orderButtonOnClick(button: OrderButtonModel): void {
    const detail = this.state.detail;
    // Before the first load the detail is blank, so this stops actions that need a case; it also
    // narrows `returnId` to a string for the calls below.
    if (detail.returnId === undefined) {
      this.ui.toast("returnId为空");
      return;
    }
    const type = RefundButtonType.initType(button.buttonType);
    if (type === RefundButtonType.cancelApply) this._buyerRevokeReturn();
    else if (type === RefundButtonType.platformIntervene)
      void open("/refund/interveneApply", { returnId: detail.returnId, sensorsOperationPlace: "退款详情-申请平台介入" });
    else if (type === RefundButtonType.editApply) this.openEdit(detail.returnId);
    else if (type === RefundButtonType.unknown) this.ui.toast("请更新最新版本");
  }

  private openEdit(returnId: string): void {
    const detail = this.state.detail;
    // A missing return type is looked up as 0. The freight kind has its own form, while the other
    // kinds share one and are told apart by `type`.
    const kind = RefundApplyType.initType(detail.returnType ?? 0);
    const place = "退款详情-修改申请";
    if (kind === RefundApplyType.freight) void open("/refund/freight", { orderId: detail.orderId, returnId, sensorsOperationPlace: place });
    else void open("/refund/apply", { returnId, orderId: detail.orderId, type: kind.code, sensorsOperationPlace: place });
  }

  _buyerRevokeReturn(): void {
    const returnId = this.state.detail.returnId ?? "";
    this.ui.showHud();
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: refundDetailPaths.revoke, method: ZvRequestMethod.POST, params: { returnId } }), {
      success: () => {
        this.ui.hideHud();
        // The event replaces a direct reload: this controller's own subscription answers it with
        // `downloadData`, and other subscribers learn of the change as well.
        ZvEventBus.instance.fire(new RefreshRefundEvent(returnId));
        ZvSensors.orderManagementOperation("退款详情-撤销申请");
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /**
   * Does nothing without a loaded case. `onModel` runs only for a reply that holds a model while
   * the page is still open.
   */
  getShippingMethod(onModel: (model: ShippingMethodModel) => void): void {
    const returnId = this.state.detail.returnId;
    if (returnId === undefined) return;
    this.ui.showHud();
    const req = new ZvReq({ path: refundDetailPaths.shippingMethod, method: ZvRequestMethod.GET, params: { returnId } });
    void ZvNet.send(ShippingMethodModel, req, {
      success: (model) => {
        this.ui.hideHud();
        if (model !== undefined && !this.isClosed) onModel(model);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /** The sheet's choice: a courier pickup (reload once one was booked) or the return shipment form. */
  async onShippingMethod(entry: ShippingMethodList): Promise<void> {
    const detail = this.state.detail;
    if (entry.type === 2) {
      // Waits for the opened page to finish. A result of null or undefined means there is nothing
      // to reload; any other value triggers `downloadData`, which checks for a closed page itself.
      const result = await open("/refund/express/modifyInfo", { returnId: detail.returnId });
      if (result !== undefined && result !== null) this.downloadData();
    } else if (entry.type === 1) {
      void open("/refund/sendLogistics", {
        returnId: detail.returnId,
        orderId: detail.orderId,
        type: SendLogisticsType.refundSend,
        sensorsOperationPlace: "退款详情-填写物流",
      });
    }
  }

  // ---- courier pickup section ----

  readonly pickup = new RefundDetailPickup(this);

  /**
   * This and the next four methods only forward to `pickup`, so callers need just the controller.
   */
  getPickupAmountString(): string {
    return this.pickup.getPickupAmountString();
  }

  pickupInfoButtonOnClick(_context: unknown, button: OrderButtonModel): Promise<void> {
    return this.pickup.pickupInfoButtonOnClick(button);
  }

  pickupWorkList(onAnswer: (hasComplaint: boolean) => void): Promise<void> {
    return this.pickup.pickupWorkList(onAnswer);
  }

  getCancelPickupOrderReason(onList: Parameters<RefundDetailPickup["getCancelPickupOrderReason"]>[0]): Promise<void> {
    return this.pickup.getCancelPickupOrderReason(onList);
  }

  cancelPickupOrder(type: string | undefined, desc: string | undefined): Promise<void> {
    return this.pickup.cancelPickupOrder(type, desc);
  }

  // ---- contact, menu, taps ----

  getImList(_context?: unknown): Promise<void> {
    // The analytics event is sent from the opened callback, so it is recorded when `contactStore`
    // reports success and not at the tap.
    return this.screen.contactStore(this.state.detail.storeId ?? "", () => ZvSensors.orderManagementOperation("退款详情-联系卖家"));
  }

  onMenuSelected(item: RefundDetailMenuItem): void {
    // The last branch takes whatever is neither of the first two, so a new menu item needs its own
    // branch or it will open feedback. Rejected channel calls are swallowed and do not surface as
    // unhandled rejections.
    if (item === "消息") void open("/native/im/list");
    else if (item === "首页") void ZvRouter.buildMethod(ChannelMethod.goToHomePage).navigation().catch(() => undefined);
    else void ZvRouter.buildMethod(ChannelMethod.openWechatMiniProgram).withParam("path", feedbackPath).navigation().catch(() => undefined);
  }

  toggleExpanded(): void {
    this.state.toggleExpanded();
  }

  /**
   * Opens the same form as a first shipment; `SendLogisticsType.modify` is what marks it as a
   * change.
   */
  onModifyLogisticsTap(): void {
    void open("/refund/sendLogistics", {
      returnId: this.state.returnId,
      orderId: this.state.detail.orderId,
      type: SendLogisticsType.modify,
      sensorsOperationPlace: "退款详情-修改物流",
    });
  }

  onViewLogisticsTap(): void {
    ZvSensors.orderManagementOperation("退款详情-查看物流");
    this.screen.showLogistics({
      returnId: this.state.returnId ?? "",
      expressNo: this.state.detail.orderReturnLogisticsProof?.expressNo ?? "",
      copyOperation: "退款详情-物流信息-复制单号",
    });
  }

  onCopyAddress(): void {
    const a = this.state.detail.orderReturnAddress;
    // Missing parts become empty text, so the three labelled lines keep their form and "undefined"
    // does not get into the clipboard.
    const text = `退货地址:${a?.regionName ?? ""} ${a?.detail ?? ""}\n收货人:${a?.consignee ?? ""}\n联系电话:${a?.mobile ?? ""}`;
    void Clipboard.setData(text);
    this.ui.toast("已复制");
    ZvSensors.orderManagementOperation("退款详情-复制收货信息");
  }

  onCopyOrderSn(): void {
    const sn = this.state.detail.orderSn;
    // Without a number there is nothing to copy, so neither the toast nor the analytics event
    // follows.
    if (sn === undefined || sn === "") return;
    void Clipboard.setData(sn);
    this.ui.toast("已复制");
    ZvSensors.orderManagementOperation("退款详情-复制退款单号");
  }

  onStoreTap(): void {
    void open("/native/store/detail", { storeId: this.state.detail.storeId });
  }

  onGoodsTap(goods: OrderReturnGoodsModel): void {
    void open("/native/goods/detail", { goodsId: goods.goodsId });
  }

  openImages(images: string[], initialPage: number): void {
    void open("/images/viewer", { images, initialPage });
  }

  onOrderDetailTap(): void {
    void open("/order/detail", { orderId: this.state.detail.orderId });
    ZvSensors.orderManagementOperation("退款详情-原订单详情");
  }

  onConsultRecordsTap(): void {
    void open("/refund/consultRecords", { orderId: this.state.detail.orderId, returnId: this.state.detail.returnId });
    ZvSensors.orderManagementOperation("退款详情-协商记录");
  }

  /**
   * The interval and the event subscription would outlive the page if they were not released here.
   * The optional call covers a page closed before `onPageReady` ever subscribed.
   */
  override onClose(): void {
    this.state.onStateRelease();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.onClose();
  }
}
