/*
 * Draws the plan detail page from its controller's state and sends the taps back to that
 * controller, keeping no state of its own. The page status chooses between the error view and the
 * content; inside the content a second layout covers just the unit list, so the plan's data and
 * the add button remain when there are no units. The parts that read observables are observers, so
 * new data redraws them without the page passing it down. Both layouts are driven by the same
 * controller, which is why the controller holds back unit layouts while an error is shown.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvRefresh } from "../../../../zv_uikit/zv_refresh";
import { ZvSwitch } from "../../../../zv_uikit/zv_switch";
import { ZvPage } from "../../../base/zv_page";
import { ZvStatusBuilder } from "../../../base/zv_status_builder";
import styles from "../../goods_recommend_pages.module.css";
import { RecommendBottomButton } from "../../widgets/recommend_bottom_button";
import { RecommendPlanDetailController } from "../controller/recommend_plan_detail_controller";
import { TimeItem } from "./time_item";

/**
 * Built once for the module, so the layout gets the same config object on every render.
 */
const unitsEmptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_records.png", title: "还没有添加时间段" });

/**
 * The switch shows c.switchValue and its handler ignores the value offered: tapSwitch decides
 * whether to ask, refuse or toggle. For an ended plan the switch is dimmed but keeps its handler,
 * so that a tap can still bring the toast.
 */
const PlanInfo = observer(function PlanInfo({ controller: c }: { controller: RecommendPlanDetailController }) {
  return (
    <div className={styles.planInfo}>
      <div className={styles.planInfoHead}>
        <span className={styles.planInfoTitle}>计划信息</span>
        <div className={`${styles.switchRow} ${c.isEnded ? styles.switchEnded : ""}`}>
          <span>是否全部投放</span>
          <div className={c.isEnded ? styles.dimmed : ""}>
            <ZvSwitch value={c.switchValue} activeColor={0xff4057ec} onChanged={() => c.tapSwitch()} testId="plan-switch" />
          </div>
        </div>
      </div>
      <ZvLine />
      <div className={styles.infoLine}>
        <span>起始日期</span>
        <span data-testid="plan-start-date">{c.startTime}</span>
      </div>
      <div className={styles.infoLine}>
        <span>结束日期</span>
        <span data-testid="plan-end-date">{c.endTime}</span>
      </div>
    </div>
  );
});

/**
 * Keys join id and index, so units with a missing or repeated id stay distinct: two without an id
 * become ":0" and ":1".
 */
const UnitList = observer(function UnitList({ controller: c }: { controller: RecommendPlanDetailController }) {
  // Read here and handed down as a prop, because TimeItem is memoized but no observer and would
  // not notice a new plan status by itself.
  const status = c.plan.status;
  return (
    <>
      {c.units.map((unit, i) => (
        <TimeItem key={`${unit.id ?? ""}:${i}`} controller={c} unit={unit} planStatus={status} />
      ))}
      <div className={styles.listEnd} />
    </>
  );
});

/**
 * Pulling down reloads the units from page 0, without the plan; pulling up asks for the page after
 * the last one loaded. Both report their end through c.refreshController, the same object the
 * controller completes in its reply handlers.
 */
const Content = observer(function Content({ controller: c }: { controller: RecommendPlanDetailController }) {
  return (
    <div className={styles.column}>
      <PlanInfo controller={c} />
      <div className={styles.list}>
        <ZvStateLayout
          controller={c}
          expanded
          emptyConfig={unitsEmptyConfig}
          child={
            <ZvRefresh
              controller={c.refreshController}
              pullDownEnabled
              pullUpEnabled
              onRefresh={() => void c.refreshUnitListData()}
              onLoading={() => void c.loadUnitListData()}
              child={<UnitList controller={c} />}
            />
          }
        />
      </div>
      <RecommendBottomButton text="添加时间段" ended={c.isEnded} onTap={() => void c.toAddPlanTimePage()} testId="add-plan-time" />
    </div>
  );
});

/** "/goodsRecommend/recommendPlanDetail": one plan (its id the route argument) with its time units. */
export class RecommendPlanDetailPage extends ZvPage<RecommendPlanDetailController> {
  bindController(): RecommendPlanDetailController {
    return new RecommendPlanDetailController();
  }

  /**
   * The Observer is needed because this method is not an observer component. isEnded is read
   * inside its callback, so the edit action goes away once a plan that has ended is loaded.
   */
  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title="时段管理"
            actions={
              c.isEnded
                ? undefined
                : [
                    <div key="edit" className={styles.appBarAction} role="button" onClick={() => void c.toEditPlanTime()} data-testid="edit-plan">
                      <img src={assetUrl("assets/goods_recommend/icon_edit_plan.png")} alt="" />
                      编辑计划
                    </div>,
                  ]
            }
          />
        )}
      </Observer>
    );
  }

  /**
   * The error view starts as the exception layout, and its retry is the one onFailure registers in
   * the controller.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={styles.column}>
        <ZvStatusBuilder
          controller={c}
          builder={() => <Content controller={c} />}
          onError={() => (
            <div className={styles.errorView} data-testid="plan-detail-error">
              <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.exception} />
            </div>
          )}
        />
      </div>
    );
  }
}
