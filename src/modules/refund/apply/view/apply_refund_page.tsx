/*
 * Draws the refund application form from the controller's state and sends taps and typed text back
 * to the controller. Separate observers cover the title, the goods, the rows, the photos and the
 * submit button, so a state change redraws just the parts that read it. Which rows appear depends
 * on the state: goods for a partial refund, an editable or fixed amount, the shipping question and
 * the total. The base page adds the question asked before leaving.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TextInputType } from "../../../../platform/text_input/text_input_type";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupBlockInput, ZvGroupInput, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { GoodsItemList } from "../../models/refund_apply_models";
import { ApplyRefundController } from "../controller/apply_refund_controller";
import { refundFormScreenUi } from "../refund_form_ui";
import { accent, AmountText, ChoiceButton, FormRow, PhotoGrid, RefundFormPage, SubmitBar } from "../widgets/refund_form_widgets";

/**
 * There is no bottom margin: each card brings the gap above itself, and the scroll area's bottom
 * padding closes the last one.
 */
const card = { background: "#ffffff", borderRadius: designLength(8), margin: `${designLength(10)} ${designLength(12)} 0`, padding: `0 ${designLength(12)}` };
/**
 * The three overflow settings work together to keep the text on one line and cut it with an
 * ellipsis.
 */
const grey = { fontSize: designLength(12), color: "#999999", marginTop: designLength(4), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

function GoodsSummary({ goods }: { goods: GoodsItemList }): ReactNode {
  // The text column needs `minWidth: 0`; otherwise a long unbroken text would keep the flex item
  // wide instead of being cut. Goods without an article number get no line for it.
  return (
    <div data-testid="refund-apply-goods" data-goods-id={goods.goodsId} style={{ display: "flex", gap: designLength(10), padding: `${designLength(6)} 0` }}>
      <ZvNetworkImage url={goods.goodsImage} width={64} height={64} radius={8} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.goodsName ?? ""}</div>
        {goods.goodsSn ? <div style={grey}>{`货号：${goods.goodsSn}`}</div> : null}
        <div data-testid="refund-apply-goods-specs" style={grey}>
          {goods.refundSpecText}
        </div>
      </div>
    </div>
  );
}

const GoodsGroup = observer(function GoodsGroup({ c }: { c: ApplyRefundController }) {
  // Being an observer, the group follows `refundGoodsList` itself: the hint shows while the list
  // is empty and gives way to the goods once some are chosen.
  const s = c.state;
  return (
    <div style={card}>
      <ZvGroupTitle title="选择退款商品" subTitle={s.refundGoodsList.length === 0 ? "请选择退款商品" : ""} onTap={() => void c.onSelectGoodsTap()} testId="refund-apply-select-goods" />
      {s.refundGoodsList.map((g, i) => (
        <GoodsSummary key={`${g.goodsId ?? ""}-${i}`} goods={g} />
      ))}
    </div>
  );
});

const Rows = observer(function Rows({ c }: { c: ApplyRefundController }) {
  // The freight amount shows after either answer, but joins the total only for "是": with "100" and
  // a freight of "8", answer 1 gives "108.00" and answer 2 leaves "100". The total row stays away
  // at the initial "0", since `showTotal` needs more than one character.
  const s = c.state;
  return (
    <>
      <FormRow title="是否寄回" testId="refund-apply-return-back">
        <ChoiceButton text="需要寄回" chosen={s.returnBack === 1} onTap={() => c.onReturnBackTap(1)} />
        <ChoiceButton text="无需寄回" chosen={s.returnBack === 2} onTap={() => c.onReturnBackTap(2)} />
      </FormRow>
      <ZvGroupTitle title="退款原因" subTitle={s.reasonText === "" ? "请选择退款原因" : s.reasonText} onTap={() => c.onReasonTap()} testId="refund-apply-reason" />
      {s.modifyAmount ? (
        <ZvGroupInput
          title="退款金额"
          controller={s.amountInput}
          inputType={TextInputType.decimal}
          inputFormatters={[ZvTextInputFormatter.price]}
          onChanged={(text) => c.onAmountChanged(text)}
          testId="refund-apply-amount-input"
        />
      ) : (
        <FormRow title="退款金额" testId="refund-apply-amount">
          <AmountText amount={s.refundAmount} />
        </FormRow>
      )}
      {s.asksShipping && (
        <FormRow title="是否退运费" testId="refund-apply-shipping">
          <ChoiceButton text="是" chosen={s.checkValue === 1} onTap={() => c.onShippingTap(1)} />
          <ChoiceButton text="否" chosen={s.checkValue === 2} onTap={() => c.onShippingTap(2)} />
          {s.checkValue !== 0 && <AmountText amount={s.freightAmount} testId="refund-apply-freight" />}
        </FormRow>
      )}
      {s.showTotal && (
        <FormRow title="合计退款金额" testId="refund-apply-total">
          <AmountText amount={s.totalRefundAmount} colour={accent} />
        </FormRow>
      )}
    </>
  );
});

/** The refund application form: whole order or some pieces, new or an edit. */
export class ApplyRefundPage extends RefundFormPage<ApplyRefundController> {
  bindController(): ApplyRefundController {
    // The screen is passed in, so the controller can run with a recording one in tests; the base
    // page asks its leave question through the controller's `ui` too.
    return new ApplyRefundController(refundFormScreenUi);
  }

  override componentDidMount(): void {
    // Keep this call: the base class registers the guard that asks before leaving here.
    super.componentDidMount();
    this.controller.bindBuildContext(this.context);
  }

  override buildAppBar(): ReactNode {
    // `isAll` is read inside the observer, so the title changes with it.
    return <Observer>{() => this.formAppBar(this.controller.state.isAll ? "申请全单退款" : "申请部分退款")}</Observer>;
  }

  buildBody(): ReactNode {
    // The state reads below sit inside observers or in functions called later. `imageList.slice()`
    // matters for that: `PhotoGrid` is a plain component, so an observable array read inside it
    // would not be tracked, while the copy is made where the observer sees it. The text inputs
    // work on controllers held by the state, so their text outlives a redraw.
    const c = this.controller;
    const s = c.state;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div data-testid="refund-apply-form" style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", paddingBottom: designLength(12) }}>
          <Observer>{() => (s.isAll ? null : <GoodsGroup c={c} />)}</Observer>
          <div style={card}>
            <Rows c={c} />
            <ZvGroupInput
              title="手机号码"
              hint="请输入手机号码"
              controller={s.mobileInput}
              inputType={TextInputType.phone}
              inputFormatters={[ZvTextInputFormatter.digits]}
              maxLength={11}
              onChanged={(text) => c.onMobileChanged(text)}
              testId="refund-apply-mobile"
            />
            <ZvGroupBlockInput title="申请说明" hint="请详细填写申请退款说明~" controller={s.descInput} maxLength={200} onChanged={(text) => c.onDescChanged(text)} testId="refund-apply-desc" />
            <Observer>{() => <PhotoGrid tiles={s.imageList.slice()} onTap={() => void c.onImageTap()} onDelete={(tile) => c.deleteImage(tile)} testId="refund-apply-photos" />}</Observer>
          </div>
        </div>
        <SubmitBar enabled={() => s.isButtonEnable} onTap={() => void c.submitApply()} testId="refund-apply-submit" />
      </div>
    );
  }
}
