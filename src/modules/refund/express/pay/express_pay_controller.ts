/*
 * Runs the payment of one pickup fee against the server and the host's payment apps. Opening the
 * page loads the pay information, then the cashier's channels, whose first entry becomes the
 * choice. A pay request fetches the payment data for the host, and the host later reports back
 * through the event bus, not through a return value. That event starts the check; a confirmed
 * check starts the wait that ends in leaving the page. The record id kept from the pay reply links
 * the two halves, and closing the page cuts the subscription and a pending wait.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { PaySuccessEvent, ZvEventBus } from "../../../../common/event";
import { isJsonMap } from "../../../../common/model/json/json_value";
import { PaymentManager, type PayMap } from "../../../../common/services/payment_manager";
import { navigator } from "../../../../platform/navigation";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { pickupPaths, textParam, type ExpressUi } from "../express_ui";
import { PickupPayCashierModel, PickupPayInfoModel } from "../models/pickup_pay_model";
import "../models/register_express_models";
import { ExpressPayState } from "./express_pay_state";

/** The timer the wait after a confirmed payment runs on; tests pass their own clock. */
export interface ExpressPayTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Wrapped in arrows, so the global timer functions are looked up at call time and the opaque
 * handle is cast back in one place.
 */
const realTimers: ExpressPayTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ExpressPayUi extends ExpressUi {
  alipay(data: PayMap): void;
  wechatPay(data: PayMap): void;
}

export const payHostUi: Pick<ExpressPayUi, "alipay" | "wechatPay"> = {
  alipay: (data) => PaymentManager.alipay(data),
  wechatPay: (data) => PaymentManager.wechatPay(data),
};

export const payWaitMs = 3000;

/**
 * Pays a pickup's fee: the pay information and the cashier's channels, the pay request handed to the
 * host, then on the host's success the check, 3 s with the HUD up, and back with true.
 */
export class ExpressPayController extends ZvPageController<ExpressPayState> {
  override readonly state = new ExpressPayState();
  private subscription: Subscription | undefined;
  /** A check running, or the payment confirmed: later success events are ignored. */
  private checking = false;
  private confirmed = false;
  /**
   * Set only between a confirmed check and the end of the wait, so onClose can tell from it
   * whether a HUD is still owed a hide.
   */
  private waitTimer: unknown = undefined;

  constructor(
    readonly ui: ExpressPayUi,
    private readonly timers: ExpressPayTimers = realTimers,
  ) {
    super();
  }

  /**
   * The id has to be in the state before the load starts, because the request reads it from there.
   * A missing or non-text id is sent as an empty string.
   */
  override onPageReady(): void {
    this.state.id = textParam(this.params?.["id"]) ?? "";
    void this.loadPayInfo();
    this.subscription = ZvEventBus.instance.on(PaySuccessEvent).subscribe(() => void this.onPaySuccess());
  }

  loadPayInfo(): Promise<void> {
    const req = new ZvReq({ path: pickupPaths.payInfo, method: ZvRequestMethod.POST, params: { id: this.state.id } });
    return ZvNet.send(PickupPayInfoModel, req, {
      success: (info) => {
        if (this.isClosed) return;
        runInAction(() => (this.state.payInfo = info));
        void this.loadCashierList();
      },
      // Both loads retry from here, since the channel query is built from this reply's fields.
      failure: (error) => this.firstLoadFailed(error, () => void this.loadPayInfo(), (m) => this.ui.toast(m)),
    });
  }

  /**
   * Runs after payInfo is stored. The first load counts as done only when this second reply
   * arrives, and an empty list leaves the channel fields as they were.
   */
  private loadCashierList(): Promise<void> {
    const info = this.state.payInfo;
    const params = { bizType: info.bizSystem ?? null, bizIdList: [info.billPayRecordId ?? null], billPayRecordId: info.billPayRecordId ?? null };
    return ZvNet.send(PickupPayCashierModel, new ZvReq({ path: pickupPaths.cashierList, method: ZvRequestMethod.POST, params }), {
      successList: (list) => {
        if (this.isClosed) return;
        this.firstLoadDone();
        runInAction(() => this.state.cashierList.replace(list));
        if (list.length > 0) this.choose(list[0]);
      },
      failure: (error) => this.firstLoadFailed(error, () => void this.loadPayInfo(), (m) => this.ui.toast(m)),
    });
  }

  /**
   * Used for the default choice and for a tap. The code picks the host payment, while the channel
   * id goes to the server; only the code is observable, so only it needs the action.
   */
  choose(channel: PickupPayCashierModel): void {
    runInAction(() => (this.state.paymentCode = channel.paymentCode ?? ""));
    this.state.channelId = channel.channelId ?? "";
  }

  /** "立即支付": the pay request with the chosen channel, then the host's payment by code. */
  pay(): Promise<void> {
    const s = this.state;
    const info = s.payInfo;
    const params = { bizSystem: info.bizSystem ?? null, payRecordId: info.billPayRecordId ?? null, bizId: info.id ?? null, channelId: s.channelId };
    this.ui.showHud();
    return ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: pickupPaths.pay, method: ZvRequestMethod.POST, params }), {
      success: (reply) => {
        this.ui.hideHud();
        const data = reply?.["data"];
        // A reply without its payment data starts nothing.
        if (this.isClosed || !isJsonMap(data)) return;
        // Any code other than these two starts no host payment.
        if (s.paymentCode === "alipay") this.ui.alipay(data);
        else if (s.paymentCode === "weixin") this.ui.wechatPay(data);
        // The id may come as text or number: 123 is kept as "123". Anything else clears the id of
        // an earlier attempt, and the check then sends null.
        const record = data["paymentOrderPayRecordId"];
        s.paymentOrderPayRecordId = typeof record === "string" ? record : typeof record === "number" ? String(record) : undefined;
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /** The host's success: one check at a time, none once confirmed. */
  onPaySuccess(): Promise<void> | undefined {
    if (this.isClosed || this.checking || this.confirmed) return undefined;
    // Raised before the request goes out, so a second event arriving during the check returns at
    // the guard above.
    this.checking = true;
    this.ui.toast("支付成功");
    this.ui.showHud();
    const s = this.state;
    const info = s.payInfo;
    const params = {
      bizSystem: info.bizSystem ?? null,
      payRecordId: info.billPayRecordId ?? null,
      bizId: info.id ?? null,
      paymentOrderPayRecordId: s.paymentOrderPayRecordId ?? null,
    };
    return ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: pickupPaths.payCheck, method: ZvRequestMethod.POST, params }), {
      success: () => {
        this.checking = false;
        // With the page gone no wait is started, so the HUD has to come down here.
        if (this.isClosed) {
          this.ui.hideHud();
          return;
        }
        this.confirmed = true;
        this.waitTimer = this.timers.setTimeout(() => this.afterWait(), payWaitMs);
      },
      failure: (error) => {
        // Clearing the flag without setting confirmed lets a later success event run the check
        // again.
        this.checking = false;
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /**
   * The HUD is hidden before the early returns, so it also goes away when the page is not left. A
   * controller without a route skips the top-page test.
   */
  private afterWait(): void {
    this.waitTimer = undefined;
    this.ui.hideHud();
    if (this.isClosed) return;
    // Only while this page is on top: the wait must never pop another page.
    if (this.route !== undefined && navigator.top !== this.route) return;
    this.ui.back(true);
  }

  override onClose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // Cancelling the timer means afterWait will not run, so its hide is done here.
    if (this.waitTimer !== undefined) {
      this.timers.clearTimeout(this.waitTimer);
      this.waitTimer = undefined;
      this.ui.hideHud();
    }
    super.onClose();
  }
}
