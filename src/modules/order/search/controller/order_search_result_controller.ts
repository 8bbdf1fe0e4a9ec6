/*
 * Runs the order search: a scanned code or a tapped suggestion sets a search key, and
 * _searchOrderList sends the keys with the current paging position. The first page, later pages
 * and the retry all use that one method, which allows a single request per search and ignores
 * replies to an older one. Rows and paging move only when a page with orders arrives. Order
 * buttons and RefreshOrderEvent go to OrderActions, which works on the rows through the methods of
 * OrderRowsTarget.
 */
import { action, makeObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { RefreshOrderEvent, ZvEventBus } from "../../../../common/event";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { OrderListModel, type OrderButtonModel } from "../../list/models/order_list_model";
import { OrderRow } from "../../list/state/order_list_state";
import { OrderActions, orderSearchVariant, type OrderActionsUi, type OrderRowHolder, type OrderRowsTarget } from "../../order_actions/order_actions";
import "../../register_order_models";
import { OrderSearchResultState } from "../state/order_search_result_state";

export const orderSearchPath = "/order/buyerOrderList/orderList";

/** A text of more than 25 characters as its first 10, "..." and its last 5. */
export function cropText(text: string): string {
  // Array.from splits by code point, so a character of two UTF-16 units counts once and is never
  // halved. 26 characters become 10 + "..." + 5.
  const chars = Array.from(text);
  if (chars.length <= 25) return text;
  return `${chars.slice(0, 10).join("")}...${chars.slice(-5).join("")}`;
}

/** The orders that match a store name, an order number or a logistics number, ten a page. */
export class OrderSearchResultController extends ZvPageController<OrderSearchResultState> implements OrderRowsTarget {
  override readonly state = new OrderSearchResultState();
  readonly kind = "rows" as const;
  readonly actions: OrderActions;
  private subscription: Subscription | undefined;
  private buildContext: unknown = undefined;
  /** Bumped by every new search; replies of an older one are dropped. */
  private generation = 0;
  /**
   * The generation whose request is on its way, or undefined when the current search has none.
   */
  private pending: number | undefined;

  constructor(readonly ui: OrderActionsUi) {
    super();
    // The check given to OrderActions holds only after bindBuildContext has run and while the page
    // is open.
    this.actions = new OrderActions(orderSearchVariant, this, ui, () => this.buildContext !== undefined && !this.isClosed);
    makeObservable(this, { onTextChanged: action, onSubmitted: action, removeOrder: action, replaceOrder: action });
  }

  override onPageReady(): void {
    const scan = this.params?.scanText;
    // Only a non-empty string counts as a scan; otherwise the page waits for typed text. The key
    // must be set before the search, which reads it when building the body.
    if (typeof scan === "string" && scan !== "") {
      const s = this.state;
      runInAction(() => {
        s.scanText = scan;
        s.invoiceNo = scan;
      });
      s.textController.text = scan;
      this._searchOrderList();
    }
    this.subscription = ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => {
      if (!this.isClosed) this.actions._refreshOrder(e.orderId);
    });
  }

  bindBuildContext(context: unknown): void {
    // The page calls this on each build; the first context is kept.
    this.buildContext ??= context;
  }

  /** Each change of the field's text. */
  onTextChanged(text: string): void {
    this.state.isShowSelection = text !== "";
    this.state.searchText = text;
  }

  /** The keyboard's submit: the suggestion rows close; nothing is searched. */
  onSubmitted(): void {
    this.state.isShowSelection = false;
    this.searchOrders();
  }

  /** A suggestion row: it closes the rows and searches the whole text under its key. */
  onSuggestionTap(key: "sellerName" | "orderSn" | "invoiceNo"): void {
    // This method is not among the declared actions, so the write to observable state needs its
    // own.
    runInAction(() => (this.state.isShowSelection = false));
    const text = this.state.searchText;
    if (key === "sellerName") this.clickSellerName(text);
    else if (key === "orderSn") this.clickOrderSn(text);
    else this.clickInvoiceNo(text);
  }

  clickSellerName(text: string): void {
    // The key has to be in the state before onRefreshList, which builds the request at once.
    this.state.sellerName = text;
    this.onRefreshList();
    this.hideKeyboard();
  }

  clickOrderSn(text: string): void {
    this.state.orderSn = text;
    this.onRefreshList();
    this.hideKeyboard();
  }

  clickInvoiceNo(text: string): void {
    this.state.invoiceNo = text;
    this.onRefreshList();
    this.hideKeyboard();
  }

  /** Pull-down and a new search: from the first page, dropping what an older search still sends back. */
  onRefreshList(): void {
    // Callbacks compare the generation they captured with this one. If search 1 is still running,
    // the step to 2 makes its reply stale and lets search 2 go out without waiting for it.
    this.generation++;
    this.pending = undefined;
    runInAction(() => {
      this.state.offsetId = "0";
      this.state.offset = 0;
      this.state.orderList.clear();
    });
    this._searchOrderList();
  }

  onLoadMoreList(): void {
    this._searchOrderList();
  }

  searchOrders(): void {
    ZvLog.d("searchOrders");
  }

  /** The request body: paging, then the keys the page holds. */
  searchBody(): Record<string, unknown> {
    const s = this.state;
    const body: Record<string, unknown> = { tabCode: 0, offsetId: s.offsetId, pointer: { limit: 10, offset: s.offset } };
    // Keys still undefined are left out of the body instead of being sent empty.
    if (s.invoiceNo !== undefined) body.invoiceNo = s.invoiceNo;
    if (s.orderSn !== undefined) body.orderSn = s.orderSn;
    if (s.sellerName !== undefined) body.sellerName = s.sellerName;
    return body;
  }

  _searchOrderList(): void {
    // A second call during the same search, such as scrolling on while a page loads, is dropped;
    // otherwise the same offset would be requested twice and its rows added twice.
    if (this.pending === this.generation) return;
    const generation = this.generation;
    this.pending = generation;
    const s = this.state;
    const current = () => generation === this.generation && !this.isClosed;
    void ZvNet.send(OrderListModel, new ZvReq({ path: orderSearchPath, method: ZvRequestMethod.POST, params: this.searchBody() }), {
      successList: (list) => {
        // Must come before `pending` is cleared: a stale reply would otherwise remove the newer
        // search's mark and let a duplicate request through.
        if (!current()) return;
        this.pending = undefined;
        if (list.length === 0) {
          // An empty page after some rows is just the end of the list, so the rows and the layout
          // stay.
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          runInAction(() => {
            s.orderList.push(...list.map((order) => new OrderRow(order)));
            s.offsetId = list[list.length - 1].id ?? "";
            // Counts the rows received, not the page size: pages of 10, 10 and 7 lead to 27.
            s.offset += list.length;
          });
          this.changeLayoutState(ZvStateLayoutType.content);
        }
        this.endAnimations();
      },
      failure: (error) => {
        if (!current()) return;
        this.pending = undefined;
        this.endAnimations();
        // Treated like an empty page: no toast, and the empty state only when there are no rows.
        if (error.code === 1011) {
          if (s.orderList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
        } else if (s.orderList.length === 0) {
          // Nothing found yet: the failure state, whose retry runs the same search.
          this.firstLoadFailed(error, () => this._searchOrderList(), (m) => this.ui.toast(m));
        } else {
          // The rows stay, and since the paging did not move, the next load asks for the same page
          // again.
          this.ui.toast(error.message);
        }
      },
    });
  }

  /**
   * Pull-down and load-more share one request method, so a reply ends both animations without
   * knowing which gesture started it.
   */
  private endAnimations(): void {
    this.refreshController.loadMoreComplete();
    this.refreshController.refreshCompleted();
  }

  rows(): readonly OrderRowHolder[] {
    return this.state.orderList;
  }

  removeOrder(orderId: string): void {
    const list = this.state.orderList;
    // Replaces the contents of the same observable array, so its observers see the removal; an
    // unknown id removes nothing.
    list.replace(list.filter((row) => row.order.id !== orderId));
  }

  replaceOrder(row: OrderRowHolder, order: OrderListModel): void {
    // The row keeps its place and identity, so only the card showing this order has to change.
    row.order = order;
  }

  orderButtonOnClick(order: OrderListModel, button: OrderButtonModel): void {
    this.actions.orderButtonOnClick(order, button);
  }

  /** The store name: the store page, without a goods source. */
  onStoreTap(order: OrderListModel): void {
    void ZvRouter.build("/native/store/detail").withParam("storeId", order.sellerId ?? "").navigation();
  }

  override onClose(): void {
    // The event subscription ends first, so no refresh can start while the state is being
    // released.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.state.onStateRelease();
    super.onClose();
  }
}
