import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { PurchaseOrderReturnController } from "../controller/purchase_order_return_controller";
import { PurchaseOrderReturnWidget } from "./purchase_order_return_widgets";

/** Refund of a purchase order's goods that have not arrived. */
export class PurchaseOrderReturnPage extends ZvPage<PurchaseOrderReturnController> {
  bindController(): PurchaseOrderReturnController {
    return new PurchaseOrderReturnController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="采购退货" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <Observer>
        {() => (
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div data-testid="refund-list" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {(state.detail.goodsList ?? []).map((goods, i) => (
                <PurchaseOrderReturnWidget key={`${goods.goodsId ?? ""}-${i}`} goods={goods} onCodeTap={() => controller.toGoodsEditor(goods)} />
              ))}
            </div>
            <div style={{ display: "flex", gap: designLength(12), padding: designLength(12), background: "#fff" }}>
              <div style={{ flex: 1 }}>
                <ZvNormalButton
                  text="全单退款"
                  height={42}
                  textColor={0xff4057ec}
                  backgroundColor={0xffffffff}
                  borderColor={0xff4057ec}
                  borderWidth={1}
                  testId="refund-full"
                  onTap={() => controller.submitPurchaseOrderReturn(true)}
                />
              </div>
              <div style={{ flex: 1 }}>
                <ZvNormalButton
                  text="确认"
                  height={42}
                  enabled={controller.hasGoods}
                  gradientColors={[0xff667ef8, 0xff4057ec]}
                  disabledColor={0xffcccccc}
                  disabledOpacity={0.5}
                  textColor={0xffffffff}
                  testId="refund-confirm"
                  onTap={() => controller.submitPurchaseOrderReturn(false)}
                />
              </div>
            </div>
          </div>
        )}
      </Observer>
    );
  }
}
