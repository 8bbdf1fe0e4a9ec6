/*
 * Draws the pager and turns pointer gestures into calls on its state object, which owns the page
 * number, the timers and the settling. Page, offset and move time are read from that observable
 * state during render, so a change there redraws the track. A press becomes either a tap, reported
 * with the item's index, or a swipe, which drags the track and then releases it to a neighbour or
 * back. The dots are told separately through a ref once a page has settled.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { designLength } from "../theme/zv_style";
import { ZvIndicator, type BannerIndicator, type ZvIndicatorHandle } from "./banner_indicator";
import { ZvBannerState, bannerItemCount } from "./zv_banner_state";

export interface ZvBannerProps {
  indicator: BannerIndicator;
  itemBuilder: (index: number) => ReactNode;
  /** Called with the tapped item's index. */
  onTap: (index: number) => void;
  testId?: string;
}

const bannerHeight = 150;
/** Movement (px) above which a press is a swipe, not a tap. */
const tapSlop = 8;

/**
 * The second modulo keeps the result in 0 to 4 for negative pages: -1 % 5 is -1 in JavaScript,
 * then (-1 + 5) % 5 gives 4.
 */
function itemOf(page: number): number {
  return ((page % bannerItemCount) + bannerItemCount) % bannerItemCount;
}

/** An endless, self-advancing pager of five items with a dot row along its bottom edge. */
export const ZvBanner = observer(function ZvBanner({ indicator, itemBuilder, onTap, testId }: ZvBannerProps) {
  const indicatorRef = useRef<ZvIndicatorHandle>(null);
  // The initializer runs on mount, so re-renders keep the same pager. The callback looks the ref
  // up when called, as the indicator is not mounted yet at this point.
  const [state] = useState(() => new ZvBannerState((item) => indicatorRef.current?.update(item)));
  const boxRef = useRef<HTMLDivElement>(null);
  // Undefined between presses, so a mouse merely hovering over the banner drags nothing.
  const press = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // Outlives the press because the browser sends click after pointerup; the next pointerdown
  // clears it.
  const suppressTap = useRef(false);

  useEffect(() => {
    // Runs after mount; the cleanup clears both the interval and a pending settle, so neither
    // fires after unmounting.
    state.start();
    return () => state.dispose();
  }, [state]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { x: e.clientX, moved: false };
    suppressTap.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    // Once set, moved stays set for the press: a finger returning to within 8 px of its start
    // still drags and does not become a tap.
    if (!p.moved && Math.abs(dx) > tapSlop) {
      p.moved = true;
      // Captured only once it is a swipe, so a tap still reaches its page.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (p.moved) state.drag(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = undefined;
    if (!p || !p.moved) return;
    suppressTap.current = true;
    const width = boxRef.current?.clientWidth ?? 1;
    const dx = e.clientX - p.x;
    // More than a fifth of the width turns the page. At 400 px wide, dx -100 gives 1 (next), 100
    // gives -1 (previous), and exactly 80 gives 0, which slides back.
    state.release(Math.abs(dx) > width / 5 ? (dx < 0 ? 1 : -1) : 0);
  };

  const pages: ReactNode[] = [];
  // Two pages on each side are kept ready for the slide; page 5 draws 3 to 7, showing items 3, 4,
  // 0, 1, 2. Keys are page numbers, so pages still in the window keep their elements when it
  // shifts.
  for (let p = state.page - 2; p <= state.page + 2; p++) {
    pages.push(
      <div
        key={p}
        data-testid={`zv-banner-page-${p}`}
        data-item={itemOf(p)}
        style={{ position: "absolute", top: 0, bottom: 0, left: `${p * 100}%`, width: "100%", overflow: "hidden" }}
        onClick={() => {
          if (suppressTap.current) return;
          onTap(itemOf(p));
        }}
      >
        {itemBuilder(itemOf(p))}
      </div>,
    );
  }

  // Without a transition the track follows the finger directly, and the jump from page 4 to its
  // equal page 9 is not seen as a slide across five pages.
  const moving = state.moveMs > 0 && state.dragOffset === 0;
  return (
    <div
      ref={boxRef}
      data-testid={testId ?? "zv-banner"}
      data-page={state.page}
      data-item={itemOf(state.page)}
      style={{ position: "relative", height: designLength(bannerHeight), overflow: "hidden", touchAction: "pan-y" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translateX(calc(${-state.page * 100}% + ${state.dragOffset}px))`,
          transition: moving ? `transform ${state.moveMs}ms ease-out` : "none",
        }}
      >
        {pages}
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <ZvIndicator ref={indicatorRef} indicator={indicator} itemCount={bannerItemCount} initialIndex={state.getIndex()} />
      </div>
    </div>
  );
});
