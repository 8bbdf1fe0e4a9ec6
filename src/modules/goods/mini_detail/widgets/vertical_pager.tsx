import { useEffect, useRef, useState, type ReactNode } from "react";
import type { PagerController } from "./pager_controller";

export interface VerticalPagerProps {
  count: number;
  controller: PagerController;
  /** Pages built before and after the current one. */
  buildBefore?: number;
  buildAfter?: number;
  turnMs?: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  testId?: string;
}

/**
 * A vertical pager whose pages each take `viewportFraction` of its height, the next one peeking below.
 * Drags and wheel turns move one page; only the pages near the current one are built.
 */
export function VerticalPager({ count, controller, buildBefore = 1, buildAfter = 2, turnMs = 300, itemBuilder, onPageChanged, testId }: VerticalPagerProps) {
  const [page, setPage] = useState(() => Math.min(Math.round(controller.page), Math.max(0, count - 1)));
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; vertical?: boolean } | undefined>(undefined);
  const wheelLock = useRef(0);
  const fraction = controller.viewportFraction;

  const goTo = (next: number) => {
    const target = Math.max(0, Math.min(count - 1, next));
    setDrag(0);
    if (target === page) return;
    setPage(target);
    controller.jumpToPage(target);
    onPageChanged(target);
  };

  useEffect(() => {
    if (page > count - 1 && count > 0) setPage(count - 1);
  }, [count, page]);

  const wheelTurn = useRef<(deltaY: number) => void>(() => undefined);
  wheelTurn.current = (deltaY: number) => {
    const now = performance.now();
    if (now < wheelLock.current || Math.abs(deltaY) < 20) return;
    wheelLock.current = now + turnMs + 50;
    goTo(page + (deltaY > 0 ? 1 : -1));
  };
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Not passive: the wheel must not scroll the page around the pager as well.
    const onWheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) < Math.abs(e.deltaX)) return;
      e.preventDefault();
      wheelTurn.current(e.deltaY);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, []);

  const height = () => box.current?.clientHeight ?? 1;
  // The last page rests against the bottom: no blank space below it.
  const maxOffset = Math.max(0, count * fraction - 1);
  const offset = Math.min(page * fraction, maxOffset);

  const first = Math.max(0, page - buildBefore);
  const last = Math.min(count - 1, page + buildAfter);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        data-feed-page={i}
        data-current={i === page}
        // Sized by the pager: a page built or changed lays out and paints on its own.
        style={{ position: "absolute", left: 0, right: 0, top: `${i * fraction * 100}%`, height: `${fraction * 100}%`, overflow: "hidden", contain: "strict" }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={page}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "pan-x" }}
      onPointerDown={(e) => {
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const g = gesture.current;
        if (!g || g.id !== e.pointerId) return;
        const dx = e.clientX - g.x;
        const dy = e.clientY - g.y;
        if (g.vertical === undefined && Math.hypot(dx, dy) > 8) g.vertical = Math.abs(dy) > Math.abs(dx);
        if (g.vertical) setDrag(dy);
      }}
      onPointerUp={(e) => {
        const g = gesture.current;
        gesture.current = undefined;
        if (!g?.vertical) return;
        const dy = e.clientY - g.y;
        const threshold = height() * 0.12;
        goTo(dy < -threshold ? page + 1 : dy > threshold ? page - 1 : page);
      }}
      onPointerCancel={() => {
        gesture.current = undefined;
        setDrag(0);
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translate3d(0, calc(${-offset * 100}% + ${drag}px), 0)`,
          transition: drag === 0 ? `transform ${turnMs}ms ease-out` : "none",
          willChange: "transform",
        }}
      >
        {pages}
      </div>
    </div>
  );
}
