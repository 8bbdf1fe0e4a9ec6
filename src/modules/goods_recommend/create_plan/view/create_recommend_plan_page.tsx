/*
 * Draws the form that creates a promotion plan or edits an existing one: two date buttons, a name
 * field and a submit button at the bottom. The page builds the controller and passes it to the
 * form, which keeps no state of its own. Dates, plan id and edit mode are read from that
 * controller, while taps and typed text go back to it as method calls, so validation and sending
 * are not done here.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvTextField } from "../../../../zv_uikit/zv_text_field";
import { ZvPage } from "../../../base/zv_page";
import styles from "../../goods_recommend_pages.module.css";
import { blueGradient } from "../../goods_recommend_paths";
import { CreateRecommendPlanController, planNameMaxLength } from "../controller/create_recommend_plan_controller";

/**
 * Being an observer, the form redraws when controller values it read while rendering change. In
 * edit mode the start button only gets a locked style; it is not disabled, so a tap still reaches
 * openStartPicker.
 */
const Form = observer(function Form({ controller: c }: { controller: CreateRecommendPlanController }) {
  return (
    <>
      <div className={styles.band}>以货品各阶段的成长为核心，快速完成商品的引流推荐，智能实时优化，省心推广。</div>
      <div className={styles.formBlock}>
        <div className={styles.formRow}>
          <span className={styles.formLabel}>开始日期</span>
          <button type="button" className={`${styles.dateButton} ${c.isEdit ? styles.dateButtonLocked : ""}`} onClick={() => c.openStartPicker()} data-testid="plan-start">
            {c.startText}
          </button>
        </div>
        <ZvLine />
        <div className={styles.formRow}>
          <span className={styles.formLabel}>结束时间</span>
          <button type="button" className={styles.dateButton} onClick={() => c.openEndPicker()} data-testid="plan-end">
            {c.endText}
          </button>
        </div>
      </div>
      <div className={styles.formBlock}>
        <div className={styles.formRow}>
          <span className={styles.formLabel}>计划名称</span>
          <div className={styles.nameField}>
            <ZvTextField controller={c.nameController} hint="请输入计划名称" maxLength={planNameMaxLength} textAlign="right" onChanged={(text) => c.setName(text)} testId="plan-name" />
          </div>
        </div>
      </div>
      <div className={styles.spacer} />
      <div className={styles.bottomBar}>
        <ZvButton
          text={c.planId ? "提交" : "下一步"}
          width={Infinity}
          height={44}
          radius={22}
          fontSize={16}
          textColor={0xffffffff}
          gradientColors={blueGradient}
          onTap={() => void c.submitData()}
          testId="plan-submit"
        />
      </div>
    </>
  );
});

/** "/goodsRecommend/createRecommendPlan": a new plan, or the plan whose id is the route argument. */
export class CreateRecommendPlanPage extends ZvPage<CreateRecommendPlanController> {
  bindController(): CreateRecommendPlanController {
    return new CreateRecommendPlanController();
  }

  /**
   * The title sits in its own Observer because this is a plain method: the wrapper tracks isEdit
   * itself, so the title follows the mode without relying on the caller to observe it.
   */
  override buildAppBar(): ReactNode {
    return <Observer>{() => <ZvAppBar title={this.controller.isEdit ? "编辑推荐计划" : "创建推荐计划"} />}</Observer>;
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.column}>
        <Form controller={this.controller} />
      </div>
    );
  }
}
