/*
 * Draws the sowing page: a label print switch, the code box with the basket text under it, and the
 * goods just sown with a button to take them back. Typed text goes to the controller on each
 * change and submitting starts the sow scan; the outcome comes back through the shared state. Each
 * changing region has its own Observer, so a new result redraws the basket line and the lower
 * panel without rebuilding the code box around them.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroupSwitch } from "../../../../zv_uikit/zv_group";
import { ZvPage } from "../../../base/zv_page";
import { domScanBuildContext } from "../../scan_shelf/scan_page_controller";
import { ScanCodeBox, ScanReadyMark, scanBlue } from "../../scan_shelf/widgets/scan_widgets";
import { PeripheralStatusView } from "../../peripheral_status_view";
import { StockSowController, stockSowRecordRoute } from "../controller/stock_sow_controller";
import { StockSowGoodsCellWidget } from "../widgets/stock_sow_goods_cell";

/** The app bar's text button. */
export function SowTextAction(props: { text: string; onTap: () => void; testId: string }): ReactNode {
  // `type="button"` keeps the button from submitting a form it might be placed in, which is the
  // HTML default. The record page uses this same button to switch its reprint mode.
  return (
    <button type="button" onClick={props.onTap} data-testid={props.testId} style={{ border: "none", background: "none", color: scanBlue, fontSize: designLength(14), whiteSpace: "nowrap" }}>
      {props.text}
    </button>
  );
}

/** "/stock/manage/stockSow": sowing by scanner. */
export class StockSowPage extends ZvPage<StockSowController> {
  bindController(): StockSowController {
    return new StockSowController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The base class finishes its own mount work first; the controller gets the DOM scan context
    // only once the page is mounted.
    this.controller.bindContext(domScanBuildContext);
  }

  override buildAppBar(): ReactNode {
    // The title and action read no observable state, so this bar needs no Observer, unlike the
    // record page's bar, whose text follows the mode.
    return <ZvAppBar title="播种" actions={[<SowTextAction key="record" text="播种记录" testId="sow-records" onTap={() => void ZvRouter.build(stockSowRecordRoute).navigation()} />]} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The state object is taken once, but its fields must be read inside the Observer callbacks
    // below; a field copied out here would not redraw them. `showSown` sets the flag and the goods
    // in one action, so the lower panel sees both together. While `isSown` is false an empty
    // flexible box fills the panel's place. The printer status row follows `printTag` alone,
    // whether or not goods have been sown.
    const state = c.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="sow-page">
        <ScanReadyMark controller={c} />
        <Observer>
          {() => (
            <>
              <div style={{ background: "#fff", padding: `0 ${designLength(12)}` }}>
                <ZvGroupSwitch title="打印商品标签" value={state.printTag} activeTrackColor={0xff4057ec} onChanged={(on) => c.changePrintFlag(on)} testId="sow-print-switch" />
              </div>
              {state.printTag && <PeripheralStatusView showSetting onTap={() => c.openPrinterSetting()} />}
            </>
          )}
        </Observer>
        <ScanCodeBox
          controller={c.textController}
          focusNode={state.focusNode}
          hint="扫描或输入商品条码"
          fontSize={30}
          onChanged={(text) => c.onCodeChanged(text)}
          onSubmitted={() => void c.scanSeedData()}
          footer={
            <Observer>
              {() => (
                <div
                  data-testid="sow-basket"
                  data-sown={state.isSown ? "1" : "0"}
                  style={{ marginTop: designLength(12), textAlign: "center", fontSize: designLength(24), color: state.isSown ? "#4057EC" : "#999999", ...{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } }}
                >
                  {c.basketCodeText()}
                </div>
              )}
            </Observer>
          }
        />
        <Observer>
          {() =>
            state.isSown ? (
              <>
                <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                  <StockSowGoodsCellWidget goods={state.sowGoods} />
                </div>
                <div style={{ height: designLength(62), boxSizing: "border-box", padding: `${designLength(10)} ${designLength(16)}`, background: "#fff", flex: "none" }}>
                  <button
                    type="button"
                    data-testid="sow-cancel"
                    onClick={() => void c.cancelScanSeedGoods()}
                    style={{ width: "100%", height: designLength(42), border: `1px solid ${"#4057EC"}`, borderRadius: designLength(21), background: "#fff", color: "#4057EC", fontSize: designLength(16) }}
                  >
                    撤销当前商品
                  </button>
                </div>
              </>
            ) : (
              <div style={{ flex: 1 }} />
            )
          }
        </Observer>
      </div>
    );
  }
}
