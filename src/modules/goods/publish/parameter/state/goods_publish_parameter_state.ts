/*
 * Holds what the parameter page shows and edits, written by its controller and read by the form.
 * Only some fields are observable; the others are read when a sheet opens or a result is built.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { PublishGoodsPropertyModel } from "../../models/publish_reference_models";
import type { PublishGoodsSupplierModel } from "../models/publish_goods_supplier_model";

export class GoodsPublishParameterState extends ZvDataStateRelease {
  incomingSupplierId = "";
  /**
   * Shallow: replacing the list is observed, but a mark changed inside a property is not, which is
   * what revision makes up for.
   */
  readonly properties = observable.array<PublishGoodsPropertyModel>([], { deep: false });
  suppliers: PublishGoodsSupplierModel[] = [];
  chosenSupplier: PublishGoodsSupplierModel | undefined = undefined;
  supplierAddressText = "";
  supplierNameText = "";
  supplierGroupShown = true;
  /**
   * Starts closed, so a sub-account does not see the field before its roles arrive.
   */
  costPriceAllowed = false;
  /** Bumped when attribute marks change in place. */
  revision = 0;
  readonly weightController = new TextEditingController();
  readonly purchasePriceController = new TextEditingController();
  readonly costPriceController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      supplierAddressText: observable,
      supplierNameText: observable,
      supplierGroupShown: observable,
      costPriceAllowed: observable,
      revision: observable,
    });
  }

  /**
   * The text controllers belong to this state and are unusable afterwards.
   */
  override onStateRelease(): void {
    this.weightController.dispose();
    this.purchasePriceController.dispose();
    this.costPriceController.dispose();
  }
}
