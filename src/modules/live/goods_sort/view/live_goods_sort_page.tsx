/*
 * Draws the sort page around one controller: observer components read its state, and taps, typing
 * and drags go back to it as method calls. An empty list shows a chooser of sources, a filled one
 * shows the sortable rows with a bottom bar, and batch-delete mode swaps the bar and the menu. The
 * rows' own fields are not observable, so the state's version counter is read in the list and
 * handed down to make rows redraw. A map of close functions, shared by the rows, lets one sliding
 * row close the others. While mounted, the page also guards the system back.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { BackArrowIcon, ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { LeftSlideActions } from "../../../../common/widgets/left_slide_actions";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { scaleWidth } from "../../../../platform/screen";
import { designLength, ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvReorderableList, identityKeys } from "../../../../zv_uikit/zv_reorderable_list";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { ZvPopupMenuButton, ZvPopupMenuItem } from "../../../subject/goods/manager/zv_popupmenu_button";
import { liveBlueGradient } from "../../history_record/view/live_history_record_page";
import { LiveGoodsSortController } from "../controller/live_goods_sort_controller";
import { LiveGoodsSortCellWidget, sortCellHeight } from "../widgets/live_goods_sort_cell_widget";
import cellStyles from "../widgets/live_goods_sort_cell_widget.module.css";

type Props = { controller: LiveGoodsSortController };

/**
 * Optional: without a map the page makes its own. The prop is read in the constructor only, so a
 * different map passed later has no effect.
 */
export interface LiveGoodsSortPageProps {
  /** The rows' close functions by goods id, filled by each row's left-slide actions. */
  slideCloseMap?: Map<string, () => void>;
}


/** The count button keeps its 88 width: little side padding, so "确定(n)" shows whole. */
const countPadding = ZvEdgeInsets.symmetric({ horizontal: 4, vertical: 8 });

/**
 * Shows plain text while the list is empty and a search bar once it has rows. The bar is only a
 * button in disguise: it is disabled and its wrapper ignores pointer events, so a tap lands on the
 * outer element and opens the search sheet.
 */
const Title = observer(function Title({ controller: c }: Props) {
  if (c.state.liveGoodsList.length === 0) return <span style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>直播商品</span>;
  return (
    <div role="button" data-testid="live-sort-search" onClick={() => c.showSearchGoodsDialog()} style={{ width: designLength(220), cursor: "pointer" }}>
      <div style={{ pointerEvents: "none" }}>
        <ZvSearchBar height={30} enable={false} showButton={false} hint="输入标题/货号添加商品" />
      </div>
    </div>
  );
});

/**
 * Builds one white-on-dark menu entry; the test id goes to the item itself, not to the text inside
 * it.
 */
const menuItem = (text: string, onTap: () => void, testId: string) =>
  new ZvPopupMenuItem<string>({ height: 48, child: <span style={{ color: "#ffffff", fontSize: designLength(14), padding: `0 ${designLength(12)}` }}>{text}</span>, onTap, testId });

const Actions = observer(function Actions({ controller: c }: Props) {
  const s = c.state;
  // Without rows there is nothing to clear, delete or replace, and the chooser in the body already
  // offers the history.
  if (s.liveGoodsList.length === 0) return null;
  // Done only switches the mode off. Ticks stay on the rows, because `setBatchDeleteMode` changes
  // nothing but the flag.
  if (s.batchDeleteMode)
    return (
      <span role="button" data-testid="live-sort-done" onClick={() => c.setBatchDeleteMode(false)} style={{ fontSize: designLength(14), color: "#4057ec", padding: `0 ${designLength(12)}`, cursor: "pointer" }}>
        完成
      </span>
    );
  // Passing true makes the history entry ask first, since it replaces the present rows. Clearing
  // numbers also asks, inside the controller. Batch delete switches at once, as nothing is removed
  // until its own confirm.
  return (
    <ZvPopupMenuButton<string>
      color={0xcc000000}
      offset={{ dx: -80, dy: 36 }}
      itemBuilder={() => [
        menuItem("从历史添加", () => c.jumpToHistoryRecord(true), "live-menu-history"),
        menuItem("清除序号", () => c.confirmCleanNumbers(), "live-menu-clean"),
        menuItem("批量删除", () => c.setBatchDeleteMode(true), "live-menu-batch"),
      ]}
      child={<img src={assetUrl("assets/common/icon_more.png")} alt="更多" data-testid="live-sort-more" style={{ width: designLength(24), height: designLength(24), margin: `0 ${designLength(12)}`, display: "block" }} />}
    />
  );
});

/**
 * Needs no observer, as it reads no state; `Content` decides when it appears. History is called
 * with false, skipping the dialog about removing chosen goods, because the list is empty here.
 */
const PathChooser = function PathChooser({ controller: c }: Props) {
  return (
    <div data-testid="live-sort-chooser" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: designLength(16), paddingTop: designLength(60) }}>
      <div style={{ fontSize: designLength(16), fontWeight: 700, color: "#333333" }}>选择添加商品途径</div>
      <img src={assetUrl("assets/live/live_goods_select_history.png")} alt="从历史直播添加" role="button" data-testid="live-choose-history" onClick={() => c.jumpToHistoryRecord(false)} style={{ width: designLength(300), cursor: "pointer" }} />
      <img src={assetUrl("assets/live/live_goods_select_store.png")} alt="从店铺商品添加" role="button" data-testid="live-choose-store" onClick={() => void c.jumpToSelectGoods()} style={{ width: designLength(300), cursor: "pointer" }} />
    </div>
  );
};

/** One row in its left-slide actions; drawn again only when the row, the mode or the rows' version changes. */
const SortRow = memo(function SortRow({ controller: c, row, batch, version, slideCloseMap }: Props & { row: SubjectGoodsModel; batch: boolean; version: number; slideCloseMap: Map<string, () => void> }) {
  const s = c.state;
  // Key under which this row's close function is stored; a row without a goods id uses the empty
  // text.
  const key = row.goodsId ?? "";
  // The delete button looks its close function up at the click, not during the render, so it gets
  // whatever `exportHideActions` has stored by then. After the dialog's confirm the controller
  // removes the row first, then calls that function and recounts the ticks.
  return (
    <div className={cellStyles.slot}>
      <LeftSlideActions
        actionsWidth={60}
        decoration={{ borderRadius: 0 }}
        exportHideActions={(hide) => slideCloseMap.set(key, hide)}
        actionsWillShow={() => {
          // Before this row opens, rows with another goods id are closed. The loop follows the
          // current list rather than the map, and a row that has stored no function yet is passed
          // over.
          for (const other of s.liveGoodsList) if (other.goodsId !== key) slideCloseMap.get(other.goodsId ?? "")?.();
        }}
        actions={[
          <div key="delete" role="button" aria-label="移除" data-testid="live-sort-delete" onClick={() => c.confirmSingleDelete(row, slideCloseMap.get(key))} className={cellStyles.delete}>
            <span className={cellStyles.deleteIcon} />
          </div>,
        ]}
        child={<LiveGoodsSortCellWidget row={row} batchDeleteMode={batch} version={version} onNumber={(text, submitted) => c.onNumberInput(row, text, submitted)} onTap={() => c.onRowTap(row)} />}
      />
    </div>
  );
});

/**
 * `rowKey` is a constant declared further down; that works because it is read only when the list
 * renders, after the module has finished loading.
 */
const SortList = observer(function SortList({ controller: c, slideCloseMap }: Props & { slideCloseMap: Map<string, () => void> }) {
  const s = c.state;
  // Reading the observable array during the render is what subscribes this component to added,
  // removed and moved rows. The copy also keeps the index callbacks below on the order this render
  // saw.
  const rows = s.liveGoodsList.slice();
  // Must be read here and passed on. Typing "7" changes only a plain field of the same row object;
  // `touch` then raises the version, say from 4 to 5, and that changed prop is what gets the
  // memoized `SortRow` past its comparison. Without it the row would keep its old number.
  const version = s.version;
  const batch = s.batchDeleteMode;
  // Dragging is off in batch mode. The size estimate falls back to a scale of 1 when the screen
  // scale is 0, so it does not become zero. `onReorder` indexes go to the controller unchanged,
  // which expects the target counted before the row is taken out.
  return (
    <div data-testid="live-sort-list" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ZvReorderableList
        count={rows.length}
        enabled={!batch}
        estimateSize={sortCellHeight * (scaleWidth() || 1)}
        itemKey={(i) => rowKey(rows[i])}
        renderItem={(i) => <SortRow controller={c} row={rows[i]} batch={batch} version={version} slideCloseMap={slideCloseMap} />}
        onReorder={(from, to) => c.changeGoodsIndex(from, to)}
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      />
    </div>
  );
});

// Rows are told apart by identity: the same goods may come twice from different sources.
const rowKey = identityKeys<SubjectGoodsModel>("live");

/**
 * Switches between the batch bar, with select all and a counted confirm, and the normal bar, with
 * add more and save.
 */
const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  const s = c.state;
  // Both the tick icon and the count come from `calculateSelectCount`, so code that changes ticks
  // has to call it. With none ticked the button is disabled, and `confirmBatchDelete` checks for 0
  // again by itself.
  if (s.batchDeleteMode)
    return (
      <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
        <span role="button" data-testid="live-sort-select-all" data-checked={s.allSelected} onClick={() => c.setAllSelected()} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
          <img src={assetUrl(s.allSelected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          全选
        </span>
        <ZvNormalButton text={`确定(${s.selectCount})`} width={88} height={42} padding={countPadding} enabled={s.selectCount !== 0} gradientColors={liveBlueGradient} disabledColor={0xffcccccc} onTap={() => c.confirmBatchDelete()} testId="live-sort-batch-confirm" />
      </div>
    );
  // Save stays enabled whatever the row count: the limits are checked in `saveRoomUpGoodsList`, so
  // with 2 rows the tap gives a toast instead of a request.
  return (
    <div style={{ height: designLength(62), display: "flex", alignItems: "center", gap: designLength(12), padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
      <span role="button" data-testid="live-sort-more-goods" onClick={() => void c.jumpToSelectGoods()} style={{ display: "flex", flexDirection: "column", alignItems: "center", fontSize: designLength(11), color: "#333333", cursor: "pointer", flex: "none" }}>
        <img src={assetUrl("assets/common/icon_arrow_add.png")} alt="" style={{ width: designLength(22), height: designLength(22) }} />
        继续添加
      </span>
      <div style={{ flex: 1 }}>
        <ZvNormalButton text="添加到直播间" height={42} gradientColors={liveBlueGradient} onTap={() => void c.saveRoomUpGoodsList()} testId="live-sort-save" />
      </div>
    </div>
  );
});

/**
 * Follows the list's length, so removing the last row brings the chooser back with no navigation.
 * A confirmed batch delete switches its mode off before removing rows, so goods added afterwards
 * start in the normal mode.
 */
const Content = observer(function Content({ controller: c, slideCloseMap }: Props & { slideCloseMap: Map<string, () => void> }) {
  if (c.state.liveGoodsList.length === 0) return <PathChooser controller={c} />;
  // Hint, gap and bottom bar keep their height; the list takes what is left, and its zero minimum
  // height lets it shrink to that space instead of pushing the bar down.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `${designLength(8)} ${designLength(12)}`, fontSize: designLength(12), color: "#ff6a00", background: "#fff6ee", flex: "none" }}>编辑序号可调整商品顺序，左滑可删除商品</div>
      <div style={{ height: designLength(10), flex: "none" }} />
      <SortList controller={c} slideCloseMap={slideCloseMap} />
      <BottomBar controller={c} />
    </div>
  );
});

/** "/live/goods/sort": the goods of the store's next live broadcast. */
export class LiveGoodsSortPage extends ZvPage<LiveGoodsSortController, LiveGoodsSortPageProps> {
  /**
   * One map for the page's whole life, handed to the rows by reference; a new map on each render
   * would lose the functions already stored.
   */
  readonly slideCloseMap: Map<string, () => void>;
  /**
   * Undefined until the guard is added, and it stays so when the page has no route context.
   */
  private removeGuard: (() => void) | undefined;

  constructor(props: LiveGoodsSortPageProps) {
    super(props);
    this.slideCloseMap = props.slideCloseMap ?? new Map();
  }

  bindController(): LiveGoodsSortController {
    return new LiveGoodsSortController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The system back asks as the back arrow does, and never pops the page by itself.
    if (this.context) {
      // The callback looks the controller up when back is pressed. Returning false refuses the
      // pop, so leaving is left to `showCancelHintDialog`: at once with an empty list, otherwise
      // after the confirm. The returned function is kept for the unmount.
      this.removeGuard = navigator.addPopGuard(this.context, () => {
        this.controller.showCancelHintDialog();
        return false;
      });
    }
  }

  override componentWillUnmount(): void {
    // Taken off before the base class does its own unmounting, so a system back can no longer
    // reach this page's controller through the guard.
    this.removeGuard?.();
    super.componentWillUnmount();
  }

  /**
   * Reads no observable itself; `Title` and `Actions` are observers and follow the state on their
   * own. The custom leading button replaces the plain back so that a tap goes through the same
   * question as the system back.
   */
  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <ZvAppBar
        leading={
          <button type="button" aria-label="back" data-testid="live-sort-back" onClick={() => c.showCancelHintDialog()} style={{ background: "none", border: "none", padding: `0 ${designLength(8)}`, cursor: "pointer", display: "flex", alignItems: "center" }}>
            <BackArrowIcon size={22} color="#333333" />
          </button>
        }
        title={<Title controller={c} />}
        actions={[<Actions key="actions" controller={c} />]}
      />
    );
  }

  /**
   * Starts as loading because the list is empty until the request answers, and `Content` would
   * take that for a chooser. The controller switches to content on success and also when the
   * server has no prepared list; other failures go to the retry layout.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} child={<Content controller={c} slideCloseMap={this.slideCloseMap} />} />;
  }
}
