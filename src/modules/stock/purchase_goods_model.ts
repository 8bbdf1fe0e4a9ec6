import { parseJsonInt, readJsonInt, type JsonInt } from "../../common/model/json/json_int";
import { LenientJson } from "../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, type JsonMap } from "../../common/model/json/json_value";

/**
 * An id that the server sends as an integer or as a decimal-integer text, held exactly (a `bigint`
 * beyond 2^53). Any other text fails the record; another kind (a fraction, a boolean, …) leaves the
 * id empty.
 */
export function readIntOrText(json: JsonMap, key: string): JsonInt | undefined {
  const v = json[key];
  if (typeof v !== "string") return readJsonInt(v);
  const id = parseJsonInt(v);
  if (id === undefined) throw new JsonReadError(`"${key}": "${v}" is not an integer`);
  return id;
}

/** A list whose elements must all be objects; any other element fails the record. */
function readModels<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]" is not an object`);
    return fromJson(e);
  });
}

/** One SKU row (a colour and a size) with its stock counters and the counts being edited. */
export class ColorModel {
  static readonly typeName = "ColorModel";

  availableQuantity?: number;
  arrivalQuantity?: number;
  color?: string;
  onWayQuantity?: number;
  discardQuantity?: number;
  arrivalDetailId?: JsonInt;
  purchaseDetailId?: JsonInt;
  /** The edited count: purchase, arrival or label count, by page. */
  purchaseQuantity?: number;
  returnDetailId?: number;
  returnQuantity?: number;
  size?: string;
  specId?: JsonInt;
  /** The SKU is on an open purchase order. */
  isPurchasing?: boolean;
  /** The refund or discard count the user enters; never empty. */
  customReturnQuantity = 0;

  static fromJson(json: JsonMap): ColorModel {
    const r = new LenientJson(json);
    const m = new ColorModel();
    m.availableQuantity = r.int("availableQuantity");
    m.arrivalQuantity = r.int("arrivalQuantity");
    m.color = r.str("color");
    m.onWayQuantity = r.int("onWayQuantity");
    m.discardQuantity = r.int("discardQuantity");
    m.arrivalDetailId = readIntOrText(json, "arrivalDetailId");
    m.purchaseDetailId = readIntOrText(json, "purchaseDetailId");
    m.purchaseQuantity = r.int("purchaseQuantity");
    m.returnDetailId = r.int("returnDetailId");
    m.returnQuantity = r.int("returnQuantity");
    m.size = r.str("size");
    m.specId = readIntOrText(json, "specId");
    m.isPurchasing = r.bool("isPurchasing");
    m.customReturnQuantity = r.int("customReturnQuantity") ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return {
      availableQuantity: this.availableQuantity ?? null,
      color: this.color ?? null,
      onWayQuantity: this.onWayQuantity ?? null,
      discardQuantity: this.discardQuantity ?? null,
      arrivalDetailId: this.arrivalDetailId ?? null,
      purchaseDetailId: this.purchaseDetailId ?? null,
      purchaseQuantity: this.purchaseQuantity ?? null,
      returnDetailId: this.returnDetailId ?? null,
      returnQuantity: this.returnQuantity ?? null,
      size: this.size ?? null,
      specId: this.specId ?? null,
      customReturnQuantity: this.customReturnQuantity,
    };
  }
}

/** One colour group of a goods, with one row per size. */
export class GoodsSpecModel {
  static readonly typeName = "GoodsSpecModel";

  color?: string;
  colorList?: ColorModel[];
  quantity?: number;
  specId?: JsonInt;

  static fromJson(json: JsonMap): GoodsSpecModel {
    const r = new LenientJson(json);
    const m = new GoodsSpecModel();
    m.color = r.str("color");
    m.colorList = readModels(json, "colorList", ColorModel.fromJson);
    m.quantity = r.int("quantity");
    m.specId = readIntOrText(json, "specId");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { color: this.color ?? null };
    if (this.colorList) json["colorList"] = this.colorList.map((c) => c.toJson());
    json["quantity"] = this.quantity ?? null;
    json["specId"] = this.specId ?? null;
    return json;
  }
}

/** One goods of a stock flow: the goods line that purchase, arrival, refund, label and stock pages share. */
export class PurchaseGoodsModel {
  static readonly typeName = "PurchaseGoodsModel";

  /** The SKU table is unfolded (app side). */
  expanded = true;
  /** Ticked on the batch supplier page (app side). */
  selected = false;
  code?: string;
  defaultImage?: string;
  description?: string;
  goodsId?: JsonInt;
  goodsSpecList?: GoodsSpecModel[];
  returnQuantity?: number;
  totalQuantity?: number;
  /** Empty or 0: no supplier. */
  supplierId?: JsonInt;
  supplierName?: string;
  /** 1: on sale; anything else: off sale. */
  ifShow?: number;

  static fromJson(json: JsonMap): PurchaseGoodsModel {
    const r = new LenientJson(json);
    const m = new PurchaseGoodsModel();
    m.code = r.str("code");
    m.defaultImage = r.str("defaultImage");
    m.description = r.str("description");
    m.goodsId = readIntOrText(json, "goodsId");
    m.goodsSpecList = readModels(json, "goodsSpecList", GoodsSpecModel.fromJson);
    m.returnQuantity = r.int("returnQuantity");
    m.totalQuantity = r.int("totalQuantity");
    m.supplierId = readIntOrText(json, "supplierId");
    m.supplierName = r.str("supplierName");
    m.ifShow = r.int("ifShow");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: this.code ?? null,
      defaultImage: this.defaultImage ?? null,
      description: this.description ?? null,
      goodsId: this.goodsId ?? null,
    };
    if (this.goodsSpecList) json["goodsSpecList"] = this.goodsSpecList.map((s) => s.toJson());
    json["returnQuantity"] = this.returnQuantity ?? null;
    json["supplierId"] = this.supplierId ?? null;
    json["supplierName"] = this.supplierName ?? null;
    return json;
  }

  /** A deep copy made by writing and reading back: app flags reset, fields the writer skips dropped. */
  copy(): PurchaseGoodsModel {
    // The writers build fresh JSON values, so reading them back shares nothing with this record.
    return PurchaseGoodsModel.fromJson(this.toJson());
  }
}

/** Deep copies of a goods list, in order. */
export function copyGoodsList(list: readonly PurchaseGoodsModel[]): PurchaseGoodsModel[] {
  return list.map((g) => g.copy());
}
