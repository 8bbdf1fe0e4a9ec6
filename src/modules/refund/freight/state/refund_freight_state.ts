/*
 * Holds the shipping-fee form and derives from amount and phone whether it can be submitted.
 */
import { computed, makeObservable, observable } from "mobx";
import { AccountService } from "../../../../common/services/account_service";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { decimalOf } from "../../apply/state/apply_refund_state";

/** The shipping-fee refund form. */
export class RefundFreightState extends ZvDataStateRelease {
  orderId = "";
  returnId: string | undefined = undefined;
  sensorsOperationPlace: string | undefined = undefined;
  refundAmount = "0";
  mobile = AccountService.instance.user?.phone_mob ?? "";
  /**
   * Must stay below mobile, whose initial value it takes; later edits reach mobile through the
   * controller.
   */
  readonly mobileInput = new TextEditingController(this.mobile);

  constructor() {
    super();
    makeObservable(this, { refundAmount: observable, mobile: observable, amountAboveZero: computed, isButtonEnable: computed });
  }

  get amountAboveZero(): boolean {
    // Compared as a decimal: "8.00" is above zero, "0.00" is not, and text that gives no decimal
    // counts as not above.
    return decimalOf(this.refundAmount)?.greaterThan(0) ?? false;
  }

  get isButtonEnable(): boolean {
    return this.refundAmount !== "" && this.mobile !== "" && this.amountAboveZero;
  }

  override onStateRelease(): void {
    this.mobileInput.dispose();
  }
}
