import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { SuspectedModel } from "../../list/models/suspected_models";
import { SuspectedDetailModel } from "../models/suspected_detail_model";

/** The order id and card from the list, and the appeal as loaded. */
export class SellerSuspectedDetailState extends ZvDataStateRelease {
  orderId = "";
  appeal = new SuspectedDetailModel();
  card = new SuspectedModel();

  constructor() {
    super();
    makeObservable(this, { appeal: observableRef });
  }
}
