/*
 * Lists two titled groups with one row each, and a tap on a row has the controller open the
 * matching web page.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvGroup, ZvGroupTitle } from "../../../zv_uikit/zv_group";
import { ZvPage } from "../../base/zv_page";
import styles from "../mine_account.module.css";
import { QualificationsRulesController } from "./qualifications_rules_controller";

/** "/mine/platform/QualificationsRules": the marketplace's licences and platform rules. */
export class QualificationsRulesPage extends ZvPage<QualificationsRulesController> {
  bindController(): QualificationsRulesController {
    return new QualificationsRulesController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="资质与规则" />;
  }

  buildBody(): ReactNode {
    // The two paths must be among those openWebPage accepts; it appends them to the mobile site's
    // base URL, so each keeps its leading slash. The rows are passed as arrays, which is why they
    // carry React keys.
    const c = this.controller;
    return (
      <div className={styles.scroll}>
        <div className={styles.sectionTitle}>Zarvel证照</div>
        <ZvGroup>
          {[<ZvGroupTitle key="license" title="证照信息" testId="rules-license" onTap={() => c.openWebPage("/license")} />]}
        </ZvGroup>
        <div className={styles.sectionTitle}>Zarvel规则</div>
        <ZvGroup>
          {[<ZvGroupTitle key="rules" title="平台规则" testId="rules-platform" onTap={() => c.openWebPage("/platformRules")} />]}
        </ZvGroup>
      </div>
    );
  }
}
