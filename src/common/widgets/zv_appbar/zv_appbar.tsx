import { isValidElement, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { SystemNavigator } from "../../../platform/channel/system_channels";
import { navigator, useRoute, type NavRoute } from "../../../platform/navigation";
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import styles from "./zv_appbar.module.css";

export const appBarHeight = 44;

export interface ZvAppBarProps {
  /** A text (16 pt bold) or a view; anything else shows no title. */
  title?: unknown;
  /** The view at the left end; absent or null gives the back button. */
  leading?: ReactNode;
  leadingWidth?: number;
  /** A list of views, or one view; anything else gives no actions. */
  actions?: unknown;
  backgroundColor?: ZvColor;
  /** A view stacked behind the bar's content. */
  flexibleSpace?: ReactNode;
  /** White title and back arrow instead of 0xFF333333. */
  isDarkMode?: boolean;
}

/** The back arrow glyph. */
export function BackArrowIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={designLength(size)} height={designLength(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M16.6 2.6 7.2 12l9.4 9.4" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function titleView(title: unknown, color: string): ReactNode {
  if (typeof title === "string") {
    return <span style={{ fontSize: designLength(16), fontWeight: 700, color }}>{title}</span>;
  }
  return isValidElement(title) ? title : null;
}

function actionViews(actions: unknown): ReactElement[] {
  if (Array.isArray(actions)) return actions.filter((action): action is ReactElement => isValidElement(action));
  return isValidElement(actions) ? [actions] : [];
}

/**
 * The back action of a bar in `route`: pops the route unless it is the navigator's first one, in which
 * case the module closes (the module was entered on this screen).
 */
function defaultAppbarLeadingPressed(route?: NavRoute): void {
  const own = route ?? navigator.top;
  const index = own ? navigator.routes.indexOf(own) : -1;
  if (own && index > 0) {
    if (own === navigator.top) navigator.pop();
    else navigator.removeRoute(own);
    return;
  }
  // A route that is already leaving the stack has nothing left to pop.
  if (own && index < 0 && navigator.isStarted) return;
  void SystemNavigator.pop();
}

function ZvAppBarView(props: ZvAppBarProps): ReactNode {
  const route = useRoute();
  const { leadingWidth = 38, backgroundColor = 0xffffffff, isDarkMode = false } = props;
  const color = cssColor(isDarkMode ? 0xffffffff : 0xff333333);
  const leading =
    props.leading != null ? (
      props.leading
    ) : (
      <button type="button" className={styles.backButton} aria-label="back" onClick={() => defaultAppbarLeadingPressed(route)}>
        <BackArrowIcon size={22} color={color} />
      </button>
    );
  const actions = actionViews(props.actions);
  return (
    <header className={styles.bar} style={{ height: designLength(appBarHeight), background: cssColor(backgroundColor) }}>
      {props.flexibleSpace != null && <div className={styles.flexible}>{props.flexibleSpace}</div>}
      <div className={styles.toolbar}>
        <div className={styles.leading} style={{ width: designLength(leadingWidth) }}>
          {leading}
        </div>
        <div className={styles.title}>{titleView(props.title, color)}</div>
        {actions.length > 0 && (
          <div className={styles.actions}>
            {actions.map((action, index) => (
              <span key={action.key ?? index}>{action}</span>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}

/** The top bar of every page, 44 high, with its back action. */
export const ZvAppBar = Object.assign(ZvAppBarView, {
  defaultAppbarLeadingPressed,
  preferredSize: { width: Infinity, height: appBarHeight } as const,
});

function canPopRoute(route: NavRoute | undefined): boolean {
  return route !== undefined && navigator.routes.indexOf(route) > 0;
}

/**
 * The toolkit's standard bar of the showcase pages: a `ZvAppBar` whose back arrow shows only when its
 * route can pop, so the module's first screen has none.
 */
export function StandardAppBar(props: Omit<ZvAppBarProps, "leading">): ReactNode {
  const route = useRoute();
  const canPop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => canPopRoute(route),
    () => false,
  );
  return <ZvAppBarView {...props} leading={canPop ? undefined : <span aria-hidden="true" />} />;
}
