/*
 * Shows a bottom-sheet style form for typing goods ids and passes the raw text to its owner. The
 * text lives in a TextEditingController held by the state, is read once when confirm is tapped,
 * and is disposed when the controller closes. The sheet does not close itself after confirming: it
 * gives the owner a close function along with the text, so a refused entry can stay on screen for
 * correction.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { navigator } from "../../../../platform/navigation";
import { TextEditingController } from "../../../../platform/text_input";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvGroupBlockInput } from "../../../../zv_uikit/zv_group";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvNormalButton } from "../../../../zvui";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ZvWidget } from "../../../base/zv_widget";
import { pickGradient } from "../../pick_goods/widgets/pick_goods_cards";

/** The height of the add-goods sheet's box. */
export const bathOffAddGoodsHeight = 400;

/**
 * Owns the text controller for as long as the sheet's controller lives; onStateRelease is where it
 * is disposed.
 */
export class BathOffAddGoodsState extends ZvDataStateRelease {
  readonly textController = new TextEditingController();

  override onStateRelease(): void {
    this.textController.dispose();
  }
}

export class BathOffAddGoodsController extends ZvPageController<BathOffAddGoodsState> {
  override readonly state = new BathOffAddGoodsState();

  /**
   * The state has to be released by hand here, before the base class finishes closing.
   */
  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}

/**
 * The owner decides when the sheet goes away: it calls close once the ids are accepted, or leaves
 * it alone to keep the typed text.
 */
export interface BathOffAddGoodsWidgetProps {
  /** The typed text and the sheet's closing. */
  onConfirm: (text: string, close: () => void) => void;
}

/** The sheet of typed goods ids. */
export class BathOffAddGoodsWidget extends ZvWidget<BathOffAddGoodsController, BathOffAddGoodsWidgetProps> {
  bindController(): BathOffAddGoodsController {
    return new BathOffAddGoodsController();
  }

  /**
   * An arrow field, because it is handed out as a bare function to the close button and to
   * onConfirm and must keep its this. It removes the route that belongs to this widget's context,
   * and does nothing while there is no context.
   */
  private readonly close = (): void => {
    if (this.context) navigator.removeRoute(this.context);
  };

  private readonly confirm = (): void => {
    const text = this.controller.state.textController.text;
    // Only a completely empty text is stopped here. Anything else, spaces and line breaks
    // included, goes on unchanged, so checking the id format is up to the receiver.
    if (text === "") {
      new ZvToast().show("请输入商品id");
      return;
    }
    this.props.onConfirm(text, this.close);
  };

  buildBody(): ReactNode {
    // Title and confirm button keep their height and the middle part scrolls, so the fourteen-line
    // input cannot push the button out of the fixed-height sheet.
    return (
      <div style={{ height: designLength(bathOffAddGoodsHeight), display: "flex", flexDirection: "column", background: "#fff" }} data-testid="bath-off-add-goods">
        <div style={{ position: "relative", height: designLength(50), lineHeight: designLength(50), textAlign: "center", fontSize: designLength(16), fontWeight: 600, flex: "none" }}>
          添加商品
          <button
            type="button"
            onClick={this.close}
            aria-label="关闭"
            data-testid="bath-off-add-goods-close"
            style={{ position: "absolute", right: 0, top: 0, width: designLength(50), height: designLength(50), border: "none", background: "transparent" }}
          >
            <img src={assetUrl("assets/common/icon_close_30.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(12)}` }}>
          <ZvGroupBlockInput controller={this.controller.state.textController} hint="请输入商品id, 多个商品id用空格分隔" minLines={14} maxLines={14} isRequire testId="bath-off-add-goods-input" />
        </div>
        <div style={{ padding: `${designLength(8)} ${designLength(16)}`, flex: "none" }}>
          <ZvNormalButton text="确认" gradientColors={pickGradient} height={44} borderRadius={ZvBorderRadius.circular(22)} onTap={this.confirm} testId="bath-off-add-goods-confirm" />
        </div>
      </div>
    );
  }
}
