import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ArrivalRecordDetailModel } from "../../warehouse_details/models";

/** The discard page's state; the entered counts live in the size rows of `detail`. */
export class WarehouseReturnState extends ZvDataStateRelease {
  arrivalSupplyId = "";
  asyncKey = "";
  detail = new ArrivalRecordDetailModel();

  constructor() {
    super();
    makeObservable(this, { detail: observableRef });
  }
}
