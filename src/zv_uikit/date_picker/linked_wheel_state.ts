import { action, makeObservable, observable } from "mobx";
import { ZvWheelScrollController } from "./zv_wheel_scroll_controller";

/** Inclusive range of wheel values: [first, last]. */
export type WheelRange = [number, number];

export type WheelChangeListener = (value: Date, selectedIndex: number[]) => void;

export const DEFAULT_MIN_DATE_TIME_TEXT = "1900-01-01 00:00:00";
export const DEFAULT_MAX_DATE_TIME_TEXT = "2100-12-31 23:59:59";

/** A local date-time from "yyyy-MM-dd HH:mm:ss". */
export function parseLocalDateTime(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) throw new Error(`not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return localDate(y, mo, d, h, mi, s);
}

export function defaultMinDateTime(): Date {
  return parseLocalDateTime(DEFAULT_MIN_DATE_TIME_TEXT);
}

export function defaultMaxDateTime(): Date {
  return parseLocalDateTime(DEFAULT_MAX_DATE_TIME_TEXT);
}

/** A local date-time; years below 100 are taken as written. */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, month - 1, day, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Gregorian length of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

function clamp(value: number, [first, last]: WheelRange): number {
  return Math.max(Math.min(value, last), first);
}

/**
 * Three linked wheels: the ranges of the second and third follow the values above them. Subclasses give
 * the wheel keys, the range rules and the value handed out.
 */
export abstract class LinkedWheelState {
  /** Wheel keys in order, e.g. "y", "M", "d". */
  abstract readonly keys: readonly [string, string, string];

  current: [number, number, number] = [0, 0, 0];
  ranges: [WheelRange, WheelRange, WheelRange] = [
    [0, 0],
    [0, 0],
    [0, 0],
  ];
  readonly controllers: [ZvWheelScrollController, ZvWheelScrollController, ZvWheelScrollController];
  /** Told of every change: the value and the selected-index list. */
  onChanged?: WheelChangeListener;
  private updating = false;

  protected constructor(
    /** Lower bound, defaults applied. */
    readonly minimum: Date,
    /** Upper bound, defaults applied. */
    readonly maximum: Date,
    initial: [number, number, number],
    firstRange: WheelRange,
  ) {
    this.ranges[0] = firstRange;
    this.current = [clamp(initial[0], firstRange), initial[1], initial[2]];
    this.ranges[1] = this.secondRule();
    this.current[1] = clamp(this.current[1], this.ranges[1]);
    this.ranges[2] = this.thirdRule();
    this.current[2] = clamp(this.current[2], this.ranges[2]);
    this.controllers = [0, 1, 2].map((k) => {
      const controller = new ZvWheelScrollController(this.current[k] - this.ranges[k][0]);
      controller.itemCount = this.itemCount(k);
      return controller;
    }) as [ZvWheelScrollController, ZvWheelScrollController, ZvWheelScrollController];
    makeObservable(this, { current: observable, ranges: observable, onWheelChanged: action });
  }

  protected abstract secondRule(): WheelRange;
  protected abstract thirdRule(): WheelRange;
  abstract get value(): Date;

  get selectedIndex(): number[] {
    return [0, 1, 2].map((k) => this.current[k] - this.ranges[k][0]);
  }

  itemCount(kind: number): number {
    return this.ranges[kind][1] - this.ranges[kind][0] + 1;
  }

  /** Index of the key a part's wheel takes its controller and range from: the last key it contains. */
  sourceOf(part: string): number {
    let found = -1;
    this.keys.forEach((key, k) => {
      if (part.includes(key)) found = k;
    });
    if (found < 0) throw new Error(`format part "${part}" holds none of ${this.keys.join(", ")}`);
    return found;
  }

  /** Wheel kind of a part: the first key it contains, else the last kind. */
  kindOf(part: string): number {
    if (part.includes(this.keys[0])) return 0;
    if (part.includes(this.keys[1])) return 1;
    return 2;
  }

  /** The wheel of `part` now centres item `index`. */
  onWheelChanged(part: string, index: number): void {
    const kind = this.kindOf(part);
    const value = this.ranges[kind][0] + index;
    if (value === this.current[kind]) return;
    this.current[kind] = value;
    this.updateRanges();
    this.onChanged?.(this.value, this.selectedIndex);
  }

  private updateRanges(): void {
    if (this.updating) return;
    this.updating = true;
    try {
      const second = this.secondRule();
      const secondChanged = this.changed(1, second);
      this.ranges[1] = second;
      const third = this.thirdRule();
      const thirdChanged = this.changed(2, third);
      this.ranges[2] = third;
      if (secondChanged) this.moveWheel(1);
      if (thirdChanged) this.moveWheel(2);
    } finally {
      this.updating = false;
    }
  }

  private changed(kind: number, range: WheelRange): boolean {
    const old = this.ranges[kind];
    if (old[0] === range[0] && old[1] === range[1]) return false;
    this.current[kind] = clamp(this.current[kind], range);
    return true;
  }

  /** Puts a wheel whose range changed back on the current value, by way of its last item. */
  private moveWheel(kind: number): void {
    const [first, last] = this.ranges[kind];
    const noted = this.current[kind];
    const controller = this.controllers[kind];
    controller.itemCount = last - first + 1;
    controller.jumpToItem(last - first);
    if (noted < last) controller.jumpToItem(noted - first);
  }

  dispose(): void {
    this.controllers.forEach((controller) => controller.dispose());
  }
}

export interface DateWheelBounds {
  initialDateTime?: Date;
  minDateTime?: Date;
  maxDateTime?: Date;
}

/** Year, month and day wheels between two local date-times. */
export class DateWheelState extends LinkedWheelState {
  readonly keys = ["y", "M", "d"] as const;

  constructor({ initialDateTime, minDateTime, maxDateTime }: DateWheelBounds) {
    const min = minDateTime ?? defaultMinDateTime();
    const max = maxDateTime ?? defaultMaxDateTime();
    const initial = initialDateTime ?? new Date();
    super(min, max, [initial.getFullYear(), initial.getMonth() + 1, initial.getDate()], [min.getFullYear(), max.getFullYear()]);
  }

  protected secondRule(): WheelRange {
    const { minimum: min, maximum: max } = this;
    const year = this.current[0];
    return [year === min.getFullYear() ? min.getMonth() + 1 : 1, year === max.getFullYear() ? max.getMonth() + 1 : 12];
  }

  protected thirdRule(): WheelRange {
    const { minimum: min, maximum: max } = this;
    const [year, month] = this.current;
    const atMin = year === min.getFullYear() && month === min.getMonth() + 1;
    const atMax = year === max.getFullYear() && month === max.getMonth() + 1;
    return [atMin ? min.getDate() : 1, atMax ? max.getDate() : daysInMonth(year, month)];
  }

  /** The chosen day at 00:00:00 local time. */
  get value(): Date {
    return localDate(this.current[0], this.current[1], this.current[2]);
  }
}

/** Hour, minute and second wheels between the times of day of two date-times (their dates never count). */
export class TimeWheelState extends LinkedWheelState {
  readonly keys = ["H", "m", "s"] as const;

  constructor({ initialDateTime, minDateTime, maxDateTime }: DateWheelBounds) {
    const min = minDateTime ?? defaultMinDateTime();
    const max = maxDateTime ?? defaultMaxDateTime();
    const initial = initialDateTime ?? new Date();
    super(min, max, [initial.getHours(), initial.getMinutes(), initial.getSeconds()], [min.getHours(), max.getHours()]);
  }

  protected secondRule(): WheelRange {
    const { minimum: min, maximum: max } = this;
    const hour = this.current[0];
    return [hour === min.getHours() ? min.getMinutes() : 0, hour === max.getHours() ? max.getMinutes() : 59];
  }

  protected thirdRule(): WheelRange {
    const { minimum: min, maximum: max } = this;
    const [hour, minute] = this.current;
    const atMin = hour === min.getHours() && minute === min.getMinutes();
    const atMax = hour === max.getHours() && minute === max.getMinutes();
    return [atMin ? min.getSeconds() : 0, atMax ? max.getSeconds() : 59];
  }

  /** Today (read now) at the chosen hour, minute and second. */
  get value(): Date {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth(), today.getDate(), ...this.current);
  }
}
