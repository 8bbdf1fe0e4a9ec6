/*
 * Shows a picture guide of five steps over the page and decides whether a visit needs it.
 * GuideCheck looks for the stored preference, opens the modal and records the key while the guide
 * is still open. Inside the modal, DialogPage keeps the current step in local state; tapping a
 * bubble moves on, and the close callback passed down from the modal handle ends it from the last
 * bubble or the skip button.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { StorageService } from "../../../../common/services/storage_service";
import { showModal } from "../../../../platform/navigation";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import styles from "./subject_goods_manager_newUserDialog.module.css";

/** The preference that records the guide was shown. */
export const newUserKey = "isNewUser";
export const guideStepCount = 5;

const px = designLength;
const topInset = "env(safe-area-inset-top, 0px)";

/**
 * Numeric sizes go through designLength, while strings such as "95%" or "30vw" pass unchanged as
 * CSS. The props.style entries are spread last, so they win over width and height. The button role
 * is set only when there is a tap handler.
 */
function Picture(props: { name: string; width?: number | string; height?: number | string; style?: CSSProperties; onTap?: () => void; testId?: string }) {
  const size = (v: number | string | undefined) => (typeof v === "number" ? px(v) : v);
  return (
    <img
      className={styles.picture}
      src={assetUrl(props.name)}
      alt=""
      style={{ width: size(props.width), height: size(props.height), ...props.style }}
      role={props.onTap ? "button" : undefined}
      onClick={props.onTap}
      data-testid={props.testId}
    />
  );
}

const bubble = (name: string, onTap: () => void, style?: CSSProperties) => <Picture name={name} width={168} height={103} style={style} onTap={onTap} testId="guide-bubble" />;

/** The five steps of the guide; the last bubble and "跳过指引" close it. */
export function DialogPage({ close }: { close: () => void }): ReactNode {
  const [step, setStep] = useState(0);
  // The functional update counts from the latest state, so two quick taps advance two steps.
  const next = () => setStep((s) => s + 1);
  let content: ReactNode = null;
  const right: CSSProperties = { alignSelf: "flex-end", marginRight: px(20) };
  const below = { marginTop: px(10) };
  // Steps run from 0 to 4. There is no default branch: step 4 wires its bubble to close instead of
  // next, so the bubbles never lead to a step without content.
  switch (step) {
    case 0:
      content = (
        <div className={styles.column}>
          <div className={styles.rightBox} style={{ height: px(56), marginTop: topInset }}>
            <Picture name="assets/subject/img_newUserGuide1-2.png" width={78} height={43} />
          </div>
          <div className={styles.rightBox}>{bubble("assets/subject/img_newUserGuide1-1.png", next)}</div>
        </div>
      );
      break;
    case 1:
      content = (
        <div className={`${styles.column} ${styles.bottomColumn}`}>
          {bubble("assets/subject/img_newUserGuide2-2.png", next, { alignSelf: "flex-end" })}
          <Picture name="assets/subject/img_newUserGuide2-1.png" width={36} height={36} style={right} />
        </div>
      );
      break;
    // The content starts 56 + 15 = 71 design units below the top safe area; steps 3 and 4 use 56 +
    // 66 = 122 in the same way.
    case 2:
      content = (
        <div className={styles.column} style={{ paddingTop: `calc(${topInset} + ${px(56 + 15)})` }}>
          <Picture name="assets/subject/img_newUserGuide3-1.png" width="95%" height={42} style={{ alignSelf: "center", objectFit: "cover" }} />
          {bubble("assets/subject/img_newUserGuide3-2.png", next, { ...right, ...below })}
        </div>
      );
      break;
    // Both steps share the large picture. Only the bubble differs: on the left it leads on, on the
    // right it closes the guide.
    case 3:
    case 4:
      content = (
        <div className={styles.column} style={{ paddingTop: `calc(${topInset} + ${px(56 + 66)})` }}>
          <Picture name="assets/subject/img_newUserGuide4.png" height="30vw" style={{ alignSelf: "center", maxWidth: "100%" }} />
          {step === 3
            ? bubble("assets/subject/img_newUserGuide4-1.png", next, { alignSelf: "flex-start", marginLeft: px(20), ...below })
            : bubble("assets/subject/img_newUserGuide5-1.png", close, { ...right, ...below })}
        </div>
      );
      break;
  }
  return (
    <div className={styles.page} data-testid="subject-guide" data-step={step}>
      <div className={styles.steps}>{content}</div>
      <div className={styles.skipBar}>
        <button type="button" className={styles.skip} onClick={close} data-testid="guide-skip">
          跳过指引
        </button>
      </div>
    </div>
  );
}

/** The guide as a dialog without a frame of its own. */
export function SubjectGoodsManagerNewUserDialog({ close }: { close: () => void }): ReactNode {
  return (
    <div className={styles.dialog}>
      <DialogPage close={close} />
    </div>
  );
}

/** Shows the guide; a tap beside it does nothing. Completes when it closes. */
export function showCustomDialog(): Promise<void> {
  // With the barrier not dismissible, the guide's own controls call handle.close(), which
  // completes the promise; the last then() drops whatever value the modal gave.
  return showModal<void>((handle) => <SubjectGoodsManagerNewUserDialog close={() => handle.close()} />, {
    name: "SubjectGoodsManagerNewUserDialog",
    position: "top",
    barrierDismissible: false,
  }).then(() => undefined);
}

/**
 * The first-visit check, at most once per page: the flag is set before the preference is read, so
 * checks that follow each other closely never stack two guides. Errors are swallowed.
 */
export class GuideCheck {
  private checked = false;

  /**
   * The opener can be replaced, which lets tests count calls without a modal.
   */
  constructor(private readonly show: () => Promise<void> = showCustomDialog) {}

  async run(): Promise<void> {
    if (this.checked) return;
    // Set before the first await, so a second run() returns at once. It is not reset on failure
    // either, so one instance never tries again.
    this.checked = true;
    try {
      const store = StorageService.instance;
      // The presence of the key decides, whatever value it holds.
      if (store.containsKey(newUserKey)) return;
      // Not awaited, so the key below is written while the guide is open rather than after it
      // closes. It needs its own catch because the surrounding try does not see a rejection of a
      // promise nobody awaits.
      void this.show().catch(() => undefined);
      await store.setBool(newUserKey, true);
    } catch {
      // A preference store that fails shows no guide and breaks nothing.
    }
  }
}
