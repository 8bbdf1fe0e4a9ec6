import { LenientJson } from "../../../../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, jsonKind, type JsonMap } from "../../../../../../common/model/json/json_value";

/** Elements must all be objects: another kind fails the whole record. */
function objectList<T>(r: LenientJson, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  const list = r.list(key);
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonReadError(`"${key}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'Map<String, dynamic>'`);
    return fromJson(e);
  });
}

/** One size of a colour in the purchase information. */
export class SpecList {
  specId: number | undefined = undefined;
  size: string | undefined = undefined;
  stock: number | undefined = undefined;
  /** The chosen count as decimal digits; missing counts as "0". */
  quantity: string | undefined = undefined;

  static fromJson(json: JsonMap): SpecList {
    const r = new LenientJson(json);
    const m = new SpecList();
    m.specId = r.int("specId");
    m.size = r.str("size");
    m.stock = r.int("stock");
    m.quantity = r.str("quantity");
    return m;
  }

  /** The chosen count as a whole number (0 for missing or unreadable text). */
  get count(): number {
    const n = Number.parseInt(this.quantity ?? "0", 10);
    return Number.isFinite(n) ? n : 0;
  }

  toJson(): JsonMap {
    return { specId: this.specId ?? null, size: this.size ?? null, stock: this.stock ?? null, quantity: this.quantity ?? null };
  }
}

/** One colour with its sizes. */
export class ColorSpecList {
  color: string | undefined = undefined;
  imageUrl: string | undefined = undefined;
  /** The sum of the counts chosen in this colour, as text. */
  totalQuantity: string | undefined = undefined;
  specList: SpecList[] | undefined = undefined;

  static fromJson(json: JsonMap): ColorSpecList {
    const r = new LenientJson(json);
    const m = new ColorSpecList();
    m.color = r.str("color");
    m.imageUrl = r.str("imageUrl");
    m.totalQuantity = r.str("totalQuantity");
    m.specList = objectList(r, "specList", SpecList.fromJson);
    return m;
  }

  /** A colour without a size list counts as in stock. */
  get hasStock(): boolean {
    if (this.specList === undefined) return true;
    return this.specList.reduce((sum, spec) => sum + (spec.stock ?? 0), 0) >= 1;
  }

  toJson(): JsonMap {
    const json: JsonMap = { color: this.color ?? null, imageUrl: this.imageUrl ?? null, totalQuantity: this.totalQuantity ?? null };
    if (this.specList !== undefined) json["specList"] = this.specList.map((s) => s.toJson());
    return json;
  }
}

/** A store feature service tag. */
export class FeatureServiceList {
  serviceId: string | undefined = undefined;
  serviceName: string | undefined = undefined;

  static fromJson(json: JsonMap): FeatureServiceList {
    const r = new LenientJson(json);
    const m = new FeatureServiceList();
    m.serviceId = r.str("serviceId");
    m.serviceName = r.str("serviceName");
    return m;
  }

  toJson(): JsonMap {
    return { serviceId: this.serviceId ?? null, serviceName: this.serviceName ?? null };
  }
}

/** The purchase information of one goods: prices in yuan, colours with sizes and stock. */
export class BuyNowGoodsModel {
  static readonly typeName = "BuyNowGoodsModel";

  storeId: string | undefined = undefined;
  storeName: string | undefined = undefined;
  goodsId: string | undefined = undefined;
  goodsName: string | undefined = undefined;
  /** Yuan, below `packNum` pieces. */
  retailPrice: number | undefined = undefined;
  retailNum: number | undefined = undefined;
  /** Yuan, from `packNum` pieces on. */
  packPrice: number | undefined = undefined;
  packNum: number | undefined = undefined;
  mixBuy: number | undefined = undefined;
  defaultImage: string | undefined = undefined;
  featureServiceList: FeatureServiceList[] | undefined = undefined;
  colorSpecList: ColorSpecList[] | undefined = undefined;
  discountInfo: string | undefined = undefined;
  allowAddCart: boolean | undefined = undefined;

  static fromJson(json: JsonMap): BuyNowGoodsModel {
    const r = new LenientJson(json);
    const m = new BuyNowGoodsModel();
    m.storeId = r.str("storeId");
    m.storeName = r.str("storeName");
    m.goodsId = r.str("goodsId");
    m.goodsName = r.str("goodsName");
    // Any JSON number: a whole amount such as 10.0 arrives as 10.
    m.retailPrice = r.double("retailPrice");
    m.retailNum = r.int("retailNum");
    m.packPrice = r.double("packPrice");
    m.packNum = r.int("packNum");
    m.mixBuy = r.int("mixBuy");
    m.defaultImage = r.str("defaultImage");
    m.featureServiceList = objectList(r, "featureServiceList", FeatureServiceList.fromJson);
    m.colorSpecList = objectList(r, "colorSpecList", ColorSpecList.fromJson);
    m.discountInfo = r.str("discountInfo");
    m.allowAddCart = r.bool("allowAddCart");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      storeId: this.storeId ?? null,
      storeName: this.storeName ?? null,
      goodsId: this.goodsId ?? null,
      goodsName: this.goodsName ?? null,
      retailPrice: this.retailPrice ?? null,
      retailNum: this.retailNum ?? null,
      packPrice: this.packPrice ?? null,
      packNum: this.packNum ?? null,
      mixBuy: this.mixBuy ?? null,
      defaultImage: this.defaultImage ?? null,
      discountInfo: this.discountInfo ?? null,
      allowAddCart: this.allowAddCart ?? null,
    };
    if (this.featureServiceList !== undefined) json["featureServiceList"] = this.featureServiceList.map((f) => f.toJson());
    if (this.colorSpecList !== undefined) json["colorSpecList"] = this.colorSpecList.map((c) => c.toJson());
    return json;
  }
}
