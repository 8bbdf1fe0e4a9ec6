/*
 * Draws the basket overview: status tabs, a group filter header, a refreshable list and the
 * drop-down panel with the group tags. The page keeps no selection itself; taps go to the
 * controller, which changes the state, and observers redraw what reads it. Header and panel share
 * one menu controller, which is how they open and close together. Tag changes stay provisional
 * until the confirm button applies them.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { DropDownMenu, DropDownMenuHeader } from "../../../../common/widgets/zv_drop_down_menu";
import { ZvSelectTag } from "../../../../zv_uikit/tag";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { BasketPreviewController } from "../controller/basket_preview_controller";
import { BasketPrevieCellWidget, basketBlue } from "../widgets/basket_preview_cell";

/**
 * The statuses are compared with the state and sent as they stand, so they must remain strings.
 * "-1" has to match the controller's `allStatus`, otherwise it would go out as a real status. The
 * state starts at "50", which makes the first tab current on opening.
 */
const tabs = [
  { title: "待发货", status: "50" },
  { title: "待播种", status: "40" },
  { title: "全部", status: "-1" },
] as const;

/**
 * Built once when the module loads, so renders of the page share one configuration.
 */
const emptyConfig = ZvStateLayoutConfig.empty({ title: "暂无篮子", iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png" });

/** "/stock/manage/basket/preview": the baskets by status and group. */
export class BasketPreviewPage extends ZvPage<BasketPreviewController> {
  bindController(): BasketPreviewController {
    return new BasketPreviewController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="发货单" />;
  }

  /**
   * An arrow property keeps the same function for the life of the page, so rows get an unchanged
   * `onTap` across renders. `this.controller` is read at the tap and not while the page object is
   * being constructed.
   */
  private readonly onCard = (basket: Parameters<BasketPreviewController["openBasket"]>[0]) => this.controller.openBasket(basket);

  /**
   * The filter works in a fixed sequence. Opening the menu runs `onMenuShow`, which puts the last
   * confirmed flags back into the grid, so a selection left unconfirmed is gone the next time. Tag
   * changes update the held indices and nothing else. Reset clears the marks but leaves the list
   * as it is, and confirm turns the indices into group values, reloads the baskets and hides the
   * menu.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const state = c.state;
    // Separate observers keep redraws small: a new status redraws the tabs, new baskets the rows,
    // new groups the tag grid. `tagStates` is a plain array, so changing it redraws nothing by
    // itself; the grid receives it through the tag controller when the menu opens. Pulling down
    // reloads the baskets with the current group choice, unlike a tab tap, which drops the choice
    // and also asks for the groups unless the tab is "全部".
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Observer>
          {() => (
            <div style={{ display: "flex", height: designLength(44), background: "#fff", flex: "none" }} data-testid="basket-tabs">
              {tabs.map((tab) => {
                // Reading the status inside the observer callback is what makes the tabs follow
                // it.
                const current = state.status === tab.status;
                // The current tab keeps its tap handler, so tapping it again works as a reload
                // without group filter.
                return (
                  <div
                    key={tab.status}
                    data-testid="basket-tab"
                    data-current={current ? "1" : "0"}
                    onClick={() => c.tapTab(tab.status)}
                    style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: designLength(4), color: current ? basketBlue : "#666666", fontSize: designLength(15), cursor: "pointer" }}
                  >
                    <span>{tab.title}</span>
                    <span style={{ width: designLength(20), height: designLength(3), borderRadius: 2, background: current ? basketBlue : "transparent" }} />
                  </div>
                );
              })}
            </div>
          )}
        </Observer>
        <div style={{ display: "flex", alignItems: "center", height: designLength(52), background: "#fff", flex: "none", borderTop: "1px solid #f2f2f2" }}>
          <div style={{ width: "25%", minWidth: 0 }}>
            <DropDownMenuHeader controller={state.menuController} titles={[...state.filterTitles]} normalColor={0xff333333} highlightColor={0xff4057ec} resetText="不限" testId="basket-group-header" />
          </div>
        </div>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            initialType={ZvStateLayoutType.loading}
            emptyConfig={emptyConfig}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled={false}
                onRefresh={() => c.onRefreshList()}
                child={
                  <Observer>
                    {() => {
                      // The controller empties the list when a load starts, so this snapshot has
                      // no rows until the reply arrives, during a pull-down refresh too.
                      const rows = state.baskets.slice();
                      // Rows are estimated at 114 + 12 = 126. The key joins slot number and index,
                      // as in "A-1:0", so baskets with a missing or repeated slot number still get
                      // distinct keys.
                      return (
                        <ZvVirtualList
                          count={rows.length}
                          estimateSize={() => 114 + 12}
                          getItemKey={(i) => `${rows[i]?.slotNo ?? ""}:${i}`}
                          renderItem={(i) => <BasketPrevieCellWidget basket={rows[i]} onTap={this.onCard} />}
                        />
                      );
                    }}
                  </Observer>
                }
              />
            }
          />
          <DropDownMenu
            controller={state.menuController}
            menuHeight={200}
            onShow={() => c.onMenuShow()}
            testId="basket-group-menu"
            menus={[
              <div key="groups" style={{ display: "flex", flexDirection: "column", height: designLength(200), background: "#fff", borderRadius: `0 0 ${designLength(8)} ${designLength(8)}`, overflow: "hidden" }}>
                <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${designLength(12)} 0` }}>
                  <Observer>
                    {() => (
                      <ZvSelectTag
                        tagCount={state.groups.length}
                        tagTitle={(i) => state.groups[i]?.groupName ?? ""}
                        isSingleSelect={false}
                        rowCount={3}
                        controller={state.tagController}
                        initTagState={state.tagStates}
                        selectedBackgroundColor={0xffecf2ff}
                        onChanged={(indices) => c.onTagsChanged(indices)}
                        testId="basket-group-tags"
                      />
                    )}
                  </Observer>
                </div>
                <div style={{ display: "flex", gap: designLength(12), height: designLength(62), boxSizing: "border-box", padding: `${designLength(10)} ${designLength(16)}`, flex: "none" }}>
                  <button type="button" data-testid="basket-group-reset" onClick={() => c.resetTags()} style={{ flex: 1, border: `1px solid ${basketBlue}`, borderRadius: designLength(21), background: "#fff", color: basketBlue, fontSize: designLength(16) }}>
                    重置
                  </button>
                  <button type="button" data-testid="basket-group-confirm" onClick={() => c.confirmTags()} style={{ flex: 1, border: "none", borderRadius: designLength(21), background: "linear-gradient(90deg, #667ef8, #4158ec)", color: "#fff", fontSize: designLength(16) }}>
                    确认
                  </button>
                </div>
              </div>,
            ]}
          />
        </div>
      </div>
    );
  }
}
