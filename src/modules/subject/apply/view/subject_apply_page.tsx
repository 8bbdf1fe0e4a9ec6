/*
 * Builds the landing screen of the topic application, where a user reads the agreement, opens
 * earlier records or starts applying. The page creates the controller and hands it to an observing
 * body, which turns the controller's status into the card's content and sends every tap back to
 * the controller. The gradient and the link opener are exported; the application form reuses the
 * gradient.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvEmptyView } from "../../../../common/widgets/zv_empty_view";
import { ZvHtmlView } from "../../../../common/widgets/zv_html_view";
import { ZvLoadingView } from "../../../../common/widgets/zv_loading_view";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../zv_uikit/state_layout";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { SubjectApplyController } from "../controller/subject_apply_controller";
import styles from "./subject_apply_page.module.css";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * A readonly tuple, so the exception layout below is given a spread copy while the button takes it
 * as it is.
 */
export const subjectBlueGradient = [0xff667ef8, 0xff4057ec] as const;

/** Opens a web link of server HTML on the host's web page. */
export function openWebLink(url: string): void {
  // The navigation's result is dropped on purpose: nothing here waits for the web page to close.
  void ZvRouter.build("/native/web/detail").withParam("url", url).navigation();
}

const Body = observer(function Body({ controller: c }: { controller: SubjectApplyController }) {
  const status = c.status;
  let card: ReactNode;
  // Loading is tested before empty, and whatever is neither falls through to the agreement.
  if (status.isLoading) card = <ZvLoadingView />;
  else if (status.isEmpty) card = <ZvEmptyView title="找不到相关数据" image={assetUrl("assets/common/img_empty_goods.png")} />;
  else card = <ZvHtmlView html={c.agreement.content} lineHeight={2} onOpenLink={openWebLink} testId="subject-agreement" />;
  // Back, records and the apply button sit outside the state layout, so they stay usable while the
  // card is loading or shows its exception.
  return (
    <div className={styles.page}>
      <img className={styles.head} src={assetUrl("assets/subject/bg_subject_apply_head.png")} alt="" />
      <div className={styles.topBar}>
        <img className={`${styles.back} ${tapAreaClass}`} src={assetUrl("assets/common/icon_left_back_white.png")} alt="返回" role="button" onClick={() => c.back()} data-testid="subject-apply-back" />
        <div className={styles.recordLink} role="button" onClick={() => c.toRecord()} data-testid="subject-apply-records">
          <img className={styles.recordIcon} src={assetUrl("assets/subject/icon_subject_apply_record.png")} alt="" />
          <span>报名记录</span>
        </div>
      </div>
      <div className={styles.card} data-testid="subject-apply-card">
        <ZvStateLayout controller={c} exceptionConfig={ZvStateLayoutConfig.exception({ buttonGradient: [...subjectBlueGradient] })} child={card} />
      </div>
      <div className={styles.bottom}>
        <ZvNormalButton text="立即报名" height={42} gradientColors={subjectBlueGradient} onTap={() => c.checkQualification()} testId="subject-apply-now" />
      </div>
    </div>
  );
});

/** "/subject/apply": the topic zone's landing, with its agreement and the way to apply. */
export class SubjectApplyPage extends ZvPage<SubjectApplyController> {
  bindController(): SubjectApplyController {
    return new SubjectApplyController();
  }

  /**
   * Nothing is drawn through this hook; the content comes from buildBodyWithoutSafeArea.
   */
  buildBody(): ReactNode {
    return null;
  }

  override buildBodyWithoutSafeArea(): ReactNode {
    return <Body controller={this.controller} />;
  }
}
