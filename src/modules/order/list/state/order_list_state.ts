import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { OrderRowHolder } from "../../order_actions/order_actions";
import type { OrderListModel, OrderListTabModel } from "../models/order_list_model";

/** One card of a list: an observable of its own, so a reload redraws only its card. */
export class OrderRow implements OrderRowHolder {
  order: OrderListModel;

  constructor(order: OrderListModel) {
    this.order = order;
    makeObservable(this, { order: observableRef });
  }
}

/** The order list's screen state; its countdown ticks once a second from construction until release. */
export class OrderListState extends ZvDataStateRelease {
  isAllSelected = false;
  tabCode = 0;
  readonly orderList = observable.array<OrderRow>([], { deep: false });
  readonly tabList = observable.array<OrderListTabModel>([], { deep: false });
  /** Sub-merchant flag by seller id, kept for the page's life. */
  readonly merchantMap = new Map<string, boolean>();
  offsetId = "0";
  offset = 0;
  isSubscribed = false;
  selectedPrice = "0.0";
  selectedCount = 0;
  countDownTimer: ReturnType<typeof setInterval> | undefined;
  /** Bumped by every countdown step; the strips of the cards shown observe it. */
  countDownVersion = 0;

  constructor() {
    super();
    makeObservable<OrderListState, "_countDownHandle">(this, {
      isAllSelected: observable,
      tabCode: observable,
      isSubscribed: observable,
      selectedPrice: observable,
      selectedCount: observable,
      countDownVersion: observable,
      _countDownHandle: action,
    });
    this.countDownTimer = setInterval(() => this._countDownHandle(), 1000);
  }

  /** One second off every loaded deadline (it may go below zero); only the strips shown redraw. */
  private _countDownHandle(): void {
    // One read of the observable list; the deadlines themselves are plain fields.
    for (const row of this.orderList.slice()) {
      const order = row.order;
      if (order.timeout !== undefined) order.timeout -= 1000;
    }
    this.countDownVersion++;
  }

  override onStateRelease(): void {
    if (this.countDownTimer !== undefined) clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }
}
