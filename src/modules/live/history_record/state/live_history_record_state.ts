/*
 * Holds the rooms list, its paging position and the current choice for the rooms page.
 */
import { makeObservable, observable } from "mobx";
import type { JsonInt } from "../../../../common/model/json";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { HistoryRecordModel } from "../../models/history_record_model";

/** The store's past live rooms and the one chosen. */
export class LiveHistoryRecordState extends ZvDataStateRelease {
  pageIndex = 0;
  readonly limit = 15;
  /** 0: none chosen. */
  selectedRoomId: JsonInt = 0;
  selectedRoomTitle = "";
  /**
   * Not deep: the array is tracked but its rows aren't, so a changed `selected` needs a `replace`
   * to show.
   */
  readonly recordList = observable.array<HistoryRecordModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { selectedRoomId: observable });
  }
}
