/*
 * Lets the user set the two ends of a range separately, each on a wheel sheet opened above a
 * centred dialog. The dialog keeps an observable draft of both ends; a confirmed wheel value
 * replaces one end and the row redraws. `dateRangeOf` runs on the way in and on the way out, so
 * the ends may stand in either order while editing, but the promise of `show` gets an ordered
 * range within the bounds.
 */
import { observer } from "mobx-react-lite";
import { makeAutoObservable, runInAction } from "mobx";
import { useState, type ReactNode } from "react";
import { showModal, type ModalHandle } from "../../platform/navigation";
import { cssColor, designLength } from "../theme/zv_style";
import { ZvWheelDateTimeMode } from "./date_time_wheel_state";
import { ZvDateTimeWheelPicker } from "./zv_date_time_wheel_picker";

/** A range of days: both ends at local midnight, `start` not after `end`. */
export interface ZvDateRange {
  start: Date;
  end: Date;
}

export interface ZvDateRangePickerOptions {
  /**
   * Both bounds are inclusive days; when ends are held within them, their time of day is dropped.
   */
  firstDate: Date;
  lastDate: Date;
  /** Preselected range (held within the bounds); today to today by default. */
  initialRange?: ZvDateRange;
  themeColor?: number;
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Raises the day to the first bound, then lowers it to the last. If the bounds were given in
 * reverse, the last one would win.
 */
function within(date: Date, first: Date, last: Date): Date {
  const t = Math.min(Math.max(midnight(date).getTime(), midnight(first).getTime()), midnight(last).getTime());
  return new Date(t);
}

/** The two ends as days within the bounds, the earlier first. */
export function dateRangeOf(a: Date, b: Date, first: Date, last: Date): ZvDateRange {
  // Both ends are held within the bounds before they are ordered. With bounds of 2000-01-01 and
  // 2050-12-31, the days 1999-06-01 and 2051-01-01 become the bounds themselves.
  const [x, y] = [within(a, first, last), within(b, first, last)];
  return x.getTime() <= y.getTime() ? { start: x, end: y } : { start: y, end: x };
}

/**
 * Local fields keep the shown day equal to the chosen one; `getMonth()` counts from 0, hence the
 * added 1.
 */
function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
}

/**
 * Holds the two ends while they are edited, without ordering them. With 9 March as start and 5
 * March as end the rows show just that, and confirming gives 5 to 9 March.
 */
class RangeDraft {
  start: Date;
  end: Date;

  constructor(range: ZvDateRange) {
    this.start = range.start;
    this.end = range.end;
    makeAutoObservable(this);
  }
}

const Dialog = observer(function Dialog({ options, handle }: { options: ZvDateRangePickerOptions; handle: ModalHandle<ZvDateRange> }): ReactNode {
  const { firstDate, lastDate } = options;
  // Runs once per mounted dialog, so redraws keep the user's edits. Today is held within the
  // bounds as well: if the last bound is already past, both ends start on it.
  const [draft] = useState(() => {
    const today = new Date();
    const initial = options.initialRange ?? { start: today, end: today };
    return new RangeDraft(dateRangeOf(initial.start, initial.end, firstDate, lastDate));
  });
  const color = cssColor(options.themeColor ?? 0xff4057ec);
  // Opens the wheels on the current value of the chosen end. Only the confirm callback writes to
  // the draft. The bounds are those of the whole dialog, so one end does not limit the other.
  const pick = (which: "start" | "end") =>
    ZvDateTimeWheelPicker.show({
      mode: ZvWheelDateTimeMode.yearMonthDay,
      initial: draft[which],
      minimum: firstDate,
      maximum: lastDate,
      themeColor: options.themeColor ?? 0xff4057ec,
      // The callback runs later, outside any MobX action, so the write is wrapped in one. Cutting
      // to midnight keeps the draft to whole days.
      onConfirm: (value) => runInAction(() => (draft[which] = midnight(value))),
    });
  const row = (which: "start" | "end", label: string) => (
    <div
      role="button"
      data-testid={`zv-date-range-${which}`}
      onClick={() => pick(which)}
      style={{ display: "flex", justifyContent: "space-between", padding: `${designLength(12)} 0`, borderBottom: "0.5px solid #eeeeee", cursor: "pointer" }}
    >
      <span style={{ color: "#666666" }}>{label}</span>
      <span style={{ color: "#333333" }}>{dayText(draft[which])}</span>
    </div>
  );
  // Needs no disabled state, unlike a picker that starts empty, because the draft has both ends
  // from the beginning.
  const button = (text: string, testId: string, onClick: () => void, main: boolean) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onClick}
      style={{ flex: "1 1 0", textAlign: "center", padding: `${designLength(12)} 0`, color: main ? color : "#666666", fontWeight: main ? 600 : 400, cursor: "pointer" }}
    >
      {text}
    </div>
  );
  return (
    <div data-testid="zv-date-range-picker" style={{ width: designLength(300), background: "#ffffff", borderRadius: designLength(12), fontSize: designLength(15), overflow: "hidden" }}>
      <div style={{ textAlign: "center", fontWeight: 600, fontSize: designLength(16), padding: `${designLength(16)} 0 ${designLength(4)}` }}>选择日期范围</div>
      <div style={{ padding: `0 ${designLength(20)}` }}>
        {row("start", "开始日期")}
        {row("end", "结束日期")}
      </div>
      <div style={{ display: "flex" }}>
        {button("取消", "zv-date-range-cancel", () => handle.close(undefined), false)}
        {button("确定", "zv-date-range-confirm", () => handle.close(dateRangeOf(draft.start, draft.end, firstDate, lastDate)), true)}
      </div>
    </div>
  );
});

/** A dialog choosing a range of days between two bounds; each end is set on the wheel sheet. */
export class ZvDateRangePicker {
  private constructor() {}

  /** Resolves with the chosen range, or `undefined` when cancelled (取消, back or the barrier). */
  static show(options: ZvDateRangePickerOptions): Promise<ZvDateRange | undefined> {
    // The value given to `handle.close` becomes the result of the promise.
    return showModal<ZvDateRange>((handle) => <Dialog options={options} handle={handle} />, { name: "ZvDateRangePicker", position: "center" });
  }
}
