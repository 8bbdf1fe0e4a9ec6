/*
 * Converts one goods of the stock list between JSON and a three-level tree: goods, colour groups,
 * SKUs. Each parent's fromJson hands its child's fromJson to objectList, so parsing runs from the
 * goods down, and an element that is not an object throws through the levels above it and fails
 * the whole goods. Scalars go through LenientJson, where a value of another kind leaves the field
 * undefined. toJson walks the same tree back.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { objectList } from "./json_lists";

/** One SKU (colour and size) of the stock list. */
export class ColorList {
  specId?: string;
  spec?: string;
  color?: string;
  size?: string;
  specCode?: string;
  totalStock?: number;
  availableStock?: number;
  occupyStock?: number;
  transitStock?: number;
  saleable?: number;

  /**
   * Names the class instead of using this, because objectList gets the method as a bare function
   * and calls it without a receiver.
   */
  static fromJson(json: JsonMap): ColorList {
    const r = new LenientJson(json);
    const m = new ColorList();
    m.specId = r.str("specId");
    m.spec = r.str("spec");
    m.color = r.str("color");
    m.size = r.str("size");
    m.specCode = r.str("specCode");
    // Counts are not converted: a saleable of "2" becomes undefined, not 2.
    m.totalStock = r.int("totalStock");
    m.availableStock = r.int("availableStock");
    m.occupyStock = r.int("occupyStock");
    m.transitStock = r.int("transitStock");
    m.saleable = r.int("saleable");
    return m;
  }

  toJson(): JsonMap {
    return {
      specId: this.specId,
      spec: this.spec,
      color: this.color,
      size: this.size,
      specCode: this.specCode,
      totalStock: this.totalStock,
      availableStock: this.availableStock,
      occupyStock: this.occupyStock,
      transitStock: this.transitStock,
      saleable: this.saleable,
    };
  }
}

/** A colour group of the stock list. */
export class SpecInfo {
  color?: string;
  colorList?: ColorList[];

  static fromJson(json: JsonMap): SpecInfo {
    const m = new SpecInfo();
    m.color = new LenientJson(json).str("color");
    // A colorList that is not a list gives undefined, and the card's table skips that group; an
    // empty list stays [] and still draws the colour cell.
    m.colorList = objectList(json, "colorList", ColorList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { color: this.color };
    // An empty list is left out like an absent one, so [] comes back as undefined after a round
    // trip.
    if (this.colorList && this.colorList.length > 0) json["colorList"] = this.colorList.map((c) => c.toJson());
    return json;
  }
}

/** One goods of the stock list with its stock per colour and size. */
export class StockDetailsItemModel {
  static readonly typeName = "StockDetailsItemModel";

  goodsId?: string;
  goodsName?: string;
  code?: string;
  defaultImage?: string;
  /**
   * The card shows its off-shelf mark for every value but 1, undefined included.
   */
  ifShow?: number;
  totalStock?: number;
  availableStock?: number;
  occupyStock?: number;
  transitStock?: number;
  specInfo?: SpecInfo[];

  static fromJson(json: JsonMap): StockDetailsItemModel {
    const r = new LenientJson(json);
    const m = new StockDetailsItemModel();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.code = r.str("code");
    m.defaultImage = r.str("defaultImage");
    m.ifShow = r.int("ifShow");
    m.totalStock = r.int("totalStock");
    m.availableStock = r.int("availableStock");
    m.occupyStock = r.int("occupyStock");
    m.transitStock = r.int("transitStock");
    m.specInfo = objectList(json, "specInfo", SpecInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      goodsId: this.goodsId,
      goodsName: this.goodsName,
      code: this.code,
      defaultImage: this.defaultImage,
      ifShow: this.ifShow,
      totalStock: this.totalStock,
      availableStock: this.availableStock,
      occupyStock: this.occupyStock,
      transitStock: this.transitStock,
    };
    if (this.specInfo && this.specInfo.length > 0) json["specInfo"] = this.specInfo.map((s) => s.toJson());
    return json;
  }
}
