import { observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { StoreFollowModel } from "../store_follow_model";

/** The followed stores shown and the offset of the next request. */
export class StoreFollowState extends ZvDataStateRelease {
  offset = 0;
  readonly storeList = observable.array<StoreFollowModel>([], { deep: false });
}
