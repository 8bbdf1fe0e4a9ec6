/*
 * Draws the off-shelf sheet in one of two modes and starts the matching request. It opens in
 * off-shelf mode, where the user can take all chosen goods off shelf or switch to update mode,
 * which syncs stock first and takes the remaining goods off shelf. Either request ends in the same
 * callback, which informs the host and closes the sheet.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigator } from "../../../../../platform/navigation";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvWidget } from "../../../../base/zv_widget";
import { SheetButton, SheetButtonRow, SheetTitleBar } from "../sheet_parts";
import { ChangeGoodsSaleWidgetController, changeGoodsSaleTexts, type SaleChange } from "./change_goods_sale_widget_controller";
import type { GoodsStockModel } from "./models/goods_stock_model";

export interface ChangeGoodsSaleWidgetProps {
  /**
   * All chosen goods, including those that also have a row in stockList.
   */
  idList: readonly string[];
  /**
   * Rows for the goods with warehouse stock. With ids a, b, c and rows for a and b, an update
   * syncs a and b, then takes c off shelf.
   */
  stockList: readonly GoodsStockModel[];
  /**
   * The map lists the goods that went off shelf, not the synced ones: ["c"] in that example, and
   * an empty list if every chosen goods was synced.
   */
  onChanged: (map: SaleChange) => void;
}

function close(): void {
  navigator.pop();
}

/** The off-shelf sheet for chosen goods of which some still have warehouse stock. */
export class ChangeGoodsSaleWidget extends ZvWidget<ChangeGoodsSaleWidgetController, ChangeGoodsSaleWidgetProps> {
  /**
   * The controller copies both lists, so changing the originals later does not alter what the
   * sheet sends.
   */
  bindController(): ChangeGoodsSaleWidgetController {
    return new ChangeGoodsSaleWidgetController(this.props.idList, this.props.stockList);
  }

  /**
   * Reached on success only; a failed request shows a toast and keeps the sheet open for another
   * try. The host is informed before the sheet is popped.
   */
  private readonly done = (map: SaleChange): void => {
    this.props.onChanged(map);
    close();
  };

  /**
   * isUpdate has to be read inside the Observer function, since that read is what redraws the
   * texts and buttons after switchToUpdate. The switch goes one way: update mode offers no button
   * back.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <Observer>
        {() => {
          // The scrolling list appears from two rows on. In off-shelf mode a single row has its
          // stock in the sentence itself, so one row with 5 pieces reads 实际库存5件.
          const rows = c.state.stockList;
          const texts = changeGoodsSaleTexts(c.state.isUpdate, rows);
          return (
            <div
              data-testid="change-goods-sale-sheet"
              data-mode={c.state.isUpdate ? "update" : "offShelf"}
              style={{ display: "flex", flexDirection: "column", height: "100%", background: "#ffffff", paddingBottom: "env(safe-area-inset-bottom, 0px)", boxSizing: "border-box" }}
            >
              <SheetTitleBar title={texts.title} onClose={close} testId="change-goods-sale-close" />
              <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: designLength(8), padding: `0 ${designLength(16)}` }}>
                <span style={{ fontSize: designLength(14), color: "#333333", lineHeight: 1.5 }}>{texts.text}</span>
                {texts.note && <span style={{ fontSize: designLength(13), color: "#ff3b30" }}>{texts.note}</span>}
                {rows.length >= 2 && (
                  <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#f7f7f7", borderRadius: designLength(8), padding: designLength(10) }}>
                    {rows.map((row) => (
                      <div key={row.goodsId} data-testid="change-goods-sale-row" style={{ fontSize: designLength(13), color: "#666666", lineHeight: 2 }}>
                        {`商品ID:${row.goodsId ?? ""} 实际库存：${row.saleableStock ?? 0}件`}
                      </div>
                    ))}
                  </div>
                )}
              </div>
              <SheetButtonRow>
                {c.state.isUpdate ? (
                  <SheetButton text="确认更新" onTap={() => void c.syncGoodsStockByWareHouseStock(this.done)} testId="change-goods-sale-update" />
                ) : (
                  <>
                    <SheetButton text="修改可售库存" outlined onTap={() => c.switchToUpdate()} testId="change-goods-sale-switch" />
                    <SheetButton text="确认下架" onTap={() => void c.goodsOffShelf(this.done)} testId="change-goods-sale-confirm" />
                  </>
                )}
              </SheetButtonRow>
            </div>
          );
        }}
      </Observer>
    );
  }
}
