/*
 * Draws the appeal form: a scrolling area with the proof pictures and the reason, above a submit
 * bar that stays in place. The page makes its controller with applyUi and reads the form's values
 * from that controller's state. Picture changes go back through onItemsChanged, the reason is
 * shared through the state's text controller, and the button calls submit. The title and the
 * picture grid are observers, so a change to isEdit or pictures redraws those parts without a
 * redraw of the page.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvLog } from "../../../../../common/utils/zv_log";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvGroup, ZvGroupBlockInput } from "../../../../../zv_uikit/zv_group";
import { ZvImageSelector } from "../../../../../zv_uikit/zv_image_selector";
import { designLength, ZvEdgeInsets } from "../../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundScreenUi } from "../../../refund/list/controller/seller_refund_screen_ui";
import { maxProofs, reasonHint, reasonMax, SellerSuspectedApplyController, type SellerSuspectedApplyUi } from "../controller/seller_suspected_apply_controller";

/**
 * back comes after the spread, so it wins over a member of the same name in the refund screens'
 * UI. It passes the form's result to the router as the route's result.
 */
const applyUi: SellerSuspectedApplyUi = { ...sellerRefundScreenUi, back: (result) => ZvRouter.back({ result }) };

/**
 * isEdit is observable and is read inside an observer, so the title follows the flag even when it
 * is set after the first render.
 */
const Title = observer(function Title({ controller: c }: { controller: SellerSuspectedApplyController }) {
  return <ZvAppBar title={c.state.isEdit ? "修改申诉" : "申诉"} />;
});

/** The appeal form: proofs, the reason and "提交". */
export class SellerSuspectedApplyPage extends ZvPage<SellerSuspectedApplyController> {
  bindController(): SellerSuspectedApplyController {
    return new SellerSuspectedApplyController(applyUi);
  }

  override buildAppBar(): ReactNode {
    return <Title controller={this.controller} />;
  }

  /**
   * slice() reads the whole observable array inside Observer, which subscribes the grid to added
   * and removed tiles and hands the selector a plain copy. The tap and delete callbacks just log
   * the path; the changed tiles reach the controller through onItemsChanged. The promise of submit
   * is dropped with void, so nothing here waits for it.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const s = c.state;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <ZvGroup title="申诉凭证" addLine={false} testId="suspected-apply-proofs">
            {[
              <div key="grid" style={{ padding: `${designLength(12)} 0` }}>
                <Observer>
                  {() => (
                    <ZvImageSelector
                      selectorKey="SellerSuspectedApplyPage"
                      images={s.pictures.slice()}
                      maxCount={maxProofs}
                      rowCount={3}
                      allowCapture={false}
                      draggable={false}
                      showCoverWidget={false}
                      onItemTap={(tile) => ZvLog.d(`appeal proof tap ${tile.path ?? ""}`)}
                      onDeleteTap={(tile) => ZvLog.d(`appeal proof delete ${tile.path ?? ""}`)}
                      onItemsChanged={(tiles) => c.onItemsChanged(tiles)}
                    />
                  )}
                </Observer>
              </div>,
            ]}
          </ZvGroup>
          <ZvGroup title="申诉理由" addLine={false}>
            {[
              <ZvGroupBlockInput key="reason" testId="suspected-apply-reason" controller={s.reason} isRequire isEdit maxLength={reasonMax} hint={reasonHint} />,
            ]}
          </ZvGroup>
        </div>
        <div style={{ flex: "none", background: "#ffffff", padding: `${designLength(8)} ${designLength(16)}` }}>
          <ZvNormalButton
            text="提交"
            height={44}
            fontSize={16}
            textColor={0xffffffff}
            gradientColors={[0xff667ef8, 0xff4057ec]}
            margin={ZvEdgeInsets.all(0)}
            testId="suspected-apply-submit"
            onTap={() => void c.submit()}
          />
        </div>
      </div>
    );
  }
}
