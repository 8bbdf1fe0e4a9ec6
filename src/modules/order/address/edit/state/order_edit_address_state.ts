import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { AddressModel } from "../models/address_model";
import { SelectAddressSource } from "../select_address_source";

/** The address choice's state: the opener's purpose, the addresses and the chosen one. */
export class OrderEditAddressState extends ZvDataStateRelease {
  orderId: string | undefined = undefined;
  source: SelectAddressSource = SelectAddressSource.order;
  sensorsOperationPlace: string | undefined = undefined;
  readonly addressList = observable.array<AddressModel>([], { deep: false });
  /** The chosen address's id; empty: none. */
  selectAddressId = "";

  constructor() {
    super();
    makeObservable(this, { selectAddressId: observable });
  }
}
