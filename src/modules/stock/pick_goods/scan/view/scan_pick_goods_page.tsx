/*
 * Builds the scan picking screen by filling the shared PickScanBody with what differs for picking:
 * the "pick" card kind, the two list titles, two buttons and the count line. Work is left to the
 * controller made in bindController; the buttons only forward taps to it. PickScanBody calls
 * countLine inside its own observer, so the state read there is tracked by the body and this page
 * needs no observer itself.
 */
import type { CSSProperties, ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../../base/zv_page";
import { domScanBuildContext } from "../../../scan_shelf/scan_page_controller";
import { countOf } from "../../pick_scan_state";
import { pickBlue } from "../../widgets/pick_goods_cards";
import { BlueCount, PickScanBody } from "../../widgets/pick_scan_body";
import { ScanPickGoodsController } from "../controller/scan_pick_goods_controller";

const headButton = { flex: 1, height: designLength(36), borderRadius: designLength(18), fontSize: designLength(14) } as const;

/** Scan picking: the current line, its count line, and the lines picked so far. */
export class ScanPickGoodsPage extends ZvPage<ScanPickGoodsController> {
  bindController(): ScanPickGoodsController {
    return new ScanPickGoodsController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The context is bound only after the first render, so nothing the controller does while the
    // page is first built may count on it.
    this.controller.bindContext(domScanBuildContext);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="扫码拣货" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <PickScanBody
        controller={controller}
        kind="pick"
        emptyTitle="当日已拣商品"
        listTitle="已拣商品"
        buttons={
          // The buttons' tap areas grow into the padding below, clear of the goods above.
          <div style={{ display: "flex", gap: designLength(12), padding: `0 ${designLength(12)} ${designLength(12)}`, ...({ "--zv-tap-top": "0px", "--zv-tap-bottom": "min(0px, calc(100% - 40px))" } as CSSProperties) }}>
            <button type="button" style={{ ...headButton, background: "#fff", color: pickBlue, border: `1px solid ${pickBlue}` }} onClick={() => controller.onOutOfStockTap()} data-testid="pick-out-of-stock">
              库存不足
            </button>
            <button type="button" style={{ ...headButton, background: pickBlue, color: "#fff", border: "none" }} onClick={() => controller._toNextGoods()} data-testid="pick-skip">
              跳过当前商品
            </button>
          </div>
        }
        countLine={() => {
          // Shows the pieces still to scan on the scanned line: quantity 5 with pickQuantity 2
          // gives 3. The state is read at call time, so each run sees the latest scan result.
          const r = state.scanResult;
          return (
            <>
              应扫<BlueCount value={countOf(r?.quantity) - countOf(r?.pickQuantity)} />件
            </>
          );
        }}
      />
    );
  }
}
