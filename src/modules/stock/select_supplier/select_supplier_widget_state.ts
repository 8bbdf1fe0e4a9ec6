import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import type { SupplierInfoModel } from "../supplier_info_model";

/** The picker's rows, its selection and the next load-more offset. */
export class SelectSupplierWidgetState extends ZvDataStateRelease {
  suppliers: SupplierInfoModel[] = [];
  /** The supplier "确认" hands over; survives every reload. */
  selected: SupplierInfoModel | undefined = undefined;
  selectedId = "";
  offset = 0;

  constructor() {
    super();
    makeObservable(this, { suppliers: observableRef, selected: observableRef, selectedId: observable, offset: observable });
  }
}
