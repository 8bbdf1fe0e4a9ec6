/*
 * Checks the order detail's countdown without waiting for real time. `manualTimers` replaces the
 * interval functions handed to `OrderDetailState`, so one `tick()` stands for one second. The
 * cases cover the text shown, the end of the countdown, a restart and the release.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderModel } from "../models/order_model";
import { OrderDetailState, type DetailTimers } from "./order_detail_state";

/** A clock the test steps by hand. */
function manualTimers(): DetailTimers & { tick(): void; running: number } {
  // Holds the live intervals by handle, so its size is the number still running.
  const runs = new Map<number, () => void>();
  let next = 0;
  return {
    // The comma expression stores the callback and returns its handle; the interval length is
    // ignored.
    setInterval: (run) => (runs.set(++next, run), next),
    clearInterval: (handle) => void runs.delete(handle as number),
    // Copied first, because a callback may clear its own interval during the tick.
    tick: () => [...runs.values()].forEach((run) => run()),
    get running() {
      return runs.size;
    },
  };
}

function stateWith(timeout: number | undefined, timers = manualTimers()) {
  const s = new OrderDetailState(timers);
  s.orderModel = Object.assign(new OrderModel(), { timeout });
  return { s, timers };
}

describe("order detail countdown", () => {
  // 3,600,000 less 1000 leaves 59 min 59 s, and the seconds are dropped. 90,061,000 is 1 day, 1 h,
  // 1 min and 1 s, so one tick leaves the text unchanged.
  it.each([
    [3_600_000, "1小时", "59分钟"],
    [59_000, "0分钟", "0分钟"],
    [90_061_000, "1天1小时1分钟", "1天1小时1分钟"],
  ])("a timeout of %i ms reads %s, and %s after one tick", (timeout, text, afterTick) => {
    const { s, timers } = stateWith(timeout);
    s.startTimer(() => undefined);
    expect(s.countDownText).toBe(text);
    timers.tick();
    expect(s.countDownText).toBe(afterTick);
  });

  it("stops at 0 after running the callback once; a zero or absent timeout starts nothing", () => {
    const { s, timers } = stateWith(2000);
    const done = vi.fn();
    s.startTimer(done);
    timers.tick();
    timers.tick();
    expect(done).toHaveBeenCalledTimes(1);
    expect(s.countDown).toBe(0);
    expect(timers.running).toBe(0);
    for (const timeout of [0, undefined]) {
      const other = stateWith(timeout);
      other.s.startTimer(done);
      expect(other.timers.running).toBe(0);
      expect(other.s.countDownText).toBe("0分钟");
    }
  });

  it("a restart replaces the running timer; release stops it", () => {
    const { s, timers } = stateWith(600_000);
    s.startTimer(() => undefined);
    timers.tick();
    s.orderModel = Object.assign(new OrderModel(), { timeout: 7_200_000 });
    s.startTimer(() => undefined);
    expect(timers.running).toBe(1);
    expect(s.countDownText).toBe("2小时");
    s.onStateRelease();
    expect(timers.running).toBe(0);
  });
});
