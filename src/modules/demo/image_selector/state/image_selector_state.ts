/*
 * Holds the selector's tiles in a shallow observable array: adding, removing or replacing tiles
 * notifies observers, but the array does not make the tiles themselves observable.
 */
import { observable } from "mobx";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";

/** The selector's tiles, in display order. */
export class ImageSelectorState extends ZvDataStateRelease {
  readonly gridViewList = observable.array<ZvImageModel>([], { deep: false });
}
