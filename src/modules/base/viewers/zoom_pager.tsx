/*
 * Pages horizontally through content that can be pinched and panned. Gestures on the outer box
 * feed three pieces of state: the current page, the pager's drag offset and the current page's
 * zoom. A drag first uses up the zoomed page's room to pan, and what is left moves the track; on
 * release `settlePage` picks the page to rest on. `ViewerPicture` is the usual content, replacing
 * itself with an error picture when loading fails.
 */
import { useGesture } from "@use-gesture/react";
import { useRef, useState, type ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { errorAsset } from "../../../zv_uikit/zv_network_image";
import styles from "./zoom_pager.module.css";

/** Scale limits of a picture; the gesture may overshoot to the bounce limits and springs back. */
export const zoomLimits = { min: 0.8, max: 5, bounceMin: 0.64, bounceMax: 6, initial: 1 } as const;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Where a released pager settles: the next page past a quarter of the width or a quick flick. */
export function settlePage(page: number, count: number, dragX: number, width: number, velocityX: number): number {
  let next = page;
  // Dragging left (negative) leads to the next page. The speed is compared without a sign, so the
  // direction comes from `dragX` alone.
  if (dragX < -width / 4 || (dragX < 0 && velocityX > 0.5)) next = page + 1;
  else if (dragX > width / 4 || (dragX > 0 && velocityX > 0.5)) next = page - 1;
  // With no pages the upper limit would be -1; raising it to 0 keeps the result at 0.
  return clamp(next, 0, Math.max(0, count - 1));
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const noZoom: Zoom = { scale: zoomLimits.initial, x: 0, y: 0 };

export interface ZoomPagerProps {
  count: number;
  initialPage: number;
  renderPage: (index: number) => ReactNode;
}

/**
 * A horizontal pager of zoomable pages. A zoomed page pans first; a drag past its edge moves the pager.
 * Changing page resets the zoom.
 */
export function ZoomPager({ count, initialPage, renderPage }: ZoomPagerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Read on the first render only. Fractions are cut, NaN becomes 0 and the rest is held in range:
  // 2.7 gives 2, and 9 of 3 pages gives 2.
  const [page, setPage] = useState(() => clamp(Math.trunc(initialPage) || 0, 0, Math.max(0, count - 1)));
  const [dragX, setDragX] = useState(0);
  const [zoom, setZoom] = useState<Zoom>(noZoom);
  const [settling, setSettling] = useState(false);

  const size = () => ({ width: box.current?.clientWidth ?? 1, height: box.current?.clientHeight ?? 1 });
  const panBounds = (scale: number) => {
    const { width, height } = size();
    // Half of what the scaling adds: at scale 2 in a box 400 wide the picture may shift 200 either
    // way. At scale 1 or below the bound is 0, so there is no panning.
    return { x: Math.max(0, ((scale - 1) * width) / 2), y: Math.max(0, ((scale - 1) * height) / 2) };
  };

  useGesture(
    {
      onDrag: ({ delta: [dx, dy], last, velocity: [vx], pinching }) => {
        if (pinching) return;
        setSettling(false);
        // An unzoomed page hands the whole movement to the pager.
        let overflow = dx;
        if (zoom.scale > 1) {
          const bounds = panBounds(zoom.scale);
          const wantX = zoom.x + dx;
          const x = clamp(wantX, -bounds.x, bounds.x);
          // What the pan could not absorb: with a bound of 200, x at 190 and a move of 30, x stops
          // at 200 and 20 goes to the pager.
          overflow = wantX - x;
          setZoom({ scale: zoom.scale, x, y: clamp(zoom.y + dy, -bounds.y, bounds.y) });
        }
        const nextDrag = dragX + overflow;
        if (!last) {
          setDragX(nextDrag);
          return;
        }
        const next = settlePage(page, count, nextDrag, size().width, vx);
        setSettling(true);
        // The offset returns to 0 whether or not the page changes; the track's position then comes
        // from `page` alone.
        setDragX(0);
        if (next !== page) {
          setPage(next);
          setZoom(noZoom);
        }
      },
      onPinch: ({ offset: [scale], last }) => {
        setSettling(last);
        // During the pinch the scale may pass the limits up to the bounce bounds; on release it is
        // pulled back, for example from 5.6 to 5 or from 0.7 to 0.8.
        const settled = last ? clamp(scale, zoomLimits.min, zoomLimits.max) : scale;
        const bounds = panBounds(settled);
        // The pan is clamped again because a smaller scale leaves less room: going from 2 to 1.5
        // in a box 400 wide cuts the bound from 200 to 100.
        setZoom((z) => ({ scale: settled, x: clamp(z.x, -bounds.x, bounds.x), y: clamp(z.y, -bounds.y, bounds.y) }));
      },
    },
    {
      target: box,
      drag: { filterTaps: true, pointer: { touch: true } },
      pinch: { scaleBounds: { min: zoomLimits.bounceMin, max: zoomLimits.bounceMax }, rubberband: true, from: () => [zoom.scale, 0] },
    },
  );

  const pages = [];
  for (let i = 0; i < count; i++) {
    // Pages further away keep their positioned frame but render no content, so a long list does
    // not load every picture at once.
    const near = Math.abs(i - page) <= 1;
    // There is one zoom state and it belongs to the current page; neighbours are drawn unzoomed.
    const own = i === page ? zoom : noZoom;
    pages.push(
      <div key={i} className={styles.page} style={{ left: `${i * 100}%` }} data-page-index={i} aria-hidden={i !== page}>
        <div
          className={`${styles.zoom} ${settling ? styles.settling : ""}`}
          style={{ transform: `translate3d(${own.x}px, ${own.y}px, 0) scale(${own.scale})` }}
        >
          {near ? renderPage(i) : null}
        </div>
      </div>,
    );
  }
  return (
    <div ref={box} className={styles.pager} data-testid="zoom-pager" data-current-page={page}>
      <div className={`${styles.track} ${settling ? styles.settling : ""}`} style={{ transform: `translate3d(calc(${-page * 100}% + ${dragX}px), 0, 0)` }}>
        {pages}
      </div>
    </div>
  );
}

/** A picture fitted inside its page; a picture that fails to load shows the network picture's error picture. */
export function ViewerPicture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // The error picture has no `onError` of its own, so failing to load it cannot start a loop.
  if (failed) return <img className={styles.picture} src={assetUrl(errorAsset)} alt="" draggable={false} data-testid="viewer-picture-failed" />;
  return <img className={styles.picture} src={src} alt="" draggable={false} onError={() => setFailed(true)} />;
}
