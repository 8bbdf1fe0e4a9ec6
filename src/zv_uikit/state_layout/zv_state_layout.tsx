/*
 * Draws a page body from a controller's current state: the child, a loading picture, or a notice
 * with picture, title and optional button. The first render writes the props into the controller;
 * after that the controller's notifier is the source of truth. Each notification raises its
 * version, which makes React render again and read the type and the matching configuration afresh.
 * A press on the notice button goes back to the controller, which picks the handler.
 */
import { useRef, useSyncExternalStore, type ReactNode } from "react";
import { assetUrl } from "../../assets";
import { pictureName, pictureUrl } from "./state_picture";
import { cssColor } from "../theme/zv_style";
import { useLocalizationsContext, ZvUIKitLocalizations } from "../localizations";
import { ZvStateLayoutConfig, type ZvStateLayoutOnTap } from "./zv_state_layout_config";
import type { ZvStateLayoutOwner } from "./zv_state_layout_mixin";
import { ZvStateLayoutType } from "./zv_state_layout_type";
import styles from "./zv_state_layout.module.css";

export interface ZvStateLayoutProps {
  controller: ZvStateLayoutOwner;
  child?: ReactNode;
  /**
   * Content when omitted; it replaces the state the controller held before the first render.
   */
  initialType?: ZvStateLayoutType;
  emptyConfig?: ZvStateLayoutConfig;
  exceptionConfig?: ZvStateLayoutConfig;
  customConfig?: ZvStateLayoutConfig;
  onTap?: ZvStateLayoutOnTap;
  /** true: grows in its row or column; false: fills the box its parent bounds. */
  expanded?: boolean;
}

/**
 * Content and loading have no configuration, so they give undefined.
 */
function configOf(owner: ZvStateLayoutOwner, type: ZvStateLayoutType): ZvStateLayoutConfig | undefined {
  if (type === ZvStateLayoutType.empty) return owner.emptyConfig;
  if (type === ZvStateLayoutType.exception) return owner.exceptionConfig;
  if (type === ZvStateLayoutType.custom) return owner.customConfig;
  return undefined;
}

function ZvStateNotice({ owner, config }: { owner: ZvStateLayoutOwner; config: ZvStateLayoutConfig }) {
  const gradient = (config.buttonGradient ?? ZvStateLayoutConfig.defaultGradient).map(cssColor).join(", ");
  return (
    <div className={styles.column} data-testid="zv-state-notice">
      <img
        className={styles.picture}
        src={pictureUrl(config.iconAssetsPath, config.iconPackage)}
        data-asset={pictureName(config.iconAssetsPath, config.iconPackage)}
        alt=""
      />
      <div className={styles.title}>{config.title ?? ""}</div>
      {config.buttonTitle !== undefined && (
        <button
          type="button"
          className={styles.button}
          style={{ background: `linear-gradient(to right, ${gradient})` }}
          onClick={() => owner.onTap()}
        >
          {config.buttonTitle}
        </button>
      )}
    </div>
  );
}

function ZvStateLoading() {
  const texts = ZvUIKitLocalizations.getLocalizations(useLocalizationsContext());
  return (
    <div className={`${styles.column} ${styles.loading}`} data-testid="zv-state-loading">
      <img className={styles.loadingPicture} src={assetUrl("zv_uikit/images/anime_loading.zip")} alt="" />
      <div className={styles.loadingText}>{texts.loadingText}</div>
    </div>
  );
}

/** A page body in one of five states, cross-fading to each new state (loading appears at once). */
export function ZvStateLayout(props: ZvStateLayoutProps) {
  const { controller, child, expanded = false } = props;
  const started = useRef<ZvStateLayoutOwner | null>(null);
  // Runs once per mounted view. Repeating it on later renders would put the initial type back and
  // overwrite titles set since by changeLayoutState.
  if (started.current === null) {
    started.current = controller;
    controller.emptyConfig.merge(props.emptyConfig);
    controller.exceptionConfig.merge(props.exceptionConfig);
    controller.customConfig.merge(props.customConfig);
    if (props.onTap) controller.fallbackOnTap = props.onTap;
    // Set silently, because this happens during render and the type is read a few lines below
    // anyway.
    controller.layoutNotifier.setValueWithNoNotify(props.initialType ?? ZvStateLayoutType.content);
  }
  const notifier = controller.layoutNotifier;
  // The snapshot is the version, not the type: going from exception "timeout" to exception
  // "refused" leaves the type equal, and React would skip the repaint.
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  const type = notifier.value;

  // A fade runs only when the state changes after the first paint.
  const shown = useRef(type);
  const fade = useRef(false);
  // On the first render both sides are equal, so nothing fades. Loading to exception sets the
  // fade, exception to loading clears it, and a repaint in the same state leaves it as it was.
  if (shown.current !== type) {
    fade.current = type !== ZvStateLayoutType.loading;
    shown.current = type;
  }

  const config = configOf(controller, type);
  const body =
    type === ZvStateLayoutType.content ? (
      child
    ) : type === ZvStateLayoutType.loading ? (
      <ZvStateLoading />
    ) : config ? (
      <ZvStateNotice owner={controller} config={config} />
    ) : null;

  // The key gives each state a new inner element, which restarts the animation; a new title within
  // one state keeps the element.
  return (
    <div className={expanded ? styles.expanded : styles.bounded} data-state={type.name}>
      <div key={type.name} className={`${styles.stage} ${fade.current ? styles.fadeIn : ""}`}>
        {body}
      </div>
    </div>
  );
}
