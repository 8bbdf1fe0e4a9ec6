/*
 * Holds the activity's id as a plain field and its detail as an observable one that starts as an
 * empty model.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ActivityDetailModel } from "../../models/activity_detail_model";

export class ActivityDetailState extends ZvDataStateRelease {
  activityId = "";
  detail = new ActivityDetailModel();

  constructor() {
    super();
    makeObservable(this, { detail: observable });
  }
}
