/*
 * Holds one badge as optional fields and converts it from and to JSON under the same keys.
 * `BuyerIdentityManager` builds the badges from the host's list and finds them again by `id`.
 */
import { LenientJson } from "../json/json_reader";
import type { JsonMap } from "../json/json_value";

/** One buyer identity badge. */
export class BuyerIdentityModel {
  static readonly typeName = "BuyerIdentityModel";

  isLoading?: boolean;
  /**
   * Kept as text; the manager turns the id it looks for into text before comparing, so 7 finds
   * "7".
   */
  id?: string;
  type?: string;
  imageHeight?: string;
  name?: string;
  imageWidth?: string;
  needUploadData?: boolean;
  imageUrl?: string;
  isSelected?: boolean;

  static fromJson(json: JsonMap): BuyerIdentityModel {
    const r = new LenientJson(json);
    const m = new BuyerIdentityModel();
    m.isLoading = r.bool("isLoading");
    m.id = r.str("id");
    m.type = r.str("type");
    m.imageHeight = r.str("imageHeight");
    m.name = r.str("name");
    m.imageWidth = r.str("imageWidth");
    m.needUploadData = r.bool("needUploadData");
    m.imageUrl = r.str("imageUrl");
    m.isSelected = r.bool("isSelected");
    return m;
  }

  /**
   * Writes every key, with null for an absent field, so the shape of the map stays the same.
   */
  toJson(): JsonMap {
    return {
      isLoading: this.isLoading ?? null,
      id: this.id ?? null,
      type: this.type ?? null,
      imageHeight: this.imageHeight ?? null,
      name: this.name ?? null,
      imageWidth: this.imageWidth ?? null,
      needUploadData: this.needUploadData ?? null,
      imageUrl: this.imageUrl ?? null,
      isSelected: this.isSelected ?? null,
    };
  }
}
