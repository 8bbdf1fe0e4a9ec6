/*
 * Loads the order tabs and then the current tab's pages, and keeps rows, ticks, totals and the
 * layout state in step with the replies. Opening awaits the subscription check, then asks for the
 * tabs, whose reply starts the first page. A refresh or tab change starts a new generation, and
 * page replies stamped with an older one are dropped. Loaded rows lead to a lookup of sellers the
 * merchant map lacks, and those flags decide which cards on tab 1 can be ticked. Ticks live on the
 * orders themselves, so totals are recomputed from the rows. The order actions change the same
 * rows through `rows`, `removeOrder` and `replaceOrder`.
 */
import { action, makeObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ChannelManager, ChannelMethod } from "../../../../common/channel/channel_manager";
import { DeleteOrderEvent, RefreshOrderEvent, ScanResultEvent, ZvEventBus } from "../../../../common/event";
import { sendUnreadReply } from "../../../../common/net/unread_reply";
import { ZvRouter } from "../../../../common/router/zv_router";
import { WechatSubscribeManager } from "../../../../common/services/wechat_subscribe_manager";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvPrice } from "../../../../common/utils/zv_price";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import {
  OrderActions,
  orderListVariant,
  type OrderActionsUi,
  type OrderRowHolder,
  type OrderRowsTarget,
} from "../../order_actions/order_actions";
import "../../register_order_models";
import { OrderListModel, OrderListTabModel, StoreMerchantModel, type OrderButtonModel } from "../models/order_list_model";
import { OrderListState, OrderRow } from "../state/order_list_state";

export const orderListPaths = {
  tabs: "/order/buyerOrderList/orderListTab",
  list: "/order/buyerOrderList/orderList",
  merchants: "/store/subject/queryMerchant",
  batchConfirmReceived: "/order/received/buyerBatchConfirmOrderReceived",
} as const;

/**
 * Sent along with the scan request and compared when a result arrives, so both uses must keep the
 * same text.
 */
export const orderListScanPosition = "OrderList_Scan";
export const feedbackPath = "custom/pages/customer-wechat/index?userSource=3";
/**
 * A page shorter than this is not taken as the end: a further load still asks, and an empty list
 * or code 1011 then leaves the rows as they are.
 */
export const pageLimit = 10;

/** A cent text as a whole number of cents; a missing or malformed text counts as 0. */
function centsOf(text: string | undefined): bigint {
  // The pattern check comes first because `BigInt` throws on a text such as "19.99". So " 1999 "
  // gives 1999n, while "19.99" and "" give 0n.
  const t = (text ?? "").trim();
  return /^-?\d+$/.test(t) ? BigInt(t) : 0n;
}

/** An integer route parameter, also as the text a route's query gives. */
function intParam(value: unknown): number | undefined {
  // 2 and "2" both give 2; 2.5, "2.5" and "abc" give `undefined`, and the caller then keeps the
  // tab it has.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** Opens a card's order detail. */
export function openOrderDetail(order: OrderListModel): void {
  void ZvRouter.build("/order/detail").withParam("orderId", order.id ?? "").navigation();
}

/**
 * The buyer's orders by server tab, ten a page, counting down every loaded deadline each second, with
 * ticks and totals for merged payment (tab 1) and batch receipt (tab 3).
 */
export class OrderListController extends ZvPageController<OrderListState> implements OrderRowsTarget {
  override readonly state = new OrderListState();
  readonly kind = "rows" as const;
  readonly actions: OrderActions;
  private subscriptions: Subscription[] = [];
  private buildContext: unknown = undefined;
  /** Bumped by every new first page; replies of an older load are dropped. */
  private generation = 0;
  /** The generation whose page request is in flight. */
  private pending: number | undefined;

  constructor(readonly ui: OrderActionsUi) {
    super();
    // The last argument is evaluated at each use, so a context bound later, or the page closing,
    // takes effect without rebuilding the actions.
    this.actions = new OrderActions(orderListVariant, this, ui, () => this.buildContext !== undefined && !this.isClosed);
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    // The type argument lets MobX accept the names of private methods. Code that runs after an
    // `await` or in a reply callback is outside these actions, which is why it wraps its writes in
    // `runInAction`.
    makeObservable<OrderListController, "resetTicks" | "recount">(this, {
      selectModel: action,
      selectAllBtnOnClick: action,
      removeOrder: action,
      replaceOrder: action,
      resetTicks: action,
      recount: action,
    });
  }

  override onPageReady(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    let subscribed = false;
    try {
      subscribed = await WechatSubscribeManager.isSubscribeBuyer();
    } catch {
      // No yes or no from the host: the strip shows and the opening goes on.
    }
    // The page may have closed during the wait. Going on would add bus subscriptions after
    // `onClose` had already dropped them, and nothing would end them.
    if (this.isClosed) return;
    const tabCode = intParam(this.params?.tabCode);
    // The tab must be set before the download below, which reads it for the first page's request.
    runInAction(() => {
      this.state.isSubscribed = subscribed;
      if (tabCode !== undefined) this.state.tabCode = tabCode;
    });
    this.downloadOrderListTab();
    const bus = ZvEventBus.instance;
    this.subscriptions.push(
      bus.on(RefreshOrderEvent).subscribe((e) => this._refreshOrder(e.orderId)),
      bus.on(DeleteOrderEvent).subscribe((e) => this.removeOrder(e.orderId)),
      bus.on(ScanResultEvent).subscribe((e) => {
        // The bus delivers scan results asked for from other places too; those are ignored here.
        if (e.position === orderListScanPosition) {
          void ZvRouter.build("/order/search/result").withParam("scanText", e.qrcode).navigation();
        }
      }),
    );
  }

  bindBuildContext(context: unknown): void {
    // The first context bound is kept; later calls change nothing.
    this.buildContext ??= context;
  }

  // ---- tabs and pages ----

  /** Loading view; the tabs when none are held, then the current tab's next page. Also the retry. */
  downloadOrderListTab(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    if (this.state.tabList.length > 0) {
      this._downloadOrderList();
      return;
    }
    void ZvNet.send(OrderListTabModel, new ZvReq({ path: orderListPaths.tabs, method: ZvRequestMethod.GET }), {
      successList: (tabs) => {
        if (this.isClosed) return;
        runInAction(() => this.state.tabList.push(...tabs));
        // The first page waits for the tabs, so a failed tabs request leaves the list unasked
        // until a retry.
        this._downloadOrderList();
      },
      failure: (error) => {
        if (this.isClosed) return;
        this.ui.toast(error.message);
        this.changeLayoutState(ZvStateLayoutType.exception);
      },
    });
  }

  /** Pull-down: ticks reset, loading view, the first page again. */
  onRefreshList(): void {
    this.resetTicks();
    this.changeLayoutState(ZvStateLayoutType.loading);
    // The bump lets the new request out even while an old one is pending: with generation 4 in
    // flight, `pending` is 4 and no longer equals 5. The old reply then fails its own comparison.
    this.generation++;
    this.pending = undefined;
    // Cursor, offset and rows go back together before the request: the body is built from the
    // first two, and an empty row list is what lets the reply choose the layout view.
    runInAction(() => {
      this.state.offsetId = "0";
      this.state.offset = 0;
      this.state.orderList.clear();
    });
    this._downloadOrderList();
  }

  onLoadMoreList(): void {
    this._downloadOrderList();
  }

  /** A tap on a tab other than the current one. */
  onTabTap(tab: OrderListTabModel): void {
    // A tab without a code counts as tab 0.
    const code = tab.tabCode ?? 0;
    if (code === this.state.tabCode) return;
    runInAction(() => (this.state.tabCode = code));
    this.changeOrderListData();
  }

  changeOrderListData(): void {
    this.resetTicks();
    this.onRefreshList();
  }

  /** The next page; nothing while one is in flight for the same load. */
  _downloadOrderList(): void {
    if (this.pending === this.generation) return;
    // Generation and tab are captured as constants, so the callbacks compare what was asked with
    // what is current when the reply comes.
    const generation = this.generation;
    this.pending = generation;
    const s = this.state;
    const tabCode = s.tabCode;
    const body = { tabCode, offsetId: s.offsetId, pointer: { limit: pageLimit, offset: s.offset } };
    const current = () => generation === this.generation && !this.isClosed;
    void ZvNet.send(OrderListModel, new ZvReq({ path: orderListPaths.list, method: ZvRequestMethod.POST, params: body }), {
      successList: (list) => {
        if (!current()) return;
        // Cleared on success and failure alike before anything else; left set, it would block
        // further loads of this generation.
        this.pending = undefined;
        if (tabCode !== s.tabCode) return;
        if (list.length === 0) {
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.content);
          // Known flags are put on the orders before they become rows, so cards of sellers already
          // looked up can show their tick at once and count in the "全选" check below.
          this._fillMerchantData(list);
          runInAction(() => {
            s.orderList.push(...list.map((order) => new OrderRow(order)));
            s.offsetId = list[list.length - 1].id ?? "";
            // Advances by the rows received, not by the page limit: after pages of 10 and 2 the
            // offset is 12.
            s.offset += list.length;
          });
          // New rows come unticked: "全选" stays only while every held row is ticked.
          this._changeAllBluttonState();
          this._downloadMerchantList(list);
        }
        this.endAnimations();
      },
      failure: (error) => {
        if (!current()) return;
        this.pending = undefined;
        // Code 1011 means no more rows, not an error: the empty view on a first page, and no toast
        // in either case.
        if (error.code === 1011) {
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          this.ui.toast(error.message);
          // With rows on screen a failed page only toasts; the content view stays.
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.exception);
        }
        this.endAnimations();
      },
    });
  }

  private endAnimations(): void {
    // Both are ended because a reply does not know whether a pull-up, a pull-down or a tab change
    // started it.
    this.refreshController.loadMoreComplete();
    this.refreshController.refreshCompleted();
  }

  // ---- sub-merchants ----

  _fillMerchantData(list: readonly OrderListModel[]): void {
    const map = this.state.merchantMap;
    if (map.size === 0) return;
    for (const order of list) {
      // `false` is a known answer and `undefined` an unknown seller, so the test below must be
      // against `undefined`, not for truth.
      const flag = order.sellerId === undefined ? undefined : map.get(order.sellerId);
      if (flag !== undefined) order.subMerchant = flag;
    }
  }

  _downloadMerchantList(list: readonly OrderListModel[]): void {
    const map = this.state.merchantMap;
    // A seller already known as not a sub-merchant is in the map as `false`, so `has` keeps it
    // from being asked again.
    const ids = list.flatMap((o) => (o.sellerId !== undefined && !map.has(o.sellerId) ? [o.sellerId] : []));
    if (ids.length === 0) return;
    const req = new ZvReq({ path: orderListPaths.merchants, method: ZvRequestMethod.GET, params: { storeIdList: ids } });
    void ZvNet.send(StoreMerchantModel, req, {
      successList: (rows) => {
        if (this.isClosed) return;
        runInAction(() => {
          for (const row of rows) {
            if (row.storeId === undefined) continue;
            map.set(row.storeId, row.subMerchant);
            // Goes over the rows held now, not the page that started the lookup, so rows loaded in
            // the meantime get their flag too.
            for (const held of this.state.orderList) {
              if (held.order.sellerId === row.storeId) held.order.subMerchant = row.subMerchant;
            }
          }
        });
      },
      // Stays silent: the cards just show no tick. The map still lacks these sellers, so the next
      // page that has them asks again.
      failure: () => undefined,
    });
  }

  // ---- ticks and totals ----

  /** The rows whose card shows a tick on the current tab: the only ones "全选" and the totals take. */
  private tickable(): OrderRow[] {
    const tab = this.state.tabCode;
    return this.state.orderList.filter((row) => row.order.isShowSelectButton(tab));
  }

  selectModel(row: OrderRow): void {
    row.order.isSelected = !row.order.isSelected;
    // The totals are recomputed from all ticked rows rather than adjusted by this one, so they
    // cannot drift from the ticks.
    this.recount();
    this._changeAllBluttonState();
  }

  selectAllBtnOnClick(): void {
    const s = this.state;
    s.isAllSelected = !s.isAllSelected;
    // Touches only rows whose card shows a tick: with 3 flagged pending orders among 10 on tab 1,
    // "全选" ticks 3.
    for (const row of this.tickable()) row.order.isSelected = s.isAllSelected;
    this.recount();
  }

  _changeAllBluttonState(): void {
    const rows = this.tickable();
    // The length check is needed because `every` is true for an empty list, which would show "全选"
    // as ticked with nothing to tick.
    runInAction(() => (this.state.isAllSelected = rows.length > 0 && rows.every((row) => row.order.isSelected)));
  }

  private selectedRows(): OrderRow[] {
    return this.state.orderList.filter((row) => row.order.isSelected);
  }

  private recount(): void {
    // Only the total the current tab uses is updated: the price on tab 1, the count elsewhere.
    if (this.state.tabCode === 1) this._calculateSelectedGoodsPrice();
    else this._calculateSelectedOrders();
  }

  _calculateSelectedGoodsPrice(): void {
    // Summed as whole cents in `bigint`, so no fraction is rounded: 1999n + 1n is 2000n, formatted
    // as "20.00".
    const sum = this.selectedRows().reduce((total, row) => total + centsOf(row.order.payAmount), 0n);
    this.state.selectedPrice = ZvPrice.toTruePriceString({ centPrice: sum.toString() });
  }

  _calculateSelectedOrders(): void {
    this.state.selectedCount = this.selectedRows().length;
  }

  private resetTicks(): void {
    // Resets the summary only; the `isSelected` of the rows is untouched, and a refresh clears the
    // rows themselves right after.
    this.state.isAllSelected = false;
    this.state.selectedPrice = "0.0";
    this.state.selectedCount = 0;
  }

  getSelectedOrderIds(): string[] {
    return this.selectedRows().map((row) => row.order.id ?? "");
  }

  /** The bottom bar's button: nothing ticked toasts; batch receipt asks first. */
  onBottomButtonTap(): void {
    if (this.selectedRows().length === 0) {
      this.ui.toast("请选勾选需要操作的订单");
      return;
    }
    if (this.state.tabCode === 3) {
      // The request goes out only from the callback, so a declined dialog leaves ticks and rows as
      // they are.
      this.ui.confirm("确认收货", "为保障售后权益，请检查商品无误后再确认收货", () => this.bottomButtonOnClick());
      return;
    }
    this.bottomButtonOnClick();
  }

  /** Merged payment on tab 1, batch receipt on tab 3. */
  bottomButtonOnClick(): void {
    const tab = this.state.tabCode;
    if (tab === 1) {
      void ZvRouter.build("/native/order/pay")
        .withParam("orderIds", this.getSelectedOrderIds())
        .withParam("sensorsOperationPlace", "订单列表-合并付款")
        .navigation();
    } else if (tab === 3) {
      this._buyerBatchConfirmOrderReceived();
    }
  }

  _buyerBatchConfirmOrderReceived(): void {
    // Taken once before sending, so the cards removed on success are the ones whose ids were sent,
    // even if ticks change while the request runs.
    const ticked = this.selectedRows();
    const ids = ticked.map((row) => row.order.id ?? "");
    this.ui.showHud();
    const req = new ZvReq({ path: orderListPaths.batchConfirmReceived, method: ZvRequestMethod.POST, params: { orderIdList: ids } });
    void sendUnreadReply(req, {
      success: () => {
        this.ui.toast("订单完成");
        this.ui.hideHud();
        ZvSensors.orderManagementOperation("订单列表-批量收货");
        // Rows are matched by object identity, and `replace` swaps the contents while keeping the
        // same observable array.
        runInAction(() => this.state.orderList.replace(this.state.orderList.filter((row) => !ticked.includes(row))));
        this.resetTicks();
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  // ---- the rows the order actions change ----

  rows(): readonly OrderRowHolder[] {
    // Hands out the live list, not a copy, so the order actions see the rows as they are now.
    return this.state.orderList;
  }

  removeOrder(orderId: string): void {
    const list = this.state.orderList;
    const kept = list.filter((row) => row.order.id !== orderId);
    // An id that is not held changes nothing, so delete events for orders of other tabs are
    // harmless to the list.
    if (kept.length === list.length) return;
    list.replace(kept);
    // The removed row may have been ticked, so the totals are taken again.
    this.recount();
  }

  replaceOrder(row: OrderRowHolder, order: OrderListModel): void {
    // An order parsed from JSON starts with the flag at `false`; without this its card would lose
    // its tick box on tab 1 after a reload.
    const flag = order.sellerId === undefined ? undefined : this.state.merchantMap.get(order.sellerId);
    if (flag !== undefined) order.subMerchant = flag;
    // Only the order inside the row is swapped, so the card keeps its place. A newly parsed order
    // is unticked, hence the recount and the "全选" check after it.
    row.order = order;
    this.recount();
    this._changeAllBluttonState();
  }

  _refreshOrder(orderId: string): void {
    if (this.isClosed) return;
    this.actions._refreshOrder(orderId);
  }

  orderButtonOnClick(order: OrderListModel, button: OrderButtonModel): void {
    this.actions.orderButtonOnClick(order, button);
  }

  // ---- app bar and card taps ----

  onSearchTap(): void {
    void ZvRouter.build("/order/search/result").navigation();
  }

  onScanTap(): void {
    // The scanned code does not come back from this call but as a `ScanResultEvent` on the bus,
    // carrying the position sent here. The `catch` keeps a failed call from becoming an unhandled
    // rejection.
    ChannelManager.instance
      .invokeMethod(ChannelMethod.gotoScan, { ZvEventName: "ScanResultEvent", ZvPosition: orderListScanPosition })
      .catch(() => undefined);
  }

  onMenuSelected(item: "消息" | "首页" | "反馈"): void {
    if (item === "消息") void ZvRouter.build("/native/im/list").navigation();
    else if (item === "首页") void ZvRouter.buildMethod(ChannelMethod.goToHomePage).navigation().catch(() => undefined);
    else void ZvRouter.buildMethod(ChannelMethod.openWechatMiniProgram).withParam("path", feedbackPath).navigation().catch(() => undefined);
  }

  onSubscribeTap(): void {
    WechatSubscribeManager.jumpToLink();
  }

  /** The store row's name: the first goods line's source to the host, then the store page. */
  onStoreTap(order: OrderListModel): void {
    const first = order.orderGoodsList?.[0];
    // The source is pushed before navigating, and only when the order has a goods line; the store
    // page opens either way.
    if (first) this.pushModuleSouceByJson(first.goodsSource);
    void ZvRouter.build("/native/store/detail").withParam("storeId", order.sellerId ?? "").navigation();
  }

  override onClose(): void {
    this.state.onStateRelease();
    // Ending the subscriptions keeps the bus from calling into a closed page, so later refresh
    // events send no request.
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    super.onClose();
  }
}
