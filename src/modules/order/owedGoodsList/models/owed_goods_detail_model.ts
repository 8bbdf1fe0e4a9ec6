/*
 * Turns the JSON of owed goods into three nested models, goods to colours to sizes, and back
 * again. Reading is lenient about single values but strict about list elements: an element that is
 * not an object makes the whole goods fail. Each level builds the one below through `recordList`,
 * and writing walks down the same way.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { recordList } from "../../order_json";

/** One colour and size of an owed goods. */
export class ColorList {
  specId?: string = undefined;
  spec?: string = undefined;
  color?: string = undefined;
  size?: string = undefined;
  /**
   * Quantities stay text as received; a JSON number is not converted and reads as undefined.
   */
  quantity?: string = undefined;

  /**
   * Handed to `recordList` as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonMap): ColorList {
    const r = new LenientJson(json);
    const m = new ColorList();
    m.specId = r.str("specId");
    m.spec = r.str("spec");
    m.color = r.str("color");
    m.size = r.str("size");
    m.quantity = r.str("quantity");
    return m;
  }

  toJson(): JsonMap {
    // An unread field is written as null, which keeps its key in the JSON; an empty string stays
    // as it is.
    return { specId: this.specId ?? null, spec: this.spec ?? null, color: this.color ?? null, size: this.size ?? null, quantity: this.quantity ?? null };
  }
}

/** One colour of an owed goods with its sizes. */
export class OrderGoodsSpecList {
  color?: string = undefined;
  colorList?: ColorList[] = undefined;

  static fromJson(json: JsonMap): OrderGoodsSpecList {
    const r = new LenientJson(json);
    const m = new OrderGoodsSpecList();
    m.color = r.str("color");
    m.colorList = recordList(r, "colorList", ColorList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { color: this.color ?? null };
    // Unlike the single values, an absent list leaves its key out. An empty list is still written,
    // so the two cases stay distinct.
    if (this.colorList !== undefined) json["colorList"] = this.colorList.map((c) => c.toJson());
    return json;
  }
}

/** One goods the store still owes to its buyers. */
export class OwedGoodsDetailModel {
  static readonly typeName = "OwedGoodsDetailModel";

  goodsId?: string = undefined;
  description?: string = undefined;
  defaultImage?: string = undefined;
  code?: string = undefined;
  /**
   * Read from its own key, not summed from the sizes.
   */
  totalQuantity?: string = undefined;
  orderGoodsSpecList?: OrderGoodsSpecList[] = undefined;

  static fromJson(json: JsonMap): OwedGoodsDetailModel {
    const r = new LenientJson(json);
    const m = new OwedGoodsDetailModel();
    m.goodsId = r.str("goodsId");
    m.description = r.str("description");
    m.defaultImage = r.str("defaultImage");
    m.code = r.str("code");
    m.totalQuantity = r.str("totalQuantity");
    m.orderGoodsSpecList = recordList(r, "orderGoodsSpecList", OrderGoodsSpecList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      goodsId: this.goodsId ?? null,
      description: this.description ?? null,
      defaultImage: this.defaultImage ?? null,
      code: this.code ?? null,
      totalQuantity: this.totalQuantity ?? null,
    };
    if (this.orderGoodsSpecList !== undefined) json["orderGoodsSpecList"] = this.orderGoodsSpecList.map((g) => g.toJson());
    return json;
  }
}
