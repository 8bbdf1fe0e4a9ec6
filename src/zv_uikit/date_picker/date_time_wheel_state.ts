import { action, makeObservable, observable } from "mobx";
import { daysInMonth, localDate, type WheelRange } from "./linked_wheel_state";
import { ZvWheelScrollController } from "./zv_wheel_scroll_controller";

/** Which wheels a date-time sheet shows, from the year down. */
export class ZvWheelDateTimeMode {
  static readonly yearToSecond = new ZvWheelDateTimeMode("yearToSecond", 6);
  static readonly yearMonthDay = new ZvWheelDateTimeMode("yearMonthDay", 3);
  static readonly yearMonth = new ZvWheelDateTimeMode("yearMonth", 2);

  private constructor(
    readonly name: string,
    /** Number of wheels: year, month, day, hour, minute, second, in that order. */
    readonly wheels: number,
  ) {}

  toString(): string {
    return `ZvWheelDateTimeMode.${this.name}`;
  }
}

type Parts = [number, number, number, number, number, number];

function partsOf(date: Date): Parts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

/**
 * Linked wheels from the year down to the mode's last part, between two local date-times: a wheel's
 * range narrows to the bound's value while every wheel above it stands on the bound.
 */
export class DateTimeWheelState {
  readonly values: Parts;
  readonly ranges: WheelRange[];
  readonly controllers: ZvWheelScrollController[];
  private readonly low: Parts;
  private readonly high: Parts;

  constructor(
    readonly mode: ZvWheelDateTimeMode,
    minimum: Date,
    maximum: Date,
    initial: Date,
  ) {
    const last = mode.wheels - 1;
    // Parts below the mode's last wheel do not count: the bounds compare on the shown parts only.
    const cut = (parts: Parts, fill: Parts): Parts => parts.map((v, k) => (k > last ? fill[k] : v)) as Parts;
    this.low = cut(partsOf(minimum), [0, 1, 1, 0, 0, 0]);
    this.high = cut(partsOf(maximum), [0, 12, 31, 23, 59, 59]);
    const start = Math.min(Math.max(initial.getTime(), minimum.getTime()), maximum.getTime());
    this.values = cut(partsOf(new Date(start)), [0, 1, 1, 0, 0, 0]);
    this.ranges = [];
    for (let k = 0; k < mode.wheels; k++) {
      this.ranges.push(this.rangeOf(k));
      this.values[k] = Math.min(Math.max(this.values[k], this.ranges[k][0]), this.ranges[k][1]);
    }
    this.controllers = this.ranges.map((range, k) => {
      const controller = new ZvWheelScrollController(this.values[k] - range[0]);
      controller.itemCount = range[1] - range[0] + 1;
      return controller;
    });
    makeObservable<DateTimeWheelState>(this, { values: observable, ranges: observable, onWheelChanged: action });
  }

  private onBound(bound: Parts, k: number): boolean {
    for (let j = 0; j < k; j++) if (this.values[j] !== bound[j]) return false;
    return true;
  }

  private rangeOf(k: number): WheelRange {
    const top = k === 2 ? daysInMonth(this.values[0], this.values[1]) : [this.high[0], 12, 31, 23, 59, 59][k];
    const bottom = [this.low[0], 1, 1, 0, 0, 0][k];
    return [this.onBound(this.low, k) ? this.low[k] : bottom, this.onBound(this.high, k) ? Math.min(this.high[k], top) : top];
  }

  itemCount(k: number): number {
    return this.ranges[k][1] - this.ranges[k][0] + 1;
  }

  selectedIndex(k: number): number {
    return this.values[k] - this.ranges[k][0];
  }

  /** Wheel `k` now centres item `index`: the wheels below follow their new ranges. */
  onWheelChanged(k: number, index: number): void {
    const value = this.ranges[k][0] + index;
    if (value === this.values[k]) return;
    this.values[k] = value;
    for (let j = k + 1; j < this.mode.wheels; j++) {
      const range = this.rangeOf(j);
      const old = this.ranges[j];
      this.values[j] = Math.min(Math.max(this.values[j], range[0]), range[1]);
      if (old[0] === range[0] && old[1] === range[1]) continue;
      this.ranges[j] = range;
      const controller = this.controllers[j];
      controller.itemCount = range[1] - range[0] + 1;
      controller.jumpToItem(this.values[j] - range[0]);
    }
  }

  /** The chosen local date-time; parts the mode does not show are the first of their range. */
  get value(): Date {
    const [y, mo, d, h, mi, s] = this.values;
    return localDate(y, mo, d, h, mi, s);
  }

  dispose(): void {
    this.controllers.forEach((controller) => controller.dispose());
  }
}
