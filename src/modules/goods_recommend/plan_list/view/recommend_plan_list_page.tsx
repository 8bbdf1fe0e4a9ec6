/*
 * Draws a screen of plan cards under a tab bar and a count hint, with a create button at the
 * bottom. The controller from `bindController` is handed down as a prop: the pieces read tab,
 * counts and plans from it, and taps go back to it as method calls. The tab bar, hint and list are
 * separate observers, so a change of tab state need not redraw the cards. Loading, empty and error
 * views replace just the list area, because the state layout wraps nothing else.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { cssColor } from "../../../../zv_uikit/theme/zv_style";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvRefresh } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import styles from "../../goods_recommend_pages.module.css";
import { blueGradient } from "../../goods_recommend_paths";
import type { PlanItemModel } from "../../models/plan_item_model";
import { planDateText, planStatusLook } from "../../models/plan_status";
import { RecommendPlanDataInfoWidget } from "../../widgets/recommend_plan_data_info_widget";
import { RecommendPlanListController, countHint, planTabs } from "../controller/recommend_plan_list_controller";

const plansEmptyConfig = ZvStateLayoutConfig.empty({ title: "暂无推荐计划" });

const Tabs = observer(function Tabs({ controller: c }: { controller: RecommendPlanListController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {planTabs.map((tab) => (
        <div
          key={tab.value}
          role="tab"
          aria-selected={c.tab === tab.value}
          className={`${styles.tab} ${c.tab === tab.value ? styles.tabSelected : ""}`}
          onClick={() => c.selectTab(tab.value)}
          data-testid="plan-tab"
        >
          <span>{tab.title}</span>
          <span className={styles.tabBar} />
        </div>
      ))}
    </div>
  );
});

/**
 * `countHint` splits the sentence into the number and the words after it, so that the number alone
 * can be set in bold.
 */
const CountHint = observer(function CountHint({ controller: c }: { controller: RecommendPlanListController }) {
  const hint = countHint(c.counts);
  return (
    <div className={styles.hint} data-testid="plan-count-hint">
      <img src={assetUrl("assets/goods_recommend/icon_hint_blue.png")} alt="" />
      <span className={styles.hintText}>
        您拥有<b>{hint.count}</b>
        {hint.rest}
      </span>
    </div>
  );
});

/**
 * `memo` compares props by reference and the card is no observer, so editing a plan object in
 * place does not by itself redraw its card; hand in a new plan object instead. A plan without
 * `planStatistics` keeps its header and dates and just lacks the figures block.
 */
const PlanCard = memo(function PlanCard({ controller: c, plan }: { controller: RecommendPlanListController; plan: PlanItemModel }) {
  const look = planStatusLook(plan.status);
  return (
    <div className={styles.card} role="button" onClick={() => c.openPlan(plan)} data-testid="plan-card" data-plan-id={String(plan.id ?? "")}>
      <div className={styles.cardHeader} style={{ background: cssColor(look.headerColor) }}>
        <span className={styles.cardName}>{plan.name ?? ""}</span>
        <span className={styles.cardStatus} style={{ color: cssColor(look.labelColor) }}>
          {plan.statusCN ?? ""}
        </span>
      </div>
      <div className={styles.cardDates}>
        <span>{`起始日期：${planDateText(plan.startTime)}`}</span>
        <span>{`结束日期：${planDateText(plan.endTime)}`}</span>
      </div>
      <ZvLine />
      {plan.planStatistics && <RecommendPlanDataInfoWidget model={plan.planStatistics} />}
    </div>
  );
});

/**
 * The index in the key keeps keys distinct when ids are missing or repeated: two plans without an
 * id at positions 0 and 1 get ":0" and ":1". The price is that a card whose position shifts gets a
 * new key and is mounted again.
 */
const PlanList = observer(function PlanList({ controller: c }: { controller: RecommendPlanListController }) {
  return (
    <>
      {c.plans.map((plan, i) => (
        <PlanCard key={`${plan.id ?? ""}:${i}`} controller={c} plan={plan} />
      ))}
      <div className={styles.listEnd} />
    </>
  );
});

/** "/goodsRecommend/recommendPlanList": the store's promotion plans by status. */
export class RecommendPlanListPage extends ZvPage<RecommendPlanListController> {
  bindController(): RecommendPlanListController {
    return new RecommendPlanListController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="商品推荐" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Two paths reload the list: a tap on the state view calls `refreshData(true)`, a pull down
    // calls `refreshData(false)`. The pull-down handler returns that call's result to `ZvRefresh`,
    // while the pull-up handler discards the one from `loadPlanListData`. The state layout starts
    // as loading, so no empty list flashes up before the first result.
    return (
      <div className={styles.column}>
        <Tabs controller={c} />
        <CountHint controller={c} />
        <div className={styles.list}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.loading}
            emptyConfig={plansEmptyConfig}
            onTap={() => c.refreshData(true)}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.refreshData(false)}
                onLoading={() => void c.loadPlanListData()}
                child={<PlanList controller={c} />}
              />
            }
          />
        </div>
        <div className={styles.bottomBar}>
          <ZvButton text="创建推荐计划" width={Infinity} height={44} radius={22} fontSize={16} textColor={0xffffffff} gradientColors={blueGradient} onTap={() => c.createPlan()} testId="create-plan" />
        </div>
      </div>
    );
  }
}
