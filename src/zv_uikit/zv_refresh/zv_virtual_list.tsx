import { Virtualizer, elementScroll, type VirtualItem, observeElementOffset, observeElementRect, type VirtualizerOptions } from "@tanstack/react-virtual";
import { memo, startTransition, use, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from "react";
import { ZvRefreshScrollContext } from "./zv_refresh";
import styles from "./zv_refresh.module.css";

export interface ZvVirtualListProps {
  count: number;
  /** Estimated row height; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getItemKey?: (index: number) => Key;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

/** A list that draws only the rows in view; scrolls with its `ZvRefresh`, or by itself outside one. */
export function ZvVirtualList(props: ZvVirtualListProps) {
  const outer = use(ZvRefreshScrollContext);
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (outer !== undefined) return <VirtualRows {...props} scroller={outer} />;
  const list = <VirtualRows {...props} scroller={own} />;
  return (
    <div ref={setOwn} className={styles.ownScroller}>
      {list}
    </div>
  );
}

type RowsOptions = Omit<VirtualizerOptions<HTMLElement, HTMLElement>, "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange">;

/**
 * The virtualizer of a list. A change of the drawn range while the list scrolls renders as a
 * transition, so building the rows that come into view yields to input and painting instead of
 * holding the main thread for the whole batch; any other change (a measured row, a new count)
 * renders at once.
 */
function useRowsVirtualizer(options: RowsOptions): Virtualizer<HTMLElement, HTMLElement> {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<{ start: number; end: number } | null>(null);
  const resolved: VirtualizerOptions<HTMLElement, HTMLElement> = {
    ...options,
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    onChange: (instance) => {
      const range = instance.range;
      const last = drawn.current;
      const scrolled = instance.isScrolling && last !== null && range !== null && (range.startIndex !== last.start || range.endIndex !== last.end);
      if (scrolled) startTransition(rerender);
      else rerender();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    const range = instance.range;
    drawn.current = range ? { start: range.startIndex, end: range.endIndex } : null;
    instance._willUpdate();
  });
  return instance;
}

function VirtualRows(props: ZvVirtualListProps & { scroller: HTMLElement | null }) {
  const { scroller, count, estimateSize, renderItem, getItemKey, overscan = 6 } = props;
  const rows = useRef<HTMLDivElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    if (!scroller || !rows.current) return;
    const offset = rows.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin(offset);
  }, [scroller]);
  const virtualizer = useRowsVirtualizer({
    count,
    getScrollElement: () => scroller,
    // Rows are measured in whole pixels: a fractional estimate would differ from every measurement
    // and re-render the list for each row drawn.
    estimateSize: (index) => Math.round(estimateSize(index)),
    getItemKey,
    overscan,
    scrollMargin: margin,
  });
  const drawn = useRef(new Set<Key>());
  /** Rows were held back at the last render: they keep coming after the scroll ends, a render a frame. */
  const holding = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items = virtualizer.getVirtualItems();
  const pace = useScrollPace(virtualizer);
  // While the list scrolls, a render adds at most one row that was not drawn before (one in view
  // first), so a fling that brings several rows at once spreads their building over frames. Slower
  // than `fullViewPace`, or once the scroll has ended, it adds every row in view at once; the rows
  // beyond the view still come one a render.
  const gated = drawn.current.size > 0 && (virtualizer.isScrolling || holding.current);
  let shown = items;
  let held = false;
  if (gated) {
    const fresh = items.filter((item) => !drawn.current.has(item.key));
    if (fresh.length > 1) {
      const view = virtualizer.range;
      const inView = view === null ? [] : fresh.filter((item) => item.index >= view.startIndex && item.index <= view.endIndex);
      const backward = virtualizer.scrollDirection === "backward";
      const adding = new Set(pace < fullViewPace && inView.length > 0 ? inView : [nextRow(fresh, inView, view, backward)]);
      if (adding.size < fresh.length) {
        shown = items.filter((item) => adding.has(item) || drawn.current.has(item.key));
        held = true;
      }
    }
  }
  useLayoutEffect(() => {
    drawn.current = new Set(shown.map((item) => item.key));
    holding.current = held;
  });
  useEffect(() => {
    if (!held) return;
    if (typeof requestAnimationFrame !== "function") {
      const timer = setTimeout(() => startTransition(redraw), 16);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => startTransition(redraw));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div ref={rows} className={styles.virtualRows} style={{ height: virtualizer.getTotalSize() }} data-virtual-rows="">
      {shown.map((item) => (
        <VirtualRow
          key={item.key}
          index={item.index}
          top={item.start - margin}
          measure={virtualizer.measureElement}
          renderItem={renderItem}
        />
      ))}
    </div>
  );
}

/** Scrolled slower than this (px/s), a list draws the rows in view at once. */
const fullViewPace = 2000;

/**
 * The list's scroll pace in px/s: the last offset change over the time since the one before (at
 * least a frame, at most 200 ms, so a jump after a pause reads as fast); 0 once the scroll has ended.
 */
function useScrollPace(virtualizer: Virtualizer<HTMLElement, HTMLElement>): number {
  const last = useRef({ offset: 0, at: 0, pace: 0 });
  const offset = virtualizer.scrollOffset ?? 0;
  const m = last.current;
  if (offset !== m.offset) {
    const now = performance.now();
    // Scroll events come at most once a frame: two renders closer than that read as a frame apart.
    m.pace = (Math.abs(offset - m.offset) * 1000) / Math.min(200, Math.max(1000 / 60, now - m.at));
    m.offset = offset;
    m.at = now;
  }
  return virtualizer.isScrolling ? m.pace : 0;
}

/**
 * The row to draw first of those not drawn yet (in list order): of those in view, the one nearest the
 * edge the rows come in at (it stays in view longest); else the nearest ahead of the view in the
 * scroll's direction, else the nearest behind it.
 */
function nextRow(fresh: VirtualItem[], inView: VirtualItem[], view: { startIndex: number } | null, backward: boolean): VirtualItem {
  if (inView.length > 0) return backward ? inView[0] : inView[inView.length - 1];
  const start = view?.startIndex ?? 0;
  const before = fresh.filter((item) => item.index < start);
  const after = fresh.filter((item) => item.index >= start);
  return (backward ? (before.at(-1) ?? after[0]) : (after[0] ?? before.at(-1))) ?? fresh[0];
}

interface VirtualRowProps {
  index: number;
  top: number;
  measure: (element: HTMLElement | null) => void;
  renderItem: (index: number) => ReactNode;
}

// A row that stays in view is not drawn again while the list scrolls.
const VirtualRow = memo(function VirtualRow({ index, top, measure, renderItem }: VirtualRowProps) {
  return (
    <div data-index={index} ref={measure} className={styles.virtualRow} style={{ transform: `translateY(${top}px)` }}>
      {renderItem(index)}
    </div>
  );
});
