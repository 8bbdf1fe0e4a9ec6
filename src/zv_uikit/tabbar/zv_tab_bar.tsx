import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { screenWidth, w } from "../../platform/screen";
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { ZvTabBarTheme } from "../theme/zv_tab_bar_theme";
import { ZvEdgeInsets, cssColor, designLength, type ZvColor } from "../theme/zv_style";
import { ZvTabbarController } from "./zv_tabbar_controller";
import {
  CustomWidthUnderlineTabIndicator,
  ZvTabBarBadgeMode,
  badgeHorizontalPadding,
  badgeOffsetY,
  caculateBadgeParams,
  fillWidgetByDataList,
  isScrollable,
  type ZvRect,
  type ZvTabBarItem,
} from "./tab_layout";
import styles from "./zv_tab_bar.module.css";

export interface ZvTabBarProps {
  /** Colour of the underline. */
  indicatorColor: ZvColor;
  /** Text colour of the selected tab. */
  labelColor: ZvColor;
  badgeMode: ZvTabBarBadgeMode;
  /** Called on every tap, before the controller hears of it. */
  onTap: (tabBar: ZvTabBarProps, index: number) => void;
  tabs: readonly ZvTabBarItem[];
  backgroundcolor?: ZvColor;
  badgeColor?: ZvColor;
  /** Taken off each tab's area before the underline is placed; `labelPadding` when absent. */
  indicatorPadding?: ZvEdgeInsets;
  isScroll?: boolean;
  labelPadding?: ZvEdgeInsets;
  scrollableLimitTabLength?: number;
  tabbarController?: ZvTabbarController;
  unselectedLabelColor?: ZvColor;
  testId?: string;
}

const contentHeight = 47;
const titleFontSize = 16;
const badgeFontSize = 10;
const badgeHeight = 16;
const zeroInsets = ZvEdgeInsets.all(0);
/** A scrolling row's first tab starts this far in, and tabs without a label padding of their own keep
 * this much on either side. */
const scrollableTabPadding = 16;
const scrollableLabelPadding = ZvEdgeInsets.symmetric({ horizontal: scrollableTabPadding });

/** The tab bar's look: a record with nothing set, so every value is the kit default. */
const theme = new ZvTabBarTheme();

interface TabCellProps {
  title: string;
  badgeText: string | undefined;
  index: number;
  selected: boolean;
  width: number | undefined;
  shared: boolean;
  labelPadding: ZvEdgeInsets;
  labelColor: ZvColor;
  unselectedLabelColor: ZvColor;
  badgeColor: ZvColor;
  /** No width limit (natural width in a scrolling row). */
  unbounded: boolean;
  /** A shared row with badges: each cell starts from its title and badge, so a badge never covers its title. */
  badged: boolean;
  onTap: (index: number) => void;
}

/** One tab; redrawn only when its own props change, so a new selection redraws two cells. */
const TabCell = memo(function TabCell(props: TabCellProps) {
  const { badgeText, index, selected, width, shared, labelPadding, unbounded } = props;
  const contentRef = useRef<HTMLSpanElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const badgeRef = useRef<HTMLSpanElement>(null);
  const [badgeLeft, setBadgeLeft] = useState(0);
  const [badgeRoom, setBadgeRoom] = useState(0);
  const hasBadge = badgeText !== undefined && badgeText !== "";

  // Measured after every layout; the state only changes when the offset does.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!hasBadge || !titleRef.current || !badgeRef.current || !contentRef.current) return;
    const room = props.badged ? badgeRef.current.offsetWidth : 0;
    if (room !== badgeRoom) setBadgeRoom(room);
    // The room from the title's start to the content's end: a centred title leaves less than the cell.
    const titleStart = titleRef.current.parentElement?.offsetLeft ?? 0;
    const maxWidth = unbounded ? Number.POSITIVE_INFINITY : contentRef.current.clientWidth - Math.max(0, titleStart);
    const x = caculateBadgeParams(maxWidth, titleRef.current.offsetWidth, badgeRef.current.offsetWidth, w(labelPadding.right));
    if (x !== badgeLeft) setBadgeLeft(x);
  });

  const cellStyle: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    padding: ZvEdgeInsets.css(labelPadding),
  };
  const titleStyle: CSSProperties = {
    fontSize: designLength(titleFontSize),
    fontWeight: selected ? 600 : 400,
    color: cssColor(selected ? props.labelColor : props.unselectedLabelColor),
  };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`zv-tab-${index}`}
      className={`${styles.cell} ${shared ? (props.badged ? styles.sharedBadged : styles.shared) : ""}`}
      style={cellStyle}
      onClick={() => props.onTap(index)}
    >
      <span ref={contentRef} className={styles.content} style={{ height: designLength(contentHeight), width: "100%" }}>
        <span className={styles.titleBox} style={hasBadge && badgeRoom > 0 ? { paddingRight: badgeRoom } : undefined}>
          <span ref={titleRef} className={styles.title} style={titleStyle}>
            {props.title}
          </span>
          {hasBadge && (
            <span
              ref={badgeRef}
              data-testid={`zv-tab-badge-${index}`}
              className={styles.badge}
              style={{
                left: badgeLeft,
                top: designLength(badgeOffsetY),
                height: designLength(badgeHeight),
                padding: `${designLength(3)} ${designLength(badgeHorizontalPadding)}`,
                borderRadius: designLength(badgeHeight / 2),
                fontSize: designLength(badgeFontSize),
                background: cssColor(props.badgeColor),
              }}
            >
              {badgeText}
            </span>
          )}
        </span>
      </span>
    </button>
  );
});

/** The cells' boxes relative to the row, read when layout is clean. */
function measureCells(row: HTMLElement): ZvRect[] {
  const origin = row.getBoundingClientRect();
  const rects: ZvRect[] = [];
  for (const child of Array.from(row.children)) {
    if (child.getAttribute("role") !== "tab") continue;
    const box = child.getBoundingClientRect();
    rects.push({ left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height });
  }
  return rects;
}

/** The underline in CSS px for a design-unit indicator. */
function pxIndicatorOf(indicator: CustomWidthUnderlineTabIndicator): CustomWidthUnderlineTabIndicator {
  const insets = indicator.insets;
  return new CustomWidthUnderlineTabIndicator(
    { color: indicator.borderSide.color, width: w(indicator.borderSide.width) },
    { left: w(insets.left), top: w(insets.top), right: w(insets.right), bottom: w(insets.bottom) },
    w(indicator.width),
  );
}

/**
 * A row of text tabs with a fixed-width underline under the selected one and optional count badges.
 * The selection lives in the bar; the controller only hears of taps.
 */
export const ZvTabBar = observer(function ZvTabBar(props: ZvTabBarProps) {
  const {
    tabs,
    badgeMode,
    isScroll = false,
    scrollableLimitTabLength = 4,
    badgeColor = ZvDefaultTheme.brandColor,
    backgroundcolor = theme.backgroundColor,
    unselectedLabelColor = theme.unselectedLabelStyle.color ?? ZvDefaultTheme.secondaryTextColor,
  } = props;
  const [ownController] = useState(() => new ZvTabbarController());
  const controller = props.tabbarController ?? ownController;
  const [selected, setSelected] = useState(0);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLSpanElement>(null);

  // Redraw on every change of the controller.
  const heardIndex = controller.selectIndex;

  const current = Math.min(selected, Math.max(0, tabs.length - 1));
  const scrolls = isScrollable(tabs.length, scrollableLimitTabLength, isScroll);
  const labelPadding = props.labelPadding ?? (scrolls ? scrollableLabelPadding : zeroInsets);
  const tabWidth = fillWidgetByDataList(screenWidth(), tabs.length, scrollableLimitTabLength);
  const average = badgeMode === ZvTabBarBadgeMode.average;
  const badged = !average && !scrolls && tabs.some((t) => t.badgeText !== undefined && t.badgeText !== "");
  const indicator = new CustomWidthUnderlineTabIndicator(
    { color: props.indicatorColor, width: theme.indicatorHeight },
    props.indicatorPadding ?? labelPadding,
    theme.indicatorWidth,
  );

  const latest = useRef({ props, controller, current, indicator });
  latest.current = { props, controller, current, indicator };

  // The underline is placed from the cells' boxes, which are read only when a resize observer reports
  // (after layout, so nothing forces one) and otherwise kept; it moves by a transform, not a redraw.
  const live = useRef<{
    rects: ZvRect[];
    row?: HTMLElement | null;
    observer?: ResizeObserver;
    observed: Set<Element>;
    /** The tabs whose cells are observed, and how many there were. */
    watchedTabs?: readonly ZvTabBarItem[];
    watchedCount?: number;
    /** The underline's style as last written, so that only what changes is written again. */
    written: Partial<Record<"width" | "height" | "borderRadius" | "transform" | "display", string>>;
  }>({
    rects: [],
    observed: new Set(),
    written: {},
  });
  const placeIndicator = useCallback(() => {
    const el = indicatorRef.current;
    const box = live.current.rects[latest.current.current];
    if (!el || !box) return;
    const rect = pxIndicatorOf(latest.current.indicator).indicatorRectFor(box);
    const written = live.current.written;
    const put = (key: keyof typeof written, value: string) => {
      if (written[key] === value) return;
      el.style[key] = value;
      written[key] = value;
    };
    put("width", `${rect.width}px`);
    put("height", `${rect.height}px`);
    put("borderRadius", `${rect.height / 2}px`);
    put("transform", `translate(${rect.left}px, ${rect.top}px)`);
    put("display", "block");
  }, []);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const state = live.current;
    state.observer = new ResizeObserver(() => {
      if (rowRef.current) state.rects = measureCells(rowRef.current);
      placeIndicator();
    });
    return () => {
      state.observer?.disconnect();
      state.observer = undefined;
      state.observed.clear();
    };
  }, [placeIndicator]);

  // After every render: watch the row and any new cell, then place the underline from the boxes known.
  useLayoutEffect(() => {
    const state = live.current;
    const row = rowRef.current;
    const newRow = row !== state.row;
    if (newRow) {
      // A new row (with a new underline): the old boxes and styles say nothing about it.
      state.row = row;
      state.rects = [];
      state.written = {};
    }
    if (!state.observer) {
      // No resize observer: read the boxes now.
      if (row) state.rects = measureCells(row);
      placeIndicator();
      return;
    }
    // The cells change only with the tabs (or a new row): a new selection alone leaves them as watched.
    const { tabs: shown } = latest.current.props;
    if (newRow || state.watchedTabs !== shown || state.watchedCount !== shown.length || state.observed.size === 0) {
      state.watchedTabs = shown;
      state.watchedCount = shown.length;
      for (const el of state.observed) {
        if (!el.isConnected) {
          state.observer.unobserve(el);
          state.observed.delete(el);
        }
      }
      if (row) {
        for (const el of [row, ...Array.from(row.children)]) {
          if (state.observed.has(el) || el === indicatorRef.current) continue;
          state.observer.observe(el);
          state.observed.add(el);
        }
      }
    }
    placeIndicator();
  });

  const tap = useCallback((index: number) => {
    setSelected(index);
    const { props: now, controller: heard } = latest.current;
    now.onTap(now, index);
    heard.setSelectIndex(index);
  }, []);

  if (tabs.length === 0) {
    return <div className={styles.bar} data-testid={props.testId ?? "zv-tab-bar"} style={{ background: cssColor(backgroundcolor) }} />;
  }

  const row = (
    <div ref={rowRef} className={styles.row} role="tablist" style={
        scrolls
          ? { width: "max-content", minWidth: "100%", boxSizing: "border-box", paddingLeft: designLength(Math.max(0, scrollableTabPadding - labelPadding.left)) }
          : undefined
      }
    >
      {tabs.map((item, index) => (
        <TabCell
          key={index}
          title={item.title}
          badgeText={item.badgeText}
          index={index}
          selected={index === current}
          width={average ? tabWidth : undefined}
          shared={!average && !scrolls}
          unbounded={!average && scrolls}
          badged={badged}
          labelPadding={labelPadding}
          labelColor={props.labelColor}
          unselectedLabelColor={unselectedLabelColor}
          badgeColor={badgeColor}
          onTap={tap}
        />
      ))}
      <span ref={indicatorRef} data-testid="zv-tab-indicator" className={styles.indicator} style={{ background: cssColor(props.indicatorColor) }} />
    </div>
  );

  return (
    <div
      className={styles.bar}
      data-testid={props.testId ?? "zv-tab-bar"}
      data-heard-index={heardIndex}
      style={{ background: cssColor(backgroundcolor), minHeight: designLength(theme.tabHeight) }}
    >
      {scrolls ? <div className={styles.scroller}>{row}</div> : row}
    </div>
  );
});
