/*
 * Feeds the image selector demo: it fills the state's tile list with sample pictures once the page
 * is ready, then takes over each list the selector reports. The other handlers write log lines and
 * leave the tiles alone.
 */
import { runInAction } from "mobx";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector";
import { ZvPageController } from "../../../base/zv_page_controller";
import { selectorSampleUrls } from "../../sample_pictures";
import { ImageSelectorState } from "../state/image_selector_state";

/** A tile's text form: tiles have no text of their own, only their type's. */
export const imageModelText = "Instance of 'ZvImageModel'";

export class ImageSelectorController extends ZvPageController<ImageSelectorState> {
  override readonly state = new ImageSelectorState();

  override onPageReady(): void {
    // Appends without clearing first, so a second call would turn three tiles into six.
    for (const url of selectorSampleUrls()) {
      runInAction(() => this.state.gridViewList.push(new ZvImageModel({ path: url, isAdd: false, isVideo: false })));
    }
  }

  onItemTap(model: ZvImageModel): void {
    ZvLog.d(`ZvImageSelector onItemTap model.url = ${model.path ?? "null"}`);
  }

  onDeleteImage(): void {
    ZvLog.d(`ZvImageSelector onDeleteImage model = ${imageModelText}`);
  }

  onItemsChanged(models: readonly ZvImageModel[]): void {
    // Replaces the contents and keeps the array itself, so views that hold a reference to
    // gridViewList go on seeing the current tiles. The spread gives replace a mutable copy of the
    // readonly argument.
    runInAction(() => this.state.gridViewList.replace([...models]));
    ZvLog.d(`ZvImageSelector onItemsChanged gridViewList.length = ${this.state.gridViewList.length}`);
  }

  printImageData(): void {
    const list = this.state.gridViewList;
    ZvLog.d(`images count = ${list.length}`);
    for (const model of list) ZvLog.d(`id = ${model.asset?.id ?? "null"}, url = ${model.path ?? "null"}`);
  }

  override onClose(): void {
    // The state is released before the base class closes the controller.
    this.state.onStateRelease();
    super.onClose();
  }
}
