/** Schedules one animation frame; answers a function that cancels it. */
export type FrameScheduler = (step: (now: number) => void) => () => void;

export const browserFrames: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => step(performance.now()), 16);
  return () => clearTimeout(id);
};

/** How long a snap over the whole range takes, in ms; a shorter way takes its share. */
export const slideDurationMs = 300;
/** Release speeds beyond this (logical px/s) decide the snap by their direction. */
export const flingVelocity = 200;

/** Where a release ends: a fling by its direction, else open past half the width (half itself closes). */
export function snapOpens(slideOffset: number, velocity: number, actionsWidth: number): boolean {
  if (velocity > flingVelocity) return false;
  if (velocity < -flingVelocity) return true;
  return Math.abs(slideOffset) > actionsWidth / 2;
}

/** A value between a lower and an upper bound, animated linearly towards a target. */
export class BoundedAnimation {
  value: number;
  private cancel: (() => void) | undefined;

  constructor(
    readonly lowerBound: number,
    readonly upperBound: number,
    readonly duration: number,
    private readonly frames: FrameScheduler,
    private readonly onTick: (value: number) => void,
  ) {
    this.value = upperBound;
  }

  get isAnimating(): boolean {
    return this.cancel !== undefined;
  }

  /** Sets the value without animating (stops a running animation). */
  setValue(value: number): void {
    this.stop();
    this.value = Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  animateTo(target: number): void {
    this.stop();
    const from = this.value;
    const range = this.upperBound - this.lowerBound;
    const span = range > 0 ? (this.duration * Math.abs(target - from)) / range : 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = span > 0 ? Math.min(1, (now - start) / span) : 1;
      this.value = from + (target - from) * t;
      this.cancel = t < 1 ? this.frames(step) : undefined;
      this.onTick(this.value);
    };
    this.cancel = this.frames(step);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}

export interface LeftSlideActionsCallbacks {
  actionsWillShow?: () => void;
  exportHideActions?: (hide: () => void) => void;
}

/**
 * The state of one left-slide row: the content's offset in [-actionsWidth, 0] and the snap animation.
 * `rebuild` redraws only this row.
 */
export class LeftSlideActionsState {
  slideOffset = 0;
  readonly controller: BoundedAnimation;

  constructor(
    readonly actionsWidth: number,
    private readonly callbacks: LeftSlideActionsCallbacks,
    private readonly rebuild: () => void,
    frames: FrameScheduler = browserFrames,
  ) {
    this.controller = new BoundedAnimation(-actionsWidth, 0, slideDurationMs, frames, (value) => {
      this.slideOffset = value;
      this.rebuild();
    });
    this.controller.value = 0;
    callbacks.exportHideActions?.(this.hide);
  }

  onHorizontalDragUpdate(dx: number): void {
    // `+ 0` keeps a row of width 0 at 0 rather than -0.
    this.slideOffset = Math.min(0, Math.max(-this.actionsWidth, this.slideOffset + dx)) + 0;
    this.rebuild();
  }

  /** `velocity`: the release's horizontal speed in logical px/s (negative to the left). */
  onHorizontalDragEnd(velocity: number): void {
    this.controller.setValue(this.slideOffset);
    if (snapOpens(this.slideOffset, velocity, this.actionsWidth)) this.show();
    else this.hide();
  }

  readonly show = (): void => {
    this.callbacks.actionsWillShow?.();
    if (this.slideOffset !== -this.actionsWidth) this.controller.animateTo(-this.actionsWidth);
  };

  readonly hide = (): void => {
    if (this.slideOffset !== 0) this.controller.animateTo(0);
  };

  dispose(): void {
    this.controller.stop();
  }
}
