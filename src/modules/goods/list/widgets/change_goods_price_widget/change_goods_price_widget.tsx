/*
 * Draws the two price fields of a goods row and passes typing and confirmation to the controller.
 * The fields display yuan from the text controllers, while each change is stored in the state as a
 * fen text, and those fen texts are what gets checked and sent. Once the request succeeds, the
 * host hears the sent prices and the sheet closes.
 */
import type { ReactNode } from "react";
import { navigator } from "../../../../../platform/navigation";
import { TextInputType } from "../../../../../platform/text_input";
import { ZvTextInputFormatter } from "../../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvTextField } from "../../../../../zv_uikit/zv_text_field";
import { ZvWidget } from "../../../../base/zv_widget";
import type { GoodsListModel } from "../../models/goods_list_model";
import { SheetButton, SheetButtonRow, SheetTitleBar } from "../sheet_parts";
import { ChangeGoodsPriceWidgetController, type PriceChange } from "./change_goods_price_widget_controller";

export interface ChangeGoodsPriceWidgetProps {
  model: GoodsListModel;
  /**
   * Runs after a successful save only. Both prices in the map are fen texts, so 12.50 yuan arrives
   * as "1250".
   */
  onChanged: (map: PriceChange) => void;
}

/**
 * Shared by the close button, the cancel button and a successful save. The first two leave without
 * calling onChanged.
 */
function close(): void {
  navigator.pop();
}

/**
 * The label has a fixed width and does not shrink, so both input boxes start at the same left
 * edge.
 */
function PriceRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: designLength(12), padding: `0 ${designLength(16)}` }}>
      <span style={{ width: designLength(56), fontSize: designLength(15), color: "#333333", flex: "none" }}>{label}</span>
      <div style={{ flex: 1, background: "#f7f7f7", borderRadius: designLength(4) }}>{children}</div>
    </div>
  );
}

/** The price sheet of a goods row: 拿货价 and 打包价 typed in yuan, sent in fen. */
export class ChangeGoodsPriceWidget extends ZvWidget<ChangeGoodsPriceWidgetController, ChangeGoodsPriceWidgetProps> {
  /**
   * The controller fills the fields from the row: a packPrice of "1250" appears as "12.50", and a
   * missing price as an empty field.
   */
  bindController(): ChangeGoodsPriceWidgetController {
    return new ChangeGoodsPriceWidgetController(this.props.model);
  }

  /**
   * The callback does not run when a check or the request fails, so the sheet stays open with the
   * typed text. On success the host is told first, then the sheet is popped.
   */
  private readonly confirm = (): void => {
    void this.controller.changePrice(this.props.model, (map) => {
      this.props.onChanged(map);
      close();
    });
  };

  buildBody(): ReactNode {
    const c = this.controller;
    // These options limit what can be typed, not the amount: ten characters leave room for more
    // than 99999.99. The range and the rule that 打包价 may not exceed 拿货价 are checked on confirm.
    const field = { inputType: TextInputType.decimal, maxLength: 10, inputFormatters: [ZvTextInputFormatter.price] };
    return (
      <div data-testid="change-goods-price-sheet" style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff" }}>
        <SheetTitleBar title="修改价格" onClose={close} testId="change-goods-price-close" />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: designLength(12), justifyContent: "center" }}>
          <PriceRow label="拿货价">
            <ZvTextField
              {...field}
              controller={c.state.retailPriceController}
              hint="请输入拿货价"
              onChanged={(text) => c.onRetailPriceChanged(text)}
              testId="change-goods-price-retail"
            />
          </PriceRow>
          <PriceRow label="打包价">
            <ZvTextField
              {...field}
              controller={c.state.packPriceController}
              hint="请输入打包价"
              onChanged={(text) => c.onPackPriceChanged(text)}
              testId="change-goods-price-pack"
            />
          </PriceRow>
        </div>
        <SheetButtonRow>
          <SheetButton text="取消" outlined onTap={close} testId="change-goods-price-cancel" />
          <SheetButton text="确认" onTap={this.confirm} testId="change-goods-price-confirm" />
        </SheetButtonRow>
      </div>
    );
  }
}
