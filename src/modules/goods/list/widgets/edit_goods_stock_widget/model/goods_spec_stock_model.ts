/*
 * Holds one spec record and converts it from and to JSON. A parsed record goes through the
 * constructor, which copies the given fields over the undefined defaults and then makes `stock`
 * observable.
 */
import { makeObservable, observable } from "mobx";
import { StrictJson } from "../../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../../common/model/json/json_value";

export interface GoodsSpecStockFields {
  color?: string;
  colorImage?: string;
  goodsId?: string;
  id?: string;
  price?: string;
  saleableStock?: number;
  size?: string;
  specCode?: string;
  specName?: string;
  stock?: number;
  storeId?: string;
}

/** The stock of one spec (colour and size) of a goods. `stock` is edited in place. */
export class GoodsSpecStockModel {
  static readonly typeName = "GoodsSpecStockModel";

  color?: string = undefined;
  colorImage?: string = undefined;
  goodsId?: string = undefined;
  id?: string = undefined;
  price?: string = undefined;
  saleableStock?: number = undefined;
  size?: string = undefined;
  specCode?: string = undefined;
  specName?: string = undefined;
  stock?: number = undefined;
  storeId?: string = undefined;

  constructor(fields: GoodsSpecStockFields = {}) {
    // Runs after the field initialisers, so given values replace the undefined defaults and a key
    // missing from `fields` stays undefined.
    Object.assign(this, fields);
    // The field must already exist here, and the value just assigned becomes the observable's
    // first value. Only `stock` is tracked: changing another field does not notify an observer.
    makeObservable(this, { stock: observable });
  }

  static fromJson(json: JsonMap): GoodsSpecStockModel {
    const r = new StrictJson(json);
    return new GoodsSpecStockModel({
      color: r.str("color"),
      colorImage: r.str("colorImage"),
      goodsId: r.str("goodsId"),
      id: r.str("id"),
      price: r.str("price"),
      saleableStock: r.int("saleableStock"),
      size: r.str("size"),
      specCode: r.str("specCode"),
      specName: r.str("specName"),
      stock: r.int("stock"),
      storeId: r.str("storeId"),
    });
  }

  toJson(): JsonMap {
    // JSON text leaves out undefined properties, so `?? null` keeps the key of a missing value. A
    // stock of 0 or an empty text passes through unchanged.
    return {
      color: this.color ?? null,
      colorImage: this.colorImage ?? null,
      goodsId: this.goodsId ?? null,
      id: this.id ?? null,
      price: this.price ?? null,
      saleableStock: this.saleableStock ?? null,
      size: this.size ?? null,
      specCode: this.specCode ?? null,
      specName: this.specName ?? null,
      stock: this.stock ?? null,
      storeId: this.storeId ?? null,
    };
  }
}
