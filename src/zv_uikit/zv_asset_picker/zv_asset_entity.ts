export { ZvAssetEntity, ZvAssetType } from "../asset_entity/zv_asset_entity";

/** What the gallery picker offers. */
export class ZvRequestType {
  static readonly image = new ZvRequestType("image", "image/*");
  static readonly video = new ZvRequestType("video", "video/*");

  private constructor(
    readonly name: "image" | "video",
    /** The file input's `accept`. */
    readonly accept: string,
  ) {}

  toString(): string {
    return `ZvRequestType.${this.name}`;
  }
}
