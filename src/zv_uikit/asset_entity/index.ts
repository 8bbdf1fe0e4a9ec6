export { ZvAssetEntity, ZvAssetType, assetIdOf, type ZvAssetSize } from "./zv_asset_entity";
export { readAssetEntity, readAssetEntities, videoProbeTimeoutMs } from "./read_asset_entity";
