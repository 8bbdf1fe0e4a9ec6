import { StrictJson } from "../../common/model/json/json_reader";
import type { JsonMap } from "../../common/model/json/json_value";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../zv_net";
import type { ZvException } from "../../zv_net/zv_exception";

/** One supplier as the purchasing pages know it. Ids compare as texts. */
export class SupplierInfoModel {
  static readonly typeName = "SupplierInfoModel";

  id?: string;
  name?: string;
  address?: string;
  urlList: string[] = [];
  status?: number;
  phoneMob?: string;
  pendingSettlementAmount?: string;
  undeliveredQuantity?: number;

  /** Casting reader: a value of another kind (a numeric `id`, say) fails the record. */
  static fromJson(json: JsonMap): SupplierInfoModel {
    const r = new StrictJson(json);
    const m = new SupplierInfoModel();
    m.id = r.str("id");
    m.name = r.str("name");
    m.address = r.str("address");
    m.urlList = [...(r.strList("urlList") ?? [])];
    m.status = r.double("status");
    m.phoneMob = r.str("phoneMob");
    m.pendingSettlementAmount = r.str("pendingSettlementAmount");
    m.undeliveredQuantity = r.double("undeliveredQuantity");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      urlList: [...this.urlList],
      status: this.status ?? null,
      phoneMob: this.phoneMob ?? null,
      pendingSettlementAmount: this.pendingSettlementAmount ?? null,
      undeliveredQuantity: this.undeliveredQuantity ?? null,
    };
  }
}

export const validSupplierListPath = "/storeSaas/app/supplier/queryValidSupplierList";
/** Rows per page of the valid-supplier query. */
export const validSupplierPageSize = 100;

/** The valid-supplier query: usable suppliers (status 0) matching `supplierName`, from `offset`. */
export function validSupplierListReq(offset = 0, supplierName = ""): ZvReq {
  return new ZvReq({
    path: validSupplierListPath,
    method: ZvRequestMethod.GET,
    params: { status: 0, supplierName, "pointer.limit": validSupplierPageSize, "pointer.offset": offset },
  });
}

/** Sends the valid-supplier query; the list reply drops rows that cannot be read. */
export function queryValidSupplierList(
  callbacks: { successList: (list: SupplierInfoModel[]) => void; failure: (error: ZvException) => void },
  offset = 0,
  supplierName = "",
): Promise<void> {
  return ZvNet.send(SupplierInfoModel, validSupplierListReq(offset, supplierName), callbacks);
}
