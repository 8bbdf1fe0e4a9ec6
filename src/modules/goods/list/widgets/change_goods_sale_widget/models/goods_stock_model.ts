/*
 * Carries one goods' warehouse stock from the stock reply to the off-shelf sheet. isWhite and
 * saleableStock decide whether a row is shown, and goodsId is what the stock sync sends.
 */
import { StrictJson } from "../../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../../common/model/json/json_value";

/** The warehouse stock of one goods, asked before taking goods off shelf. */
export class GoodsStockModel {
  static readonly typeName = "GoodsStockModel";

  code?: string;
  goodsId?: string;
  /** Whether the goods is subject to the warehouse check. */
  isWhite?: boolean;
  /**
   * Undefined when the reply lacks it; the row filter and the sheet count that as 0.
   */
  saleableStock?: number;
  storeId?: string;

  constructor(fields: { code?: string; goodsId?: string; isWhite?: boolean; saleableStock?: number; storeId?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): GoodsStockModel {
    const r = new StrictJson(json);
    return new GoodsStockModel({
      code: r.str("code"),
      goodsId: r.str("goodsId"),
      isWhite: r.bool("isWhite"),
      saleableStock: r.int("saleableStock"),
      storeId: r.str("storeId"),
    });
  }

  /**
   * Missing fields become null because JSON text would drop undefined ones, and with them their
   * keys.
   */
  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      goodsId: this.goodsId ?? null,
      isWhite: this.isWhite ?? null,
      saleableStock: this.saleableStock ?? null,
      storeId: this.storeId ?? null,
    };
  }
}
