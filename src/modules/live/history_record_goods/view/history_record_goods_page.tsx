/*
 * Shows a past room's goods with tick marks, and a bar with select-all and a confirm button
 * carrying the count. Title, rows and bar are separate observers, so each redraws for the state it
 * reads. Taps go to the controller, which changes the plain rows and recounts; the recount raises
 * `version`, and that brings the new ticks to the screen. Confirming closes the page with the
 * ticked rows as its result.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength, ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { liveBlueGradient } from "../../history_record/view/live_history_record_page";
import { HistoryRecordGoodsController } from "../controller/history_record_goods_controller";
import { HistoryRecordAddGoodsItemWidget, historyGoodsRowHeight } from "../widgets/history_record_add_goods_item_widget";

type Props = { controller: HistoryRecordGoodsController };


/** The count button keeps its 88 width: little side padding, so "确定(n)" shows whole. */
const countPadding = ZvEdgeInsets.symmetric({ horizontal: 4, vertical: 8 });

/**
 * An observer of its own, because the title is put into the state by `onPageReady` and has to
 * appear without rebuilding the app bar.
 */
const Title = observer(function Title({ controller: c }: Props) {
  return <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", maxWidth: designLength(240), display: "block" }}>{c.state.roomTitle}</span>;
});

const Rows = observer(function Rows({ controller: c }: Props) {
  const s = c.state;
  const rows = s.rowList.slice();
  // Read for the subscription alone: a tick changes no observable on the row, so without this line
  // the list would keep showing the old marks.
  void s.version;
  // The estimate is 120 for the card plus its top margin of 10, so 130 per row. The index in the
  // key separates rows with equal or missing goods ids.
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={() => historyGoodsRowHeight + 10}
      getItemKey={(i) => `${rows[i]?.goodsId ?? ""}#${i}`}
      renderItem={(i) => <HistoryRecordAddGoodsItemWidget row={rows[i]} showSelector onTap={(row) => c.onRowTap(row)} />}
    />
  );
});

const Bar = observer(function Bar({ controller: c }: Props) {
  const s = c.state;
  // The count is 0 until the controller first recounts, normally when the last page is in, so the
  // confirm button is disabled while goods are still loading. Unticking every row disables it
  // again.
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <span role="button" data-testid="live-history-select-all" data-checked={s.allSelected} onClick={() => c.setAllSelected()} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
        <img src={assetUrl(s.allSelected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
        全选
      </span>
      <ZvNormalButton text={`确定(${s.selectCount})`} width={88} height={42} padding={countPadding} enabled={s.selectCount !== 0} gradientColors={liveBlueGradient} disabledColor={0xffcccccc} onTap={() => c.backToLiveGoods()} testId="live-history-confirm" />
    </div>
  );
});

/** "/live/history/record/goods": a past room's goods to take into the live list. */
export class HistoryRecordGoodsPage extends ZvPage<HistoryRecordGoodsController> {
  bindController(): HistoryRecordGoodsController {
    return new HistoryRecordGoodsController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={<Title controller={this.controller} />} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // No pull-to-refresh wrapper here, unlike the rooms page: the controller asks for page after
    // page by itself.
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} child={<Rows controller={c} />} />
        </div>
        <Bar controller={c} />
      </div>
    );
  }
}
