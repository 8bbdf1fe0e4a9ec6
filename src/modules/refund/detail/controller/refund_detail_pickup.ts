/*
 * Runs the courier pickup part of the refund detail page: paying, calling the courier, complaints,
 * cancelling and editing the booking. It holds no data of its own but reads the pickup info from
 * the controller's detail, and borrows the controller's `ui`, `isClosed` and `downloadData`. A
 * button code leads either straight to a route or phone call, or through a request whose answer
 * picks the next screen. Requests show the HUD first and hide it in both outcomes.
 */
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import type { OrderButtonModel } from "../../../order/list/models/order_list_model";
import { openRoute, pickupPaths } from "../../express/express_ui";
import { PickupOrderReasonModel } from "../../express/models/pickup_order_reason_model";
import "../../express/models/register_express_models";
import type { PickupOrderInfo } from "../../models/refund_detail_model";
import type { RefundDetailController } from "./refund_detail_controller";

/** Fen as an exact decimal text → yuan with two decimals, halves away from zero; not a decimal number → "". */
export function pickupAmountString(amount: string | undefined): string {
  // Requires at least one digit before the point and, if there is a point, one after it; ".5" and
  // "12." therefore give "".
  const m = amount === undefined ? null : /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(amount.trim());
  if (m === null) return "";
  const [, sign, whole, frac = ""] = m;
  // Whole and fraction are joined into one integer, so no binary rounding creeps in. "1234.5"
  // becomes 12345 with scale 3; dividing by 10 leaves 1234 and remainder 5, which rounds up to
  // 1235 and prints "12.35".
  const digits = BigInt(whole + frac);
  const scale = frac.length + 2;
  let cents: bigint;
  if (scale > 2) {
    const div = 10n ** BigInt(scale - 2);
    cents = digits / div;
    // The digits carry no sign here, so rounding up the magnitude moves negative halves away from
    // zero as well.
    if ((digits % div) * 2n >= div) cents += 1n;
  } else cents = digits;
  // Padding to three digits guarantees one before the point: 5 becomes "005" and then "0.05".
  const text = cents.toString().padStart(3, "0");
  // The minus is dropped when the amount rounds to zero, so "-0.4" prints "0.00" and not "-0.00".
  return `${sign === "-" && cents !== 0n ? "-" : ""}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** The pickup section's screen pieces; tests replace them. */
export const pickupScreen = {
  open: openRoute,
  showSelectSheet(rows: readonly string[], onSelected: (index: number) => void): void {
    // The first reason is preselected; an empty list has no row to select.
    ZvDialog.showSingleSelectSheet(rows, onSelected, "选择取消原因", { selectedIndex: rows.length > 0 ? 0 : undefined, textAlign: "left", buttonTitle: "下一步" });
  },
  phone(tel: string | undefined): void {
    void ZvRouter.buildMethod(ChannelMethod.phone).withParam("phone", tel ?? null).navigation().catch(() => undefined);
  },
};

/**
 * A route that closes without a value gives null or undefined, which callers take as no change and
 * skip the reload.
 */
const isResult = (result: unknown): boolean => result !== undefined && result !== null;

/** The courier pickup section's operations over the detail's state; every change reloads through `downloadData`. */
export class RefundDetailPickup {
  constructor(private readonly c: RefundDetailController) {}

  /**
   * Read anew at each use, because every load replaces the whole detail; a stored copy would go
   * stale.
   */
  private get info(): PickupOrderInfo | undefined {
    return this.c.state.detail.pickupOrderInfo;
  }

  private get pickupOrderId(): string | null {
    return this.info?.pickupOrderId ?? null;
  }

  getPickupAmountString(): string {
    return pickupAmountString(this.info?.pickupAmount);
  }

  async onPayTap(): Promise<void> {
    const result = await pickupScreen.open("/refund/express/pay", { id: this.pickupOrderId });
    if (isResult(result)) this.c.downloadData();
  }

  async pickupInfoButtonOnClick(button: OrderButtonModel): Promise<void> {
    // Codes: 0 calls the courier, 1 checks for complaints, 2 asks for a cancel reason, 3 edits the
    // booking. Other codes do nothing.
    const code = button.buttonType;
    if (code === 0) pickupScreen.phone(this.info?.courierTel);
    else if (code === 1) await this.pickupWorkList((has) => void this.onComplaintChecked(has));
    else if (code === 2) await this.getCancelPickupOrderReason((reasons) => this.showCancelReasons(reasons));
    else if (code === 3) {
      const result = await pickupScreen.open("/refund/express/modifyInfo", { isEdit: true, pickupOrderId: this.pickupOrderId, returnId: this.c.state.returnId });
      if (isResult(result)) this.c.downloadData();
    }
  }

  /**
   * Existing complaints open as a list, with no reload afterwards. Without any, the complaint form
   * opens, and a result from it reloads the case.
   */
  private async onComplaintChecked(hasComplaint: boolean): Promise<void> {
    const id = this.pickupOrderId;
    if (hasComplaint) {
      void pickupScreen.open("/refund/express/complaint/list", { pickupOrderId: id });
      return;
    }
    const result = await pickupScreen.open("/refund/express/complaint", { pickupOrderId: id });
    if (isResult(result)) this.c.downloadData();
  }

  private showCancelReasons(reasons: readonly PickupOrderReasonModel[]): void {
    if (this.c.isClosed) return;
    pickupScreen.showSelectSheet(
      reasons.map((r) => r.desc ?? ""),
      (i) => {
        const reason = reasons[i];
        if (reason !== undefined) void this.cancelPickupOrder(reason.type, reason.desc);
      },
    );
  }

  /** Whether the pickup order has complaints; 1011 counts as none. */
  pickupWorkList(onAnswer: (hasComplaint: boolean) => void): Promise<void> {
    const ui = this.c.ui;
    ui.showHud();
    const req = new ZvReq({ path: pickupPaths.workList, method: ZvRequestMethod.POST, params: { pickupOrderId: this.pickupOrderId } });
    // Only a list answers; an object is a reply of the wrong shape and fails like one.
    return ZvNet.send(ZvPlainTypes.dynamic, req, {
      successList: (rows) => {
        ui.hideHud();
        if (!this.c.isClosed) onAnswer(rows.length > 0);
      },
      failure: (error) => {
        ui.hideHud();
        // This code takes the same path as an empty list, so the user reaches the complaint form
        // and sees no error toast.
        if (error.code === 1011) {
          if (!this.c.isClosed) onAnswer(false);
        } else ui.toast(error.message);
      },
    });
  }

  getCancelPickupOrderReason(onList: (reasons: PickupOrderReasonModel[]) => void): Promise<void> {
    const ui = this.c.ui;
    ui.showHud();
    const req = new ZvReq({ path: pickupPaths.cancelReasons, method: ZvRequestMethod.GET, params: { returnId: this.c.state.detail.returnId ?? null } });
    return ZvNet.send(PickupOrderReasonModel, req, {
      successList: (reasons) => {
        ui.hideHud();
        // Hands the list on without looking at `isClosed`; `showCancelReasons` makes that check
        // before it opens the sheet.
        onList(reasons);
      },
      failure: (error) => {
        ui.toast(error.message);
        ui.hideHud();
      },
    });
  }

  cancelPickupOrder(type: string | undefined, desc: string | undefined): Promise<void> {
    const ui = this.c.ui;
    ui.showHud();
    const params = { cancelMsg: desc ?? null, cancelType: type ?? null, pickupOrderId: this.pickupOrderId };
    return ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: pickupPaths.cancel, method: ZvRequestMethod.POST, params }), {
      success: () => {
        ui.hideHud();
        // The case is reloaded only after a successful cancellation; a failure leaves the shown
        // pickup as it was.
        this.c.downloadData();
      },
      failure: (error) => {
        ui.toast(error.message);
        ui.hideHud();
      },
    });
  }
}
