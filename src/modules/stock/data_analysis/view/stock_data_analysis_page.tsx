/*
 * Draws the statistics screen as a tab bar with a line chart under it, a wrapping set of summary
 * cards, and a table of the plotted points. The page reads the controller's state and hands taps
 * back to it: the state layout calls downloadInfo, a tab calls onTabTap and a card calls
 * chooseCard. Chart, cards and table are built in one Observer callback, so a change in the
 * observed state it reads redraws them together and they show the same points.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { screenHeight, screenWidth } from "../../../../platform/screen";
import { ZvBrokenLine } from "../../../../zv_uikit/charts/broken_line";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvTabBar } from "../../../../zv_uikit/tabbar";
import { ZvTabBarBadgeMode } from "../../../../zv_uikit/tabbar/tab_layout";
import { designLength, ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvCard } from "../../../../zv_uikit/zv_card/zv_card";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvPage } from "../../../base/zv_page";
import { StockDataAnalysisController } from "../controller/stock_data_analysis_controller";
import { chartFeedOf } from "../models/chart_feed";
import type { StockDataAnalysisInfoModel } from "../models/stock_data_analysis_model";

/**
 * The CSS form of 0xff4057ec, which the widgets below take as an ARGB number. Plain elements use
 * this string, so a change of colour has to be made in both forms or the app bar, tab bar and
 * chart background stop matching.
 */
const blue = "#4057EC";
const gradient = [0xff667ef8, 0xff4057ec];
/**
 * Matched exactly against statTypeName from the loaded data. A card whose name is spelled
 * differently simply gets no help mark.
 */
const helpNames = new Set(["欠货量", "库存量"]);
/**
 * Blanks only undefined. A figure of 0 still shows as "0", which a plain truthiness test would
 * have hidden.
 */
const text = (v: number | string | undefined) => (v === undefined ? "" : String(v));

/**
 * Explains how the two marked figures are worked out over several days: daily values of 10 and 20
 * read as 15, the average, and not as 30, the sum.
 */
function showHelp(): void {
  ZvDialog.show({ title: "提示", message: "查询多日数据时，欠货量和库存量为平均值，而非累计求和", cancel: null, confirm: "确定", dialogStyle: ZvDialogStyle.blue });
}

/**
 * One tappable figure. The inner box takes a third of the screen width after 112 is set aside for
 * margins and padding, so a width of 412 gives (412 - 112) / 3 = 100 for each box. A missing name
 * or value leaves its text empty, and the card keeps its size.
 */
function SummaryCard({ item, chosen, onTap }: { item: StockDataAnalysisInfoModel; chosen: boolean; onTap: () => void }) {
  // Set once on the inner box and inherited by the name and the value, while the help mark
  // overrides it with its own white on grey.
  const color = chosen ? blue : "#333";
  return (
    <div onClick={onTap} data-testid="stat-card" data-chosen={chosen} style={{ marginRight: 8, marginBottom: 8 }}>
      <ZvCard
        color={chosen ? 0xffecf2ff : 0xffeeeeee}
        radius={6}
        child={
          <div style={{ width: (screenWidth() - 112) / 3, height: 80, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", color }}>
            <div style={{ fontSize: designLength(16), display: "flex", alignItems: "center" }}>
              <span data-testid="stat-card-name">{text(item.statTypeName)}</span>
              {helpNames.has(item.statTypeName ?? "") && (
                <span
                  role="button"
                  aria-label="说明"
                  data-testid="stat-card-help"
                  onClick={(e) => {
                    // The mark lies inside the card's clickable div. Without this the click would
                    // bubble up to onTap and choose the card as well as open the dialog.
                    e.stopPropagation();
                    showHelp();
                  }}
                  style={{ marginLeft: 4, width: 14, height: 14, borderRadius: 7, background: "#BBB", color: "#fff", fontSize: 10, lineHeight: "14px", textAlign: "center" }}
                >
                  ?
                </span>
              )}
            </div>
            <div style={{ fontSize: designLength(18), fontWeight: 700 }} data-testid="stat-card-value">
              {text(item.statVal)}
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The warehouse statistics of a period. */
export class StockDataAnalysisPage extends ZvPage<StockDataAnalysisController> {
  bindController(): StockDataAnalysisController {
    return new StockDataAnalysisController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="数据统计" isDarkMode backgroundColor={0xff4057ec} />;
  }

  /**
   * Wraps the content in a state layout that begins in its loading type and is driven by the same
   * controller.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    // Only the reference is taken here. Its fields are read inside the Observer callback below,
    // because MobX tracks reads made while that callback runs; a field read out here would not
    // redraw the content when it changes.
    const state = controller.state;
    return (
      <ZvStateLayout
        controller={controller}
        initialType={ZvStateLayoutType.loading}
        expanded
        exceptionConfig={ZvStateLayoutConfig.exception({ buttonGradient: gradient })}
        onTap={() => controller.downloadInfo()}
        child={
          <Observer>
            {() => {
              // Derived anew on each redraw, and the lines, axis limits and rulers all come from
              // this one feed, so the axes belong to the lines drawn on them. The plot height
              // follows the screen: at 800 it is 800 / 5 * 1.6 - 40 = 216. Further down, a missing
              // summary list gives no cards, and a card is highlighted when its statType equals
              // the state's.
              const feed = chartFeedOf(state.points);
              return (
                <div style={{ height: "100%", overflowY: "auto" }} data-testid="stat-content">
                  <div style={{ background: blue }}>
                    <ZvTabBar
                      tabs={state.tabs}
                      indicatorColor={0xffffffff}
                      labelColor={0xffffffff}
                      unselectedLabelColor={0x80ffffff}
                      badgeMode={ZvTabBarBadgeMode.average}
                      scrollableLimitTabLength={6}
                      backgroundcolor={0xff4057ec}
                      indicatorPadding={ZvEdgeInsets.only({ bottom: 8 })}
                      tabbarController={controller.tabbarController}
                      onTap={(_bar, index) => void controller.onTabTap(index)}
                      testId="stat-tabs"
                    />
                    <div style={{ paddingTop: 16, display: "flex", justifyContent: "center" }} data-testid="stat-chart" data-points={state.points.length}>
                      <ZvBrokenLine
                        lines={feed.lines}
                        size={{ width: screenWidth() - 80, height: (screenHeight() / 5) * 1.6 - 40 }}
                        xMax={feed.xMax}
                        xRulers={feed.xRulers}
                        yMax={feed.yMax}
                        yRulers={feed.yRulers}
                      />
                    </div>
                  </div>
                  <div style={{ display: "flex", flexWrap: "wrap", padding: "12px 0 4px 16px", background: "#fff" }}>
                    {(state.summary.statSummaryItemList ?? []).map((item, i) => (
                      <SummaryCard key={i} item={item} chosen={item.statType === state.statType} onTap={() => controller.chooseCard(item)} />
                    ))}
                  </div>
                  <div style={{ background: "#fff", marginTop: 8 }} data-testid="stat-table">
                    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: 46, padding: "0 16px", fontWeight: 600 }}>
                      <span>日期</span>
                      <span data-testid="stat-table-name">{state.statTypeName}</span>
                    </div>
                    {state.points.map((p, i) => (
                      <div key={i} data-testid="stat-row" style={{ display: "flex", justifyContent: "space-between", alignItems: "center", height: 46, padding: "0 16px", borderTop: "0.5px solid #E1E1E1" }}>
                        <span>{text(p.date)}</span>
                        <span>{text(p.statVal)}</span>
                      </div>
                    ))}
                  </div>
                </div>
              );
            }}
          </Observer>
        }
      />
    );
  }
}
