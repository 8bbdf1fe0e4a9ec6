import { makeObservable, observable } from "mobx";
import { ZvLog } from "../../../common/utils/zv_log";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import type { BillInfoModel } from "../models/bill_info_model";

function decimal(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** The months shown, the chosen month and the bill type. */
export class BillListState extends ZvDataStateRelease {
  readonly list = observable.array<BillInfoModel>([], { deep: false });
  /** "yyyy年MM月", set only by the month picker. */
  chosenMonth = "";
  /** Local midnight of the month's first day in epoch ms, or 0 for the latest months. */
  month = 0;
  billType = 1;

  constructor() {
    super();
    makeObservable(this, { chosenMonth: observable, billType: observable });
  }

  /** The year (characters 0 to 3) and the month (characters 5 and 6) of a month text, each when readable. */
  subDataList(monthText: string): [number | undefined, number | undefined] {
    const year = decimal(monthText.slice(0, 4));
    const month = decimal(monthText.slice(5, 7));
    ZvLog.d(`subDataList year = ${year ?? "null"} month = ${month ?? "null"}`);
    return [year, month];
  }
}
