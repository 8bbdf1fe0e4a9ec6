/*
 * Shows the support centre: the state layout picks the view by the controller's layout state, and
 * its content is the list of entries. The list redraws from the controller's observable array, so
 * a retry that replaces the entries needs no rebuild of the page. A tap on an entry goes to
 * openEntry, a tap on the exception view to retry.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvEdgeInsets } from "../../../zv_uikit/theme/zv_style";
import { ZvGroup } from "../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../base/zv_page";
import styles from "../mine_account.module.css";
import { SupportCenterController } from "./support_center_controller";

/**
 * observer() is needed because the array is read here: the element may be created before any entry
 * has arrived, and without it the rows would not follow a later change.
 */
const Entries = observer(function Entries({ controller: c }: { controller: SupportCenterController }) {
  return (
    <div className={styles.scroll}>
      <ZvGroup testId="support-group" padding={ZvEdgeInsets.all(0)}>
        {c.state.list.map((entry, i) => (
          <div key={i} className={styles.entry} role="button" data-testid="support-entry" onClick={() => c.openEntry(entry)}>
            <ZvNetworkImage url={entry.icon} width={40} height={40} radius={20} />
            <div className={styles.entryText}>
              <span className={styles.entryName}>{entry.name ?? ""}</span>
              <span className={styles.entryIntro}>{entry.intro ?? ""}</span>
            </div>
          </div>
        ))}
      </ZvGroup>
    </div>
  );
});

/** "/mine/platform/supportCenter": the customer-service channels. */
export class SupportCenterPage extends ZvPage<SupportCenterController> {
  bindController(): SupportCenterController {
    return new SupportCenterController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="客服中心" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={styles.column}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          onTap={(type) => {
            // Only the exception view reloads on a tap; in other states a tap does nothing.
            if (type === ZvStateLayoutType.exception) c.retry();
          }}
          child={<Entries controller={c} />}
        />
      </div>
    );
  }
}
