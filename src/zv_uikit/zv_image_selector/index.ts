export {
  ZvImageSelector,
  ImageSelectorItem,
  externalStorageIsGranted,
  setStoragePermissionCheck,
  type ZvImageSelectorProps,
  type ImageSelectorItemProps,
} from "./zv_image_selector";
export { ZvImageModel } from "./zv_image_model";
export { applyPick, canSelectImageCount, imageModels, initialTiles } from "./image_selector_logic";
