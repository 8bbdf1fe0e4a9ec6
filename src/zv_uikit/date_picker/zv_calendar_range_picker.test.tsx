/*
 * Checks the calendar range choice at two levels: the draft object alone, driven by taps and month
 * moves, and the mounted dialog, driven by clicks under a navigator root. In the dialog tests
 * `show` runs inside `act`, clicks go to cells found by their `data-date`, and the awaited promise
 * tells what the user chose. Both levels share the same two bounds.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NavigatorRoot, navigator } from "../../platform/navigation";
import { localDate } from "./linked_wheel_state";
import { CalendarRangeDraft, ZvCalendarRangePicker, monthGrid } from "./zv_calendar_range_picker";
import type { ZvDateRange } from "./zv_date_range_picker";

const first = localDate(2000, 1, 1);
/**
 * The time of day on this bound must not matter: the draft cuts it to midnight, so 28 December is
 * the last selectable day.
 */
const last = localDate(2026, 12, 28, 15, 30);

describe("CalendarRangeDraft", () => {
  const day = (text: string) => {
    // `localDate` counts months from 1, so the parsed "03" is passed on as it is, while
    // `monthGrid` takes 2 for March.
    const [y, m, dd] = text.split("-").map(Number);
    return localDate(y, m, dd);
  };
  it.each<[string, string[], [string, string] | undefined]>([
    ["no tap: nothing chosen", [], undefined],
    ["one tap: that one day", ["2026-03-05"], ["2026-03-05", "2026-03-05"]],
    ["two taps: start and end", ["2026-03-01", "2026-03-15"], ["2026-03-01", "2026-03-15"]],
    ["the same day twice: one day", ["2026-03-05", "2026-03-05"], ["2026-03-05", "2026-03-05"]],
    ["an earlier second tap: the earlier day first", ["2026-03-15", "2026-03-01"], ["2026-03-01", "2026-03-15"]],
    ["a third tap starts again", ["2026-03-01", "2026-03-15", "2026-04-02"], ["2026-04-02", "2026-04-02"]],
    ["a day after the last bound is ignored", ["2026-12-01", "2026-12-29"], ["2026-12-01", "2026-12-01"]],
    ["a day before the first bound is ignored", ["1999-12-31"], undefined],
  ])("%s", (_, taps, expected) => {
    const draft = new CalendarRangeDraft(first, last);
    for (const t of taps) draft.tap(day(t));
    const range = draft.range;
    // The `&&` on both sides keeps `undefined` as it is, so the rows without a choice compare
    // `undefined` with `undefined`.
    expect(range && [range.start, range.end]).toEqual(expected && expected.map(day));
  });

  it("opens on the month of the last bound, or of the given range, and moves within the bounds", () => {
    // These bounds span two months only, so a single step back from December already reaches the
    // limit.
    const draft = new CalendarRangeDraft(localDate(2026, 11, 15), last);
    expect(draft.month).toEqual(localDate(2026, 12, 1));
    expect(draft.canGoForward).toBe(false);
    draft.moveMonth(1);
    expect(draft.month).toEqual(localDate(2026, 12, 1));
    draft.moveMonth(-1);
    expect([draft.month, draft.canGoBack]).toEqual([localDate(2026, 11, 1), false]);
    expect(new CalendarRangeDraft(first, last, { start: localDate(2025, 5, 3), end: localDate(2025, 5, 9) }).month).toEqual(localDate(2025, 5, 1));
  });

  it("lays a month out in weeks from Sunday", () => {
    // 1 March 2026 is a Sunday; 31 days fill five weeks.
    const grid = monthGrid(2026, 2);
    expect(grid).toHaveLength(35);
    expect(grid[0]).toEqual(localDate(2026, 3, 1));
    // 1 February 2026 is a Sunday and needs no padding; 1 December 2026 is a Tuesday, so two empty
    // cells come before it.
    expect(monthGrid(2026, 1).findIndex((x) => x !== undefined)).toBe(0);
    expect(monthGrid(2026, 11).findIndex((x) => x !== undefined)).toBe(2);
  });
});

describe("the dialog", () => {
  function open(): Promise<ZvDateRange | undefined> {
    render(<NavigatorRoot home={<div />} />);
    let result!: Promise<ZvDateRange | undefined>;
    act(() => {
      result = ZvCalendarRangePicker.show({ firstDate: first, lastDate: last });
    });
    return result;
  }
  // Finds days of the shown month only, since the grid pads with empty cells instead of
  // neighbouring days; a test must move to the right month before it taps.
  const dayCell = (date: string) => document.querySelector(`[data-date="${date}"]`)!;

  it("is a modal route; taps on two days and confirm give the range", async () => {
    const result = open();
    // The home route and the dialog make two.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByTestId("zv-calendar-month").textContent).toBe("2026年12月");
    expect(screen.getByTestId("zv-calendar-confirm").getAttribute("aria-disabled")).toBe("true");
    act(() => fireEvent.click(screen.getByTestId("zv-calendar-prev")));
    act(() => fireEvent.click(dayCell("2026-11-28")));
    act(() => fireEvent.click(screen.getByTestId("zv-calendar-next")));
    act(() => fireEvent.click(dayCell("2026-12-03")));
    expect(screen.getByTestId("zv-calendar-range").textContent).toBe("2026-11-28 至 2026-12-03");
    // 2 December was never tapped, but days between the two ends count as selected too.
    expect(dayCell("2026-12-02").getAttribute("aria-selected")).toBe("true");
    act(() => fireEvent.click(screen.getByTestId("zv-calendar-confirm")));
    await expect(result).resolves.toEqual({ start: localDate(2026, 11, 28), end: localDate(2026, 12, 3) });
    expect(navigator.routes).toHaveLength(1);
  });

  it("gives nothing when cancelled or closed by back", async () => {
    const cancelled = open();
    // A day is chosen first, so the `undefined` result shows that cancelling drops an existing
    // choice.
    act(() => fireEvent.click(dayCell("2026-12-03")));
    act(() => fireEvent.click(screen.getByTestId("zv-calendar-cancel")));
    await expect(cancelled).resolves.toBeUndefined();
    let backed!: Promise<ZvDateRange | undefined>;
    act(() => {
      // Opens on the root that `open` has already mounted, so nothing is rendered again here.
      backed = ZvCalendarRangePicker.show({ firstDate: first, lastDate: last });
    });
    act(() => navigator.pop());
    await expect(backed).resolves.toBeUndefined();
  });
});
