/*
 * Converts one goods' stock, split by location, between JSON and a tree of goods, colour groups
 * and SKU-at-location entries. Scalars are read leniently and lists through objectList, which
 * passes each element to the child's fromJson. The SpecInfo here holds specItemList, unlike the
 * class of the same name in the stock list's model; as their fields are optional, the compiler
 * accepts one for the other, so check which one is imported.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { objectList } from "./json_lists";

/** One SKU at one location. The same SKU at two locations comes as two entries. */
export class SpecItemList {
  /**
   * Can repeat within a colour group, so it does not identify an entry by itself.
   */
  specId?: string;
  spec?: string;
  color?: string;
  size?: string;
  specCode?: string;
  shelfDetailId?: string;
  shelfName?: string;
  availableStock?: number;
  occupyStock?: number;

  static fromJson(json: JsonMap): SpecItemList {
    const r = new LenientJson(json);
    const m = new SpecItemList();
    m.specId = r.str("specId");
    m.spec = r.str("spec");
    m.color = r.str("color");
    m.size = r.str("size");
    m.specCode = r.str("specCode");
    m.shelfDetailId = r.str("shelfDetailId");
    m.shelfName = r.str("shelfName");
    m.availableStock = r.int("availableStock");
    m.occupyStock = r.int("occupyStock");
    return m;
  }

  toJson(): JsonMap {
    return {
      specId: this.specId,
      spec: this.spec,
      color: this.color,
      size: this.size,
      specCode: this.specCode,
      shelfDetailId: this.shelfDetailId,
      shelfName: this.shelfName,
      availableStock: this.availableStock,
      occupyStock: this.occupyStock,
    };
  }
}

/** A colour group of a goods' stock by location. */
export class SpecInfo {
  color?: string;
  specItemList?: SpecItemList[];

  static fromJson(json: JsonMap): SpecInfo {
    const m = new SpecInfo();
    m.color = new LenientJson(json).str("color");
    // An element that is not an object throws through the outer objectList call as well, so the
    // whole goods fails and not just this colour group.
    m.specItemList = objectList(json, "specItemList", SpecItemList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { color: this.color };
    if (this.specItemList && this.specItemList.length > 0) json["specItemList"] = this.specItemList.map((s) => s.toJson());
    return json;
  }
}

/** A goods' stock per location. */
export class StockDetailsShelfItemModel {
  /**
   * The stock converter answers to this exact text; a change here has to be matched there.
   */
  static readonly typeName = "StockDetailsShelfItemModel";

  goodsId?: string;
  goodsName?: string;
  goodsCode?: string;
  goodsImage?: string;
  ifShow?: number;
  availableStock?: number;
  occupyStock?: number;
  specColorGroupList?: SpecInfo[];

  static fromJson(json: JsonMap): StockDetailsShelfItemModel {
    const r = new LenientJson(json);
    const m = new StockDetailsShelfItemModel();
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    m.goodsCode = r.str("goodsCode");
    m.goodsImage = r.str("goodsImage");
    m.ifShow = r.int("ifShow");
    m.availableStock = r.int("availableStock");
    m.occupyStock = r.int("occupyStock");
    m.specColorGroupList = objectList(json, "specColorGroupList", SpecInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      goodsId: this.goodsId,
      goodsName: this.goodsName,
      goodsCode: this.goodsCode,
      goodsImage: this.goodsImage,
      ifShow: this.ifShow,
      availableStock: this.availableStock,
      occupyStock: this.occupyStock,
    };
    // Goes out under specInfo, not under the specColorGroupList that fromJson reads; the model
    // tests compare with this exact output.
    if (this.specColorGroupList && this.specColorGroupList.length > 0) json["specInfo"] = this.specColorGroupList.map((s) => s.toJson());
    return json;
  }
}
