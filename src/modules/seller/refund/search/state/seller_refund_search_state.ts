/*
 * Holds the typed text as a MobX observable, so an observer component that reads it redraws on
 * change.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The search screen's keyword, as typed. */
export class SellerRefundSearchState extends ZvDataStateRelease {
  keyword = "";

  constructor() {
    super();
    makeObservable(this, { keyword: observable });
  }
}
