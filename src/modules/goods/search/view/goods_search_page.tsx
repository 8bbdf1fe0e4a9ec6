/*
 * Builds the goods search screen: a search field in the app bar, and below it tabs over a
 * refreshable list of goods. The page class creates the controller and hands it to an observer
 * component, which draws from the controller's state. Text submitted or cleared in the field goes
 * to the controller, as do tab taps, refreshes and retries. A button on a card travels back
 * through onOperation to the page, which passes it to the controller's toOperation.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../zv_uikit/state_layout";
import { ZvTabBar, ZvTabBarBadgeMode } from "../../../../zv_uikit/tabbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog";
import { ZvRefresh } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import type { GoodsListUi } from "../../list/controller/goods_list_ui";
import type { GoodsButtonModel } from "../../list/models/goods_button_model";
import type { GoodsListModel } from "../../list/models/goods_list_model";
import { goodsListScreenUi } from "../../list/view/goods_list_screen_ui";
import { ChangeGoodsPriceWidget } from "../../list/widgets/change_goods_price_widget/change_goods_price_widget";
import { GoodsRows } from "../../list/view/goods_list_page";
import { sellerBlue } from "../../list/widgets/sheet_parts";
import { GoodsSearchController } from "../controller/goods_search_controller";

/**
 * Built once at module load, so each render hands the layout the same object.
 */
const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无相关商品" });

/** The list's screen, with the price sheet in a dialog 245 high. */
const goodsSearchScreenUi: GoodsListUi = {
  ...goodsListScreenUi,
  // This key must stay below the spread: the later key wins, so above it a showPriceSheet from
  // goodsListScreenUi would replace this one.
  showPriceSheet: (row, onChanged) =>
    ZvDialog.show({
      hideActions: true,
      contentWidget: (
        <div style={{ height: designLength(245) }}>
          <ChangeGoodsPriceWidget model={row} onChanged={onChanged} />
        </div>
      ),
    }),
};

type Props = { controller: GoodsSearchController; onOperation: (row: GoodsListModel, button: GoodsButtonModel) => void };

/**
 * The observer redraws when an observable read during its render changes, for example when
 * searched turns true and the results first mount. State should therefore be read in here, not in
 * the page and passed down as plain values.
 */
const GoodsSearchBody = observer(function GoodsSearchBody({ controller: c, onOperation }: Props) {
  const s = c.state;
  // The minHeight of 0 lets the flex children shrink below their content's height, so a long list
  // scrolls inside its area instead of stretching the column. The tab bar gets a slice, so it does
  // not hold the state's own array.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ZvTabBar
        tabs={s.tabItems.slice()}
        tabbarController={s.tabbarController}
        indicatorColor={sellerBlue}
        labelColor={sellerBlue}
        badgeColor={sellerBlue}
        badgeMode={ZvTabBarBadgeMode.origin}
        onTap={(_, index) => c.onTabTap(index)}
        testId="goods-search-tabs"
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} data-testid="goods-search-results">
        {s.searched && (
          <ZvStateLayout
            controller={c}
            expanded
            emptyConfig={emptyConfig}
            onTap={() => void c.loadGoodsListTab()}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.onRefreshList()}
                onLoading={() => c.onLoadMoreList()}
                child={<GoodsRows controller={c} onOperation={onOperation} />}
              />
            }
          />
        )}
      </div>
    </div>
  );
});

/** The store's goods found by title or code, in the goods list's tabs and cards. */
export class GoodsSearchPage extends ZvPage<GoodsSearchController> {
  bindController(): GoodsSearchController {
    return new GoodsSearchController(goodsSearchScreenUi);
  }

  /**
   * The field's callbacks look the controller up when they run, not when the bar is built.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title={
          <ZvSearchBar
            hint="搜索商品标题/货号"
            height={36}
            showButton={false}
            inputSubmitCallback={(text) => void this.controller.onSubmit(text)}
            clearTapCallback={() => this.controller.onClear()}
            testId="goods-search-field"
          />
        }
      />
    );
  }

  /** The sheets, confirmations and requests of a card's button. */
  readonly _toOperation = (row: GoodsListModel, button: GoodsButtonModel): void => {
    // An arrow property keeps its this when passed as a bare callback and stays the same function
    // across renders. The promise is not awaited, so the card's handler returns at once.
    void this.controller.toOperation(row, button);
  };

  buildBody(): ReactNode {
    return <GoodsSearchBody controller={this.controller} onOperation={this._toOperation} />;
  }
}
