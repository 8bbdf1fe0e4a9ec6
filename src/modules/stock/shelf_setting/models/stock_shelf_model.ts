import { StrictJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";

/** A shelf, or one location of a shelf. A value of another kind fails the whole record. */
export class StockShelfModel {
  static readonly typeName = "StockShelfModel";

  colNumber?: number;
  id?: string;
  name?: string;
  rowNumber?: number;
  storeId?: string;
  warehouseId?: string;
  barCode?: string;
  /** Chosen for printing; app-side only. */
  selected = false;

  static fromJson(json: JsonMap): StockShelfModel {
    const r = new StrictJson(json);
    const m = new StockShelfModel();
    m.colNumber = r.int("colNumber") ?? r.int("col") ?? 0;
    m.id = r.str("id");
    m.name = r.str("name");
    m.rowNumber = r.int("rowNumber") ?? r.int("row") ?? 0;
    m.storeId = r.str("storeId");
    m.warehouseId = r.str("warehouseId");
    m.barCode = r.str("barCode");
    return m;
  }

  toJson(): JsonMap {
    return {
      colNumber: this.colNumber ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      rowNumber: this.rowNumber ?? null,
      storeId: this.storeId ?? null,
      warehouseId: this.warehouseId ?? null,
      barCode: this.barCode ?? null,
    };
  }
}

/** The shelf detail page's mode; compared by member. */
export class ShelfDetailType {
  static readonly unknown = new ShelfDetailType(-123456, "unknown");
  static readonly addShelf = new ShelfDetailType(1, "新增货架");
  static readonly editShelf = new ShelfDetailType(2, "货架详情");

  private constructor(
    readonly code: number,
    readonly label: string,
  ) {}
}

/** Fired after a shelf was added, edited or deleted. */
export class RefreshStockShelfList {}

ZvModelConvertInterceptor.register(StockShelfModel);
