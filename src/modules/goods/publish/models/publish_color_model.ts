import { StrictJson } from "../../../../common/model/json/json_reader";
import { isInt, type JsonMap } from "../../../../common/model/json/json_value";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker";

/** A system colour, or a colour group whose colours are in `colorList`. */
export class PublishColorModel {
  static readonly typeName = "PublishColorModel";

  id: string | undefined = undefined;
  color: string | undefined = undefined;
  /** Swatch colour as hex text. */
  colorValue: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  colorList: PublishColorModel[] | undefined = undefined;
  /** Group: the current group; colour: ticked when the sheet opens. */
  isSelected = false;
  isChecked = false;
  /** True for records read from JSON, false for the app's own (custom colours). */
  isSystem = false;
  pickedAsset: ZvAssetEntity | undefined = undefined;
  localImagePath: string | undefined = undefined;

  constructor(init: { id?: string; color?: string; colorValue?: string; imageUrl?: string; colorList?: PublishColorModel[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PublishColorModel {
    const r = new StrictJson(json);
    const rawId = json["id"];
    const m = new PublishColorModel({
      id: isInt(rawId) ? String(rawId) : typeof rawId === "string" ? rawId : undefined,
      color: r.str("color"),
      colorValue: r.str("colorValue"),
      imageUrl: typeof json["imageUrl"] === "string" ? json["imageUrl"] : undefined,
      colorList: r.models("colorList", PublishColorModel.fromJson),
    });
    m.isSystem = true;
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { id: this.id ?? null, color: this.color ?? null, colorValue: this.colorValue ?? null };
    if (this.colorList !== undefined) out.colorList = this.colorList.map((e) => e.toJson());
    return out;
  }
}
