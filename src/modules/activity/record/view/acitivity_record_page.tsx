/*
 * Shows the registered goods of one activity under three status tabs, with pull-down refresh,
 * loading of further pages and withdrawal by swipe. The page only wires views to the controller:
 * tabs and rows are observers that redraw from its state, and gestures call its methods. Rows
 * share the controller's `slideCloseMap`, through which a scroll, another row's opening or a
 * withdrawal closes them.
 */
import { observer } from "mobx-react-lite";
import { use, useEffect, type ReactNode } from "react";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvRefreshScrollContext, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { ActivityTabStrip } from "../../widgets/activity_tab_strip";
import { AcitivityRecordController } from "../controller/acitivity_record_controller";
import { ActivityRecordItemWidget, recordRowHeight } from "../widgets/activity_record_item_widget";

type Props = { controller: AcitivityRecordController };

/**
 * The position is the tab index sent to `changeMenu`, so the order must match the status filters
 * in the state: index 1, "活动中", filters by "20".
 */
export const recordTabs = ["全部商品", "活动中", "未通过"] as const;

const Tabs = observer(function Tabs({ controller: c }: Props) {
  return <ActivityTabStrip titles={recordTabs} index={c.state.menuIndex} chosenWeight={500} onTap={(i) => c.changeMenu(i)} testId="record-tabs" />;
});

/** Closes the open rows when the list scrolls. */
function ScrollCloser({ controller: c }: Props): ReactNode {
  // The context comes from the surrounding refresh view, so this must be rendered inside it. The
  // effect runs again when the scroller changes and does nothing while there is none.
  const scroller = use(ZvRefreshScrollContext);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => c.closeAllSlides();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, c]);
  return null;
}

const Rows = observer(function Rows({ controller: c }: Props) {
  // Copying within the observer reads the whole observable array, so a push, removal or clear
  // redraws the rows; the callbacks below then share one snapshot.
  const rows = c.state.recordList.slice();
  return (
    <>
      <ScrollCloser controller={c} />
      <ZvVirtualList
        count={rows.length}
        estimateSize={() => recordRowHeight}
        getItemKey={(i) => rows[i]?.id ?? `#${i}`}
        renderItem={(i) => {
          const row = rows[i];
          // Must equal `getItemKey`; a fourth row without an id gets "#3" in both.
          const key = row.id ?? `#${i}`;
          return (
            <ActivityRecordItemWidget
              row={row}
              onWithdraw={(r) => {
                // The row closes before the request starts, so it is already shut if the
                // withdrawal is refused and the row stays.
                c.slideCloseMap.get(key)?.();
                void c.removeGoods(r);
              }}
              exportHideActions={(hide) => c.slideCloseMap.set(key, hide)}
              actionsWillShow={() => {
                // Skips the row's own key, or it would be closed just as it opens.
                for (const [other, hide] of c.slideCloseMap) if (other !== key) hide();
              }}
            />
          );
        }}
      />
    </>
  );
});

/** "/activity/record": the goods the store registered for an activity. */
export class AcitivityRecordPage extends ZvPage<AcitivityRecordController> {
  bindController(): AcitivityRecordController {
    return new AcitivityRecordController();
  }

  /**
   * The tabs stand outside the state layout, so they remain usable while the list is loading,
   * empty or failed.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Tabs controller={c} />
        <div style={{ flex: 1, minHeight: 0, margin: designLength(12), borderRadius: designLength(8), overflow: "hidden", background: "#ffffff", display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.loading}
            child={<ZvRefresh controller={c.refreshController} pullDownEnabled pullUpEnabled onRefresh={() => void c.refreshData()} onLoading={() => void c.loadData()} child={<Rows controller={c} />} />}
          />
        </div>
      </div>
    );
  }
}
