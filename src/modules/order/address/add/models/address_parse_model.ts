/*
 * Carries the recognition reply between JSON and typed objects. AddressParseModel.fromJson reads
 * the three texts itself and passes the nested map on to Address.fromJson; toJson takes the same
 * path back. In memory a missing value is undefined, and on the way out it turns into null.
 */
import { StrictJson } from "../../../../../common/model/json/json_reader";
import type { JsonMap } from "../../../../../common/model/json/json_value";

/** The address found in a pasted text; strict: a value of another kind fails the reply. */
export class Address {
  provinceId?: number = undefined;
  provinceName?: string = undefined;
  cityId?: number = undefined;
  cityName?: string = undefined;
  districtId?: number = undefined;
  districtName?: string = undefined;
  detail?: string = undefined;

  static fromJson(json: JsonMap): Address {
    const r = new StrictJson(json);
    const m = new Address();
    // The ids are numbers here, while the address book's AddressModel holds its regionId as text,
    // so comparing the two with === needs a conversion first.
    m.provinceId = r.double("provinceId");
    m.provinceName = r.str("provinceName");
    m.cityId = r.double("cityId");
    m.cityName = r.str("cityName");
    m.districtId = r.double("districtId");
    m.districtName = r.str("districtName");
    m.detail = r.str("detail");
    return m;
  }

  toJson(): JsonMap {
    return {
      provinceId: this.provinceId ?? null,
      provinceName: this.provinceName ?? null,
      cityId: this.cityId ?? null,
      cityName: this.cityName ?? null,
      districtId: this.districtId ?? null,
      districtName: this.districtName ?? null,
      detail: this.detail ?? null,
    };
  }
}

/** The smart paste's reply: name, phone, postcode and address found in the text. */
export class AddressParseModel {
  static readonly typeName = "AddressParseModel";

  name?: string = undefined;
  mobile?: string = undefined;
  postcode?: string = undefined;
  address?: Address = undefined;

  static fromJson(json: JsonMap): AddressParseModel {
    const r = new StrictJson(json);
    const m = new AddressParseModel();
    m.name = r.str("name");
    m.mobile = r.str("mobile");
    m.postcode = r.str("postcode");
    const address = r.map("address");
    // With no nested map the field stays undefined, so callers must check it before reading any
    // region part.
    if (address !== undefined) m.address = Address.fromJson(address);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { name: this.name ?? null, mobile: this.mobile ?? null, postcode: this.postcode ?? null };
    // Unlike the three texts, a missing address leaves out its key: an empty model gives name,
    // mobile and postcode as null and no address at all.
    if (this.address !== undefined) json.address = this.address.toJson();
    return json;
  }
}
