/*
 * Shows one time unit as a loading, empty, error or content view, picked from the controller's
 * status each time it changes. The content is three cards above a bottom button, and each card is
 * its own observer that reads the controller directly, so a change redraws the parts that read it.
 * Taps go back to the controller, which does the work. The swipe rows also share a map of close
 * functions taken from the page's props: a row puts its function in when it is built, and the
 * goods card uses the map to close other rows and to hand the right function to a toggle.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { LeftSlideActions } from "../../../../common/widgets/left_slide_actions";
import { ZvEmptyView } from "../../../../common/widgets/zv_empty_view/zv_empty_view";
import { ZvLoadingView } from "../../../../common/widgets/zv_loading_view/zv_loading_view";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvSwitch } from "../../../../zv_uikit/zv_switch";
import { ZvPage } from "../../../base/zv_page";
import { blueGradient } from "../../goods_recommend_paths";
import { AreaTagWidget } from "../../widgets/area_tag_widget";
import { RecommendBottomButton } from "../../widgets/recommend_bottom_button";
import { closeOtherRows, goodsRowActionText, goodsRowLook, RecommendTimeDetailController } from "../controller/recommend_time_detail_controller";
import { GoodsItem } from "./goods_item";
import layout from "../../recommend_unit_pages.module.css";
import styles from "./recommend_time_detail_page.module.css";

/**
 * Keyed by `unitGoodsId`. This page adds or replaces entries but does not remove them, so an entry
 * can outlive the row that set it.
 */
type HideActions = Map<string, () => void>;

/**
 * The ended state changes class names only. The switch keeps its handler, which calls `tapSwitch`
 * without passing on a new value, so the controller decides what a tap does and `launchOn` decides
 * what is shown.
 */
const UnitCard = observer(function UnitCard({ controller: c }: { controller: RecommendTimeDetailController }) {
  const unit = c.unitInfo;
  return (
    <div className={layout.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>时段信息</span>
        <div className={`${styles.switchRow} ${c.isEnded ? styles.switchEnded : ""}`}>
          <span>是否投放</span>
          <div className={c.isEnded ? styles.dimmed : ""}>
            <ZvSwitch value={c.launchOn} activeColor={0xff4057ec} onChanged={() => c.tapSwitch()} testId="unit-switch" />
          </div>
        </div>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>投放时段</span>
        <span className={styles.infoValue} data-testid="unit-times">
          {unit.launchStartTimeString ?? ""}
        </span>
      </div>
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>投放位置</span>
        <div className={styles.tagScroller}>{unit.recommendTypeList ? <AreaTagWidget list={unit.recommendTypeList} /> : null}</div>
      </div>
    </div>
  );
});

/**
 * A figure that is null or undefined shows as blank text above its label. `??` leaves other values
 * alone, so a zero or an empty string is shown as it is.
 */
const FiguresCard = observer(function FiguresCard({ controller: c }: { controller: RecommendTimeDetailController }) {
  const s = c.unitStatistic;
  return (
    <div className={layout.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>时段数据</span>
      </div>
      <div className={styles.unitFigures} data-testid="unit-figures">
        {(
          [
            ["曝光量", s.exposure],
            ["点击量", s.click],
            ["点击率", s.clickRate],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.unitFigure}>
            <b>{value ?? ""}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The number in the heading comes from `unitInfo.unitGoodsList` and the rows come from `c.goods`,
 * two separate reads, so a change to one must be matched in the other for them to agree. A unit
 * without a list counts as 0.
 */
const GoodsCard = observer(function GoodsCard({ controller: c, hideActions }: { controller: RecommendTimeDetailController; hideActions: HideActions }) {
  // Rows change in place (folded, their lines loaded): the version redraws them.
  void c.rowsVersion;
  // The same array and index go to `closeOtherRows` below, so the index it receives refers to the
  // row drawn at that place.
  const rows = c.goods;
  return (
    <div className={layout.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>推广商品({c.unitInfo.unitGoodsList?.length ?? 0})</span>
        <span className={styles.swipeHint}>向左侧滑可操作暂停投放</span>
      </div>
      {rows.map((row, i) => {
        // A row without an id is keyed by its place, such as `row:2` for the third one. The status
        // is then added to the key, so a row with id 7 that goes from status 1 to 2 changes from
        // `7:1` to `7:2`. React therefore mounts it anew, and its swipe state does not carry over
        // to the new status.
        const key = row.unitGoodsId ?? `row:${i}`;
        return (
          <div key={`${key}:${row.showStatus ?? ""}`} className={i > 0 ? styles.divided : ""}>
            <LeftSlideActions
              actionsWidth={goodsRowLook(row.showStatus).actionsWidth}
              decoration={{ borderRadius: 0 }}
              actionsWillShow={() => closeOtherRows(rows, i, hideActions)}
              exportHideActions={(hide) => {
                // A row without an id has no key to be stored under, so its toggle passes
                // undefined in place of a close function. If two rows had the same id, the later
                // one would replace the earlier one's entry.
                if (row.unitGoodsId !== undefined) hideActions.set(row.unitGoodsId, hide);
              }}
              actions={[
                <button
                  key="toggle"
                  type="button"
                  className={styles.rowAction}
                  onClick={() => void c.toggleGoods(row, row.unitGoodsId !== undefined ? hideActions.get(row.unitGoodsId) : undefined)}
                  data-testid="unit-goods-action"
                >
                  {goodsRowActionText(row.showStatus)}
                </button>,
              ]}
              child={<GoodsItem model={row} isLast={i === rows.length - 1} clickDetailInfo={() => void c.toggleStatistics(row)} onOpenGoods={() => c.openGoodsEditor(row)} />}
              testId="unit-goods-slide"
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Being a separate observer, the bar follows `isEnded` without redrawing the cards. The handler
 * stays attached after the end, so `addGoods` is still called then.
 */
const BottomBar = observer(function BottomBar({ controller: c }: { controller: RecommendTimeDetailController }) {
  return <RecommendBottomButton text="添加想要推广的商品" ended={c.isEnded} onTap={() => void c.addGoods()} testId="unit-add-goods" />;
});

export interface RecommendTimeDetailPageProps {
  /** Each goods row's close function by its `unitGoodsId`, filled as rows are built. */
  rowHideActions: HideActions;
}

/** "/goodsRecommend/recommendTimeDetail": one time unit, its id the raw route argument. */
export class RecommendTimeDetailPage extends ZvPage<RecommendTimeDetailController, RecommendTimeDetailPageProps> {
  /**
   * Read from the props on each access, so the goods card works on the owner's map and not on a
   * copy.
   */
  get rowHideActions(): HideActions {
    return this.props.rowHideActions;
  }

  /**
   * The controller receives neither the unit's id nor the map of close functions. A close function
   * reaches it only as an argument of `toggleGoods`.
   */
  bindController(): RecommendTimeDetailController {
    return new RecommendTimeDetailController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="时段投放详情" />;
  }

  buildBody(): ReactNode {
    // The status is read inside the `Observer` callback on purpose: MobX tracks what is read while
    // that callback runs, so a status change redraws this part by itself.
    const c = this.controller;
    return (
      <div className={layout.page}>
        <Observer>
          {() => {
            // The cards read `unitInfo` and `unitStatistic` without guarding against missing
            // objects, so they are mounted only after the loading, empty and error checks have all
            // been passed.
            const status = c.status;
            if (status.isLoading) return <ZvLoadingView />;
            if (status.isEmpty) return <ZvEmptyView title="暂无时段" image="assets/common/img_empty_records.png" mainAxisAlignment="start" backgroundColor={0xfff5f5f5} />;
            // `||` is used below so that an empty message, and not just a missing one, falls back
            // to the general network text.
            if (status.isError) {
              return (
                <div className={styles.errorView} data-testid="unit-detail-error" data-state="exception">
                  <ZvEmptyView
                    title={status.errorMessage || "网络请求错误"}
                    image="assets/common/img_empty_network.png"
                    mainAxisAlignment="start"
                    backgroundColor={0xfff5f5f5}
                    actionButton={<ZvButton text="请重试" width={120} height={36} radius={18} fontSize={14} textColor={0xffffffff} gradientColors={blueGradient} onTap={() => c.retry()} testId="unit-detail-retry" />}
                  />
                </div>
              );
            }
            // The bar is a sibling of the scroll element, not a child, so it is not part of the
            // scrolled content.
            return (
              <div className={layout.column}>
                <div className={layout.scroll} data-testid="unit-detail-content">
                  <UnitCard controller={c} />
                  <FiguresCard controller={c} />
                  <GoodsCard controller={c} hideActions={this.rowHideActions} />
                </div>
                <BottomBar controller={c} />
              </div>
            );
          }}
        </Observer>
      </div>
    );
  }
}
