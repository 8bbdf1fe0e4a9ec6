import { observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { ArrivalRecordModel } from "../../warehouse_record";

export class CreateStorageRecordState extends ZvDataStateRelease {
  /** Records received since the last first page: the next page's offset. */
  pointerOffset = 0;
  keyword = "";
  readonly recordList = observable.array<ArrivalRecordModel>([], { deep: false });
  /** Months that already have a heading in the loaded list. */
  readonly monthSet = new Set<string>();
}
