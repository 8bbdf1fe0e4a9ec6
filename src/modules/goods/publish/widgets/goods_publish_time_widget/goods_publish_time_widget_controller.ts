/*
 * Keeps what the date and time wheels last reported and turns it into a local moment when asked.
 * The handlers store raw indices in the observable state; `confirmedMoment` reads them without
 * changing anything, and a wheel that never moved takes its values from the opening moment.
 */
import { action, makeObservable } from "mobx";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { GoodsPublishTimeWidgetState } from "./goods_publish_time_widget_state";

/** [year, month, day, hour, minute] of a picked moment. */
export type GoodsPublishTimeParts = [number, number, number, number, number];

export type GoodsPublishTimeConfirm = (moment: Date, parts: GoodsPublishTimeParts) => void;

/** The first year of the date wheel's range (1900-01-01). */
const wheelFirstYear = 1900;

export class GoodsPublishTimeWidgetController extends ZvPageController<GoodsPublishTimeWidgetState> {
  readonly dataState: GoodsPublishTimeWidgetState;

  constructor(now: Date = new Date()) {
    super();
    this.dataState = new GoodsPublishTimeWidgetState(now);
    this.state = this.dataState;
    makeObservable(this, { onDateChanged: action, onTimeChanged: action });
  }

  onDateChanged(selectedIndex: readonly number[]): void {
    // Copies the array so that a later change to the wheel's own array cannot alter the stored
    // choice.
    this.dataState.dateIndices = [...selectedIndex];
  }

  onTimeChanged(selectedIndex: readonly number[]): void {
    this.dataState.timeIndices = [...selectedIndex];
  }

  /** The picked local moment to the minute (seconds and milliseconds 0) and its parts. */
  confirmedMoment(): { moment: Date; parts: GoodsPublishTimeParts } {
    const { dateIndices, timeIndices, openedAt } = this.dataState;
    const values: number[] =
      dateIndices.length > 0
        ? [wheelFirstYear + dateIndices[0], dateIndices[1] + 1, dateIndices[2] + 1]
        : [openedAt.getFullYear(), openedAt.getMonth() + 1, openedAt.getDate()];
    // Hour, minute and second indices equal their values and need no offset.
    if (timeIndices.length > 0) values.push(...timeIndices);
    else values.push(openedAt.getHours(), openedAt.getMinutes(), openedAt.getSeconds());
    // Drops the seconds, the sixth value, from both sources.
    const parts = values.slice(0, 5) as GoodsPublishTimeParts;
    const [year, month, day, hour, minute] = parts;
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so the year is set separately
    // with `setFullYear`. Building in 2000, a leap year, keeps 29 February from rolling into March
    // before that.
    const moment = new Date(2000, month - 1, day, hour, minute, 0, 0);
    moment.setFullYear(year, month - 1, day);
    return { moment, parts };
  }
}
