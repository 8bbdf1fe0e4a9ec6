/*
 * Builds the stock list page: a search bar and a sort header above a refreshable, virtual list of
 * goods cards, with the sort menu beside the list. Search text, confirmed sort indices, pull
 * gestures and card taps all go to the controller, and the page shows what the controller's state
 * holds. The rows are read inside an Observer, so new data redraws the list and not the whole
 * page.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { Choose, DropDownMenu, DropDownMenuHeader, MenuList } from "../../../../common/widgets/zv_drop_down_menu";
import { w } from "../../../../platform/screen";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { StockDetailController } from "../controller/stock_detail_controller";
import type { StockDetailsItemModel } from "../models";
import { showStockGoodsShelfDetailsSheet } from "../widgets/stock_goods_shelf_details_sheet";
import { StockSearchBar } from "../widgets/stock_search_bar";
import { StockDetailGoodsWidget } from "./stock_detail_goods_widget";

/**
 * Passed to the search bar as the pause after the last change before a search starts, so typing
 * does not send a request per character.
 */
export const stockSearchDelayMs = 800;

/**
 * A card's height in px with the gap above it, from the design lengths of its stylesheet: the gap 12,
 * the body (padding 12 + 12, picture 108, gaps 10 + 10, buttons 32, totals line 20) and the SKU table
 * (head 36 and 36 per SKU). Reserved exactly, a card scrolled in is laid out once.
 */
function estimateCard(model: StockDetailsItemModel | undefined): number {
  // Missing groups and groups without a colorList count as no SKUs, so a row that is undefined or
  // has no table still gets an estimate.
  const skus = (model?.specInfo ?? []).reduce((n, g) => n + (g.colorList?.length ?? 0), 0);
  // Three colours of three sizes give 12 + 204 + 36 + 9 * 36 = 576 design units, and a goods
  // without specInfo gives 216. A change to the card's stylesheet has to be repeated here, or
  // cards will shift when they are measured.
  return w(12 + 204 + (model?.specInfo ? 36 + skus * 36 : 0));
}

/** The store's stock, goods by goods, with search, sort and the location sheet. */
export class StockDetailPage extends ZvPage<StockDetailController> {
  bindController(): StockDetailController {
    const controller = new StockDetailController();
    // The controller gets the function that opens the location sheet from here; it is set before
    // the controller is returned, so it is in place by the time a card is tapped.
    controller.showShelfSheet = showStockGoodsShelfDetailsSheet;
    return controller;
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="库存明细" />;
  }

  /**
   * These three are fields, so they stay the same functions across renders. The card is wrapped in
   * memo, and handlers created inside renderItem would make it render again with every render of
   * the list. They read this.controller when tapped, not when the page object is created.
   */
  private readonly onOpen = (m: StockDetailsItemModel) => this.controller.openGoodsEditor(m.goodsId);
  /**
   * A missing id is passed as empty text here, while the other two handlers pass undefined on.
   */
  private readonly onShelf = (m: StockDetailsItemModel) => this.controller.checkGoodsOnShelfDetails(m.goodsId ?? "");
  private readonly onAdjust = (m: StockDetailsItemModel) => this.controller.openStockAdjust(m.goodsId);

  buildBody(): ReactNode {
    const controller = this.controller;
    // Outside the Observer the body reads just sortList, which is not observable; reading keyword
    // or rows here would not redraw anything when they change. Its first entry also names the sort
    // header.
    const state = controller.state;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ display: "flex", alignItems: "center", height: designLength(52), background: "#fff", flex: "none", padding: `0 ${designLength(12)}`, gap: designLength(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <StockSearchBar controller={controller.textController} delayMs={stockSearchDelayMs} onSearch={(text) => controller.onSearchByKeyword(text)} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DropDownMenuHeader controller={controller.menuController} titles={[state.sortList[0].name]} normalColor={0xff333333} highlightColor={0xff4057ec} resetText="不限" testId="stock-sort-header" />
          </div>
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={controller}
            initialType={ZvStateLayoutType.content}
            child={
              <ZvRefresh
                controller={controller.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => controller.onRefreshList()}
                onLoading={() => controller.onLoadMoreList()}
                child={
                  <Observer>
                    {() => {
                      // Reading the length below subscribes the Observer to the array, so a
                      // replacement of equal length redraws too. Item keys join goods id and
                      // index, which keeps them distinct when an id is absent or occurs twice.
                      const rows = state.rows;
                      return (
                        <ZvVirtualList
                          count={rows.length}
                          estimateSize={(i) => estimateCard(rows[i])}
                          getItemKey={(i) => `${rows[i]?.goodsId ?? ""}-${i}`}
                          // A card with its SKU table is taller than the screen: one beyond each edge is enough.
                          overscan={1}
                          renderItem={(i) => (
                            <div style={{ paddingTop: designLength(12) }}>
                              <StockDetailGoodsWidget model={rows[i]} onOpen={this.onOpen} onShelf={this.onShelf} onAdjust={this.onAdjust} />
                            </div>
                          )}
                        />
                      );
                    }}
                  </Observer>
                }
              />
            }
          />
          <DropDownMenu
            controller={controller.menuController}
            menuHeight={300}
            testId="stock-sort-menu"
            menus={[
              <MenuList
                key="sort"
                items={state.sortList}
                controller={controller.menuController}
                choose={Choose.single}
                rowHeight={44}
                fontSize={16}
                selectedColor={0xff4057ec}
                normalColor={0xff666666}
                onConfirm={(_menu, indices) => controller.onSortConfirm(indices)}
                testId="stock-sort-list"
              />,
            ]}
          />
        </div>
      </div>
    );
  }
}
