/*
 * Holds the loaded records and the paging offset; the list is observed shallowly, so changing a
 * record's field notifies no observer.
 */
import { observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { StockRecordAdjustModel } from "../model";

export class StockOperateRecordState extends ZvDataStateRelease {
  /** Records received since the last reset. */
  offset = 0;
  readonly records = observable.array<StockRecordAdjustModel>([], { deep: false });
}
