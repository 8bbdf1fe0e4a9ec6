/*
 * Holds the intervention form's data, from which the photo counts are derived, and owns the text
 * controller that onStateRelease disposes.
 */
import { computed, makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../platform/text_input";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";

/** The platform intervention form. */
export class RefundInterveneApplyState extends ZvDataStateRelease {
  returnId = "";
  /**
   * Shallow: adding and removing tiles is tracked, but the tiles themselves are stored as they
   * are.
   */
  readonly imageList = observable.array<ZvImageModel>([], { deep: false });
  arbitrationContent = "";
  sensorsOperationPlace: string | undefined = undefined;
  readonly maxCount = 9;
  readonly reasonInput = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { photoCount: computed });
  }

  get photoCount(): number {
    return this.imageList.filter((tile) => !tile.isAdd).length;
  }

  /** Photos the picker may still add. */
  get maxImageLength(): number {
    // With seven photos chosen, 9 - 7 = 2 remain.
    return this.maxCount - this.photoCount;
  }

  override onStateRelease(): void {
    this.reasonInput.dispose();
  }
}
