/*
 * Drives the pager through fake time and compares where it stands, where it last settled and which
 * items it reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvBannerState } from "./zv_banner_state";

let shown: number[];
let state: ZvBannerState;

// Fake timers go in before any pager starts, as its default timers call the global functions.
beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  state = new ZvBannerState((item) => shown.push(item));
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the handles are cleared by the clock that
  // issued them.
  state.dispose();
  vi.useRealTimers();
});

describe("banner pager", () => {
  it("advances one item every 3 s in 300 ms and stands on page 10 after fifteen seconds", () => {
    state.start();
    vi.advanceTimersByTime(3000);
    expect(state.page).toBe(6);
    expect(state.moveMs).toBe(300);
    expect(state.getIndex()).toBe(0);
    vi.advanceTimersByTime(300);
    expect(state.getIndex()).toBe(1);
    expect(shown.at(-1)).toBe(1);
    // Now at 15,300 ms: the fifth tick came at 15,000 and its move has just settled on page 10.
    vi.advanceTimersByTime(12_000);
    expect(state.index).toBe(10);
    expect(state.getIndex()).toBe(0);
  });

  it("a swipe back from item 0 shows item 4 and jumps to the equivalent page without a move", () => {
    // Page 4 lies below the first page 5, so it settles as 4 + 5 = 9.
    state.release(-1);
    vi.advanceTimersByTime(300);
    expect(state.index).toBe(9);
    expect(state.page).toBe(9);
    expect(state.moveMs).toBe(0);
    expect(shown.at(-1)).toBe(4);
  });

  it("does not move to a page showing the current item, and stops with dispose", () => {
    // Pages 5 and 10 both show item 0.
    state.animateToPage(10, 300);
    expect(state.page).toBe(5);
    state.start();
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(state.page).toBe(5);
  });
});
