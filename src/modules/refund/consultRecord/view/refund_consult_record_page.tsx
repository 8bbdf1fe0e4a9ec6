/*
 * Shows the history page: an app bar above a layout switcher that shows the records once the
 * controller reports content. The page creates the controller and hands it to both the switcher
 * and the list; a tap on the switcher calls downloadData again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../base/zv_page";
import { RefundConsultRecordController } from "../controller/refund_consult_record_controller";
import { RefundCousultRecordWidget } from "../widgets/refund_cousult_record_widget";

/**
 * An observer of its own, so that a changed recordList redraws the list without the page around
 * it. Index keys suffice because the controller replaces the list as a whole.
 */
const Records = observer(function Records({ c }: { c: RefundConsultRecordController }) {
  return (
    <div data-testid="consult-records" style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", padding: `0 ${designLength(12)} ${designLength(20)}` }}>
      {c.state.recordList.map((model, i) => (
        <RefundCousultRecordWidget key={i} model={model} />
      ))}
    </div>
  );
});

/** The negotiation history of one after-sale case. */
export class RefundConsultRecordPage extends ZvPage<RefundConsultRecordController> {
  bindController(): RefundConsultRecordController {
    return new RefundConsultRecordController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="协商记录" backgroundColor={0xfff7f7f7} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // minHeight 0 lets this flex column shrink below its content, so the list scrolls inside it.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f7f7f7" }}>
        <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} onTap={() => c.downloadData()} child={<Records c={c} />} />
      </div>
    );
  }
}
