import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

export class GoodsPublishTimeWidgetState extends ZvDataStateRelease {
  /** The date wheel's last reported indices ([year, month, day]); empty until it changes. */
  dateIndices: number[] = [];
  /** The time wheel's last reported indices ([hour, minute, second]); empty until it changes. */
  timeIndices: number[] = [];
  /** The moment the sheet opened; both wheels start there. */
  openedAt: Date;

  constructor(now: Date = new Date()) {
    super();
    this.openedAt = now;
    makeObservable(this, { dateIndices: observable, timeIndices: observable, openedAt: observable });
  }
}
