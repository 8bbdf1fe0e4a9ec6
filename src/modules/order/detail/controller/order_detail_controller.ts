/*
 * Loads one order's detail and answers the taps of its page. `onPageReady` takes the id from the
 * route and calls `downloadData`, which sends three requests as a group and writes the replies to
 * `state`; the order's reply picks the layout, the other two only fill their parts. The order's
 * buttons run through `OrderActions`, which reaches back through the `target` callbacks to show an
 * order, change the layout or reload. The logistics methods all start from
 * `getCurrentPackageModel`, and so depend on `packageList` and `currentInvoiceId`.
 */
import { action, makeObservable, runInAction } from "mobx";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { Clipboard } from "../../../../platform/channel/system_channels";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { feedbackPath } from "../../list/controller/order_list_controller";
import { OrderActions, orderDetailVariant, type OrderActionsUi, type OrderDetailTarget } from "../../order_actions/order_actions";
import "../../register_order_models";
import {
  AfterSaleCountModel,
  OrderModel,
  OrderPackageModel,
  type LogisticsInfoModel,
} from "../models/order_model";
import type { OrderGoodsModel } from "../../list/models/order_list_model";
import { contactStore } from "../store_contacts";
import { LogisticsInvoiceType, LogisticsInvoiceUserType, LogisticsWidget, type LogisticsWidgetProps } from "../../widgets/logistics";
import { OrderDetailState, type DetailTimers } from "../state/order_detail_state";

/**
 * Each path is used twice: to send the request and as the key that finds its reply in the group.
 */
export const orderDetailPaths = {
  order: "/order/buyerOrderList/orderListDetail",
  packages: "/order/buyerOrderList/orderPackageList",
  refundCount: "/afterSale/orderreturn/query/buyerSearchByCount",
} as const;

function open(path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const router = ZvRouter.build(path);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  return router.navigation();
}

/** One order with its packages, after-sale count, deadline countdown and the order's buttons. */
export class OrderDetailController extends ZvPageController<OrderDetailState> {
  override readonly state: OrderDetailState;
  readonly actions: OrderActions;
  /**
   * Unset until `bindBuildContext` is called; until then the check handed to `OrderActions`
   * answers false.
   */
  private buildContext: unknown = undefined;

  constructor(
    readonly ui: OrderActionsUi,
    timers?: DetailTimers,
  ) {
    super();
    this.state = new OrderDetailState(timers);
    // Set before the page draws, so the first drawing already shows loading.
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    // These are functions because the values change: `orderId` is still unset at this point and
    // `countDown` moves on, so each is read when an action asks for it.
    const target: OrderDetailTarget = {
      kind: "detail",
      routeOrderId: () => this.state.orderId,
      fromNative: () => this.fromNative,
      remainingMs: () => this.state.countDown,
      showOrder: (order) => this.showOrder(order),
      showException: () => this.changeLayoutState(ZvStateLayoutType.exception),
      showEmpty: () => this.changeLayoutState(ZvStateLayoutType.empty),
      reload: () => this.downloadData(),
      viewLogistics: () => this.viewLogistics(),
    };
    this.actions = new OrderActions(orderDetailVariant, target, ui, () => this.buildContext !== undefined && !this.isClosed);
    // As actions, the methods' several writes reach observers as one change. The two private ones
    // must be named in the type argument, since mobx's types do not see private members otherwise.
    makeObservable<OrderDetailController, "showOrder" | "showPackages">(this, {
      showOrder: action,
      showPackages: action,
      selectPackage: action,
    });
  }

  override onPageReady(): void {
    const id = this.params?.orderId;
    // The route may carry the id as text or as a number: 6120003 becomes "6120003". Anything else
    // counts as missing; that is toasted, and the load still runs with a null id, so the page
    // leaves its loading view.
    this.state.orderId = typeof id === "string" ? id : typeof id === "number" ? String(id) : undefined;
    if (this.state.orderId === undefined) this.ui.toast("orderId为空");
    this.downloadData();
  }

  bindBuildContext(context: unknown): void {
    // The first context stays; later calls do not replace it.
    this.buildContext ??= context;
  }

  /** The order, its packages and its after-sale count as one group; also the retry of the empty and failure views. */
  downloadData(): void {
    const orderId = this.state.orderId ?? null;
    const get = (path: string, params: Record<string, unknown>) =>
      new ZvReq({ path, method: ZvRequestMethod.GET, params: params as ZvReq["params"] });
    void ZvNet.sendGroup(
      [
        get(orderDetailPaths.order, { orderId }),
        get(orderDetailPaths.packages, { orderId }),
        get(orderDetailPaths.refundCount, { orderIdList: [orderId] }),
      ],
      (set) => {
        // The page may have closed while the requests were under way; its released state must not
        // be filled again.
        if (this.isClosed) return;
        const read = set.getData(OrderModel, orderDetailPaths.order);
        // An order is one with its id; a reply object without it holds no order and is unreadable.
        const order = read?.id !== undefined ? read : undefined;
        if (order) {
          // The count is secondary: if it was refused or cannot be read it becomes 0, which also
          // clears `hasRefundRecord`, and the order is shown without a toast.
          const count = set.getData(AfterSaleCountModel, orderDetailPaths.refundCount);
          runInAction(() => {
            this.state.refundCount = count?.total ?? 0;
            this.state.hasRefundRecord = this.state.refundCount > 0;
          });
          this.showOrder(order);
          this.firstLoadDone();
        } else {
          const error = set.getException(orderDetailPaths.order);
          const reply = set.responses.get(orderDetailPaths.order);
          // A reply without an order is empty; one whose order cannot be read (or has no id) is a failure like a refusal.
          const unreadable = error === undefined && reply !== undefined && reply.code !== 1011;
          if (error || unreadable) {
            // The error's own text comes first, then the reply's text if its code is -1 and it has
            // one, and last the fixed text. An order reply with the data `{ other: 1 }` ends in
            // the fixed text.
            const message = error?.message ?? (reply?.code === -1 && reply.message !== "" ? reply.message : "服务器数据格式不对");
            this.firstLoadFailed({ message }, () => this.downloadData(), (m) => this.ui.toast(m));
          } else this.changeLayoutState(ZvStateLayoutType.empty);
        }
        // Runs whether or not the order was read, so a refused order can still leave two packages
        // in the state. A list that is missing becomes empty and clears the packages of an earlier
        // load.
        this.showPackages(set.getDataList(OrderPackageModel, orderDetailPaths.packages) ?? []);
      },
      (error: ZvException) => {
        // Here the group failed as a whole: no single reply is looked at, and the title and
        // packages stay as they were.
        if (this.isClosed) return;
        this.firstLoadFailed(error, () => this.downloadData(), (m) => this.ui.toast(m));
      },
    );
  }

  /**
   * Used by a load and, through `target`, by the order's buttons. The order is stored before the
   * layout turns to content, so content is not shown ahead of its order.
   */
  private showOrder(order: OrderModel): void {
    const s = this.state;
    s.orderModel = order;
    s.title = order.branchStatusDesc ?? "";
    s.startTimer(() => this._timerRefreshOrder());
    this.changeLayoutState(ZvStateLayoutType.content);
  }

  private showPackages(list: OrderPackageModel[]): void {
    const s = this.state;
    s.packageList.replace(list);
    const first = list[0]?.invoiceId;
    // Every load makes the first package current again, so a tile chosen before a reload loses its
    // selection. With an empty list, or a first package without an id, the former id stays.
    if (first !== undefined) s.currentInvoiceId = first;
  }

  /** The deadline passing reloads nothing. */
  _timerRefreshOrder(): void {}

  getCurrentPackageModel(): OrderPackageModel | undefined {
    const list = this.state.packageList;
    // A single package is current even without an `invoiceId`. Among several the id decides, and
    // one without an id never matches, not even while `currentInvoiceId` is undefined.
    if (list.length === 1) return list[0];
    return list.find((p) => p.invoiceId !== undefined && p.invoiceId === this.state.currentInvoiceId);
  }

  firstLogisticsInfo(): LogisticsInfoModel | undefined {
    return this.getCurrentPackageModel()?.logisticsInfoList?.[0];
  }

  lastLogisticsInfo(): LogisticsInfoModel | undefined {
    return this.getCurrentPackageModel()?.logisticsInfoList?.at(-1);
  }

  /**
   * False also when there is no package or no trace list, so false does not mean that there are
   * several entries.
   */
  hasOneLogisticsInfo(): boolean {
    return this.getCurrentPackageModel()?.logisticsInfoList?.length === 1;
  }

  /** A tile of the package strip; one without `invoiceId` does nothing. */
  selectPackage(pkg: OrderPackageModel): void {
    if (pkg.invoiceId !== undefined) this.state.currentInvoiceId = pkg.invoiceId;
  }

  /** Contact seller: the seller's contacts and the chat they lead to. */
  getImList(context: unknown): void {
    // This tap may come before anything else has bound the context, so it is bound here too.
    this.bindBuildContext(context);
    void contactStore(this.state.orderModel.sellerId ?? "");
  }

  /** The sheet's inputs for the current package: `order` for a one-package order, else `unpack`. */
  logisticsInputs(): LogisticsWidgetProps {
    const pkg = this.getCurrentPackageModel();
    return {
      invoiceType: this.state.packageList.length === 1 ? LogisticsInvoiceType.order : LogisticsInvoiceType.unpack,
      userType: LogisticsInvoiceUserType.buyer,
      businessId: pkg?.invoiceId ?? this.state.orderId,
      invoiceNo: pkg?.invoiceNo,
      packageModel: pkg,
    };
  }

  /**
   * "查看物流" of the bottom bar: the trace sheet of the current package (its event is the button's);
   * without a package the order is loaded again, which brings its packages when it has some by now.
   */
  viewLogistics(): void {
    // Several packages of which none has the current id count as no package here, and load the
    // order again.
    if (this.getCurrentPackageModel() === undefined) this.downloadData();
    else LogisticsWidget.show(this.logisticsInputs());
  }

  /** "详细信息": the trace sheet of the current package. */
  openLogistics(): void {
    // Does not reload when there is no package, unlike `viewLogistics`: the sheet then gets the
    // order's id as `businessId`.
    ZvSensors.orderManagementOperation("订单详情-查看物流");
    LogisticsWidget.show(this.logisticsInputs());
  }

  onStoreTap(): void {
    const order = this.state.orderModel;
    // The source is taken from the order's first goods and pushed before the store opens. An order
    // without goods skips the push and still opens the store.
    const first = order.orderGoodsList?.[0];
    if (first) this.pushModuleSouceByJson(first.goodsSource);
    void open("/native/store/detail", { storeId: order.sellerId ?? "" });
  }

  onGoodsTap(goods: OrderGoodsModel): void {
    this.pushModuleSouceByJson(goods.goodsSource);
    void open("/native/goods/detail", { goodsId: goods.goodsId ?? "" });
  }

  onRefundRecordTap(): void {
    void open("/refund/record", { orderId: this.state.orderId ?? "" });
    ZvSensors.orderManagementOperation("订单详情-查看退款记录");
  }

  onCopyOrderSn(): void {
    const sn = this.state.orderModel.orderSn ?? "";
    // Without an order number the clipboard keeps its content, and neither the toast nor the event
    // follows.
    if (sn === "") return;
    void Clipboard.setData(sn);
    this.ui.toast("已复制");
    ZvSensors.orderManagementOperation("订单详情-复制订单号");
  }

  /**
   * The home page and the mini program are opened through channel methods; if one of these two
   * calls is rejected, the rejection is swallowed and the page stays as it is.
   */
  onMenuSelected(item: "消息" | "首页" | "反馈"): void {
    if (item === "消息") void open("/native/im/list");
    else if (item === "首页") void ZvRouter.buildMethod(ChannelMethod.goToHomePage).navigation().catch(() => undefined);
    else void ZvRouter.buildMethod(ChannelMethod.openWechatMiniProgram).withParam("path", feedbackPath).navigation().catch(() => undefined);
  }

  /** The address choice for the order; a change there reloads the page. */
  _openModifyAddress(orderId: string | undefined): void {
    if (orderId === undefined) return;
    void this.actions._openModifyAddress(orderId);
  }

  /**
   * The state is released before the base class closes the page. A reply arriving afterwards is
   * dropped by the `isClosed` checks in `downloadData`.
   */
  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
