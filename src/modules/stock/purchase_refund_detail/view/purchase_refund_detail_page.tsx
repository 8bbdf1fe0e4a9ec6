/*
 * Builds the refund detail screen: an app bar, a header with count, number and time, and the goods
 * lines below. The controller owns the data, and one Observer inside the state layout redraws
 * header and lines together when the record is replaced or its revision rises. Taps on a goods
 * line go back to the controller, while folding a line reports through refreshDetail.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { formatOrderTime } from "../../purchase_order_detail/controller/purchase_order_detail_controller";
import { headerGradient } from "../../purchase_order_detail/view/purchase_order_detail_widgets";
import { PurchaseRefundDetailController } from "../controller/purchase_refund_detail_controller";
import { PurchaseRefundDetailGoodsList } from "./purchase_refund_detail_widgets";

const line = { color: "#fff", fontSize: designLength(14), lineHeight: 1.8 } as const;

/** One refund of a purchase order: header card and the refunded goods lines. */
export class PurchaseRefundDetailPage extends ZvPage<PurchaseRefundDetailController> {
  bindController(): PurchaseRefundDetailController {
    return new PurchaseRefundDetailController();
  }

  override buildAppBar(): ReactNode {
    // The bar's colour has alpha 00, so the gradient behind it shows through and continues into
    // the header card, which uses the same one.
    return (
      <div style={{ background: headerGradient }}>
        <ZvAppBar title="退款详情" isDarkMode backgroundColor={0x00000000} />
      </div>
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <ZvStateLayout
        controller={controller}
        child={
          <div data-testid="refund-detail" style={{ height: "100%", overflowY: "auto" }}>
            <Observer>
              {() => {
                // Reading revision subscribes the Observer to it. Folding a goods line changes
                // that object in place and leaves the detail reference as it was, so without this
                // read the table would not open or close on screen.
                void state.revision;
                const d = state.detail;
                return (
                  <>
                    {this._headerWidget()}
                    <PurchaseRefundDetailGoodsList detail={d} onChanged={() => state.refreshDetail()} onGoodsTap={(g) => controller.toGoodsEditor(g)} />
                  </>
                );
              }}
            </Observer>
          </div>
        }
      />
    );
  }

  /**
   * Must be called inside the Observer in buildBody, since that is what tracks its read of detail.
   * Before the reply arrives the labels are already there, with a blank count and number.
   */
  _headerWidget(): ReactNode {
    const d = this.controller.state.detail;
    return (
      <div data-testid="refund-header" style={{ background: headerGradient, padding: `${designLength(12)} ${designLength(16)}` }}>
        <div style={{ ...line, fontSize: designLength(16), fontWeight: 600 }}>{`退款数量 ${d.returnQuantity ?? ""} 件`}</div>
        <div style={line}>{`采购单：${d.returnNo ?? ""}`}</div>
        <div style={line} data-testid="refund-time">{`退款时间：${formatOrderTime(d.createTime)}`}</div>
      </div>
    );
  }
}
