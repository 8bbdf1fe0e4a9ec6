/*
 * Exercises the row state without a DOM or real time: drags, releases and close calls go straight
 * into a `LeftSlideActionsState` whose animation runs on a hand-driven clock. A test has to
 * advance that clock after a release before it reads the final `slideOffset`, since a snap moves
 * only when a frame runs. Each row gets a clock of its own, so two rows in one test are advanced
 * separately.
 */
import { describe, expect, it, vi } from "vitest";
import { LeftSlideActionsState, snapOpens, type FrameScheduler } from "./left_slide_actions_state";

/** Frames run by hand: `advance(ms)` runs the pending frame steps at the clock's new time. */
function manualFrames() {
  let now = 0;
  let pending: ((now: number) => void)[] = [];
  const frames: FrameScheduler = (step) => {
    pending.push(step);
    return () => {
      pending = pending.filter((s) => s !== step);
    };
  };
  // Time moves in frames of at most 16 ms: from 0, `advance(100)` runs frames at 16, 32 and so on
  // up to 96, then a last one at 100.
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      const run = pending;
      // Emptied before the steps run, because an animation step schedules its successor while
      // running, and that one must wait for the next frame's time.
      pending = [];
      for (const step of run) step(now);
    }
  };
  return { frames, advance, get pending() { return pending.length; } };
}

function row(actionsWidth: number, callbacks: { actionsWillShow?: () => void; exportHideActions?: (hide: () => void) => void } = {}) {
  const clock = manualFrames();
  const rebuild = vi.fn();
  const state = new LeftSlideActionsState(actionsWidth, callbacks, rebuild, clock.frames);
  clock.advance(0);
  return { state, clock, rebuild };
}

// At width 60 the halfway point is 30, which itself closes, while 31 opens. A speed of exactly 200
// is not yet a fling, so distance decides there; 201 overrules even a fully open row. At width 0
// only a fling can open.
describe("the snap on release", () => {
  it.each([
    // offset, velocity (px/s), width, opens
    [-31, 0, 60, true],
    [-30, 0, 60, false],
    [-30, -200, 60, false],
    [-31, 200, 60, true],
    [-5, -201, 60, true],
    [-60, 201, 60, false],
    [0, -201, 0, true],
  ])("offset %d at %d px/s of width %d opens: %s", (offset, velocity, width, opens) => {
    expect(snapOpens(offset, velocity, width)).toBe(opens);
  });

  it("drags clamped to the range, then animates from the release point to the end", () => {
    const { state, clock } = row(60);
    state.onHorizontalDragUpdate(20);
    expect(state.slideOffset).toBe(0);
    state.onHorizontalDragUpdate(-31);
    // 31 is past half of 60, so this slow release opens. The remaining 29 take 300 * 29 / 60 = 145
    // ms, still under way after 100.
    state.onHorizontalDragEnd(-10);
    clock.advance(100);
    expect(state.slideOffset).toBeLessThan(-31);
    clock.advance(300);
    expect(state.slideOffset).toBe(-60);
    state.onHorizontalDragUpdate(-500);
    expect(state.slideOffset).toBe(-60);
    state.onHorizontalDragUpdate(30);
    state.onHorizontalDragEnd(0);
    clock.advance(300);
    expect(state.slideOffset).toBe(0);
  });

  it("a fling on a row of width 0 still calls actionsWillShow and moves nothing", () => {
    const willShow = vi.fn();
    const { state, clock } = row(0, { actionsWillShow: willShow });
    state.onHorizontalDragUpdate(-40);
    state.onHorizontalDragEnd(-900);
    clock.advance(50);
    // `toEqual` tells 0 from -0, so this also holds the drag to its normalised zero.
    expect([willShow.mock.calls.length, state.slideOffset, clock.pending]).toEqual([1, 0, 0]);
  });
});

describe("the close function", () => {
  it("is handed over once; on a shut row it does nothing, on an open row it shuts it in 300 ms", () => {
    const hides: (() => void)[] = [];
    const { state, clock, rebuild } = row(80, { exportHideActions: (hide) => hides.push(hide) });
    expect(hides).toHaveLength(1);
    hides[0]();
    expect([clock.pending, rebuild.mock.calls.length]).toEqual([0, 0]);
    state.show();
    clock.advance(400);
    expect(state.slideOffset).toBe(-80);
    hides[0]();
    // The animation's clock starts at its first frame.
    clock.advance(300);
    // The closing starts at the frame at 416, so at 700 only 284 of its 300 ms have passed; the
    // frame at 716 ends it.
    expect(state.slideOffset).toBeLessThan(0);
    clock.advance(16);
    expect(state.slideOffset).toBe(0);
  });

  it("opening row B makes the list close row A, and opening an open row still tells the list", () => {
    const hides = new Map<string, () => void>();
    const shown: string[] = [];
    const make = (key: string) =>
      row(60, {
        exportHideActions: (hide) => hides.set(key, hide),
        actionsWillShow: () => {
          shown.push(key);
          for (const [other, hide] of hides) if (other !== key) hide();
        },
      });
    const a = make("A");
    const b = make("B");
    a.state.onHorizontalDragUpdate(-50);
    a.state.onHorizontalDragEnd(0);
    a.clock.advance(300);
    b.state.onHorizontalDragUpdate(-10);
    b.state.onHorizontalDragEnd(-400);
    a.clock.advance(320);
    b.clock.advance(320);
    expect([a.state.slideOffset, b.state.slideOffset]).toEqual([0, -60]);
    // Already at -60, so no animation starts, yet the callback still runs.
    b.state.show();
    expect(shown).toEqual(["A", "B", "B"]);
  });
});
