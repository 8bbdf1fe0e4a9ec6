import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { SupplierListModel } from "../../models";

/** The supplier list's state. */
export class SupplierListState extends ZvDataStateRelease {
  /** `pointer.offset` of the next request. */
  offset = 0;
  suppliers: SupplierListModel[] = [];
  /** The submitted search; sent while not empty. */
  searchText = "";

  constructor() {
    super();
    makeObservable(this, { suppliers: observableRef });
  }
}
