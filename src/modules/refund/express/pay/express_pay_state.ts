import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { PickupPayInfoModel, type PickupPayCashierModel } from "../models/pickup_pay_model";

/** The pickup fee payment: what is to pay, the cashier's channels and the chosen one. */
export class ExpressPayState extends ZvDataStateRelease {
  paymentCode = "";
  channelId = "";
  payInfo = new PickupPayInfoModel();
  readonly cashierList = observable.array<PickupPayCashierModel>([], { deep: false });
  id = "";
  /** From the latest successful pay request; what the check sends. */
  paymentOrderPayRecordId: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { paymentCode: observable, payInfo: observableRef });
  }
}
