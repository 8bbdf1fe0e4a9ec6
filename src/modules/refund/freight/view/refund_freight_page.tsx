/*
 * Draws the shipping-fee refund form: a fixed reason, the amount from the server, a phone field
 * and the submit bar. The amount cannot be edited here; the phone goes through the controller into
 * the state, which decides whether the bar is enabled.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TextInputType } from "../../../../platform/text_input/text_input_type";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupInput } from "../../../../zv_uikit/zv_group";
import { refundFormScreenUi } from "../../apply/refund_form_ui";
import { FormRow, RefundFormPage, SubmitBar } from "../../apply/widgets/refund_form_widgets";
import { RefundFreightController } from "../controller/refund_freight_controller";

/** The shipping-fee refund application. */
export class RefundFreightPage extends RefundFormPage<RefundFreightController> {
  bindController(): RefundFreightController {
    // The controller gets the form's screen ui here, which is where tests put a recording one
    // instead.
    return new RefundFreightController(refundFormScreenUi);
  }

  override buildAppBar(): ReactNode {
    return this.formAppBar("申请退运费");
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Only the reference is taken here. The observable fields are read inside the Observer
    // functions and the enabled callback, so a change redraws those parts; reading refundAmount at
    // this level would freeze the shown value until the next full build.
    const s = c.state;
    // The phone field takes digits only, at most 11. The notice above the button depends on the
    // amount alone: it also shows before the reply and after a failed load, while the amount is
    // still "0", but not for an empty phone, which just disables the button.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ background: "#ffffff", borderRadius: designLength(8), margin: `${designLength(10)} ${designLength(12)} 0`, padding: `0 ${designLength(12)}` }}>
            <FormRow title="退款原因">
              <span style={{ fontSize: designLength(14), color: "#333333" }}>退运费</span>
            </FormRow>
            <FormRow title="退款金额" testId="refund-freight-amount">
              <Observer>
                {() => (
                  <span style={{ color: "#333333", whiteSpace: "nowrap" }}>
                    <span style={{ fontSize: designLength(12) }}>￥</span>
                    <span style={{ fontSize: designLength(16), fontWeight: 700 }}>{s.refundAmount}</span>
                  </span>
                )}
              </Observer>
            </FormRow>
            <ZvGroupInput
              title="手机号码"
              hint="请输入手机号码"
              controller={s.mobileInput}
              inputType={TextInputType.phone}
              inputFormatters={[ZvTextInputFormatter.digits]}
              maxLength={11}
              onChanged={(text) => c.onMobileChanged(text)}
              testId="refund-freight-mobile"
            />
          </div>
        </div>
        <SubmitBar enabled={() => s.isButtonEnable} onTap={() => void c.submitApply()} testId="refund-freight-submit">
          <Observer>
            {() =>
              s.amountAboveZero ? null : (
                <div data-testid="refund-freight-notice" style={{ height: designLength(30), display: "flex", alignItems: "center", justifyContent: "center", color: "#FF2727", fontSize: designLength(14), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                  当前订单可退运费为0元，不能申请退运费
                </div>
              )
            }
          </Observer>
        </SubmitBar>
      </div>
    );
  }
}
