import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ArrivalRecordDetailModel } from "../models";

/** The arrival detail's state. */
export class WarehouseDetailsState extends ZvDataStateRelease {
  arrivalSupplyId = "";
  arrivalId = "";
  asyncKey = "";
  detail = new ArrivalRecordDetailModel();
  /** Bumped by in-place changes of `detail` so that its watchers redraw. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { detail: observableRef, revision: observable, refreshDetail: action });
  }

  refreshDetail(): void {
    this.revision++;
  }
}
