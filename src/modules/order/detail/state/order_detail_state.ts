import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { OrderModel, type OrderPackageModel } from "../models/order_model";

/** The timer functions the countdown runs on; tests pass their own clock. */
export interface DetailTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: DetailTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The order detail's screen state: the order, its packages, the after-sale count and the deadline countdown. */
export class OrderDetailState extends ZvDataStateRelease {
  orderId: string | undefined = undefined;
  /** Replaced as a whole by each successful load; observed as a reference, so a reload of the order alone redraws it. */
  orderModel = new OrderModel();
  readonly packageList = observable.array<OrderPackageModel>([], { deep: false });
  refundCount = 0;
  hasRefundRecord = false;
  timerCallback: (() => void) | undefined = undefined;
  title = "订单详情";
  countDown = 0;
  currentInvoiceId = "";
  timer: unknown = undefined;

  constructor(private readonly timers: DetailTimers = realTimers) {
    super();
    makeObservable<OrderDetailState, "tick">(this, {
      orderModel: observableRef,
      hasRefundRecord: observable,
      title: observable,
      countDown: observable,
      currentInvoiceId: observable,
      startTimer: action,
      tick: action,
    });
  }

  get countDownText(): string {
    return ZvDate.countDownString(this.countDown) || "0分钟";
  }

  /** Counts down from the order's `timeout`; a running countdown is replaced. */
  startTimer(onFinished: () => void): void {
    const timeout = this.orderModel.timeout;
    if (timeout === undefined || !(timeout > 0)) return;
    this.timerCallback = onFinished;
    this.countDown = timeout;
    this.cancelTimer();
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countDown -= 1000;
    if (this.countDown > 0) return;
    this.timerCallback?.();
    this.countDown = 0;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  override onStateRelease(): void {
    this.cancelTimer();
  }
}
