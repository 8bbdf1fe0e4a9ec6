// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_next_paint";

describe("afterNextPaint", () => {
  // Both the frame and the timeout are faked, since the function under test chains one to the
  // other.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("runs after the frame, not within it, and not at all once cancelled before or after the frame", () => {
    const ran = vi.fn();
    afterNextPaint(ran);
    // Running the frame just queues the zero timeout; the callback waits until the clock moves on.
    vi.advanceTimersToNextFrame();
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);

    const early = vi.fn();
    // Cancelled before the frame, so the timeout is not set.
    afterNextPaint(early)();
    const late = vi.fn();
    const cancelLate = afterNextPaint(late);
    vi.advanceTimersToNextFrame();
    // The frame has already run, so this cancel has to clear the pending timeout.
    cancelLate();
    vi.advanceTimersByTime(100);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
  });
});
