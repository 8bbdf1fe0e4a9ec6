/*
 * Draws the two steps of cancelling an account: the conditions with the agreement tick, then the
 * choice of a reason. Both pages wrap their content in the same state layout, so loading, failure
 * and retry look and work alike. The bodies are observers that read the controller and pass taps
 * to it. Whether a tap may go ahead is decided in the controller, not here; the buttons just look
 * lit or dimmed.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvBorderRadius } from "../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../zvui";
import { ZvPage } from "../../base/zv_page";
import styles from "../mine_account.module.css";
import { CancelAccountAgreeController, CancelAccountConfirmController } from "./cancel_account_controllers";

const gradient = [0xffff8a3d, 0xffff5a1f] as const;

/** The page body: loading, the exception view with "重试" (the same first load again), or the content. */
function layoutBody(controller: CancelAccountAgreeController | CancelAccountConfirmController, content: ReactNode): ReactNode {
  return (
    <ZvStateLayout
      controller={controller}
      expanded
      initialType={ZvStateLayoutType.loading}
      onTap={(type) => {
        // Taps on the other state views do nothing. Both controllers offer `retry()`, which is
        // what lets the two pages share this layout.
        if (type === ZvStateLayoutType.exception) controller.retry();
      }}
      child={content}
    />
  );
}

function ActionButton({ text, on, onTap, testId }: { text: string; on: boolean; onTap: () => void; testId: string }) {
  // `on` changes the look alone: off gives an opacity of 0x66 / 0xff = 102 / 255 = 0.4, yet the
  // tap still reaches `onTap`. The guards in `next()` and `cancelAccount()` are what stop an early
  // tap, so they must stay.
  return (
    <div className={styles.action} style={{ opacity: on ? 1 : 0x66 / 0xff }} data-on={on} data-testid={testId}>
      <ZvNormalButton text={text} height={44} gradientColors={gradient} borderRadius={ZvBorderRadius.circular(22)} onTap={onTap} />
    </div>
  );
}

const AgreeBody = observer(function AgreeBody({ controller: c }: { controller: CancelAccountAgreeController }) {
  // A model without a list counts as clear, so the notice at the bottom is absent until a reply
  // brings a failing condition. The model is observed by reference: a new reply redraws this body,
  // while a change inside the current model would not.
  const clear = c.isAllConditionalClear;
  return (
      <div className={styles.scroll}>
        <div className={styles.heading}>注销账号需符合以下条件</div>
        <div className={styles.card}>
          {(c.conditionalModel.conditionalList ?? []).map((condition, i) => (
            <div key={i} className={styles.conditionRow} data-testid="cancel-condition" data-pass={condition.pass}>
              <img className={styles.icon} src={assetUrl(condition.pass ? "assets/widgets/icon_message_pass.png" : "assets/widgets/icon_message_fail.png")} alt="" />
              <span className={styles.rowText}>{condition.reason}</span>
            </div>
          ))}
        </div>
        <div className={styles.agreement} role="checkbox" aria-checked={c.agreed} data-testid="cancel-agreement" onClick={() => c.toggleAgreed()}>
          <img className={styles.icon} src={assetUrl(c.agreed ? "assets/widgets/btn_check_on.png" : "assets/widgets/btn_check_off.png")} alt="" />
          <span>阅读并同意</span>
          <span
            className={styles.link}
            role="link"
            data-testid="cancel-protocol"
            data-tap-small="an inline link in the agreement's words"
            onClick={(event) => {
              // The link lies inside the agreement row. Without this the click would bubble up and
              // also toggle the tick.
              event.stopPropagation();
              c.openProtocol();
            }}
          >
            《账号注销协议》
          </span>
        </div>
        <ActionButton text="下一步" on={c.agreed} onTap={() => c.next()} testId="cancel-next" />
        {!clear && (
          <div className={styles.notice} data-testid="cancel-notice">
            {"您暂不符合注销账号条件，请达到条件后重试。\n如有疑问请联系客服"}
          </div>
        )}
      </div>
  );
});

/** "/mine/cancelAcount/agree": the conditions of cancelling the account and its agreement. */
export class CancelAccountAgreePage extends ZvPage<CancelAccountAgreeController> {
  bindController(): CancelAccountAgreeController {
    return new CancelAccountAgreeController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="账号注销" />;
  }

  buildBody(): ReactNode {
    // This method is no observer. The body component inside does the observing, so a tick redraws
    // that component without the page being built again.
    return (
      <div className={styles.column}>
        {layoutBody(this.controller, <AgreeBody controller={this.controller} />)}
      </div>
    );
  }
}

const ConfirmBody = observer(function ConfirmBody({ controller: c }: { controller: CancelAccountConfirmController }) {
  // The marks show because `choose` puts new records into the observed list; setting `selected` on
  // a record in place would redraw nothing. Rows are keyed by position, so they stay mounted when
  // the records are swapped. Reasons that share a type are shown as chosen together, despite the
  // radio role. The button stays lit while a request is under way, and `cancelAccount()` ignores
  // the extra taps.
  return (
    <div className={styles.scroll}>
      <div className={styles.heading}>请选择注销原因</div>
      <div className={styles.card}>
        {c.reasonList.map((reason, i) => (
          <div key={i} className={styles.reasonRow} role="radio" aria-checked={reason.selected} data-testid="cancel-reason" onClick={() => c.choose(reason)}>
            <span className={styles.rowText}>{reason.reason}</span>
            <img className={styles.icon} src={assetUrl(reason.selected ? "assets/widgets/btn_check_on.png" : "assets/widgets/btn_check_off.png")} alt="" />
          </div>
        ))}
      </div>
      <ActionButton text="注销" on={c.reasonChosen} onTap={() => c.cancelAccount()} testId="cancel-submit" />
    </div>
  );
});

/** "/mine/cancelAcount/confirm": the reason of the cancellation, then the cancellation itself. */
export class CancelAccountConfirmPage extends ZvPage<CancelAccountConfirmController> {
  bindController(): CancelAccountConfirmController {
    return new CancelAccountConfirmController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="账号注销" />;
  }

  buildBody(): ReactNode {
    return (
      <div className={styles.column}>
        {layoutBody(this.controller, <ConfirmBody controller={this.controller} />)}
      </div>
    );
  }
}
