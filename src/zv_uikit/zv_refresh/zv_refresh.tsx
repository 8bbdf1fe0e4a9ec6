/*
 * Draws a scroll area whose header follows a downward pull to start a refresh and whose footer
 * marks a load at the end of the list. Touch and mouse events pass through `begin`, `move` and
 * `end`, which write the header and footer statuses on the controller's `RefreshState`; a release
 * then calls `startRefresh` or `startLoading`. Those ask the state whether they may start, then
 * run the caller's handler or a timer that completes through the controller. The header's position
 * is written straight to its element, while status changes come back through `observer` renders.
 * Scrolling near the end starts a load without a drag.
 */
import { observer } from "mobx-react-lite";
import { createContext, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { assetUrl, type AssetName } from "../../assets";
import type { RefreshFooterStatus, RefreshState } from "./refresh_state";
import type { ZvRefreshController } from "./zv_refresh_controller";
import { refreshFooterTexts } from "./zv_refresh_texts";
import styles from "./zv_refresh.module.css";

export interface ZvRefreshProps {
  child?: ReactNode;
  controller: ZvRefreshController;
  pullDownEnabled?: boolean;
  pullUpEnabled?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * Scroll element of the enclosing `ZvRefresh` (null until it is mounted; undefined outside one), for
 * lists that render only their visible rows.
 */
export const ZvRefreshScrollContext = createContext<HTMLElement | null | undefined>(undefined);

/** Handlers used when a list has none: close the header or footer after this long. */
export const defaultHandlerDelayMs = 1000;
/** Pull distance (after resistance) at which a release refreshes. */
export const refreshTriggerDistance = 80;
/** Where the spinner rests while refreshing. */
const refreshHoldDistance = 56;
/**
 * A finger travels about 134 px to reach the 80 px trigger (80 / 0.6), and past about 233 px the
 * header stops at `maxPull`.
 */
const pullResistance = 0.6;
const maxPull = 140;
/** Drag up at the end of a list that starts a load on release. */
const loadTriggerDistance = 30;
/** A load starts when the end of the list comes this close to the bottom edge. */
const footerHeight = 60;
/**
 * Taken off the pull distance to place the header: distance 0 puts it at -48 px, and the 56 px
 * hold puts it at 8 px.
 */
const headerSize = 48;

const footerIcons: Record<RefreshFooterStatus, AssetName> = {
  idle: "zv_uikit/images/icon_refresh_up.svg",
  canLoading: "zv_uikit/images/icon_refresh_down.svg",
  loading: "zv_uikit/images/icon_spinner.svg",
  failed: "zv_uikit/images/icon_refresh_failed.svg",
  noMore: "zv_uikit/images/icon_refresh_no_more.svg",
};

const ZvRefreshFooter = observer(function ZvRefreshFooter({ state }: { state: RefreshState }) {
  const icon = footerIcons[state.footerStatus];
  return (
    <div className={styles.footer} data-testid="zv-refresh-footer" data-status={state.footerStatus}>
      <img className={styles.footerIcon} src={assetUrl(icon)} alt="" data-part="footer-icon" />
      <span>{refreshFooterTexts[state.footerStatus]}</span>
    </div>
  );
});

const ZvRefreshHeader = observer(function ZvRefreshHeader({
  state,
  headerRef,
}: {
  state: RefreshState;
  headerRef: (element: HTMLDivElement | null) => void;
}) {
  // There is no `style` prop here because `placeHeader` writes transform and opacity on the
  // element, and a render must leave them alone.
  return (
    <div ref={headerRef} className={styles.header} data-testid="zv-refresh-header" data-status={state.headerStatus}>
      <img className={styles.headerIcon} src={assetUrl("zv_uikit/images/icon_spinner_brand.svg")} alt="" />
    </div>
  );
});

interface Drag {
  startY: number;
  down: boolean;
  up: boolean;
  pull: number;
}

/** A scrollable list that refreshes when pulled down and loads more at its end. */
export const ZvRefresh = observer(function ZvRefresh(props: ZvRefreshProps) {
  const { controller, child, pullDownEnabled = true, pullUpEnabled = true } = props;
  const state = controller.refreshState;
  // Held in state, not a ref, so that mounting the element renders again: the listener effect and
  // the context both need it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Callbacks and listeners read the latest props here, so a new handler does not make them attach
  // again.
  const handlers = useRef(props);
  handlers.current = props;

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Moves the header without a React render. At a distance of 40 with no refresh running it sits
  // at -8 px, half opaque, with its icon turned 120 degrees.
  const placeHeader = useCallback((distance: number, settle: boolean) => {
    const element = header.current;
    if (!element) return;
    element.classList.toggle(styles.settle, settle);
    element.style.transform = `translate3d(0, ${distance - headerSize}px, 0)`;
    // Fully shown while refreshing, though it rests above the trigger distance.
    const shown = state.isRefreshing ? 1 : Math.min(1, distance / refreshTriggerDistance);
    element.style.opacity = distance > 0 ? String(shown) : "0";
    const icon = element.firstElementChild as HTMLElement | null;
    if (icon) icon.style.transform = state.isRefreshing ? "" : `rotate(${distance * 3}deg)`;
  }, [state]);

  const startRefresh = useCallback(() => {
    if (!state.beginRefresh()) return;
    // Placed after `beginRefresh`, since `placeHeader` reads `isRefreshing`; without a running
    // refresh 56 px would give an opacity of 56 / 80 = 0.7.
    placeHeader(refreshHoldDistance, true);
    const onRefresh = handlers.current.onRefresh;
    if (onRefresh) onRefresh();
    else later(() => handlers.current.controller.refreshCompleted(), defaultHandlerDelayMs);
  }, [state, placeHeader, later]);

  const startLoading = useCallback(() => {
    if (!state.beginLoading()) return;
    const onLoading = handlers.current.onLoading;
    if (onLoading) onLoading();
    else later(() => handlers.current.controller.loadMoreComplete(), defaultHandlerDelayMs);
  }, [state, later]);

  // The header closes once a refresh has completed.
  const headerStatus = state.headerStatus;
  useEffect(() => {
    if (headerStatus === "completed" || headerStatus === "idle") placeHeader(0, true);
  }, [headerStatus, placeHeader]);

  useEffect(() => {
    const hooks = { refresh: startRefresh };
    state.view = hooks;
    return () => {
      // Another list may have registered on the same state since; its hook must stay.
      if (state.view === hooks) state.view = undefined;
    };
  }, [state, startRefresh]);

  useEffect(() => {
    // One set serves the component's whole life, so the cleanup also reaches timers added after
    // this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const atTop = () => scroller.scrollTop <= 0;
    // One pixel of slack, because `scrollTop` can be fractional while the two heights are rounded.
    const atEnd = () => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 1;

    const begin = (y: number) => {
      const { pullDownEnabled: down = true, pullUpEnabled: up = true } = handlers.current;
      // A drag that starts mid-list never pulls the header, even if it reaches the top on the way.
      drag.current = { startY: y, down: down && atTop() && !state.isRefreshing, up: up && atEnd(), pull: 0 };
    };
    // Returns true when the gesture is ours and the page must not scroll.
    const move = (y: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      const dy = y - d.startY;
      if (d.down && dy > 0) {
        d.pull = Math.min(maxPull, dy * pullResistance);
        placeHeader(d.pull, false);
        state.setHeader(d.pull >= refreshTriggerDistance ? "canRefresh" : "idle");
        return true;
      }
      if (d.down && d.pull > 0) {
        d.pull = 0;
        placeHeader(0, false);
        state.setHeader("idle");
      }
      // Only these two statuses are overwritten, so a drag leaves `loading`, `failed` and `noMore`
      // as they are. 30 px up arms the load, 29 px does not.
      if (d.up && dy < 0 && (state.footerStatus === "idle" || state.footerStatus === "canLoading")) {
        state.setFooter(-dy >= loadTriggerDistance ? "canLoading" : "idle");
        return false;
      }
      return false;
    };
    const end = () => {
      const d = drag.current;
      drag.current = null;
      if (!d) return;
      if (state.headerStatus === "canRefresh") {
        // Disarmed first, so a refresh that `beginRefresh` refuses does not leave the header at
        // `canRefresh`.
        state.setHeader("idle");
        startRefresh();
      } else if (d.pull > 0 && !state.isRefreshing) {
        // A short pull may never change `headerStatus`, so the effect on it would not run; the
        // header is closed here.
        placeHeader(0, true);
      }
      if (state.footerStatus === "canLoading") {
        state.setFooter("idle");
        startLoading();
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      // Cancelling the move keeps the browser from scrolling under the pull; it works only because
      // `touchmove` is registered with `passive: false`.
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === "touch" || e.button !== 0) return;
      begin(e.clientY);
      const onMove = (m: PointerEvent) => {
        if (move(m.clientY)) m.preventDefault();
      };
      const onUp = () => {
        window.removeEventListener("pointermove", onMove);
        window.removeEventListener("pointerup", onUp);
        window.removeEventListener("pointercancel", onUp);
        end();
      };
      // On the window, so the drag goes on and ends even when the pointer leaves the list.
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
      window.addEventListener("pointercancel", onUp);
    };
    const onScroll = () => {
      if (!(handlers.current.pullUpEnabled ?? true)) return;
      if (scroller.scrollHeight <= scroller.clientHeight) return;
      // With a content height of 1000, a view of 600 and `scrollTop` at 340, 60 px remain and the
      // load starts.
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= footerHeight) startLoading();
    };

    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    scroller.addEventListener("pointerdown", onPointerDown);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("pointerdown", onPointerDown);
      scroller.removeEventListener("scroll", onScroll);
    };
  }, [scroller, state, placeHeader, startRefresh, startLoading]);

  return (
    <div className={styles.root} data-testid="zv-refresh">
      {pullDownEnabled && (
        <ZvRefreshHeader
          state={state}
          headerRef={(element) => {
            header.current = element;
          }}
        />
      )}
      <div ref={setScroller} className={styles.scroller} data-testid="zv-refresh-scroller">
        <ZvRefreshScrollContext value={scroller}>{child}</ZvRefreshScrollContext>
        {pullUpEnabled && <ZvRefreshFooter state={state} />}
      </div>
    </div>
  );
});
