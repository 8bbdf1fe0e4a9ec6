import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { WarehouseReturnController } from "../controller/warehouse_return_controller";
import { WarehouseReturnWidget } from "./warehouse_return_widgets";

/** Discard of an arrival, size by size or in full. */
export class WarehouseReturnPage extends ZvPage<WarehouseReturnController> {
  bindController(): WarehouseReturnController {
    return new WarehouseReturnController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="到货单作废" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <Observer>
        {() => (
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div data-testid="discard-list" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              {(state.detail.goodsList ?? []).map((goods, i) => (
                <WarehouseReturnWidget key={`${state.detail.arrivalId ?? ""}-${goods.goodsId ?? ""}-${i}`} goods={goods} onCodeTap={() => controller.toGoodsEditor(goods)} />
              ))}
            </div>
            <div style={{ display: "flex", gap: designLength(12), padding: designLength(10), background: "#fff" }}>
              <div style={{ flex: 1 }}>
                <ZvNormalButton
                  text="全单作废"
                  height={42}
                  textColor={0xff4057ec}
                  backgroundColor={0xffffffff}
                  borderColor={0xff4057ec}
                  borderWidth={1}
                  testId="discard-full"
                  onTap={() => controller.discardFullArrivalRecord()}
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
                  testId="discard-confirm"
                  onTap={() => controller.discardArrivalRecord()}
                />
              </div>
            </div>
          </div>
        )}
      </Observer>
    );
  }
}
