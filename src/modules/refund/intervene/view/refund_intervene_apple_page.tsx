/*
 * Draws the intervention form: the reason input, the photo grid and a submit bar below the
 * scrolling part. It keeps no state of its own; what is typed or tapped goes to the controller,
 * and changes to the photos come back through the Observer.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupBlockInput } from "../../../../zv_uikit/zv_group";
import { ZvPage } from "../../../base/zv_page";
import { refundFormScreenUi } from "../../apply/refund_form_ui";
import { PhotoGrid, SubmitBar } from "../../apply/widgets/refund_form_widgets";
import { reasonMaxLength, RefundInterveneApplyController } from "../controller/refund_intervene_apply_controller";

/** The platform intervention application. */
export class RefundInterveneApplePage extends ZvPage<RefundInterveneApplyController> {
  /**
   * refundFormScreenUi supplies the toasts, dialogs, HUD and photo access that the controller
   * reaches through its RefundFormUi.
   */
  bindController(): RefundInterveneApplyController {
    return new RefundInterveneApplyController(refundFormScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="申请平台介入" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    const s = c.state;
    // Only the photo section sits inside an Observer, as the title's count and the grid are what
    // change with imageList. slice() hands the grid a fresh array, and reading the list there
    // subscribes the Observer to additions and removals. The submit bar stays enabled, so an
    // incomplete form is answered with the message from checkdData instead of a dead button.
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden" }}>
          <ZvGroup addLine={false}>
            {[
              <ZvGroupBlockInput
                key="reason"
                title="请填写申请平台介入的原因"
                hint="请填写申请仲裁的原因，10-200个字"
                controller={s.reasonInput}
                maxLength={reasonMaxLength}
                onChanged={(text) => c.onReasonChanged(text)}
                testId="intervene-reason"
              />,
            ]}
          </ZvGroup>
          <div style={{ background: "#ffffff", margin: `${designLength(10)} 0 0`, padding: `${designLength(10)} ${designLength(12)} 0` }}>
            <Observer>
              {() => (
                <>
                  <div data-testid="intervene-photos-title" style={{ fontSize: designLength(14), color: "#333333" }}>{`上传凭证(${s.photoCount}/${s.maxCount})`}</div>
                  <PhotoGrid tiles={s.imageList.slice()} onTap={() => void c.onImageTap()} onDelete={(tile) => c.deleteImage(tile)} testId="intervene-photos" />
                </>
              )}
            </Observer>
          </div>
        </div>
        <SubmitBar enabled={() => true} onTap={() => c.onSubmitTap()} testId="intervene-submit" />
      </div>
    );
  }
}
