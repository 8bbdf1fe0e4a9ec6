/*
 * Holds one library picture read from server JSON, plus a page-local mark, and registers the class
 * for conversion when the module is imported.
 */
import { LenientJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";

/** One picture of the store's size-chart library. */
export class GoodsSizePictureModel {
  static readonly typeName = "GoodsSizePictureModel";

  id: string | undefined = undefined;
  /**
   * The key used for deleting and for the grid cells; `id` plays no part in either.
   */
  storeMediaId: string | undefined = undefined;
  path: string | undefined = undefined;
  size: string | undefined = undefined;
  width: number | undefined = undefined;
  height: number | undefined = undefined;
  type: number | undefined = undefined;
  /** The page's selection mark; local. */
  isSelected = false;

  static fromJson(json: JsonMap): GoodsSizePictureModel {
    const r = new LenientJson(json);
    const m = new GoodsSizePictureModel();
    m.id = r.str("id");
    m.storeMediaId = r.str("storeMediaId");
    m.path = r.str("path");
    m.size = r.str("size");
    m.width = r.int("width");
    m.height = r.int("height");
    m.type = r.int("type");
    return m;
  }

  /**
   * Absent fields are written as null because JSON.stringify would drop undefined ones.
   * `isSelected` is left out, so the mark stays on the page.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      storeMediaId: this.storeMediaId ?? null,
      path: this.path ?? null,
      size: this.size ?? null,
      width: this.width ?? null,
      height: this.height ?? null,
      type: this.type ?? null,
    };
  }
}

// Runs as an import side effect, so the model is registered before code that imports it can
// request a list.
ZvModelConvertInterceptor.register(GoodsSizePictureModel);
