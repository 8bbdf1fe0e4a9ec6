/*
 * Turns the server's reply about one goods into typed records and back into JSON. The outer record
 * reads its specs through the spec record's own `fromJson`, and both read through `StrictJson`, so
 * one value of the wrong type fails the load as a whole. Importing the module also registers the
 * outer record with the model converter.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One colour and size of the stock edit page (a record of its own, not the publish flow's spec). */
export class GoodsSpec {
  static readonly typeName = "GoodsSpec";

  spec_id?: string;
  goods_id?: string;
  spec?: string;
  /**
   * Edited in place by the controller; it is an empty text while the user has cleared the field.
   */
  stock?: string;
  color?: string;
  size?: string;
  spec_code?: string;
  tp_spec_sn?: string;
  spec_type?: string;
  spec_price?: string;
  /**
   * The source for syncing the counts, where a missing or negative value counts as 0. `toJson`
   * does not write it.
   */
  saleableStock?: number;

  static fromJson(json: JsonMap): GoodsSpec {
    const r = new StrictJson(json);
    const m = new GoodsSpec();
    m.spec_id = r.str("spec_id");
    m.goods_id = r.str("goods_id");
    m.spec = r.str("spec");
    m.stock = r.str("stock");
    m.color = r.str("color");
    m.size = r.str("size");
    m.spec_code = r.str("spec_code");
    m.tp_spec_sn = r.str("tp_spec_sn");
    m.spec_type = r.str("spec_type");
    m.spec_price = r.str("spec_price");
    m.saleableStock = r.int("saleableStock");
    return m;
  }

  toJson(): JsonMap {
    // Missing fields become null because `JSON.stringify` would drop undefined ones, and the key
    // set would then vary.
    return {
      spec_id: this.spec_id ?? null,
      goods_id: this.goods_id ?? null,
      spec: this.spec ?? null,
      stock: this.stock ?? null,
      color: this.color ?? null,
      size: this.size ?? null,
      spec_code: this.spec_code ?? null,
      tp_spec_sn: this.tp_spec_sn ?? null,
      spec_type: this.spec_type ?? null,
      spec_price: this.spec_price ?? null,
    };
  }
}

/** The data of command 29001: the goods and its specs. Any value of another type fails the record. */
export class EditStockModel {
  static readonly typeName = "EditStockModel";

  goods_id?: string;
  spec?: GoodsSpec[];

  static fromJson(json: JsonMap): EditStockModel {
    const r = new StrictJson(json);
    const m = new EditStockModel();
    m.goods_id = r.str("goods_id");
    // `fromJson` is passed without its class, which works because it does not use `this`.
    m.spec = r.models("spec", GoodsSpec.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { goods_id: this.goods_id ?? null };
    // Unlike `goods_id`, a missing list leaves its key out instead of writing null.
    if (this.spec) json["spec"] = this.spec.map((s) => s.toJson());
    return json;
  }
}

// Runs once, when the module is first imported, and so before the controller that imports it can
// convert a reply.
ZvModelConvertInterceptor.register(EditStockModel);
