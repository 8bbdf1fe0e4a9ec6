/*
 * Shows the activities as cards under two tabs. A tab's tap changes the controller's menuIndex,
 * the controller loads that tab's rows into the one list both tabs share, and the cards redraw
 * from it. The tab strip sits outside the state layout, so it stays in place while the area below
 * shows loading, empty or exception.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { ActivityTabStrip } from "../../widgets/activity_tab_strip";
import { ActivityListController } from "../controller/activity_list_controller";
import { ActivityListItemView } from "../widgets/activity_list_item_view";

type Props = { controller: ActivityListController };

/**
 * The order matters: a title's position is the index given to changeMenu, and the controller takes
 * 1 for the registered tab.
 */
export const activityListTabs = ["全部活动", "已报活动"] as const;

const Tabs = observer(function Tabs({ controller: c }: Props) {
  return <ActivityTabStrip titles={activityListTabs} index={c.state.menuIndex} onTap={(i) => c.changeMenu(i)} testId="activity-tabs" />;
});

const Cards = observer(function Cards({ controller: c }: Props) {
  // The copy is read during this render, which subscribes the cards to the shallow observable
  // array.
  const rows = c.state.activityList.slice();
  return (
    <div style={{ paddingBottom: 12 }}>
      <ZvVirtualList
        count={rows.length}
        estimateSize={() => 330}
        getItemKey={(i) => `${rows[i]?.id ?? ""}#${i}`}
        renderItem={(i) => <ActivityListItemView model={rows[i]} onTap={() => c.openDetail(rows[i])} />}
      />
    </div>
  );
});

const List = observer(function List({ controller: c }: Props) {
  // Only the registered tab is paged, so pulling up is enabled at index 1 alone. Pulling down goes
  // through reload, which picks the request by the shown tab and restarts paging at 0.
  return (
    <ZvRefresh
      controller={c.refreshController}
      pullDownEnabled
      pullUpEnabled={c.state.menuIndex === 1}
      onRefresh={() => c.reload()}
      onLoading={() => void c.loadApplyActivityList()}
      child={<Cards controller={c} />}
    />
  );
});

/** "/activity/list": the platform's activities. */
export class ActivityListPage extends ZvPage<ActivityListController> {
  bindController(): ActivityListController {
    return new ActivityListController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="营销活动" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Tabs controller={c} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} child={<List controller={c} />} />
        </div>
      </div>
    );
  }
}
