/*
 * The tests run the date and time wheels without a view: `mount` subscribes the state to its own
 * controllers, `turn` scrolls one of them, and the state's listener then recomputes the dependent
 * ranges and reports. The expectations follow values pushed into new ranges, wheel offsets kept in
 * step with them, and the last report. Intermediate reports are left open, because putting a wheel
 * back in place can itself raise some.
 */
import { describe, expect, it } from "vitest";
import { DateWheelState, LinkedWheelState, TimeWheelState, daysInMonth, localDate } from "./linked_wheel_state";
import { ZvDateTimeFormatter } from "./zv_date_time_formatter";

interface Report {
  value: Date;
  selectedIndex: number[];
}

/** Wires the state's controllers to wheels for the parts of `format`, as the views do, and records reports. */
function mount(state: LinkedWheelState, format: string) {
  const reports: Report[] = [];
  state.onChanged = (value, selectedIndex) => reports.push({ value, selectedIndex });
  const parts = ZvDateTimeFormatter.splitDateFormat(format);
  for (const part of parts) {
    // The controller comes from the last key a part contains and the wheel kind from the first;
    // the formats used here have one key per part, so both name the same wheel.
    state.controllers[state.sourceOf(part)].addItemListener((index) => state.onWheelChanged(part, index));
  }
  /** The user turns the wheel of `part` until it centres `value`. */
  const turn = (part: string, value: number) => {
    const k = state.sourceOf(part);
    // The offset counts from the range's current first value, so with months 3 to 5, turning to
    // May scrolls two item extents.
    state.controllers[k].jumpTo((value - state.ranges[k][0]) * state.controllers[k].itemExtent);
  };
  const last = () => reports[reports.length - 1];
  return { reports, turn, last };
}

const dateFormat = "yyyy年,MMMM月,dd日";

describe("month length", () => {
  // 1900 and 2100 are divisible by 100 but not by 400, so they have no leap day, while 2000 has
  // one.
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2023, 28],
    [2100, 28],
  ])("February %i has %i days", (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });

  it("gives 31 and 30 by month", () => {
    expect([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2023, m))).toEqual([31, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
  });
});

describe("DateWheelState", () => {
  it("spans 1900 to 2100 by default", () => {
    const state = new DateWheelState({ initialDateTime: localDate(2024, 6, 15) });
    expect(state.ranges[0]).toEqual([1900, 2100]);
    expect(state.itemCount(0)).toBe(201);
    // Indexes are distances from the range starts: 2024 - 1900 = 124, 6 - 1 = 5 and 15 - 1 = 14.
    expect(state.controllers.map((c) => c.selectedItem)).toEqual([124, 5, 14]);
  });

  it("clamps the day when the month moves to a shorter February, and ends on it", () => {
    const state = new DateWheelState({ initialDateTime: localDate(2024, 1, 31) });
    const { turn, last } = mount(state, dateFormat);
    turn("MMMM月", 2);
    expect(state.ranges[2]).toEqual([1, 29]);
    expect(state.current).toEqual([2024, 2, 29]);
    expect(state.controllers[2].selectedItem).toBe(28);
    expect(last().value).toEqual(localDate(2024, 2, 29));
  });

  it("clamps 29 February to 28 when the year moves out of a leap year", () => {
    const state = new DateWheelState({ initialDateTime: localDate(2024, 2, 29) });
    const { turn, last } = mount(state, dateFormat);
    turn("yyyy年", 2023);
    expect(state.current).toEqual([2023, 2, 28]);
    expect(state.controllers[2].selectedItem).toBe(27);
    expect(last().value).toEqual(localDate(2023, 2, 28));
  });

  // Clamping runs from the year down. March 2019 becomes year 2020, then month 5, and day 25
  // already fits 10 to 31, giving index 15. December stays, and being past the minimum's month it
  // gets the full range of days.
  it.each([
    [localDate(2019, 3, 25), [2020, 5, 25], [5, 12], [10, 31], [0, 0, 15]],
    [localDate(2019, 12, 25), [2020, 12, 25], [5, 12], [1, 31], [0, 7, 24]],
  ])("moves an initial value %s below the minimum into the bounds", (initial, current, months, days, index) => {
    const state = new DateWheelState({ initialDateTime: initial, minDateTime: localDate(2020, 5, 10) });
    expect(state.current).toEqual(current);
    expect(state.ranges[1]).toEqual(months);
    expect(state.ranges[2]).toEqual(days);
    expect(state.selectedIndex).toEqual(index);
    expect(state.controllers.map((c) => c.selectedItem)).toEqual(index);
  });

  it("keeps month and day within bounds in one year", () => {
    const state = new DateWheelState({
      initialDateTime: localDate(2024, 4, 1),
      minDateTime: localDate(2024, 3, 15),
      maxDateTime: localDate(2024, 5, 10),
    });
    const { turn, last } = mount(state, dateFormat);
    expect(state.ranges).toEqual([
      [2024, 2024],
      [3, 5],
      [1, 30],
    ]);
    turn("MMMM月", 3);
    // March is the minimum's month, so its days start at 15 and the chosen day 1 moves up to 15.
    // May is the maximum's month and brings that 15 down to 10.
    expect(state.ranges[2]).toEqual([15, 31]);
    expect(state.current[2]).toBe(15);
    turn("MMMM月", 5);
    expect(state.ranges[2]).toEqual([1, 10]);
    turn("dd日", 10);
    expect(last()).toEqual({ value: localDate(2024, 5, 10), selectedIndex: [0, 2, 9] });
  });

  it("restores the month when a year change widens the month range", () => {
    const state = new DateWheelState({ initialDateTime: localDate(2020, 7, 20), minDateTime: localDate(2020, 5, 10) });
    const { turn, last, reports } = mount(state, dateFormat);
    turn("yyyy年", 2021);
    expect(state.current).toEqual([2021, 7, 20]);
    expect(state.controllers[1].selectedItem).toBe(6);
    expect(last().value).toEqual(localDate(2021, 7, 20));
    // The month wheel goes back to July by way of its last item, which may report December on the
    // way, so the exact number of reports is not fixed.
    expect(reports.length).toBeGreaterThanOrEqual(1);
  });

  it("clamps the unshown day wheel when the format has only year and month", () => {
    const state = new DateWheelState({ initialDateTime: localDate(2023, 3, 31) });
    const { turn, last } = mount(state, "yyyy年,MMMM月");
    turn("MMMM月", 4);
    // No listener is attached to the day wheel here; the range update itself lowers 31 to 30.
    expect(last().value).toEqual(localDate(2023, 4, 30));
    expect(last().selectedIndex).toHaveLength(3);
  });

  it("refuses a part without a wheel key", () => {
    const state = new DateWheelState({});
    expect(() => state.sourceOf("HH")).toThrow(/HH/);
  });
});

describe("TimeWheelState", () => {
  // The minimum's date is later than the maximum's on purpose: only the times of day, 08:30:15 to
  // 18:00:00, take part.
  const bounds = { minDateTime: localDate(2001, 1, 1, 8, 30, 15), maxDateTime: localDate(1999, 6, 6, 18, 0, 0) };

  it("starts inside the bounds' times of day and follows the hour", () => {
    const state = new TimeWheelState({ ...bounds, initialDateTime: localDate(2024, 1, 1, 8, 10, 0) });
    // Hour 8 is the lower bound's hour, so minute 10 rises to 30; that is now the bound's minute,
    // so second 0 rises to 15.
    expect(state.current).toEqual([8, 30, 15]);
    expect(state.ranges).toEqual([
      [8, 18],
      [30, 59],
      [15, 59],
    ]);
    expect(state.selectedIndex).toEqual([0, 0, 0]);

    const { turn, last } = mount(state, "HH时:mm分:ss秒");
    turn("HH时", 18);
    // At hour 18 the upper bound leaves minute 0 alone, and at 18:00 it leaves second 0 alone.
    expect(state.ranges[1]).toEqual([0, 0]);
    expect(state.ranges[2]).toEqual([0, 0]);
    const { value } = last();
    const today = new Date();
    expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([today.getFullYear(), today.getMonth(), today.getDate()]);
    expect([value.getHours(), value.getMinutes(), value.getSeconds()]).toEqual([18, 0, 0]);
    expect(last().selectedIndex).toEqual([10, 0, 0]);
  });

  it("keeps the initial seconds when the format has no second wheel", () => {
    const state = new TimeWheelState({ initialDateTime: localDate(2024, 1, 1, 9, 5, 42) });
    const { turn, last } = mount(state, "HH时:mm分");
    turn("mm分", 6);
    // Without bounds, 09:06 allows seconds 0 to 59, so 42 passes through unchanged.
    expect([last().value.getHours(), last().value.getMinutes(), last().value.getSeconds()]).toEqual([9, 6, 42]);
  });
});
