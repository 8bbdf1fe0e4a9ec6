import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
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

/** The tab bar's look: a record with nothing set, so every value is the kit default. */
const theme = new ZvTabBarTheme();

function sameRect(a: ZvRect | undefined, b: ZvRect): boolean {
  return !!a && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

interface TabCellProps {
  item: ZvTabBarItem;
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
  onTap: (index: number) => void;
  cellRef: (el: HTMLButtonElement | null) => void;
}

function TabCell(props: TabCellProps) {
  const { item, index, selected, width, shared, labelPadding, unbounded } = props;
  const contentRef = useRef<HTMLSpanElement>(null);
  const titleRef = useRef<HTMLSpanElement>(null);
  const badgeRef = useRef<HTMLSpanElement>(null);
  const [badgeLeft, setBadgeLeft] = useState(0);
  const badgeText = item.badgeText;
  const hasBadge = badgeText !== undefined && badgeText !== "";

  // Measured after every layout; the state only changes when the offset does.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!hasBadge || !titleRef.current || !badgeRef.current || !contentRef.current) return;
    const maxWidth = unbounded ? Number.POSITIVE_INFINITY : contentRef.current.clientWidth;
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
      ref={props.cellRef}
      className={`${styles.cell} ${shared ? styles.shared : ""}`}
      style={cellStyle}
      onClick={() => props.onTap(index)}
    >
      <span ref={contentRef} className={styles.content} style={{ height: designLength(contentHeight), width: "100%" }}>
        <span className={styles.titleBox}>
          <span ref={titleRef} className={styles.title} style={titleStyle}>
            {item.title}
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
}

/**
 * A row of text tabs with a fixed-width underline under the selected one and optional count badges.
 * The selection lives in the bar; the controller only hears of taps.
 */
export const ZvTabBar = observer(function ZvTabBar(props: ZvTabBarProps) {
  const {
    tabs,
    badgeMode,
    labelPadding = zeroInsets,
    isScroll = false,
    scrollableLimitTabLength = 4,
    badgeColor = ZvDefaultTheme.brandColor,
    backgroundcolor = theme.backgroundColor,
    unselectedLabelColor = theme.unselectedLabelStyle.color ?? ZvDefaultTheme.secondaryTextColor,
  } = props;
  const [ownController] = useState(() => new ZvTabbarController());
  const controller = props.tabbarController ?? ownController;
  const [selected, setSelected] = useState(0);
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  const [indicatorRect, setIndicatorRect] = useState<ZvRect>();

  // Redraw on every change of the controller.
  const heardIndex = controller.selectIndex;

  const current = Math.min(selected, Math.max(0, tabs.length - 1));
  const scrolls = isScrollable(tabs.length, scrollableLimitTabLength, isScroll);
  const tabWidth = fillWidgetByDataList(screenWidth(), tabs.length, scrollableLimitTabLength);
  const average = badgeMode === ZvTabBarBadgeMode.average;
  const indicator = new CustomWidthUnderlineTabIndicator(
    { color: props.indicatorColor, width: theme.indicatorHeight },
    props.indicatorPadding ?? labelPadding,
    theme.indicatorWidth,
  );

  // Follows the selected cell after every layout; the state only changes when the rectangle does.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const cell = cells.current[current];
    if (!cell) return;
    const insets = indicator.insets;
    const pxIndicator = new CustomWidthUnderlineTabIndicator(
      { color: indicator.borderSide.color, width: w(indicator.borderSide.width) },
      { left: w(insets.left), top: w(insets.top), right: w(insets.right), bottom: w(insets.bottom) },
      w(indicator.width),
    );
    const box = cell.getBoundingClientRect();
    const origin = cell.parentElement!.getBoundingClientRect();
    const rect = pxIndicator.indicatorRectFor({
      left: box.left - origin.left,
      top: box.top - origin.top,
      width: box.width,
      height: box.height,
    });
    if (!sameRect(indicatorRect, rect)) setIndicatorRect(rect);
  });

  const tap = (index: number) => {
    setSelected(index);
    props.onTap(props, index);
    controller.setSelectIndex(index);
  };

  if (tabs.length === 0) {
    return <div className={styles.bar} data-testid={props.testId ?? "zv-tab-bar"} style={{ background: cssColor(backgroundcolor) }} />;
  }

  const row = (
    <div className={styles.row} role="tablist" style={scrolls ? { width: "max-content", minWidth: "100%" } : undefined}>
      {tabs.map((item, index) => (
        <TabCell
          key={index}
          item={item}
          index={index}
          selected={index === current}
          width={average ? tabWidth : undefined}
          shared={!average && !scrolls}
          unbounded={!average && scrolls}
          labelPadding={labelPadding}
          labelColor={props.labelColor}
          unselectedLabelColor={unselectedLabelColor}
          badgeColor={badgeColor}
          onTap={tap}
          cellRef={(el) => {
            cells.current[index] = el;
          }}
        />
      ))}
      {indicatorRect && (
        <span
          data-testid="zv-tab-indicator"
          className={styles.indicator}
          style={{
            left: indicatorRect.left,
            top: indicatorRect.top,
            width: indicatorRect.width,
            height: indicatorRect.height,
            borderRadius: indicatorRect.height / 2,
            background: cssColor(props.indicatorColor),
          }}
        />
      )}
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
