/** Status of a running or resting animation. */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The ease-in curve: cubic Bézier (0.42, 0) (1, 1). */
export function easeIn(t: number): number {
  // The ends are answered exactly, and values outside 0 to 1 are clamped.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.42, 0, 1, 1];
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives x and y by a parameter s, so the s whose x equals t is searched by halving.
  // This works because x grows with s; 30 halvings narrow it to about 1e-9. For t = 0.5, s is
  // about 0.374 and the result about 0.315.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/**
 * The timer fallback passes `performance.now()` because `run` subtracts a start time taken from
 * that clock.
 */
const frame: (step: (now: number) => void) => number =
  typeof requestAnimationFrame === "function" ? (step) => requestAnimationFrame(step) : (step) => setTimeout(() => step(performance.now()), 16) as unknown as number;
const cancelFrame: (id: number) => void =
  typeof cancelAnimationFrame === "function" ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** A value running between 0 and 1 over `duration` ms; forward or reverse from where it stands. */
export class MenuAnimation {
  /**
   * Linear progress; the easing is left to the reader of the value.
   */
  value = 0;
  status: AnimationStatus = "dismissed";
  private handle: number | undefined;
  private readonly onValue: () => void;
  private readonly onStatus: (status: AnimationStatus) => void;

  constructor(
    public duration: number,
    listeners: { onValue: () => void; onStatus: (status: AnimationStatus) => void },
  ) {
    this.onValue = listeners.onValue;
    this.onStatus = listeners.onStatus;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  dispose(): void {
    // Stops the pending frame but keeps value and status, so a later run continues from there.
    if (this.handle !== undefined) cancelFrame(this.handle);
    this.handle = undefined;
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.onStatus(status);
  }

  private run(target: 0 | 1): void {
    this.dispose();
    const from = this.value;
    // Already at the target: no frame is requested and `onValue` is not called.
    if (from === target) {
      this.setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.setStatus(target === 1 ? "forward" : "reverse");
    // Only the remaining distance is timed: reversing from 0.4 with a duration of 300 takes 120
    // ms.
    const span = Math.abs(target - from) * this.duration;
    const start = performance.now();
    const step = (now: number) => {
      // A zero span finishes on the first frame instead of dividing by zero.
      const t = span > 0 ? Math.min(1, (now - start) / span) : 1;
      this.value = from + (target - from) * t;
      this.onValue();
      if (t < 1) {
        this.handle = frame(step);
        return;
      }
      this.handle = undefined;
      this.setStatus(target === 1 ? "completed" : "dismissed");
    };
    this.handle = frame(step);
  }
}
