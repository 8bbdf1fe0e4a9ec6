/*
 * Holds the picture addresses, observed by reference: the page redraws when a new array is
 * assigned, not on changes inside it.
 */
import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The supplier picture page's state. */
export class SupplierImageInfoState extends ZvDataStateRelease {
  imageUrlList: readonly string[] = [];

  constructor() {
    super();
    makeObservable(this, { imageUrlList: observableRef });
  }
}
