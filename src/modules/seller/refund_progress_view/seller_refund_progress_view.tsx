import { MoneyTimelineRows } from "../../refund/progress/money_timeline";
import { AmountWithLink } from "../../refund/progress/money_detail_link";
import { refundBlue } from "../../refund/progress/refund_detail_money_widget";
import { ZvGroupTheme, ZvGroupTitle } from "../../../zv_uikit/zv_group";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { runEmbeddedApp } from "../../../ui_component/embedded_root";
import { sampleSellerRefundProgressModel } from "../../refund/progress/seller_refund_progress_records";
import { _SellerRefundProgressViewHostApiCodec, SellerRefundProgressViewHostApi, SellerRefundProgressViewInput } from "./seller_refund_progress_view_host_api";

const rowTheme = new ZvGroupTheme({ crossAxisAlignment: "center", padding: { left: 0, right: 0, top: 0, bottom: 0 } });

/** The seller's refund progress: the host's amount, the link to the money view and the timeline. */
export function SellerRefundProgressViewApp({ input }: { input: SellerRefundProgressViewInput }) {
  const model = input.progressModel;
  const entries = model?.progressItemList ?? [];
  const hasSteps = entries.some((e) => e !== null);
  const openMoneyDetail = () => void new SellerRefundProgressViewHostApi().clickMoneyDetail().catch(() => undefined);
  return (
    <div data-testid="seller-refund-progress" style={{ background: "#ffffff", padding: `0 ${designLength(12)}` }}>
      <ZvGroupTitle
        title="退款金额"
        isShowRightIcon={false}
        themeData={rowTheme}
        subTitleWidget={<AmountWithLink amount={model?.amount} link={hasSteps ? { color: refundBlue, onTap: openMoneyDetail } : undefined} />}
      />
      {hasSteps && (
        <MoneyTimelineRows
          entries={entries.map((s) => s && { title: s.title, time: s.time, reached: s.progressOver === true })}
          color={refundBlue}
        />
      )}
    </div>
  );
}

/** Asks the host for the input, then draws the view; a failed request leaves the page empty. */
export async function entryPoint(): Promise<void> {
  const input = await new SellerRefundProgressViewHostApi().getSellerRefundProgressViewInput();
  runEmbeddedApp(<SellerRefundProgressViewApp input={input} />);
}

/** The view with a sample input read as a reply, drawn out of sight before the host calls. */
export function warmUpView() {
  const input = _SellerRefundProgressViewHostApiCodec.asReply(new SellerRefundProgressViewInput(sampleSellerRefundProgressModel()));
  return <SellerRefundProgressViewApp input={input} />;
}
