import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import type { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The proof tiles (a prefilled video keeps its own URL as the tile's data), the reason and the route's facts. */
export class SellerSuspectedApplyState extends ZvDataStateRelease {
  readonly pictures = observable.array<ZvImageModel>([], { deep: false });
  readonly reason = new TextEditingController();
  orderId = "";
  isEdit = false;

  constructor() {
    super();
    makeObservable(this, { isEdit: observable });
  }

  override onStateRelease(): void {
    this.reason.dispose();
  }
}
