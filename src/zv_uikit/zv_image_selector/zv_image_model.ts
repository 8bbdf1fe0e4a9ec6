import type { ZvAssetEntity } from "../zv_asset_picker/zv_asset_entity";

/** One tile of the image selector; also how pages keep their picture lists. */
export class ZvImageModel {
  /** A remote address (any text containing "http") or a local path; for a video, its thumbnail. */
  path?: string;
  isAdd: boolean;
  isVideo: boolean;
  /** Set on tiles picked from the gallery; its id identifies the asset. */
  asset?: ZvAssetEntity;
  /** The owner's own record behind the tile; the selector never reads it. */
  data?: unknown;

  constructor({
    path,
    isAdd = false,
    isVideo = false,
    asset,
    data,
  }: { path?: string; isAdd?: boolean; isVideo?: boolean; asset?: ZvAssetEntity; data?: unknown } = {}) {
    this.path = path;
    this.isAdd = isAdd;
    this.isVideo = isVideo;
    this.asset = asset;
    this.data = data;
  }
}
