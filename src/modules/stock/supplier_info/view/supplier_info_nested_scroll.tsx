import { useEffect, useRef, type ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";

export interface SupplierInfoNestedScrollProps {
  /** Scrolls away with the content. */
  header: ReactNode;
  /** Stays at the top once the header has scrolled away. */
  pinned: ReactNode;
  /** Height of the pinned part in design pixels. */
  pinnedHeight: number;
  /** Fills the view below the pinned part; holds its own scrolling list. */
  body: ReactNode;
}

/**
 * A header that scrolls away above a pinned bar and a body with its own scrolling list. A drag in the
 * list first moves the header out (or, at the list's top, back in) before the list itself scrolls.
 */
export function SupplierInfoNestedScroll({ header, pinned, pinnedHeight, body }: SupplierInfoNestedScrollProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const headerBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    let lastY: number | undefined;
    const collapse = () => headerBox.current?.offsetHeight ?? 0;
    /** The list's scroller under the touch, if any. */
    const innerOf = (target: EventTarget | null): HTMLElement | null =>
      target instanceof Element ? (target.closest("[data-testid='zv-refresh-scroller']") as HTMLElement | null) : null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const inner = innerOf(e.target);
      if (!inner) return;
      const max = collapse();
      const moveOuter = (dy < 0 && el.scrollTop < max) || (dy > 0 && el.scrollTop > 0 && inner.scrollTop <= 0);
      if (!moveOuter) return;
      el.scrollTop = Math.min(max, Math.max(0, el.scrollTop - dy));
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      const inner = innerOf(e.target);
      if (!inner) return;
      const max = collapse();
      if ((e.deltaY > 0 && el.scrollTop < max) || (e.deltaY < 0 && el.scrollTop > 0 && inner.scrollTop <= 0)) {
        el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + e.deltaY));
        e.preventDefault();
      }
    };
    el.addEventListener("touchstart", onStart, { passive: true, capture: true });
    el.addEventListener("touchmove", onMove, { passive: false, capture: true });
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      el.removeEventListener("touchstart", onStart, { capture: true });
      el.removeEventListener("touchmove", onMove, { capture: true });
      el.removeEventListener("wheel", onWheel);
    };
  }, []);

  return (
    <div ref={outer} data-testid="supplier-info-scroll" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      <div ref={headerBox}>{header}</div>
      <div style={{ position: "sticky", top: 0, zIndex: 1, height: designLength(pinnedHeight) }}>{pinned}</div>
      <div style={{ height: `calc(100% - ${designLength(pinnedHeight)})`, display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
