/*
 * Lets the user choose a range of days by tapping on a month grid. `show` opens a centred modal
 * whose component holds one observable draft; taps and arrows change the draft, and the observer
 * component redraws the header, grid and buttons from it. Confirm closes the modal with the
 * draft's range and cancel closes it with `undefined`, which settles the promise of `show`. Days
 * are compared by timestamp, so the draft cuts the dates it stores to local midnight first.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties, type ReactNode } from "react";
import { showModal, type ModalHandle } from "../../platform/navigation";
import { cssColor, designLength } from "../theme/zv_style";
import type { ZvDateRange, ZvDateRangePickerOptions } from "./zv_date_range_picker";

/**
 * Sunday comes first to match the grid's columns, which follow `getDay()`. The texts also serve as
 * React keys, so they must stay distinct.
 */
const weekDays = ["日", "一", "二", "三", "四", "五", "六"];

/**
 * Returns a new date built from the local fields; the argument is left unchanged.
 */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "2024-03-05" of a local day. */
export function calendarDayText(date: Date): string {
  // Uses local fields because `toISOString` converts to UTC and could name the neighbouring day.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/** The local days of a month's grid, weeks from Sunday; `undefined` pads the first and last week. */
export function monthGrid(year: number, month: number): (Date | undefined)[] {
  // `month` counts from 0 as in `Date`, so `monthGrid(2026, 2)` is March.
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one. December works too: month 12 rolls into
  // the next year, and its day 0 is 31 December.
  const days = new Date(year, month + 1, 0).getDate();
  // `getDay()` is 0 for Sunday, so it equals the number of empty cells needed. December 2026
  // starts on a Tuesday: 2 empty cells and 31 days make 33, and the last week is then filled up to
  // 35.
  const cells: (Date | undefined)[] = Array.from({ length: first.getDay() }, () => undefined);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(undefined);
  return cells;
}

/**
 * The calendar's selection: the first tap sets the start, the second the end (the earlier day first),
 * a third starts again. Days are local midnights within the bounds.
 */
export class CalendarRangeDraft {
  /**
   * With neither end set nothing is chosen; with only `start` set the range is still open; with
   * both it is complete. `end` is never set without `start`.
   */
  start: Date | undefined;
  end: Date | undefined;
  /** The month shown, as its first day. */
  month: Date;
  /**
   * Both bounds are inclusive and held at midnight.
   */
  readonly first: Date;
  readonly last: Date;

  constructor(first: Date, last: Date, initial?: ZvDateRange) {
    this.first = midnight(first);
    this.last = midnight(last);
    // The given range is taken only when both of its ends lie within the bounds; otherwise the
    // draft starts with nothing chosen.
    if (initial && this.inBounds(initial.start) && this.inBounds(initial.end)) {
      const [a, b] = [midnight(initial.start), midnight(initial.end)].sort((x, y) => x.getTime() - y.getTime());
      this.start = a;
      this.end = b;
    }
    // Opens on the month where the given range ends, or else on the month of the last bound, not
    // on today's.
    const shown = this.end ?? this.last;
    this.month = new Date(shown.getFullYear(), shown.getMonth(), 1);
    // Makes `tap` and `moveMonth` actions and the getters computed values. The bounds stay plain
    // because they do not change after construction.
    makeAutoObservable(this, { first: false, last: false });
  }

  inBounds(date: Date): boolean {
    // Cutting to midnight first lets any hour of the last day pass.
    const t = midnight(date).getTime();
    return t >= this.first.getTime() && t <= this.last.getTime();
  }

  tap(date: Date): void {
    // Greyed days in the grid keep their click handler, so this check is what makes a tap on them
    // do nothing.
    if (!this.inBounds(date)) return;
    const day = midnight(date);
    // True for the first tap and for a tap after a complete range. After 1 March and 15 March, a
    // tap on 2 April finds `end` set, so `start` becomes 2 April and `end` is cleared. A second
    // tap on the same day falls through to the last branch and completes a one-day range.
    if (this.start === undefined || this.end !== undefined) {
      this.start = day;
      this.end = undefined;
    } else if (day.getTime() < this.start.getTime()) {
      // The old start must move to `end` before it is overwritten: 15 March followed by 1 March
      // gives 1 to 15 March.
      this.end = this.start;
      this.start = day;
    } else this.end = day;
  }

  /** The chosen range; one day while only the start is set. */
  get range(): ZvDateRange | undefined {
    if (this.start === undefined) return undefined;
    return { start: this.start, end: this.end ?? this.start };
  }

  get canGoBack(): boolean {
    return this.month.getTime() > new Date(this.first.getFullYear(), this.first.getMonth(), 1).getTime();
  }

  get canGoForward(): boolean {
    // Compares first days of months. Against the bound itself, 1 December would still be before 28
    // December, and the calendar could move on to January.
    return this.month.getTime() < new Date(this.last.getFullYear(), this.last.getMonth(), 1).getTime();
  }

  moveMonth(by: -1 | 1): void {
    // The arrows call this even when they look disabled, so the limit has to be enforced here.
    if (by < 0 ? !this.canGoBack : !this.canGoForward) return;
    // Month numbers outside 0 to 11 roll the year over, and day 1 exists in every month, so no
    // step can skip one.
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() + by, 1);
  }

  /** "start", "end", "inside" or "" for a day of the grid. */
  place(date: Date): "start" | "end" | "inside" | "" {
    // `date` must already be a local midnight, as the grid's cells are, or the equality tests
    // below would miss.
    const t = date.getTime();
    const range = this.range;
    if (!range) return "";
    // Tested before the end, so a one-day range reads "start".
    if (t === range.start.getTime()) return "start";
    if (t === range.end.getTime()) return "end";
    return t > range.start.getTime() && t < range.end.getTime() ? "inside" : "";
  }
}

const d = designLength;

const Calendar = observer(function Calendar({ options, handle }: { options: ZvDateRangePickerOptions; handle: ModalHandle<ZvDateRange> }): ReactNode {
  // The initializer runs once per mounted dialog: the draft survives redraws, and later changes of
  // `options` do not reach it.
  const [draft] = useState(() => new CalendarRangeDraft(options.firstDate, options.lastDate, options.initialRange));
  const color = cssColor(options.themeColor ?? 0xff4057ec);
  const light = "#ecf2ff";
  const m = draft.month;
  const range = draft.range;
  const arrow = (by: -1 | 1, enabled: boolean, testId: string, label: string) => (
    <span
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={() => draft.moveMonth(by)}
      style={{ width: d(36), textAlign: "center", fontSize: d(18), color: enabled ? "#333333" : "#cccccc", cursor: enabled ? "pointer" : "default" }}
    >
      {by < 0 ? "‹" : "›"}
    </span>
  );
  const cell = (date: Date | undefined, i: number) => {
    // An empty element still takes up a grid column, which keeps the days under their weekday.
    if (!date) return <span key={`pad-${i}`} />;
    const enabled = draft.inBounds(date);
    const place = draft.place(date);
    // A single chosen day has the place "start", so it is filled like an end.
    const end = place === "start" || place === "end";
    const style: CSSProperties = {
      height: d(38), display: "flex", alignItems: "center", justifyContent: "center", fontSize: d(14),
      color: end ? "#ffffff" : enabled ? "#333333" : "#cccccc", background: end ? color : place === "inside" ? light : "transparent",
      borderRadius: end ? d(6) : 0, cursor: enabled ? "pointer" : "default",
    };
    return (
      <span
        key={calendarDayText(date)}
        role="gridcell"
        data-testid="zv-calendar-day"
        data-date={calendarDayText(date)}
        aria-disabled={!enabled}
        aria-selected={place !== ""}
        onClick={() => draft.tap(date)}
        style={style}
      >
        {date.getDate()}
      </span>
    );
  };
  // `aria-disabled` does not block clicks on a `div`, so the handler checks `enabled` itself; this
  // keeps confirm from closing the dialog before a day is chosen.
  const button = (text: string, testId: string, onClick: () => void, main: boolean, enabled = true) => (
    <div
      role="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={() => enabled && onClick()}
      style={{ flex: "1 1 0", textAlign: "center", padding: `${d(12)} 0`, color: main ? (enabled ? color : "#cccccc") : "#666666", fontWeight: main ? 600 : 400, cursor: "pointer" }}
    >
      {text}
    </div>
  );
  return (
    <div data-testid="zv-calendar-picker" style={{ width: d(330), background: "#ffffff", borderRadius: d(12), fontSize: d(15), overflow: "hidden" }}>
      <div style={{ textAlign: "center", fontWeight: 600, fontSize: d(16), padding: `${d(16)} 0 ${d(4)}` }}>选择日期</div>
      <div data-testid="zv-calendar-range" style={{ textAlign: "center", fontSize: d(13), color: range ? color : "#999999", minHeight: d(20) }}>
        {range ? `${calendarDayText(range.start)} 至 ${calendarDayText(range.end)}` : "请选择开始日期"}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", padding: `${d(8)} 0` }}>
        {arrow(-1, draft.canGoBack, "zv-calendar-prev", "上个月")}
        <span data-testid="zv-calendar-month" style={{ minWidth: d(110), textAlign: "center", fontWeight: 600 }}>
          {m.getFullYear()}年{String(m.getMonth() + 1).padStart(2, "0")}月
        </span>
        {arrow(1, draft.canGoForward, "zv-calendar-next", "下个月")}
      </div>
      <div role="grid" style={{ display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", rowGap: d(2), padding: `0 ${d(10)}` }}>
        {weekDays.map((w) => (
          <span key={w} style={{ textAlign: "center", fontSize: d(12), color: "#999999", paddingBottom: d(6) }}>
            {w}
          </span>
        ))}
        {monthGrid(m.getFullYear(), m.getMonth()).map(cell)}
      </div>
      <div style={{ display: "flex", borderTop: "0.5px solid #eeeeee", marginTop: d(8) }}>
        {button("取消", "zv-calendar-cancel", () => handle.close(undefined), false)}
        {button("确定", "zv-calendar-confirm", () => handle.close(draft.range), true, range !== undefined)}
      </div>
    </div>
  );
});

/** A dialog choosing a range of days on a month calendar between two bounds. */
export class ZvCalendarRangePicker {
  private constructor() {}

  /** Resolves with the chosen range (local midnights), or `undefined` when cancelled (取消, back or the barrier). */
  static show(options: ZvDateRangePickerOptions): Promise<ZvDateRange | undefined> {
    return showModal<ZvDateRange>((handle) => <Calendar options={options} handle={handle} />, { name: "ZvCalendarRangePicker", position: "center" });
  }
}
