/** Module-wide tap throttle of the normal buttons: one time of the last accepted tap for all of them. */
export class ZvUIMultiClickUtils {
  static readonly intervalMs = 500;

  /** Clock in milliseconds; tests replace it. */
  static clock: () => number = () => Date.now();

  private static lastClickTime: number | undefined;

  /**
   * True when the tap falls within 500 ms after the last accepted one and is to be ignored (the
   * recorded time stays). Otherwise, also when the clock reads earlier than the recorded time, the
   * tap is accepted and its time recorded.
   */
  static isMultiClick(): boolean {
    const now = ZvUIMultiClickUtils.clock();
    const last = ZvUIMultiClickUtils.lastClickTime;
    if (last !== undefined) {
      const elapsed = now - last;
      if (elapsed >= 0 && elapsed <= ZvUIMultiClickUtils.intervalMs) return true;
    }
    ZvUIMultiClickUtils.lastClickTime = now;
    return false;
  }

  static resetForTests(): void {
    ZvUIMultiClickUtils.lastClickTime = undefined;
    ZvUIMultiClickUtils.clock = () => Date.now();
  }
}
