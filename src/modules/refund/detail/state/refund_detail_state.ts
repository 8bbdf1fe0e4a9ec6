import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { RefundDetailModel, RefundProgressModel, ReturnExpressModel } from "../../models/refund_detail_model";

/** The timer functions the countdown runs on; tests pass their own clock. */
export interface RefundDetailTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: RefundDetailTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A decimal whole number of milliseconds, or nothing. */
function wholeMs(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The after-sale detail's state: the case, its parcel trace, its money progress, the deadline countdown
 * (one periodic timer at most) and whether the shipment block is open. The records are replaced whole
 * by each load and observed as references.
 */
export class RefundDetailState extends ZvDataStateRelease {
  returnId: string | undefined = undefined;
  detail = new RefundDetailModel();
  expressTrace = new ReturnExpressModel();
  /** Milliseconds left until the current step's deadline. */
  countDown = 0;
  progress = new RefundProgressModel();
  isExpanded = true;
  private timer: unknown = undefined;

  constructor(private readonly timers: RefundDetailTimers = realTimers) {
    super();
    makeObservable<RefundDetailState, "tick">(this, {
      detail: observableRef,
      expressTrace: observableRef,
      countDown: observable,
      progress: observableRef,
      isExpanded: observable,
      startTimer: action,
      tick: action,
      toggleExpanded: action,
    });
  }

  get countDownText(): string {
    return ZvDate.countDownString(this.countDown);
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Counts down from the case's `limitTime`: an absent or empty one leaves a running countdown alone,
   * one that is not a decimal whole number starts none; otherwise the running timer is replaced.
   */
  startTimer(): void {
    const limit = this.detail.returnStatusTipsInfo?.limitTime;
    if (limit === undefined || limit === "") return;
    const ms = wholeMs(limit);
    if (ms === undefined) return;
    this.countDown = ms;
    this.cancelTimer();
    if (ms <= 0) return;
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countDown -= 1000;
    if (this.countDown > 0) return;
    this.countDown = 0;
    this.cancelTimer();
  }

  cancelTimer(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
  }

  override onStateRelease(): void {
    this.cancelTimer();
  }
}
