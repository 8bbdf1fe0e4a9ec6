import { makeObservable, observable, observableRef } from "mobx";
import { ZvRefreshController } from "../../../../zv_uikit/zv_refresh";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PurchaseOrderModel, PurchaseReturnModel } from "../../purchase_record";
import { SupplierDetailModel } from "../../supplier_manage/models";
import type { ArrivalRecordModel } from "../../warehouse_record";

/** The supplier detail page's state: the header's detail and three paged record lists. */
export class SupplierInfoState extends ZvDataStateRelease {
  supplierId = "";
  /** The purchase tab's switch "仅看采购未到". */
  onlyViewNotArrival = false;
  detail = new SupplierDetailModel();
  /** `pointer.limit` of all three lists. */
  readonly pageSize = 20;
  /** Rows loaded so far in each list: the next page's `pointer.offset`. */
  purchaseOffset = 0;
  arrivalOffset = 0;
  returnOffset = 0;
  readonly purchaseRefreshController = new ZvRefreshController();
  readonly arrivalRefreshController = new ZvRefreshController();
  readonly returnRefreshController = new ZvRefreshController();
  readonly purchaseList = observable.array<PurchaseOrderModel>([], { deep: false });
  readonly arrivalList = observable.array<ArrivalRecordModel>([], { deep: false });
  readonly returnList = observable.array<PurchaseReturnModel>([], { deep: false });
  /** Months that already have a heading in each list. */
  readonly purchaseMonths = new Set<string>();
  readonly arrivalMonths = new Set<string>();
  readonly returnMonths = new Set<string>();
  /** Whether the arrival or refund tab's first load has answered. */
  arrivalLoaded = false;
  returnLoaded = false;

  constructor() {
    super();
    makeObservable(this, { detail: observableRef, onlyViewNotArrival: observable });
  }
}
