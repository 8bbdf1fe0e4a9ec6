/*
 * Holds one supplier's details and converts them from and to JSON. Reading goes through the
 * lenient reader field by field, except for the picture list, which uses the stricter helper
 * shared with the list model.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../common/model/json/json_value";
import { textListOf } from "./supplier_list_model";

/** A supplier as its detail request gives it. */
export class SupplierDetailModel {
  static readonly typeName = "SupplierDetailModel";

  address?: string;
  onWayPurchaseQuantity?: number;
  phoneMob?: string;
  supplierId?: string;
  supplierName?: string;
  totalPurchaseQuantity?: number;
  urlList?: string[];

  static fromJson(json: JsonMap): SupplierDetailModel {
    const r = new LenientJson(json);
    const m = new SupplierDetailModel();
    m.address = r.str("address");
    m.onWayPurchaseQuantity = r.int("onWayPurchaseQuantity");
    m.phoneMob = r.str("phoneMob");
    m.supplierId = r.str("supplierId");
    m.supplierName = r.str("supplierName");
    m.totalPurchaseQuantity = r.int("totalPurchaseQuantity");
    // One element that is not a string makes this throw, so the whole record fails, not just the
    // list.
    m.urlList = textListOf(json, "urlList");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      address: this.address ?? null,
      onWayPurchaseQuantity: this.onWayPurchaseQuantity ?? null,
      phoneMob: this.phoneMob ?? null,
      supplierId: this.supplierId ?? null,
      supplierName: this.supplierName ?? null,
      totalPurchaseQuantity: this.totalPurchaseQuantity ?? null,
    };
    // Without a list the key is left out, while the other fields are written as null; an empty
    // list is still written as [].
    if (this.urlList) json["urlList"] = [...this.urlList];
    return json;
  }
}
