/*
 * Draws the picker as a column of search bar, sort bar, live switch, goods list and bottom bar,
 * with the filter in an end drawer. The parts hold no state of their own: they are observers that
 * read the controller's state and send taps back to its methods. A changed query reloads through
 * the controller, and the new rows reach the screen through the observed list. Only the list area
 * is wrapped in the state layout, so the bars stay in place while it shows loading, empty or
 * failure.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvFilterSortTheme, ZvFilterSortType, ZvFilterSortWidget } from "../../../../common/widgets/zv_filter_sort";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvSwitch } from "../../../../zv_uikit/zv_switch";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { GoodsFilterWidget } from "../../widgets/goods_filter/goods_filter_widget";
import { ActivityAddGoodsController } from "../controller/activity_add_goods_controller";
import { ActivityAddGoodsItemWidget, goodsItemHeight } from "../widgets/activity_add_goods_item_widget";

type Props = { controller: ActivityAddGoodsController };

/**
 * The array order is the button order. A code goes to changeSortFiled on a tap and is compared
 * with the list's sortTypeId to find the active button.
 */
export const activitySortFields: readonly { title: string; code: string }[] = [
  { title: "上新", code: "4" },
  { title: "更新", code: "5" },
  { title: "销量", code: "1" },
  { title: "价格", code: "3" },
];

/** The sort state of a sort button. */
export function sortFieldImage(c: ActivityAddGoodsController, code: string): ZvFilterSortType {
  // With rows held and sortTypeId "3" descending, code "3" gives the down image and code "1" the
  // neutral one. While the list is empty, no button is marked.
  const list = c.state.list;
  if (list.rowList.length === 0 || code !== list.sortTypeId) return ZvFilterSortType.nomarl;
  return list.isSortDesc ? ZvFilterSortType.down : ZvFilterSortType.up;
}

const blueGradient = [0xff667ef8, 0xff4057ec] as const;

/**
 * The label colour repeats the test of sortFieldImage, a matching code and at least one row, so
 * text and arrow light up together.
 */
const SortBar = observer(function SortBar({ controller: c }: Props) {
  const s = c.state;
  return (
    <div style={{ height: designLength(44), display: "flex", alignItems: "center", background: "#ffffff", flex: "none" }}>
      {activitySortFields.map(({ title, code }) => (
        <div key={code} role="button" data-testid={`activity-sort-${code}`} onClick={() => c.changeSortFiled(code)} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: designLength(2), fontSize: designLength(14), color: code === s.sortTypeId && s.rowList.length > 0 ? "#4158ec" : "#333333", cursor: "pointer" }}>
          {title}
          <ZvFilterSortWidget type={sortFieldImage(c, code)} theme={ZvFilterSortTheme.blue} testId={`activity-sort-icon-${code}`} />
        </div>
      ))}
      <span style={{ width: 1, height: designLength(14), background: "#dddddd" }} />
      <div role="button" data-testid="activity-filter" data-active={s.filterActive} onClick={() => c.openEndDrawer()} style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", gap: designLength(2), fontSize: designLength(14), color: s.filterActive ? "#4158ec" : "#666666", cursor: "pointer" }}>
        筛选
        <img src={assetUrl(s.filterActive ? "assets/common/icon_filter_blue.png" : "assets/common/icon_filter_gray.png")} alt="" style={{ width: designLength(14), height: designLength(14) }} />
      </div>
    </div>
  );
});

const LiveRow = observer(function LiveRow({ controller: c }: Props) {
  const s = c.state;
  // The room id is observable, so the row appears once the controller has read it from the
  // parameters; in the other modes it takes no space.
  if (s.roomId === "") return null;
  return (
    <div style={{ height: designLength(44), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <span style={{ fontSize: designLength(14), color: "#333333" }}>全部商品</span>
      <span style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(13), color: "#666666" }}>
        <ZvSwitch value={s.filterAddedGoods} onChanged={() => c.toggleFilterAddedGoods()} activeColor={0xff4057ec} thumbSize={20} trackWidth={40} testId="activity-live-switch" />
        仅显示未添加商品
      </span>
    </div>
  );
});

const Rows = observer(function Rows({ controller: c }: Props) {
  const s = c.state;
  // Copying reads the whole array during render, which makes MobX redraw on added or removed rows,
  // and gives the count, key and render callbacks one consistent snapshot.
  const rows = s.rowList.slice();
  // Read here so that this observer redraws on a change of version, then passed to the memoised
  // cards, whose row object stays the same when its flags change.
  const version = s.list.version;
  const isActivity = s.activityId !== "";
  // The size estimate is the card's 124 plus 1 for the border below it. Keys join id and index, so
  // a repeated or missing id still gives distinct keys: "7" at positions 0 and 3 becomes "7#0" and
  // "7#3".
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={() => goodsItemHeight + 1}
      getItemKey={(i) => `${rows[i]?.goodsId ?? ""}#${i}`}
      renderItem={(i) => (
        <div style={{ borderBottom: "1px solid #f2f2f2" }}>
          <ActivityAddGoodsItemWidget row={rows[i]} showMark isActivity={isActivity} version={version} onTap={(row) => c.onRowTap(row)} />
        </div>
      )}
    />
  );
});

const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  const s = c.state;
  // Counts the ticked rows, not the loaded ones. Three ticks give "添加(3)" and an enabled button;
  // at zero the number is dropped and the button is disabled, matching the early return in
  // addSelectGoods.
  const n = s.goodsList.length;
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <span role="button" data-testid="activity-select-all" onClick={() => c.setGoodsAllSelectStatus()} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
        <img src={assetUrl(s.allSelected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")} alt="" data-checked={s.allSelected} style={{ width: designLength(20), height: designLength(20) }} />
        全选
      </span>
      <ZvNormalButton text={n > 0 ? `添加(${n})` : "添加"} width={120} height={40} enabled={n > 0} gradientColors={blueGradient} disabledColor={0xffcccccc} onTap={() => c.addSelectGoods()} testId="activity-add" />
    </div>
  );
});

/**
 * Pulling down restarts from page 0 with the HUD, while pulling up requests whatever page the list
 * stands at. Clearing the search bar submits an empty keyword, so the list reloads without one.
 */
const Body = observer(function Body({ controller: c }: Props) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${designLength(8)} ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
        <ZvSearchBar height={36} showButton={false} hint="搜索商品标题/货号" inputSubmitCallback={(text) => c.search(text)} clearTapCallback={() => c.search("")} testId="activity-search" />
      </div>
      <SortBar controller={c} />
      <ZvLine />
      <LiveRow controller={c} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          child={<ZvRefresh controller={c.refreshController} pullDownEnabled pullUpEnabled onRefresh={() => void c.reloadGoodsData()} onLoading={() => void c.downloadGoodsData()} child={<Rows controller={c} />} />}
        />
      </div>
      <BottomBar controller={c} />
    </div>
  );
});

/** The activity goods picker: activity, live room or plain mode by its route parameters. */
export class ActivityAddGoodsPage extends ZvPage<ActivityAddGoodsController> {
  bindController(): ActivityAddGoodsController {
    return new ActivityAddGoodsController();
  }

  buildBody(): ReactNode {
    return <Body controller={this.controller} />;
  }

  /**
   * The drawer works on the same filterController that goodsQueryBody reads through filterState,
   * so a choice made here is part of the next request without being copied over.
   */
  override buildEndDrawer(): ReactNode {
    const c = this.controller;
    return <GoodsFilterWidget controller={c.state.filterController} {...c.filterCallbacks} />;
  }
}
