import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../platform/text_input";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { PickupComplaintDetailModel, PickupComplaintModel } from "../models/pickup_complaint_model";

export const complaintPrompt = "请选择投诉原因";
export const complaintHint = "请填写投诉描述，10-200个字";

/** The complaint form: the chosen type, the description and the pictures. */
export class ExpressComplaintState extends ZvDataStateRelease {
  reasonText = complaintPrompt;
  readonly imageList = observable.array<ZvImageModel>([], { deep: false });
  readonly description = new TextEditingController();
  pickupOrderId = "";
  readonly maxImages = 4;
  type: string | undefined = undefined;
  /** Index of the chosen type in the last loaded list. */
  selectedIndex = 0;

  constructor() {
    super();
    makeObservable(this, { reasonText: observable });
  }

  override onStateRelease(): void {
    this.description.dispose();
  }
}

/** The complaints of one pickup order. */
export class ExpressComplaintListState extends ZvDataStateRelease {
  pickupOrderId = "";
  /** Successful loads since the last refresh. */
  page = 0;
  readonly limit = 15;
  readonly list = observable.array<PickupComplaintModel>([], { deep: false });
}

/** The replies of one complaint. */
export class ExpressComplaintProgressState extends ZvDataStateRelease {
  pickupWorkId = "";
  readonly list = observable.array<PickupComplaintDetailModel>([], { deep: false });
}
