export { ZvAssetPicker, type ZvAssetPickerOptions } from "./zv_asset_picker";
export { ZvAssetEntity, ZvAssetType, ZvRequestType } from "./zv_asset_entity";
export { ZvLocalFile, ZvLocalFiles } from "./zv_local_files";
