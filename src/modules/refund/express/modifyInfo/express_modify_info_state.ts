import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PickupDateRange } from "../../models/pickup_time_model";
import { ExpressInfoModel } from "../models/express_info_model";

/** The booking form: the last reply, the chosen sender address and pickup window, the agreement tick. */
export class ExpressModifyInfoState extends ZvDataStateRelease {
  isAgree = false;
  model = new ExpressInfoModel();
  isEdit = false;
  returnId: string | undefined = undefined;
  pickupOrderId: string | undefined = undefined;
  addressId: string | undefined = undefined;
  /** Date text, one blank, time window. */
  pickupTime = "";
  pickupDateRange: PickupDateRange | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isAgree: observable, model: observableRef, isEdit: observable, pickupTime: observable, toggleAgree: action });
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }
}
