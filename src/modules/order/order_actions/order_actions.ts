import { DeleteOrderEvent, RefreshOrderEvent, ZvEventBus } from "../../../common/event";
import type { JsonMap } from "../../../common/model/json/json_value";
import { ResultModel } from "../../../common/net/result_model";
import { sendUnreadReply } from "../../../common/net/unread_reply";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvSensors } from "../../../common/services/zv_sensors";
import { ZvDate } from "../../../common/utils/zv_date";
import { ZvNet, ZvReq, ZvRequestMethod, type ZvException } from "../../../zv_net";
import { zvDataFormatMessage } from "../../../zv_net/zv_exception";
import { OrderModel } from "../detail/models/order_model";
import { OrderListModel, type OrderButtonModel } from "../list/models/order_list_model";
import { OrderButtonType } from "../order_button_type";
import { RefundApplyOrderInfoModel } from "../../refund/models/refund_apply_models";
import "../register_order_models";

export const orderActionPaths = {
  list: "/order/buyerOrderList/orderList",
  detail: "/order/buyerOrderList/orderListDetail",
  delete: "/order/buyerDeleteOrder",
  cancel: "/order/buyerCancelOrder",
  confirmReceived: "/order/received/buyerConfirmOrderReceived",
  remindDeliver: "/order/remind/buyerRemindDeliver",
  extendReceipt: "/order/buyerConfirmOverTime",
  refundVerify: "/afterSale/orderreturn/query/buyerApplyAfterSaleVerify",
  refundInfo: "/afterSale/orderreturn/query/afterSaleOrderInfoForBuyerApply",
} as const;

/** What the actions ask of the screen: feedback and dialogs. The pages give the real one; tests a recording one. */
export interface OrderActionsUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  /** An alert with "取消" and "确定" that a tap outside closes; `onConfirm` runs after "确定". */
  confirm(title: string, message: string, onConfirm: () => void): void;
  /** An alert with the single button "确定" that a tap outside does not close. */
  alert(title: string, message: string): void;
}

/** How one page's button row and actions differ from the others'. */
export interface OrderActionsVariant {
  /** The page part of the analytics texts ("订单列表-付款"). */
  readonly page: string;
  /** Analytics texts that are not page, hyphen and the member's label. */
  readonly texts: Readonly<Partial<Record<number, string>>>;
  /** Buttons in the row; the others are the "更多" popup's items. None: every button, no popup. */
  readonly rowSize: number | undefined;
  /** Codes that ask before they act. */
  readonly confirmCodes: readonly number[];
  /** Codes 9 and 10 ask for the after-sale information first; otherwise they open their page at once. */
  readonly loadsReturnInfo: boolean;
  /** Code 9's page when it opens at once. */
  readonly afterSaleRoute: string;
  /** Code 6 extends the receipt time; otherwise it does nothing. */
  readonly extendsReceipt: boolean;
  /** Code 3 waits for the address page and reloads the page on true; otherwise it passes the place and waits for nothing. */
  readonly waitsForAddress: boolean;
  /** Code 7 sends its analytics event before it opens the detail. */
  readonly logisticsEventFirst: boolean;
}

export const orderListVariant: OrderActionsVariant = {
  page: "订单列表",
  texts: {},
  rowSize: 3,
  confirmCodes: [0, 1, 8],
  loadsReturnInfo: true,
  afterSaleRoute: "/refund/selectType",
  extendsReceipt: false,
  waitsForAddress: false,
  logisticsEventFirst: false,
};

export const orderSearchVariant: OrderActionsVariant = {
  ...orderListVariant,
  rowSize: undefined,
  loadsReturnInfo: false,
  afterSaleRoute: "/refund/apply",
};

export const orderDetailVariant: OrderActionsVariant = {
  page: "订单详情",
  texts: { [OrderButtonType.review.code]: "订单详情-追价" },
  rowSize: 3,
  confirmCodes: [0, 1, 8, 6],
  loadsReturnInfo: true,
  afterSaleRoute: "/refund/selectType",
  extendsReceipt: true,
  waitsForAddress: true,
  logisticsEventFirst: true,
};

/** One card of a list: an observable holder whose record a reload replaces. */
export interface OrderRowHolder {
  order: OrderListModel;
}

/** The order list and the search result: rows found by order id. */
export interface OrderRowsTarget {
  readonly kind: "rows";
  rows(): readonly OrderRowHolder[];
  /** Removes every row of that order. */
  removeOrder(orderId: string): void;
  /** Puts a reloaded record into a row (the list then fills its seller flag and recounts). */
  replaceOrder(row: OrderRowHolder, order: OrderListModel): void;
}

/** The detail page: one order of the route. */
export interface OrderDetailTarget {
  readonly kind: "detail";
  /** The route's order id. */
  routeOrderId(): string | undefined;
  /** The page is the module's first, opened by the host. */
  fromNative(): boolean;
  /** The remaining time of the page's countdown, in ms. */
  remainingMs(): number;
  showOrder(order: OrderModel): void;
  showException(): void;
  showEmpty(): void;
  /** The page's full reload. */
  reload(): void;
  /** "查看物流" on the detail itself, which cannot push its own route again. */
  viewLogistics(): void;
}

export type OrderActionsTarget = OrderRowsTarget | OrderDetailTarget;

/** The row of a button list: the buttons shown and the "更多" popup's items. */
export function splitOrderButtons(
  buttons: readonly OrderButtonModel[],
  variant: OrderActionsVariant,
): { row: OrderButtonModel[]; more: OrderButtonModel[] } {
  const size = variant.rowSize;
  if (size === undefined || buttons.length <= size) return { row: [...buttons], more: [] };
  return { row: buttons.slice(buttons.length - size), more: buttons.slice(0, buttons.length - size) };
}

export type OrderButtonLook = "filled" | "orange" | "grey";

/** A button's look follows its code alone. */
export function orderButtonLook(code: number | undefined): OrderButtonLook {
  if (code === 2 || code === 5) return "filled";
  if (code === 8 || code === 12) return "orange";
  return "grey";
}

/** The order that a button belongs to: a card's record or the detail's order. */
export type ActionOrder = Pick<OrderListModel, "id" | "sellerId">;

function post(path: string, params: JsonMap): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, params });
}

function get(path: string, params: JsonMap): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.GET, params });
}

function open(path: string, params: Record<string, unknown>): Promise<unknown> {
  const router = ZvRouter.build(path);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  return router.navigation();
}

/**
 * The buttons of an order and what they do, for the three pages alike; each page's differences are
 * its variant's data and the target its actions change.
 */
export class OrderActions {
  constructor(
    readonly variant: OrderActionsVariant,
    readonly target: OrderActionsTarget,
    readonly ui: OrderActionsUi,
    /** Whether the page is built and open, so the restriction alert may open on it. */
    private readonly pageOpen: () => boolean,
  ) {}

  private text(type: OrderButtonType): string {
    return this.variant.texts[type.code] ?? `${this.variant.page}-${type.label}`;
  }

  private event(type: OrderButtonType): void {
    ZvSensors.orderManagementOperation(this.text(type));
  }

  /** A tap on a row button or a "更多" item: the confirmation where the code asks one, then the dispatcher. */
  onButtonTap(order: ActionOrder, button: OrderButtonModel): void {
    const code = button.buttonType;
    if (code === undefined) return;
    if (!this.variant.confirmCodes.includes(code)) {
      this.orderButtonOnClick(order, button);
      return;
    }
    const [title, message] = this.confirmation(code);
    this.ui.confirm(title, message, () => this.orderButtonOnClick(order, button));
  }

  private confirmation(code: number): [string, string] {
    switch (code) {
      case OrderButtonType.deleteOrder.code:
        return ["提示", "您确认删除此订单？"];
      case OrderButtonType.cancelOrder.code:
        return ["提示", "您确认取消此订单？"];
      case OrderButtonType.confirmReceipt.code:
        return ["确认收货", "为保障售后权益，请检查商品无误后再确认收货"];
      default: {
        const remaining = this.target.kind === "detail" ? this.target.remainingMs() : 0;
        const text = ZvDate.countDownString(remaining) || "0分钟";
        return ["延长收货", `订单将于${text}后自动确认收货，延长后将增加3天（每笔订单仅可延长1次）`];
      }
    }
  }

  /** The dispatcher: acts by the button's code. */
  orderButtonOnClick(order: ActionOrder, button: OrderButtonModel): void {
    const orderId = order.id ?? "";
    if (orderId === "") {
      this.ui.toast("orderId为空");
      return;
    }
    if (button.buttonType === undefined) return;
    const type = OrderButtonType.initType(button.buttonType);
    const v = this.variant;
    const place = { sensorsOperationPlace: this.text(type) };
    switch (type) {
      case OrderButtonType.deleteOrder:
        this._deleteOrder(orderId);
        break;
      case OrderButtonType.cancelOrder:
        this._cancelOrder(orderId);
        break;
      case OrderButtonType.payment:
        void open("/native/order/pay", { orderIds: [orderId], ...place });
        break;
      case OrderButtonType.modifyAddress:
        if (v.waitsForAddress) void this._openModifyAddress(orderId);
        else void open("/order/address/edit", { orderId, ...place });
        break;
      case OrderButtonType.applyRefund:
        this._checkRefundIsAllow(orderId, () => void open("/refund/selectType", { orderId, ...place }));
        break;
      case OrderButtonType.remindShipment:
        this._orderBuyerRemindDeliver(orderId);
        break;
      case OrderButtonType.extenedReceipt:
        if (v.extendsReceipt) this._buyerConfirmOverTime();
        break;
      case OrderButtonType.viewLogistics:
        if (this.target.kind === "detail") {
          this.event(type);
          this.target.viewLogistics();
          break;
        }
        if (v.logisticsEventFirst) this.event(type);
        void open("/order/detail", { orderId });
        if (!v.logisticsEventFirst) this.event(type);
        break;
      case OrderButtonType.confirmReceipt:
        this._buyerConfirmOrderReceived(orderId);
        break;
      case OrderButtonType.afterSalesApply:
        if (v.loadsReturnInfo) this._loadOrderReturnInfo(type, order);
        else void open(v.afterSaleRoute, { orderId, ...place });
        break;
      case OrderButtonType.barter:
        if (v.loadsReturnInfo) this._loadOrderReturnInfo(type, order);
        else this.openBarter(order);
        break;
      case OrderButtonType.review:
        void open("/order/review", { orderId, isReview: true, ...place });
        break;
      case OrderButtonType.evaluation:
        void open("/order/review", { orderId, ...place });
        break;
      default:
        this.ui.toast("请更新最新版本");
    }
  }

  private openBarter(order: ActionOrder): void {
    void open("/native/barter/apply", {
      orderId: order.id ?? "",
      storeId: order.sellerId ?? "",
      sensorsOperationPlace: this.text(OrderButtonType.barter),
    });
  }

  /** HUD, one POST with the order id; the reply is not read, so a success without data is done too. */
  private operate(path: string, orderId: string, onSuccess: () => void): void {
    this.ui.showHud();
    void sendUnreadReply(post(path, { orderId }), {
      success: () => onSuccess(),
      failure: (error: ZvException) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  _deleteOrder(orderId: string): void {
    const t = this.target;
    this.operate(orderActionPaths.delete, orderId, () => {
      if (t.kind === "rows") {
        t.removeOrder(orderId);
        this.ui.hideHud();
        this.event(OrderButtonType.deleteOrder);
        return;
      }
      this._refreshOrder(orderId);
      this.event(OrderButtonType.deleteOrder);
      this.ui.hideHud();
      ZvRouter.back({ isRootPage: t.fromNative() });
      ZvEventBus.instance.fire(new DeleteOrderEvent(orderId));
    });
  }

  _cancelOrder(orderId: string): void {
    const t = this.target;
    this.operate(orderActionPaths.cancel, orderId, () => {
      if (t.kind === "rows") t.removeOrder(orderId);
      else this._refreshOrder(orderId);
      this.event(OrderButtonType.cancelOrder);
      this.ui.hideHud();
    });
  }

  _buyerConfirmOrderReceived(orderId: string): void {
    this.operate(orderActionPaths.confirmReceived, orderId, () => {
      this.ui.toast("订单完成");
      this.ui.hideHud();
      this.event(OrderButtonType.confirmReceipt);
      this._refreshOrder(orderId);
    });
  }

  _orderBuyerRemindDeliver(orderId: string): void {
    this.operate(orderActionPaths.remindDeliver, orderId, () => {
      this.ui.toast("已经提醒卖家尽快发货");
      this.ui.hideHud();
      this.event(OrderButtonType.remindShipment);
    });
  }

  /** Detail: extends the receipt time of the route's order. */
  _buyerConfirmOverTime(): void {
    const t = this.target;
    if (t.kind !== "detail") return;
    const orderId = t.routeOrderId() ?? "";
    this.operate(orderActionPaths.extendReceipt, orderId, () => {
      this.ui.toast("延长收货成功");
      this.ui.hideHud();
      this.event(OrderButtonType.extenedReceipt);
      this._refreshOrder(orderId);
    });
  }

  /** Detail: the address page of the order; a save there reloads the page. */
  async _openModifyAddress(orderId: string): Promise<void> {
    const result = await open("/order/address/edit", { orderId });
    if (result !== true) return;
    this.event(OrderButtonType.modifyAddress);
    if (this.target.kind === "detail") this.target.reload();
  }

  _checkRefundIsAllow(orderId: string, onAllowed: () => void): void {
    this.ui.showHud();
    void ZvNet.send(ResultModel, get(orderActionPaths.refundVerify, { orderId }), {
      success: () => {
        this.ui.hideHud();
        onAllowed();
      },
      failure: (error) => {
        this.ui.hideHud();
        if (error.code === 888) this._showRefundVerifyPrompt(error.message);
        else this.ui.toast(error.message);
      },
    });
  }

  /** The seller's refund restriction, on the page while it is built and open. */
  _showRefundVerifyPrompt(message: string): void {
    if (!this.pageOpen()) return;
    this.ui.alert("提示", message);
  }

  _loadOrderReturnInfo(type: OrderButtonType, order: ActionOrder): void {
    const orderId = order.id ?? "";
    this.ui.showHud();
    void ZvNet.send(RefundApplyOrderInfoModel, get(orderActionPaths.refundInfo, { orderId }), {
      success: () => {
        this.ui.hideHud();
        if (type === OrderButtonType.afterSalesApply) {
          void open("/refund/selectType", { orderId, sensorsOperationPlace: this.text(type) });
        } else {
          this.openBarter(order);
        }
      },
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
      },
    });
  }

  /** Reloads one order: a list row found by id, or the detail's order (then always `RefreshOrderEvent`). */
  _refreshOrder(orderId: string): void {
    const t = this.target;
    if (t.kind === "rows") {
      const body = { orderId, tabCode: 0, offsetId: 0, pointer: { limit: 10, offset: 0 } };
      void ZvNet.send(OrderListModel, post(orderActionPaths.list, body), {
        successList: (list) => {
          // An order is one with its id: a reply object without it leaves the card as it was.
          const fresh = list[0];
          if (fresh?.id === undefined) return;
          const row = t.rows().find((r) => r.order.id === orderId);
          if (row) t.replaceOrder(row, fresh);
        },
        failure: () => undefined,
      });
      return;
    }
    const path = orderActionPaths.detail;
    void ZvNet.sendGroup([get(path, { orderId: t.routeOrderId() ?? "" })], (set) => {
      // A page closed meanwhile (gone back after a delete) shows nothing; the others still hear of the change.
      if (!this.pageOpen()) {
        ZvEventBus.instance.fire(new RefreshOrderEvent(orderId));
        return;
      }
      const read = set.getData(OrderModel, path);
      // An order is one with its id; a reply object without it, or data of another kind, is unreadable.
      const order = read?.id !== undefined ? read : undefined;
      const unreadable = order === undefined && (read !== undefined || set.dataMisfits(path, "map"));
      const message = order ? undefined : (set.getException(path)?.message ?? (unreadable ? zvDataFormatMessage : undefined));
      if (order) t.showOrder(order);
      else if (message !== undefined) {
        this.ui.toast(message);
        t.showException();
      } else t.showEmpty();
      ZvEventBus.instance.fire(new RefreshOrderEvent(orderId));
    });
  }
}
