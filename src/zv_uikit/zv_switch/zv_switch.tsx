/*
 * Draws an on/off switch whose look follows one number, the animation position from 0 to 1, from
 * which a pure function works out the track and thumb. The position is moved by dragging, or by an
 * animation that slides it to the side given by the value prop. A tap or a finished drag only
 * reports the wished value; the parent decides, and the switch then settles on whatever value it
 * is given. A drag runs from pointer down over move to up or cancel, and the click that follows a
 * completed drag is dropped.
 */
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";
import { lerpColor } from "../zv_box";
import styles from "./zv_switch.module.css";

/** How the switch is drawn; the kit draws every switch the same way on every platform. */
export class _SwitchType {
  static readonly material = new _SwitchType("material");
  private constructor(readonly name: string) {}
  toString(): string {
    return `_SwitchType.${this.name}`;
  }
}

/**
 * These colours are the ends of a blend by position, so track and thumb change colour gradually
 * while the thumb slides or is dragged.
 */
const offTrackColor = 0xfff1f1f1;
const onThumbColor = 0xffffffff;
const offThumbColor = 0xfffafafa;
/**
 * Time for the full way from one side to the other; a shorter way takes a proportional part of it.
 */
const toggleDurationMs = 200;
/**
 * Radius of the round reaction area that travels with the thumb. The 40 added to the component
 * width is twice this, so the circle just fits at both ends; change them together.
 */
const splashRadius = 20;

export interface SwitchGeometry {
  width: number;
  height: number;
  track: { left: number; top: number; width: number; height: number; radius: number };
  thumb: { left: number; top: number; diameter: number };
  /**
   * Distance the thumb covers between off and on, also used to turn a pointer movement into a
   * position.
   */
  travel: number;
}

/** Size of the component and where track and thumb sit at animation position `p` (0 off, 1 on). */
export function switchGeometry(p: number, thumbSize: number, trackWidth: number, shrinkWrap = false): SwitchGeometry {
  // With a thumb size of 28 and a track of 52 this gives 64. The thumb's centre then lies 20 from
  // the left edge when off and 20 from the right edge when on.
  const width = trackWidth - thumbSize + 40;
  const height = shrinkWrap ? 40 : 48;
  const track = {
    left: (width - trackWidth) / 2,
    top: (height - thumbSize) / 2,
    width: trackWidth,
    height: thumbSize,
    radius: thumbSize / 2,
  };
  const travel = trackWidth - thumbSize;
  // Is 0 at both ends and 1 in the middle, so the thumb is smallest halfway. At p = 0.25 it is
  // 0.5, which makes the thumb of a 28 switch 25 wide instead of 26.
  const inset = 1 - Math.abs(p - 0.5) * 2;
  return {
    width,
    height,
    track,
    travel,
    thumb: {
      left: track.left + 1 + p * travel,
      top: track.top + 1 + inset,
      diameter: thumbSize - 2 - 2 * inset,
    },
  };
}

export interface ZvSwitchProps {
  value: boolean;
  /**
   * Receives the wished value; the switch stays on its old side unless the parent passes the new
   * one back as value.
   */
  onChanged: (value: boolean) => void;
  /** Track colour while on; the brand orange by default. */
  activeColor?: ZvColor;
  thumbSize?: number;
  trackWidth?: number;
  testId?: string;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The kit's on/off switch. Controlled: it shows `value` and reports flips through `onChanged`. */
export function ZvSwitch({ value, onChanged, activeColor = 0xffff682f, thumbSize = 28, trackWidth = 52, testId }: ZvSwitchProps) {
  // Starts at the end that matches the value, so a switch mounted as on does not slide in.
  const [position, setPosition] = useState(value ? 1 : 0);
  const positionRef = useRef(position);
  // Lets the animation effect and the pointer handlers read the position last drawn without making
  // the effect restart on each frame.
  positionRef.current = position;
  // Holds the press in progress. Until moved is set it may still turn out to be a tap.
  const drag = useRef<{ startX: number; startP: number; moved: boolean; pointerId: number } | undefined>(undefined);
  // Set when a drag ends, because the browser sends a click to the button after the pointer is
  // released.
  const suppressClick = useRef(false);
  const [target, setTarget] = useState(value ? 1 : 0);
  // Counted up after a drag to rerun both effects. A drag that changes nothing leaves value and
  // target as they were, and without this the thumb would stay where it was let go.
  const [settleTick, setSettleTick] = useState(0);

  // Slide towards the shown value whenever it changes (or a drag ends).
  useEffect(() => setTarget(value ? 1 : 0), [value, settleTick]);
  useEffect(() => {
    // A thumb being dragged follows the pointer, so no slide is started under it.
    if (drag.current?.moved) return;
    const from = positionRef.current;
    if (from === target) return;
    let frame = 0;
    const start = performance.now();
    // From 0.5 to 1 takes 100 ms, half of the full 200, which keeps the speed even after a drag
    // let go midway.
    const duration = toggleDurationMs * Math.abs(target - from);
    const step = (now: number) => {
      // The clamp covers a first frame whose time lies slightly before start, and makes the last
      // frame land exactly on the target.
      const t = duration > 0 ? clamp01((now - start) / duration) : 1;
      setPosition(from + (target - from) * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the old slide before a new one starts, and on unmount, so two loops never move the
    // thumb at once.
    return () => cancelAnimationFrame(frame);
  }, [target, settleTick]);

  const geometry = switchGeometry(position, thumbSize, trackWidth);
  const travel = geometry.travel;

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Keeps the position at the press, so a drag that begins in the middle of a slide goes on from
    // there without a jump.
    drag.current = { startX: e.clientX, startP: positionRef.current, moved: false, pointerId: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    // Skips hovering without a press, a second finger, and a track no wider than the thumb, where
    // dividing by the travel would make no sense.
    if (!d || d.pointerId !== e.pointerId || travel <= 0) return;
    const dx = e.clientX - d.startX;
    // Less than 3 pixels counts as a shaky tap and is left to the click handler.
    if (!d.moved && Math.abs(dx) < 3) return;
    if (!d.moved) {
      d.moved = true;
      // Capture keeps the moves coming when the pointer leaves the button. It is taken only once a
      // drag is certain, and the optional call allows for environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const rendered = e.currentTarget.getBoundingClientRect().width;
    // Pointer distances are in screen pixels, the geometry in design units. A 64 wide switch drawn
    // 128 pixels wide gets a scale of 0.5, so 24 pixels move the thumb by 12 of its 24. An element
    // that measures 0 falls back to 1.
    const scale = rendered > 0 ? geometry.width / rendered : 1;
    setPosition(clamp01(d.startP + (dx * scale) / travel));
  };
  const endDrag = (e: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const d = drag.current;
    // Cleared before the tick below, because the animation effect refuses to run while a moved
    // drag is recorded.
    drag.current = undefined;
    if (!d || d.pointerId !== e.pointerId || !d.moved) return;
    // A cancelled drag is not followed by a click, so setting the flag there would swallow the
    // next real tap.
    suppressClick.current = !cancelled;
    const side = positionRef.current >= 0.5;
    // Letting go on the side already shown, or a cancelled drag, reports nothing. The exact middle
    // counts as on.
    if (!cancelled && side !== value) onChanged(side);
    setSettleTick((n) => n + 1);
  };
  const onClick = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // Reached by a plain tap and by keyboard activation of the button, neither of which leaves a
    // finished drag behind.
    onChanged(!value);
  };

  const { track, thumb } = geometry;
  const reactionSize = splashRadius * 2;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={styles.switch}
      style={{ width: designLength(geometry.width), height: designLength(geometry.height) }}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onClick={onClick}
    >
      <span
        className={styles.track}
        data-part="track"
        style={{
          left: designLength(track.left),
          top: designLength(track.top),
          width: designLength(track.width),
          height: designLength(track.height),
          borderRadius: designLength(track.radius),
          background: cssColor(lerpColor(offTrackColor, activeColor, position)),
        }}
      />
      <span
        className={styles.reaction}
        style={{
          left: designLength(thumb.left + thumb.diameter / 2 - splashRadius),
          top: designLength(track.top + track.height / 2 - splashRadius),
          width: designLength(reactionSize),
          height: designLength(reactionSize),
        }}
      />
      <span
        className={styles.thumb}
        data-part="thumb"
        style={{
          left: designLength(thumb.left),
          top: designLength(thumb.top),
          width: designLength(thumb.diameter),
          height: designLength(thumb.diameter),
          background: cssColor(lerpColor(offThumbColor, onThumbColor, position)),
        }}
      />
    </button>
  );
}
