import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { SellerInvoiceModel } from "../models/seller_invoice_model";

/** The page's parameters, the rollback tick of the cancel dialog and the ship records. */
export class SellerInvoiceState extends ZvDataStateRelease {
  invoiceNo: string | undefined = undefined;
  shipRecordId: string | undefined = undefined;
  /** Off when the page opens; every later cancel dialog of the page starts from its last value. */
  rollbackTick = false;
  readonly records = observable.array<SellerInvoiceModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { rollbackTick: observable });
  }
}
