/*
 * Holds the id to ask for and the refund on show, for MobX observers to follow.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { PurchaseReturnDetailModel } from "../models/purchase_return_detail_model";

/** The refund detail's state. */
export class PurchaseRefundDetailState extends ZvDataStateRelease {
  returnId = "";
  detail = new PurchaseReturnDetailModel();
  /** Bumped by in-place changes of `detail`. */
  revision = 0;

  constructor() {
    super();
    // Only replacing detail is noticed, not a change inside it; refreshDetail has to follow such a
    // change.
    makeObservable(this, { detail: observableRef, revision: observable, refreshDetail: action });
  }

  refreshDetail(): void {
    this.revision++;
  }
}
