/*
 * Checks how the linked date wheels narrow, widen and clamp as the value moves on and off the
 * bounds.
 */
import { describe, expect, it } from "vitest";
import { DateTimeWheelState, ZvWheelDateTimeMode } from "./date_time_wheel_state";

/**
 * Takes months from 1, unlike Date itself, and builds local times.
 */
const at = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);

describe("DateTimeWheelState", () => {
  it("narrows each wheel to a bound only while the wheels above stand on it", () => {
    const s = new DateTimeWheelState(ZvWheelDateTimeMode.yearToSecond, at(2000, 1, 1), at(2026, 12, 28, 13), at(2026, 12, 28, 13, 40));
    // The initial value is held within the bounds: 13:40 is after the latest 13:00:00.
    expect(s.value).toEqual(at(2026, 12, 28, 13));
    // The hour stands on the latest 13, so minutes and seconds shrink to 0 alone.
    expect(s.ranges).toEqual([[2000, 2026], [1, 12], [1, 28], [0, 13], [0, 0], [0, 0]]);
    s.onWheelChanged(0, 2024 - 2000);
    expect(s.ranges.slice(1)).toEqual([[1, 12], [1, 31], [0, 23], [0, 59], [0, 59]]);
    // Index 1 is February, with 29 days in 2024; day 28 survives and sits at index 27 of a range
    // starting at 1.
    s.onWheelChanged(1, 1);
    expect(s.ranges[2]).toEqual([1, 29]);
    expect(s.value).toEqual(at(2024, 2, 28, 13));
    expect(s.controllers[2].selectedItem).toBe(27);
  });

  it("starts at the earliest value's day and takes the date modes' parts only", () => {
    // Midnight is before the 9:00 minimum and is raised to it, then the hour is dropped.
    const s = new DateTimeWheelState(ZvWheelDateTimeMode.yearMonthDay, at(2026, 3, 5, 9), at(2050, 1, 1), at(2026, 3, 5, 0));
    expect(s.ranges).toEqual([[2026, 2050], [3, 12], [5, 31]]);
    expect(s.value).toEqual(at(2026, 3, 5));
    const ym = new DateTimeWheelState(ZvWheelDateTimeMode.yearMonth, at(2025, 6, 1), at(2026, 12, 31), at(2026, 12, 9, 8));
    expect(ym.ranges).toEqual([[2025, 2026], [1, 12]]);
    expect(ym.value).toEqual(at(2026, 12, 1));
  });
});
