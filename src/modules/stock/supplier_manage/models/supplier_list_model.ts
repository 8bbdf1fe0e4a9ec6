/*
 * Holds one supplier row and converts it from and to JSON, and provides the text list reader that
 * the detail model uses too. Scalar fields go through the lenient reader, while list elements are
 * checked one by one.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import { JsonReadError, type JsonMap } from "../../../../common/model/json/json_value";

/** The texts of a JSON list; an element of another kind fails the record. */
export function textListOf(json: JsonMap, key: string): string[] | undefined {
  const list = new LenientJson(json).list(key);
  // No list stays undefined and is thus kept apart from an empty list, which comes back as [].
  if (list === undefined) return undefined;
  return list.map((e, i) => {
    // The error names the element: a number in second place under "urlList" reports "urlList[1]".
    if (typeof e !== "string") throw new JsonReadError(`"${key}[${i}]" is not a text`);
    return e;
  });
}

/** One row of the supplier management list. */
export class SupplierListModel {
  static readonly typeName = "SupplierListModel";

  id?: string;
  name?: string;
  address?: string;
  urlList?: string[];
  /** 0 enabled; any other value or none disabled. */
  status?: number;
  phoneMob?: string;
  pendingSettlementAmount?: string;
  undeliveredQuantity?: number;

  static fromJson(json: JsonMap): SupplierListModel {
    const r = new LenientJson(json);
    const m = new SupplierListModel();
    m.id = r.str("id");
    m.name = r.str("name");
    m.address = r.str("address");
    m.urlList = textListOf(json, "urlList");
    m.status = r.int("status");
    m.phoneMob = r.str("phoneMob");
    m.pendingSettlementAmount = r.str("pendingSettlementAmount");
    m.undeliveredQuantity = r.int("undeliveredQuantity");
    return m;
  }

  get enabled(): boolean {
    return this.status === 0;
  }

  toJson(): JsonMap {
    // Every key is written, with null for a missing value; the list is copied so that changes to
    // the output leave this row untouched.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      urlList: this.urlList ? [...this.urlList] : null,
      status: this.status ?? null,
      phoneMob: this.phoneMob ?? null,
      pendingSettlementAmount: this.pendingSettlementAmount ?? null,
      undeliveredQuantity: this.undeliveredQuantity ?? null,
    };
  }
}
