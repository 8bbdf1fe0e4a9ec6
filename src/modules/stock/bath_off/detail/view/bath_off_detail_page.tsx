/*
 * Draws the screen on which outbound lines are taken down one at a time. The page creates the
 * controller, gives it the DOM scan context once mounted, and hands it to the shared scan body
 * together with its own count line and cancel button. Both of these work on the controller's
 * current line: the count line shows its numbers, and the button asks the controller to cancel it.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { domScanBuildContext } from "../../../scan_shelf/scan_page_controller";
import { countOf } from "../../../pick_goods/pick_scan_state";
import { pickGradient } from "../../../pick_goods/widgets/pick_goods_cards";
import { BlueCount, PickScanBody } from "../../../pick_goods/widgets/pick_scan_body";
import { BathOffDetailController } from "../controller/bath_off_detail_controller";

/** The batch take-down detail: the current outbound line, its counts, the lines taken down so far. */
export class BathOffDetailPage extends ZvPage<BathOffDetailController> {
  bindController(): BathOffDetailController {
    return new BathOffDetailController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.controller.bindContext(domScanBuildContext);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="批量下架" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <PickScanBody
        controller={controller}
        kind="bathOff"
        emptyTitle="已下架商品"
        listTitle="已下架商品"
        countLine={() => (
          <Observer>
            {() => {
              // Read inside the Observer callback so that MobX tracks it for this text. Read in
              // buildBody instead, the counts would stay stale until the page itself rendered
              // again. Without a current line, countOf receives undefined for both numbers.
              const line = state.currentPickGoods;
              return (
                <>
                  应扫<BlueCount value={countOf(line?.quantity)} />件，已扫<BlueCount value={countOf(line?.actualQuantity)} />件
                </>
              );
            }}
          </Observer>
        )}
        bottom={
          <div style={{ padding: `${designLength(8)} ${designLength(16)}`, background: "#fff", flex: "none" }}>
            <ZvNormalButton
              text="取消下架当前商品"
              gradientColors={pickGradient}
              height={44}
              borderRadius={ZvBorderRadius.circular(22)}
              onTap={() => void controller.cancelOutBoundOrderGoods()}
              testId="bath-off-cancel"
            />
          </div>
        }
      />
    );
  }
}
