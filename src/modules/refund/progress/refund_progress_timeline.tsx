import { ZvGroupTitle } from "../../../zv_uikit/zv_group";
import { designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import type { RefundProgressModel } from "../models/refund_detail_model";
import { AmountWithLink } from "./money_detail_link";
import { MoneyTimelineRows } from "./money_timeline";

export const refundOrange: ZvColor = 0xffff682f;

/**
 * The money timeline of a buyer's case: the amount with "查看钱款去向", the dots and the labels, and
 * a closing gap. Shown by the status block only when the progress has steps.
 */
export function RefundProgressTimelineSection({ progress, onShowMoney }: { progress: RefundProgressModel; onShowMoney: () => void }) {
  const steps = progress.progressItemList ?? [];
  return (
    <div data-testid="refund-progress-timeline">
      <ZvGroupTitle
        title="退款金额"
        isShowRightIcon={false}
        subTitleWidget={<AmountWithLink amount={progress.amount} link={{ color: refundOrange, onTap: onShowMoney }} />}
      />
      <div style={{ background: "#ffffff", padding: `0 ${designLength(12)}` }}>
        <MoneyTimelineRows entries={steps.map((s) => ({ title: s.title, time: s.time, reached: s.progressOver }))} color={refundOrange} />
      </div>
      <div style={{ height: designLength(12), background: "#ffffff" }} />
    </div>
  );
}
