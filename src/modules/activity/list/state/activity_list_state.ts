import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { ActivityListModel } from "../../models/activity_list_model";

/** The activity list: the chosen tab, the registered tab's next page and the cards of both tabs. */
export class ActivityListState extends ZvDataStateRelease {
  menuIndex = 0;
  pageIndex = 0;
  readonly limit = 15;
  readonly activityList = observable.array<ActivityListModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { menuIndex: observable });
  }
}
