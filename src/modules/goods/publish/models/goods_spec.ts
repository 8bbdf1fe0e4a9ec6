import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One colour × size row of a goods item being published. */
export class GoodsSpec {
  private _uniqueId: string | undefined = undefined;
  stock: number | undefined;
  /** Copied from the stock list by the spec page; never read or written. */
  saleableStock: number | undefined = undefined;
  color: string | undefined;
  size: string | undefined;
  specCode: string | undefined;
  price: string | undefined;

  constructor(init: { stock?: number; color?: string; size?: string; specCode?: string; price?: string } = {}) {
    this.stock = init.stock;
    this.color = init.color;
    this.size = init.size;
    this.specCode = init.specCode;
    this.price = init.price;
  }

  /** The row's local identity, made on first read. */
  get uniqueId(): string {
    return this._uniqueId ?? this.generateUniqueId();
  }

  /** A fresh identity "ID_" + a random integer below 1000000 (re-keys the row's stepper). */
  generateUniqueId(): string {
    this._uniqueId = `ID_${Math.floor(Math.random() * 1000000)}`;
    return this._uniqueId;
  }

  static fromJson(json: JsonMap): GoodsSpec {
    const r = new LenientJson(json);
    return new GoodsSpec({ stock: r.int("stock"), color: r.str("color"), size: r.str("size"), specCode: r.str("specCode"), price: r.str("price") });
  }

  toJson(): Record<string, unknown> {
    return {
      stock: this.stock ?? null,
      color: this.color ?? null,
      size: this.size ?? null,
      specCode: this.specCode ?? null,
      price: this.price ?? null,
    };
  }
}

/** The default spec: colour "如图", size "均码", stock 999. */
export function defaultGoodsSpec(): GoodsSpec {
  return new GoodsSpec({ stock: 999, color: "如图", size: "均码" });
}

/** The sale information of a reply; not kept by the goods record. */
export class SaleInfo {
  saleType: number | undefined;
  day: number | undefined;

  constructor(init: { saleType?: number; day?: number } = {}) {
    this.saleType = init.saleType;
    this.day = init.day;
  }

  static fromJson(json: JsonMap): SaleInfo {
    const r = new LenientJson(json);
    return new SaleInfo({ saleType: r.int("saleType"), day: r.int("day") });
  }
}
