import { makeObservable, observable, observableRef } from "mobx";
import type { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { SupplierDetailModel } from "../../models";

/** The supplier edit page's state. */
export class SupplierEditState extends ZvDataStateRelease {
  /** The picture tiles, without the selector's add tile. */
  readonly images = observable.array<ZvImageModel>([], { deep: false });
  detail = new SupplierDetailModel();
  /** Empty for a new supplier. */
  supplierId = "";
  /** Bumped when the page itself replaces the tiles (load, reset), so the selector starts from them. */
  imagesVersion = 0;

  constructor() {
    super();
    makeObservable(this, { detail: observableRef, supplierId: observable, imagesVersion: observable });
  }
}
