/*
 * A scroll wheel for React whose position is the pixel offset held by a controller. Dragging, the
 * mouse wheel and the arrow keys change that offset, either directly or through a frame loop that
 * glides to a whole item. The controller's scroll listener then writes CSS transforms straight to
 * the item elements, so moving within one item needs no render. When the centred item changes, the
 * view renders a new window of items around it and tells the caller.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { scaleWidth } from "../../platform/screen";
import { ZvWheelScrollController } from "./zv_wheel_scroll_controller";
import styles from "./zv_date_picker.module.css";

export interface ZvBasePickerProps {
  childCount: number;
  itemBuilder: (index: number) => ReactNode;
  onSelectedItemChanged: (index: number) => void;
  scrollController?: ZvWheelScrollController;
}

/** Item extent in design units. */
export const WHEEL_ITEM_EXTENT = 44;
const DIAMETER_RATIO = 2;
/**
 * The inverse of the CSS perspective distance: 1 / 0.003 is about 333 px, which is then multiplied
 * by the screen scale.
 */
const PERSPECTIVE = 0.003;
/** Items built on each side of the centred one; the drum shows fewer. */
const BUILT_AROUND = 6;
/** Time constant of a fling's decay (ms): a release at v px/ms travels about v × this. */
const FLING_TAU = 325;
/**
 * Used when there is no real release speed: the distance left falls to about 37% in each 90 ms.
 */
const SETTLE_TAU = 90;
/** A pause in wheel events this long (ms) ends the wheel gesture and snaps to an item. */
const WHEEL_IDLE = 110;
/**
 * Share of a drag that counts beyond either end: pulling 100 px past the first item moves the
 * wheel 35 px.
 */
const OVERSCROLL_RESISTANCE = 0.35;

/**
 * Drives a controller frame by frame: exponential settling onto a whole item, and the mouse-wheel
 * gesture. Every frame only moves the offset; the view turns it into transforms.
 */
class WheelMotion {
  /**
   * Id of the pending animation frame, or 0 when none is pending; `schedule` relies on it to keep
   * a single loop running.
   */
  private frame = 0;
  private mode: "idle" | "settle" | "wheel" = "idle";
  private target = 0;
  private tau = SETTLE_TAU;
  private lastTime = 0;
  private lastWheelAt = 0;

  constructor(private readonly controller: () => ZvWheelScrollController) {}

  get running(): boolean {
    return this.mode !== "idle";
  }

  stop(): void {
    this.mode = "idle";
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /** Glides to item `index` (clamped), leaving at `velocity` px/ms when given. */
  settleTo(index: number, velocity = 0): void {
    const c = this.controller();
    // An empty list gives 0, so the target is offset 0. With a count that is not finite there is
    // no upper limit, and the index serves as its own.
    const last = Number.isFinite(c.itemCount) ? Math.max(0, c.itemCount - 1) : index;
    this.target = Math.min(Math.max(index, 0), last) * c.itemExtent;
    const distance = Math.abs(this.target - c.pixels);
    // An exponential glide starts at distance / tau, so this tau makes it leave at the speed of
    // the finger: 120 px at 0.4 px/ms gives 300 ms. The limits of 80 and 500 ms keep short hops
    // from snapping and slow ones from dragging on.
    this.tau = Math.abs(velocity) > 0.05 ? Math.min(Math.max(distance / Math.abs(velocity), 80), 500) : SETTLE_TAU;
    this.mode = "settle";
    this.schedule();
  }

  /** Releases a drag at `velocity` px/ms (positive towards later items). */
  release(velocity: number): void {
    const c = this.controller();
    // From offset 100 at 0.4 px/ms the projection is 100 + 130 = 230; with items of 44 px that
    // rounds to item 5, at offset 220.
    const projected = c.pixels + velocity * FLING_TAU;
    this.settleTo(Math.round(projected / c.itemExtent), velocity);
  }

  wheelBy(delta: number): void {
    const c = this.controller();
    this.mode = "wheel";
    this.lastWheelAt = performance.now();
    // Unlike a drag, the mouse wheel stops hard at both ends.
    c.jumpTo(Math.min(Math.max(c.pixels + delta, 0), c.maxPixels));
    this.schedule();
  }

  private schedule(): void {
    if (this.frame) return;
    this.lastTime = performance.now();
    this.frame = requestAnimationFrame(this.step);
  }

  private readonly step = (now: number): void => {
    // Must be cleared before anything below calls `schedule`, which does nothing while a frame id
    // is set.
    this.frame = 0;
    const c = this.controller();
    // The frame's timestamp can be earlier than the clock reading taken in `schedule`; a negative
    // step would make the exponential grow and push the wheel away from its target.
    const dt = Math.max(0, now - this.lastTime);
    this.lastTime = now;
    if (this.mode === "wheel") {
      if (now - this.lastWheelAt >= WHEEL_IDLE) this.settleTo(Math.round(c.pixels / c.itemExtent));
      else this.schedule();
      return;
    }
    // If a listener calls `stop` during `jumpTo`, the `schedule` after it still requests one more
    // frame; the loop ends here.
    if (this.mode !== "settle") return;
    // The decay depends on elapsed time, not on the number of frames: with tau 90, a 16 ms frame
    // leaves about 84% of the distance.
    const remaining = (c.pixels - this.target) * Math.exp(-dt / this.tau);
    if (Math.abs(remaining) < 0.25) {
      this.mode = "idle";
      c.jumpTo(this.target);
      return;
    }
    c.jumpTo(this.target + remaining);
    this.schedule();
  };
}

/**
 * One pointer's drag. `lastY` gives the step between two moves, while `samples`, oldest first and
 * at most eight, gives the release speed.
 */
interface DragState {
  pointerId: number;
  lastY: number;
  samples: { t: number; y: number }[];
}

function ZvBasePickerView({ childCount, itemBuilder, onSelectedItemChanged, scrollController }: ZvBasePickerProps): ReactNode {
  const ownRef = useRef<ZvWheelScrollController | null>(null);
  if (!scrollController && !ownRef.current) ownRef.current = new ZvWheelScrollController(0);
  const controller = scrollController ?? ownRef.current!;
  const controllerRef = useRef(controller);
  // Refreshed on each render, so the motion and the handlers created once still reach the current
  // controller.
  controllerRef.current = controller;
  const onChangedRef = useRef(onSelectedItemChanged);
  onChangedRef.current = onSelectedItemChanged;

  const boxRef = useRef<HTMLDivElement>(null);
  const itemEls = useRef(new Map<number, HTMLDivElement>());
  const [motion] = useState(() => new WheelMotion(() => controllerRef.current));
  const dragRef = useRef<DragState | null>(null);
  const [centre, setCentre] = useState(() => controller.selectedItem);
  const [height, setHeight] = useState(0);

  const scale = scaleWidth();
  const extent = WHEEL_ITEM_EXTENT * scale;
  const radius = (height * DIAMETER_RATIO) / 2;

  const geometry = useRef({ extent, radius, height });
  geometry.current = { extent, radius, height };

  // The function from the first render is kept for good, so it must read size and controller
  // through refs; values captured directly would go stale.
  const applyTransforms = useRef(() => {
    const { extent: e, radius: r } = geometry.current;
    const pixels = controllerRef.current.pixels;
    for (const [index, el] of itemEls.current) {
      const offset = index * e - pixels;
      // Until the height is measured there is no drum to bend around, so items are laid out flat.
      if (r <= 0) {
        el.style.transform = `translate3d(0, ${offset}px, 0)`;
        continue;
      }
      const angle = offset / r;
      if (Math.abs(angle) >= Math.PI / 2) {
        el.style.visibility = "hidden";
        continue;
      }
      el.style.visibility = "";
      // Pushes the item back by the radius, turns it, and brings it forward again, which rotates
      // it about the drum's axis. With a radius of 220 px, the item 44 px below the centre tilts
      // by 0.2 rad, and the centred one keeps its place.
      el.style.transform = `translate3d(0, 0, ${-r}px) rotateX(${-angle}rad) translate3d(0, 0, ${r}px)`;
    }
  }).current;

  // A given controller replaces the own one; taking it away makes a new own one (above).
  useEffect(() => {
    // React runs a commit's effect cleanups before its new effects, so the listeners are already
    // off the own controller when it is disposed.
    if (scrollController && ownRef.current) {
      ownRef.current.dispose();
      ownRef.current = null;
    }
  }, [scrollController]);

  useEffect(
    () => () => {
      motion.stop();
      // A controller passed in is left alone, since it belongs to the caller.
      ownRef.current?.dispose();
    },
    [motion],
  );

  // Runs after each render and before the effect below subscribes, so gliding and dragging work
  // with the present item size and count.
  useLayoutEffect(() => {
    controller.itemExtent = extent;
    controller.itemCount = childCount;
  });

  useEffect(() => {
    // A newly supplied controller may have a different item centred from the one in state.
    setCentre(controller.selectedItem);
    const offScroll = controller.addListener(applyTransforms);
    const offItem = controller.addItemListener((index) => {
      setCentre(index);
      onChangedRef.current(index);
    });
    const offStop = controller.addStopListener(() => motion.stop());
    return () => {
      offScroll();
      offItem();
      offStop();
      motion.stop();
    };
  }, [controller, motion, applyTransforms]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setHeight(box.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Non-passive, so the page does not scroll under the wheel.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // Wheel deltas may come in lines or pages instead of pixels: 3 lines become 48 px, and a
      // page is the height of the box.
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? box.clientHeight : 1;
      motion.wheelBy(event.deltaY * unit);
    };
    box.addEventListener("wheel", onWheel, { passive: false });
    return () => box.removeEventListener("wheel", onWheel);
  }, [motion]);

  // Item 20 of a long list builds 14 to 26, item 2 builds 0 to 8, and an empty list builds nothing
  // because the last index is -1.
  const first = Math.max(0, centre - BUILT_AROUND);
  const last = Math.min(childCount - 1, centre + BUILT_AROUND);
  const indices: number[] = [];
  for (let i = first; i <= last; i++) indices.push(i);

  // Newly built items have no transform yet, so they are placed before the browser paints. The
  // spoken value is the centred item's text, or empty if that item is not built.
  useLayoutEffect(() => {
    applyTransforms();
    const box = boxRef.current;
    const label = itemEls.current.get(controller.selectedItem)?.textContent ?? "";
    if (box) box.setAttribute("aria-valuetext", label);
  });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    motion.stop();
    // Capture keeps the moves coming when the pointer leaves the box.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragRef.current = { pointerId: event.pointerId, lastY: event.clientY, samples: [{ t: event.timeStamp, y: event.clientY }] };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const dy = event.clientY - drag.lastY;
    drag.lastY = event.clientY;
    drag.samples.push({ t: event.timeStamp, y: event.clientY });
    if (drag.samples.length > 8) drag.samples.shift();
    const c = controllerRef.current;
    let next = c.pixels - dy;
    if (next < 0 || next > c.maxPixels) {
      const edge = next < 0 ? 0 : c.maxPixels;
      // Once past an end the whole step is slowed; on crossing it, only the part beyond is. At
      // offset 10, a 30 px pull down gives -7, and 20 px more gives -14.
      next = c.pixels < 0 || c.pixels > c.maxPixels ? c.pixels - dy * OVERSCROLL_RESISTANCE : edge + (next - edge) * OVERSCROLL_RESISTANCE;
    }
    c.jumpTo(next);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    // Only the last 100 ms count, so a finger that rests before lifting releases without speed.
    const recent = drag.samples.filter((s) => event.timeStamp - s.t <= 100);
    let velocity = 0;
    if (recent.length >= 2) {
      const a = recent[0];
      const b = recent[recent.length - 1];
      // Moving up leads to later items, hence the minus sign: 40 px up in 80 ms gives 0.5 px/ms.
      if (b.t > a.t) velocity = -(b.y - a.y) / (b.t - a.t);
    }
    // A cancelled drag loses its speed but still settles, so the wheel does not rest between two
    // items.
    motion.release(event.type === "pointercancel" ? 0 : velocity);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    motion.settleTo(controllerRef.current.selectedItem + step);
  };

  // Items share this top, which centres them in the box; the transforms alone set them apart.
  const itemTop = (height - extent) / 2;
  return (
    <div
      ref={boxRef}
      className={styles.wheel}
      style={{ height: "100%", perspective: `${(1 / PERSPECTIVE) * scale}px` }}
      role="spinbutton"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, childCount - 1)}
      aria-valuenow={Math.min(centre, Math.max(0, childCount - 1))}
      data-selected-item={centre}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className={styles.drum} aria-hidden="true">
        {indices.map((index) => (
          <div
            key={index}
            className={styles.item}
            data-index={index}
            style={{ top: itemTop, height: extent }}
            ref={(el) => {
              // Keeps the map equal to the items on the page, as `applyTransforms` walks it on
              // each scroll.
              if (el) itemEls.current.set(index, el);
              else itemEls.current.delete(index);
            }}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
      <div className={styles.veil} />
      <div className={styles.band}>
        <div className={styles.bandShade} />
        <div className={styles.bandLine} style={{ height: extent }} />
        <div className={styles.bandShade} />
      </div>
    </div>
  );
}

/** A wheel of `childCount` items built on demand; it always comes to rest with one item centred. */
export const ZvBasePicker = Object.assign(ZvBasePickerView, {
  // Lets callers get the wheel as an element from a plain function call.
  build(props: ZvBasePickerProps): ReactNode {
    return <ZvBasePickerView {...props} />;
  },
});
