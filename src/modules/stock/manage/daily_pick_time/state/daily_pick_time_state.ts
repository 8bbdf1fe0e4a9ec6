import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The daily pick pause: times as "HH:mm" and as milliseconds since midnight. */
export class DailyPickTimeState extends ZvDataStateRelease {
  startTimeText = "";
  endTimeText = "";
  startTime = 0;
  endTime = 0;
  isOpen = false;

  constructor() {
    super();
    makeObservable(this, { startTimeText: observable, endTimeText: observable, startTime: observable, endTime: observable, isOpen: observable });
  }
}
