/*
 * Draws the adjust page, which shows a prompt to pick goods until some are chosen and then the
 * stock table above a next button. Goods picked in the search sheet go to the controller, whose
 * state switches the page from the prompt to the table. The rows get their quantities and report
 * their edits through two callbacks that lead to the controller's change list.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvButton } from "../../../../../zv_uikit/zv_button";
import { ZvPage } from "../../../../base/zv_page";
import { AddOrderGoodsSheet, AddOrderGoodsType } from "../../../sheet/add_order_goods";
import type { SpecItemList } from "../../../stock_detail/models";
import { StockAdjustController } from "../controller/stock_adjust_controller";
import { CreatPurchaseListCell, bottomNextButton } from "../widgets/common_widgets";

/** Adjusts one goods' stock per colour, size and location. */
export class StockAdjustPage extends ZvPage<StockAdjustController> {
  bindController(): StockAdjustController {
    return new StockAdjustController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="调整库存" />;
  }

  showSearchGoodsDialog(): void {
    // Picking clears the blank flag in the controller, so the table replaces the prompt with no
    // further step here.
    AddOrderGoodsSheet.show({ type: AddOrderGoodsType.searchGoods, onSelect: (goods) => this.controller.onGoodsPicked(goods) });
  }

  /**
   * Arrow fields keep `this` when handed down as props, and they stay the same functions from one
   * draw to the next. A row without a change shows 0.
   */
  private readonly quantityOf = (entry: SpecItemList): number => this.controller.changeOf(entry)?.quantity ?? 0;
  private readonly onChanged = (entry: SpecItemList, value: number): void => this.controller.onQuantityChanged(entry, value);

  private buildBlank(): ReactNode {
    return (
      <div data-testid="adjust-blank" style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: designLength(200), gap: designLength(20) }}>
        <span style={{ fontSize: designLength(15), color: "#333" }}>请先添加商品</span>
        <ZvButton
          text="去添加商品"
          fontSize={16}
          textColor={0xffffffff}
          gradientColors={[0xff667ef8, 0xff4057ec]}
          minWidth={172}
          minHeight={42}
          radius={21}
          onTap={() => this.showSearchGoodsDialog()}
          testId="adjust-add-goods"
        />
      </div>
    );
  }

  /**
   * The observers are nested so that each tracks only what it reads: the outer one `isBlank`, the
   * one in the layout `goods`, the last one `isNext`. MobX tracks reads made while an observer's
   * function runs, so moving `state.goods` or `state.isNext` out to the method body would stop the
   * redraws. The button sits outside the state layout and therefore stays visible, though disabled
   * until a load finds stock, during loading and after a failure.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    return (
      <Observer>
        {() =>
          state.isBlank ? (
            this.buildBlank()
          ) : (
            <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
              <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
                <ZvStateLayout
                  controller={controller}
                  initialType={ZvStateLayoutType.loading}
                  child={
                    <Observer>
                      {() => <CreatPurchaseListCell goods={state.goods} onCodeTap={() => controller.openGoodsEditor()} quantityOf={this.quantityOf} onChanged={this.onChanged} />}
                    </Observer>
                  }
                />
              </div>
              <Observer>{() => bottomNextButton(state.isNext, () => controller.onNextTap())}</Observer>
            </div>
          )
        }
      </Observer>
    );
  }
}
