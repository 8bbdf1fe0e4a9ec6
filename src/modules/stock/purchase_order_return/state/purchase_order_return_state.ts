import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { PurchaseOrderDetailModel } from "../../purchase_order_detail/models";

/** The refund page's state; the entered counts live in the goods lines of `detail`. */
export class PurchaseOrderReturnState extends ZvDataStateRelease {
  purchaseId = "";
  asyncKey = "";
  detail = new PurchaseOrderDetailModel();

  constructor() {
    super();
    makeObservable(this, { detail: observableRef });
  }
}
