/*
 * Shows the take-down page: an app bar with the location's name and the reset action borrowed from
 * the put-away page, the shared scanning body and the submit button. Typed codes and taps go to
 * the controller, and Observer wrappers redraw the bar and the button when the state they read
 * changes.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { ScanResetAction } from "../../scan_goods/view/scan_goods_page";
import { domScanBuildContext } from "../../scan_page_controller";
import { ScanGoodsBody } from "../../widgets/scan_goods_body";
import { ScanGoodsOutController } from "../controller/scan_goods_out_controller";

/** Take-down by scanning goods. */
export class ScanGoodsOutPage extends ZvPage<ScanGoodsOutController> {
  bindController(): ScanGoodsOutController {
    return new ScanGoodsOutController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.controller.bindContext(domScanBuildContext);
  }

  override safeAreaBackgroundColor(): number {
    return 0xffffffff;
  }

  override buildAppBar(): ReactNode {
    const controller = this.controller;
    // The name is read inside the Observer's callback; read outside it, a later change would not
    // redraw the title.
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title={controller.state.locationName}
            actions={[<ScanResetAction key="reset" state={controller.state} text="重置下架商品" onReset={() => controller.resetGoods()} />]}
          />
        )}
      </Observer>
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // The button is enabled by the number of lines and not by their counts. A list whose lines all
    // stand at 0 leaves it enabled, and submitSoldOutGoods then refuses with a toast. After a
    // partial failure the remaining lines keep it enabled for another attempt.
    return (
      <ScanGoodsBody
        controller={controller}
        onSubmitted={(text) => void controller.checkGoodsByBarcode(text)}
        sectionTitle="商品信息"
        bottom={
          <Observer>
            {() => (
              <div style={{ padding: `${designLength(8)} ${designLength(16)}`, background: "#fff" }}>
                <ZvNormalButton
                  text="下架"
                  enabled={controller.state.list.length > 0}
                  gradientColors={[0xff667ef8, 0xff4158ec]}
                  height={44}
                  borderRadius={ZvBorderRadius.circular(22)}
                  onTap={() => controller.submitSoldOutGoods()}
                  testId="scan-goods-out-submit"
                />
              </div>
            )}
          </Observer>
        }
      />
    );
  }
}
