/*
 * Draws the goods list of a topic application and passes every tap to the controller, which holds
 * all the state. The parts are separate MobX observers, so each redraws when the controller fields
 * it reads change. Delete mode reshapes most of them: rows swap pin and drag handle for a tick
 * box, reordering and the add button go away, and the bottom button deletes instead of submitting.
 * While there are no goods, the list area offers an add button and the bottom bar is absent.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvLoadingView } from "../../../../../common/widgets/zv_loading_view";
import { ZvButton } from "../../../../../zv_uikit/zv_button/zv_button";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvReorderableList, identityKeys } from "../../../../../zv_uikit/zv_reorderable_list";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import type { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { SubjectGoodsManagerController } from "../controller/subject_goods_manager_controller";
import { ZvPopupMenuButton, ZvPopupMenuDivider, ZvPopupMenuItem } from "../zv_popupmenu_button";
import styles from "./subject_goods_manager_page.module.css";

type Props = { controller: SubjectGoodsManagerController };

const blue = "#4057ec";
/**
 * Colours are 0xAARRGGBB numbers. The faded pair repeats the same two blues with alpha 0x66, which
 * is 102 of 255 or 40 percent.
 */
const blueGradient = [0xff667ef8, 0xff4057ec] as const;
const fadedGradient = [0x66667ef8, 0x664057ec] as const;

/** The bottom button's colours: faded in delete mode while nothing is ticked. */
export function changeBtnColor(c: SubjectGoodsManagerController): readonly number[] {
  // Fading is only a look: the button still takes taps, and with nothing ticked a tap leaves
  // delete mode.
  return c.deleteMode && !c.anySelected ? fadedGradient : blueGradient;
}

/**
 * One control both enters and leaves delete mode. Without goods the controller shows a toast and
 * the label stays as it is.
 */
const Action = observer(function Action({ controller: c }: Props) {
  return (
    <span className={styles.action} role="button" onClick={() => c.changeDeleteStatus()} data-testid="manager-delete-mode">
      {c.deleteMode ? "完成" : "删除商品"}
    </span>
  );
});

/**
 * The menu offers the two time orders only. The custom order has no item, because it results from
 * dragging or pinning a row. With an empty list the menu is disabled.
 */
const SortRow = observer(function SortRow({ controller: c }: Props) {
  // sortMenuActive is set on the first opening and closing does not reset it, so the label stays
  // blue from then on. The arrow follows sortMenuOpen instead.
  const colour = c.sortMenuActive ? blue : "#333333";
  return (
    <div className={styles.sortRow}>
      <span className={styles.sortTitle}>商品排序</span>
      <ZvPopupMenuButton<string>
        enabled={c.goodsArray.length > 0}
        offset={{ dx: 0, dy: 30 }}
        onOpened={() => c.onSortMenuOpened()}
        onCanceled={() => c.onSortMenuClosed()}
        itemBuilder={() => [
          new ZvPopupMenuItem<string>({ height: 36, child: <span style={{ color: c.isTimeAsc ? blue : "#333333" }}>上新时间正序</span>, onTap: () => c.chooseTimeSort(true), testId: "sort-asc" }),
          new ZvPopupMenuDivider<string>({ height: 1 }),
          new ZvPopupMenuItem<string>({ height: 36, child: <span style={{ color: c.isTimeDesc ? blue : "#333333" }}>上新时间倒序</span>, onTap: () => c.chooseTimeSort(false), testId: "sort-desc" }),
        ]}
        child={
          <span className={styles.sortLabel} style={{ color: colour }} data-testid="manager-sort">
            {c.sortText()}
            <img className={styles.sortArrow} src={assetUrl(c.sortMenuOpen ? "assets/common/icon_sort_more_open.png" : "assets/common/icon_sort_more_type.png")} alt="" />
          </span>
        }
      />
    </div>
  );
});

const GoodsRow = observer(function GoodsRow({ controller: c, goods, index }: Props & { goods: SubjectGoodsModel; index: number }) {
  // goods.selected is a plain field that MobX does not track. Reading the counter subscribes the
  // row, so it redraws after a tick changes; without this line the tick picture could go stale.
  void c.ticks;
  // The pin belongs to the first position, not to a particular row: after the pinned row is
  // deleted, the next one to reach index 0 shows as pinned.
  const pinned = index === 0 && c.isTop;
  return (
    <div className={styles.row} role="button" onClick={() => c.setGoodsSelectStatus(index)} data-testid="manager-row">
      {c.deleteMode && (
        <img className={styles.tick} src={assetUrl(goods.selected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")} alt="" data-testid="manager-row-tick" data-selected={goods.selected} />
      )}
      <div className={styles.picture}>
        <ZvNetworkImage url={goods.defaultImage} width={Infinity} height={Infinity} radius={4} />
        {!c.deleteMode && (
          <img
            className={styles.pin}
            src={assetUrl(pinned ? "assets/subject/icon_goods_top_gray2.png" : "assets/subject/icon_goods_top_white2.png")}
            alt="置顶"
            role="button"
            onClick={(e) => {
              // Keeps the tap from also reaching the row's own click handler.
              e.stopPropagation();
              c.setGoodsTopStatus(index);
            }}
            data-testid="manager-row-pin"
            data-pinned={pinned}
          />
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{goods.description ?? ""}</div>
        {goods.code ? <div className={styles.grey}>{`货号：${goods.code}`}</div> : null}
        <div className={styles.grey}>{`浏览${goods.viewer ?? 0}次 | 售出${goods.quantity ?? 0}`}</div>
        <div className={styles.price}>{goods.getPrice()}</div>
      </div>
      {!c.deleteMode && <img className={styles.drag} src={assetUrl("assets/common/icon_list_drag.png")} alt="" />}
    </div>
  );
});

// Rows are told apart by identity: two rows may carry the same goods id.
const rowKey = identityKeys<SubjectGoodsModel>("row");

/**
 * Keys come from the row objects themselves, which works because goodsArray is a shallow
 * observable array and keeps the same objects through moves and sorts.
 */
const List = observer(function List({ controller: c }: Props) {
  // Copying the array reads all of it, which subscribes the list to additions, removals and moves.
  // The callbacks below then index one fixed snapshot that matches count.
  const rows = c.goodsArray.slice();
  if (rows.length === 0)
    return (
      <div className={styles.empty}>
        <span className={styles.emptyText}>暂无商品</span>
        <ZvButton text="添加商品" width={172} height={42} radius={21} gradientColors={blueGradient} textColor={0xffffffff} fontSize={16} onTap={() => void c.toAddGoodsPage()} testId="manager-empty-add" />
      </div>
    );
  // The target passed to onReorder counts positions before the row is taken out, as
  // changeGoodsIndex expects: dragging row 2 below row 5 reports 6 and lands at 5. Dragging is off
  // in delete mode, where a tap on a row ticks it.
  return (
    <div className={styles.scroll} data-testid="manager-list">
      <ZvReorderableList
        count={rows.length}
        enabled={!c.deleteMode}
        itemKey={(i) => rowKey(rows[i])}
        renderItem={(i) => <GoodsRow controller={c} goods={rows[i]} index={i} />}
        onReorder={(from, to) => c.changeGoodsIndex(from, to)}
      />
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  void c.ticks;
  const n = c.goodsArray.length;
  // An empty list has nothing to submit or delete, and its add button is drawn by the list itself.
  if (n === 0) return null;
  // The same button runs onDeleteTap or submit, depending on the mode at the time of the tap. The
  // 200 in the count text is written out here, while submit checks maxTopicGoods, so the two have
  // to be changed together.
  return (
    <div className={styles.bottom}>
      {c.deleteMode ? (
        <div className={styles.selectAll} role="button" onClick={() => c.setGoodsAllSelectStatus()} data-testid="manager-select-all">
          <img className={styles.tick} src={assetUrl(c.allSelected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")} alt="" />
          全选
        </div>
      ) : (
        <span className={styles.count}>{`已添加${n}件，最多可选200件`}</span>
      )}
      <ZvNormalButton
        text={c.deleteMode ? "删除" : "提交"}
        width={113}
        height={42}
        gradientColors={changeBtnColor(c)}
        onTap={() => (c.deleteMode ? c.onDeleteTap() : c.submit())}
        testId="manager-submit"
      />
    </div>
  );
});

const Body = observer(function Body({ controller: c }: Props) {
  // Without a dependency list the effect runs after every render of the body and schedules another
  // check each time. That is harmless because GuideCheck acts only once per instance, and the
  // controller clears pending timers when it closes.
  useEffect(() => {
    c.scheduleGuideCheck();
  });
  // ready is set in onPageReady once the route's rows are in, so an empty list is not shown too
  // early. The return has to stay below the effect, since hooks must run in the same order on
  // every render.
  if (!c.ready) return <ZvLoadingView />;
  // The floating add button needs at least one row and normal mode; with no rows the list's own
  // button opens the same picker.
  return (
    <div className={styles.column}>
      <div className={styles.notice}>页面前3个商品将作为当前专题的主推商品，请确认商品排序！</div>
      <SortRow controller={c} />
      <div className={styles.listBox}>
        <List controller={c} />
        {!c.deleteMode && c.goodsArray.length > 0 && (
          <img className={styles.fab} src={assetUrl("assets/common/icon_subject_add_goods.png")} alt="添加商品" role="button" onClick={() => void c.toAddGoodsPage()} data-testid="manager-add" />
        )}
      </div>
      <BottomBar controller={c} />
    </div>
  );
});

/** "/subject/goods/manager": the goods of a topic application, in order. */
export class SubjectGoodsManagerPage extends ZvPage<SubjectGoodsManagerController> {
  bindController(): SubjectGoodsManagerController {
    return new SubjectGoodsManagerController();
  }

  override buildAppBar(): ReactNode {
    // Action observes the controller itself, so its label follows delete mode without the app bar
    // being built again.
    return <ZvAppBar title="管理商品" actions={[<Action key="a" controller={this.controller} />]} />;
  }

  buildBody(): ReactNode {
    return <Body controller={this.controller} />;
  }
}
