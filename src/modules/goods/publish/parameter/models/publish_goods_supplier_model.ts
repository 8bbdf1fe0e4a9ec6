/*
 * Holds one supplier as the supplier list request delivers it, plus a local selection mark.
 * Instances are built by fromJson through a strict reader, and importing the module registers the
 * class with the model converter.
 */
import { StrictJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";
import { ZvModelConvertInterceptor } from "../../../../../common/net/zv_model_convert_interceptor";

/** One supplier of the store. */
export class PublishGoodsSupplierModel {
  static readonly typeName = "PublishGoodsSupplierModel";

  id: string | undefined = undefined;
  name: string | undefined = undefined;
  address: string | undefined = undefined;
  urlList: string[] | undefined = undefined;
  status: number | undefined = undefined;
  phoneMob: string | undefined = undefined;
  pendingSettlementAmount: string | undefined = undefined;
  undeliveredQuantity: number | undefined = undefined;
  /** The supplier chosen on the parameter page; local. */
  isSelected = false;

  /**
   * Leaves isSelected false, so a freshly loaded list has no mark until the controller chooses a
   * supplier again.
   */
  static fromJson(json: JsonMap): PublishGoodsSupplierModel {
    const r = new StrictJson(json);
    const m = new PublishGoodsSupplierModel();
    m.id = r.str("id");
    m.name = r.str("name");
    m.address = r.str("address");
    m.urlList = r.strList("urlList");
    m.status = r.int("status");
    m.phoneMob = r.str("phoneMob");
    m.pendingSettlementAmount = r.str("pendingSettlementAmount");
    m.undeliveredQuantity = r.int("undeliveredQuantity");
    return m;
  }

  toJson(): Record<string, unknown> {
    // Absent values are written as null to keep their keys present, while urlList is left out
    // entirely when undefined. The local isSelected is not written.
    const out: Record<string, unknown> = { id: this.id ?? null, name: this.name ?? null, address: this.address ?? null };
    if (this.urlList !== undefined) out.urlList = this.urlList;
    out.status = this.status ?? null;
    out.phoneMob = this.phoneMob ?? null;
    out.pendingSettlementAmount = this.pendingSettlementAmount ?? null;
    out.undeliveredQuantity = this.undeliveredQuantity ?? null;
    return out;
  }
}

// Runs as an import side effect, once when the module is first loaded.
ZvModelConvertInterceptor.register(PublishGoodsSupplierModel);
