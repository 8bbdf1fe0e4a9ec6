/*
 * Holds the two chosen days as shown text and as milliseconds, where 0 means not yet chosen; all
 * four fields are observable.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";

export class StockDataAnalysisCustomDateState extends ZvDataStateRelease {
  startText = "";
  startTime = 0;
  endText = "";
  endTime = 0;

  constructor() {
    super();
    makeObservable(this, { startText: observable, startTime: observable, endText: observable, endTime: observable });
  }
}
