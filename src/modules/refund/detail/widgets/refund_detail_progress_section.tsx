import { observer } from "mobx-react-lite";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import { RefundDetailMoneyWidget } from "../../progress/refund_detail_money_widget";
import { RefundProgressTimelineSection } from "../../progress/refund_progress_timeline";
import type { RefundDetailController } from "../controller/refund_detail_controller";

/**
 * The money timeline's rows inside the status card, shown only while `c.showProgressView()` holds;
 * "查看钱款去向" asks where the money went and shows it in the money-destination sheet.
 */
export const RefundDetailProgressSection = observer(function RefundDetailProgressSection({ c }: { c: RefundDetailController }) {
  const showMoney = () =>
    c.getBuyerRefundProgressDetail((model) => ZvDialog.showCustomSheet(<RefundDetailMoneyWidget storeId={c.state.detail.storeId ?? ""} model={model} />));
  return <RefundProgressTimelineSection progress={c.state.progress} onShowMoney={showMoney} />;
});
