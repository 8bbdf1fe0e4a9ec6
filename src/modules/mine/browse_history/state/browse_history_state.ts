import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { BrowseHistoryModel } from "../browse_history_model";

/** The browse history's pages, edit mode and day groups. */
export class BrowseHistoryState extends ZvDataStateRelease {
  /** Pages completed since the last refresh. */
  pageCounter = 0;
  readonly pageSize = 20;
  isEdit = false;
  /** Visit day ("yyyy-MM-dd") → the rows of that day, in the order the days first arrived. */
  readonly dayGroups = new Map<string, BrowseHistoryModel[]>();
  /** Bumped by every change of the day groups or of a tick; the views read it. */
  revision = 0;
  /** Goods ids of the visit records of the completed pages, in order. */
  loadedVisits: string[] = [];
  /** Loaded visit records that deleted goods took out of the history since the last refresh. */
  removedVisits = 0;

  constructor() {
    super();
    makeObservable(this, { isEdit: observable, revision: observable });
  }
}
