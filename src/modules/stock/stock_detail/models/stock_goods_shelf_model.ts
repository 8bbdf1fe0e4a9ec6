/*
 * Holds what one shelf location has of one SKU and formats its counts for display. Reading is
 * strict: a specId of 7 fails the record, whereas a missing key just leaves its field undefined.
 */
import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";

/** One SKU's holding at one shelf location. */
export class StockGoodsShelfModel {
  static readonly typeName = "StockGoodsShelfModel";

  shelfDetailId?: string;
  shelfName?: string;
  storeId?: string;
  goodsId?: string;
  specId?: string;
  totalStock?: number;
  availableStock?: number;
  occupyStock?: number;
  color?: string;
  size?: string;

  static fromJson(json: JsonMap): StockGoodsShelfModel {
    const r = new StrictJson(json);
    const m = new StockGoodsShelfModel();
    m.shelfDetailId = r.str("shelfDetailId");
    m.shelfName = r.str("shelfName");
    m.storeId = r.str("storeId");
    m.goodsId = r.str("goodsId");
    m.specId = r.str("specId");
    // Read as double, unlike the int counts of the stock list; a whole number still prints without
    // decimals, so 3 shows as "3".
    m.totalStock = r.double("totalStock");
    m.availableStock = r.double("availableStock");
    m.occupyStock = r.double("occupyStock");
    m.color = r.str("color");
    m.size = r.str("size");
    return m;
  }

  toJson(): JsonMap {
    return {
      shelfDetailId: this.shelfDetailId,
      shelfName: this.shelfName,
      storeId: this.storeId,
      goodsId: this.goodsId,
      specId: this.specId,
      totalStock: this.totalStock,
      availableStock: this.availableStock,
      occupyStock: this.occupyStock,
      color: this.color,
      size: this.size,
    };
  }

  /** "available/total", an absent count as empty text. */
  get stockText(): string {
    // The ?? operator replaces null and undefined but keeps zero: 0 of 2 gives "0/2", and two
    // absent counts give "/".
    return `${this.availableStock ?? ""}/${this.totalStock ?? ""}`;
  }
}
