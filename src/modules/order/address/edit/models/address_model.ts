/*
 * Holds one row of the address list, filled from JSON by `fromJson` and written back by `toJson`.
 * The controller passes this class to the network call and then works with the resulting objects,
 * matching them by `addressId`.
 */
import { LenientJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";

/** One delivery address of the user. Read leniently: a value of another kind leaves its field empty. */
export class AddressModel {
  static readonly typeName = "AddressModel";

  addressId?: string = undefined;
  userId?: string = undefined;
  consignee?: string = undefined;
  regionId?: string = undefined;
  regionName?: string = undefined;
  address?: string = undefined;
  zipcode?: string = undefined;
  phoneMob?: string = undefined;
  /** 1: the user's default address. */
  defaultAddress?: number = undefined;

  static fromJson(json: JsonMap): AddressModel {
    const r = new LenientJson(json);
    const m = new AddressModel();
    // May end up undefined, as any field here can; the controller then treats picking this row as
    // no choice.
    m.addressId = r.str("addressId");
    m.userId = r.str("userId");
    m.consignee = r.str("consignee");
    m.regionId = r.str("regionId");
    m.regionName = r.str("regionName");
    m.address = r.str("address");
    m.zipcode = r.str("zipcode");
    m.phoneMob = r.str("phoneMob");
    m.defaultAddress = r.int("defaultAddress");
    return m;
  }

  /**
   * Writes each field under its key, with null for an undefined one, so the shape of the result
   * doesn't depend on which values were read.
   */
  toJson(): JsonMap {
    return {
      addressId: this.addressId ?? null,
      userId: this.userId ?? null,
      consignee: this.consignee ?? null,
      regionId: this.regionId ?? null,
      regionName: this.regionName ?? null,
      address: this.address ?? null,
      zipcode: this.zipcode ?? null,
      phoneMob: this.phoneMob ?? null,
      defaultAddress: this.defaultAddress ?? null,
    };
  }
}
