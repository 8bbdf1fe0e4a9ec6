/*
 * Lists a goods row's specs with a stepper each and saves the edited stock through the controller.
 * The header with image, name and code comes from the row given in the props, while the spec rows
 * come from the controller's state. A stepper change goes to setStock, and the confirm button
 * follows the controller's canSave. When changeStock calls back, the host gets the new total and
 * the sheet closes.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigator } from "../../../../../platform/navigation";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvSteper } from "../../../../../zv_uikit/zv_stepper";
import { ZvWidget } from "../../../../base/zv_widget";
import type { GoodsListModel } from "../../models/goods_list_model";
import { SheetButton, SheetButtonRow, SheetTitleBar } from "../sheet_parts";
import { EditGoodsStockWidgetController, stockMax } from "./edit_goods_stock_widget_controller";

export interface EditGoodsStockWidgetProps {
  /**
   * Used twice: the header reads it directly, and the controller is built from it.
   */
  model: GoodsListModel;
  onChanged: (map: { stockTotal: number }) => void;
}

/**
 * The close and cancel buttons call this directly, so leaving that way never reaches onChanged.
 */
function close(): void {
  navigator.pop();
}

/**
 * Shared by the column heads and the spec rows so that the three columns line up. Equal flex
 * splits the width in thirds, and minWidth 0 stops a long spec name from widening its own column.
 */
const cell = { flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center" } as const;

/** The stock sheet of a goods row: one stepper per spec. */
export class EditGoodsStockWidget extends ZvWidget<EditGoodsStockWidgetController, EditGoodsStockWidgetProps> {
  bindController(): EditGoodsStockWidgetController {
    return new EditGoodsStockWidgetController(this.props.model);
  }

  /**
   * No row is passed because the controller received it when it was built. The host is told before
   * the sheet is popped, so its callback runs while the sheet is still open.
   */
  private readonly confirm = (): void => {
    void this.controller.changeStock((map) => {
      this.props.onChanged(map);
      close();
    });
  };

  /**
   * Two separate Observers watch the controller, one around the spec rows and one around the
   * confirm button, so each redraws for the state it reads while the header stays as it is.
   * Reading specList or canSave outside them would lose those updates.
   */
  buildBody(): ReactNode {
    // In each row the middle column shows saleableStock, while the stepper in the last column
    // edits stock. A missing value differs between them: a spec with saleableStock 12 and no stock
    // shows "12" and a stepper at 0, whereas a missing saleableStock shows "-". The stepper is
    // limited to 0 through stockMax and passes the spec object itself to setStock, so an edit does
    // not depend on the row's position.
    const c = this.controller;
    // An absent goodsCode leaves its line blank instead of showing the 货号 label alone.
    const model = this.props.model;
    return (
      <div
        data-testid="edit-goods-stock-sheet"
        style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff", paddingBottom: "env(safe-area-inset-bottom, 0px)", boxSizing: "border-box" }}
      >
        <SheetTitleBar title="修改库存" onClose={close} testId="edit-goods-stock-close" />
        <div style={{ display: "flex", gap: designLength(10), padding: `0 ${designLength(12)} ${designLength(12)}`, flex: "none" }}>
          <ZvNetworkImage url={model.defaultImage} width={64} height={64} radius={8} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(6) }}>
            <span style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
              {model.goodsName}
            </span>
            <span style={{ fontSize: designLength(12), color: "#999999", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {model.goodsCode ? `货号：${model.goodsCode}` : ""}
            </span>
          </div>
        </div>
        <div style={{ display: "flex", height: designLength(36), color: "#999999", fontSize: designLength(13), flex: "none" }}>
          <span style={cell}>规格</span>
          <span style={cell}>实际库存</span>
          <span style={cell}>修改可售库存</span>
        </div>
        <div style={{ flex: 1, overflowY: "auto" }}>
          <Observer>
            {() => (
              <>
                {c.state.specList.map((spec) => (
                  <div key={spec.id} data-testid="edit-goods-stock-row" style={{ display: "flex", minHeight: designLength(44), fontSize: designLength(14), color: "#333333" }}>
                    <span style={cell}>{`${spec.color ?? ""}${spec.size ?? ""}`}</span>
                    <span style={cell}>{spec.saleableStock === undefined ? "-" : String(spec.saleableStock)}</span>
                    <span style={cell}>
                      <ZvSteper
                        key={spec.id}
                        value={spec.stock ?? 0}
                        minLimit={0}
                        maxLimit={stockMax}
                        onChanged={(_, value) => c.setStock(spec, value)}
                        testId="edit-goods-stock-steper"
                      />
                    </span>
                  </div>
                ))}
              </>
            )}
          </Observer>
        </div>
        <SheetButtonRow>
          <SheetButton text="取消" outlined onTap={close} testId="edit-goods-stock-cancel" />
          <Observer>
            {() => <SheetButton text="确认" enabled={c.canSave} onTap={this.confirm} testId="edit-goods-stock-confirm" />}
          </Observer>
        </SheetButtonRow>
      </div>
    );
  }
}
