/*
 * Draws the result page from the controller's state and hands each tapped button's text back to
 * the controller. The header, with the app bar and description laid over it, comes first, and the
 * buttons follow in a column. Title, description and buttons are read from the state during
 * rendering, so one change of successType updates them together.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvSuccessHeaderWidget } from "../../../../common/widgets/zv_success_header_view";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { StockSuccessController } from "../controller/stock_success_controller";

/** The common result page of the stock operations. */
export class StockSuccessPage extends ZvPage<StockSuccessController> {
  bindController(): StockSuccessController {
    return new StockSuccessController();
  }

  override safeAreaBackgroundColor(): number {
    // Opaque white in alpha-first order, matching the body's own background.
    return 0xffffffff;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // The state has to be read inside the Observer's function: only reads made there are tracked,
    // and texts taken out above it would keep the kind they were first read with. The button text
    // doubles as the React key, so one kind must not list the same button twice. The first button
    // is filled with a gradient and sits 40 below the header; later ones are outlined and spaced
    // by 24. A kind without buttons gives undefined, which the empty array turns into no buttons
    // at all.
    return (
      <Observer>
        {() => (
          <div style={{ height: "100%", overflowY: "auto", background: "#fff" }} data-testid="stock-success" data-kind={state.successType}>
            <div style={{ position: "relative" }}>
              <ZvSuccessHeaderWidget />
              <div style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
                <ZvAppBar title={<span style={{ color: "#fff", fontSize: designLength(16) }}>{state.getTitle()}</span>} isDarkMode backgroundColor={0x00000000} />
              </div>
              <div style={{ position: "absolute", left: 0, right: 0, top: designLength(110), display: "flex", flexDirection: "column", alignItems: "center" }}>
                <img src={assetUrl("assets/stock/icon_success.png")} alt="" style={{ width: designLength(68), height: designLength(68) }} />
                <div style={{ marginTop: designLength(20), color: "#fff", fontSize: designLength(16) }} data-testid="stock-success-desc">
                  {state.getDesc()}
                </div>
              </div>
            </div>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              {(state.showBtn() ?? []).map((text, i) => (
                <div key={text} style={{ marginTop: designLength(i === 0 ? 40 : 24) }}>
                  <ZvNormalButton
                    text={text}
                    width={172}
                    height={42}
                    fontSize={16}
                    borderRadius={ZvBorderRadius.circular(21)}
                    {...(i === 0
                      ? { textColor: 0xffffffff, gradientColors: [0xff667ef8, 0xff4158ec] }
                      : { textColor: 0xff4158ec, backgroundColor: 0xffffffff, borderColor: 0xff4158ec, borderWidth: 1 })}
                    onTap={() => controller.onButton(text)}
                    testId="stock-success-button"
                  />
                </div>
              ))}
            </div>
          </div>
        )}
      </Observer>
    );
  }
}
