/*
 * Turns the pickup-service reply into typed records and back into JSON. Reading starts at the
 * outer model, which hands the nested objects to the sender and fee readers and the date map to
 * `timeMap`. Single values are read leniently, so one of the wrong kind becomes undefined, while a
 * malformed date map throws and ends the whole read. Writing is not a full mirror of reading,
 * because the bookable slots are not written.
 */
import { LenientJson } from "../../../../common/model/json/json_reader";
import { JsonReadError, isJsonMap, jsonKind, type JsonMap } from "../../../../common/model/json/json_value";
import { putPresent } from "../../models/refund_json";
import { PickupTimeDayList } from "../../models/pickup_time_model";

/** A number of any kind truncated toward zero. */
function truncated(r: LenientJson, key: string): number | undefined {
  // A missing value or one that is not a number gives undefined; the text "500" is not parsed.
  const v = r.double(key);
  // 1250.9 becomes 1250 and -3.7 becomes -3. For -0.5, `Math.trunc` gives -0, which the added 0
  // turns into plain 0. NaN and the infinities count as no value.
  return v === undefined || !Number.isFinite(v) ? undefined : Math.trunc(v) + 0;
}

/** The sender address of a pickup. */
export class AddressInfo {
  provinceName?: string = undefined;
  cityName?: string = undefined;
  expAreaName?: string = undefined;
  address?: string = undefined;
  name?: string = undefined;
  phone?: string = undefined;

  static fromJson(json: JsonMap): AddressInfo {
    const r = new LenientJson(json);
    const m = new AddressInfo();
    m.provinceName = r.str("provinceName");
    m.cityName = r.str("cityName");
    m.expAreaName = r.str("expAreaName");
    m.address = r.str("address");
    m.name = r.str("name");
    m.phone = r.str("phone");
    return m;
  }

  /**
   * Each key is written even when its field is unset, with null in place of undefined, since JSON
   * has no undefined and would drop the key.
   */
  toJson(): JsonMap {
    return {
      provinceName: this.provinceName ?? null,
      cityName: this.cityName ?? null,
      expAreaName: this.expAreaName ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** The fee estimate: the two texts are shown, the numbers carried. */
export class ShippingInfo {
  shippingPriceStr?: string = undefined;
  shippingPrice?: number = undefined;
  shippingDesc?: string = undefined;
  firstPrice?: number = undefined;
  secondPrice?: number = undefined;

  static fromJson(json: JsonMap): ShippingInfo {
    const r = new LenientJson(json);
    const m = new ShippingInfo();
    m.shippingPriceStr = r.str("shippingPriceStr");
    m.shippingPrice = truncated(r, "shippingPrice");
    m.shippingDesc = r.str("shippingDesc");
    m.firstPrice = truncated(r, "firstPrice");
    m.secondPrice = truncated(r, "secondPrice");
    return m;
  }

  /**
   * The numbers go out as they were truncated on reading: a fee received as 1250.9 is written as
   * 1250.
   */
  toJson(): JsonMap {
    return {
      shippingPriceStr: this.shippingPriceStr ?? null,
      shippingPrice: this.shippingPrice ?? null,
      shippingDesc: this.shippingDesc ?? null,
      firstPrice: this.firstPrice ?? null,
      secondPrice: this.secondPrice ?? null,
    };
  }
}

/** Date text → its slots, in the server's order; a value that is not a list of objects fails the model. */
function timeMap(r: LenientJson): Map<string, PickupTimeDayList[]> | undefined {
  // No map gives undefined, which stays distinct from an empty map.
  const map = r.map("pickupTimeDayList");
  if (map === undefined) return undefined;
  const out = new Map<string, PickupTimeDayList[]>();
  // A date with an empty list keeps its key, so a day without slots still reaches the callers.
  for (const [date, value] of Object.entries(map)) {
    // The error names the date at fault and leaves `fromJson` by the throw, so no half-filled
    // model is returned.
    if (!Array.isArray(value)) throw new JsonReadError(`"pickupTimeDayList.${date}": type '${jsonKind(value)}' is not a subtype of type 'List'`);
    out.set(
      date,
      value.map((e, i) => {
        // The index joins the date in the message: a text as the second slot of 明天 is reported as
        // `pickupTimeDayList.明天[1]`.
        if (!isJsonMap(e)) throw new JsonReadError(`"pickupTimeDayList.${date}[${i}]": type '${jsonKind(e)}' is not a subtype of type 'Map'`);
        return PickupTimeDayList.fromJson(e);
      }),
    );
  }
  return out;
}

/** The reply of the pickup-service query: sender, fee estimate, agreement and the bookable slots. */
export class ExpressInfoModel {
  static readonly typeName = "ExpressInfoModel";

  returnId?: string = undefined;
  addressId?: string = undefined;
  pickupOrderProtocolUrl?: string = undefined;
  sender?: AddressInfo = undefined;
  shippingInfo?: ShippingInfo = undefined;
  pickupTimeDayList?: Map<string, PickupTimeDayList[]> = undefined;

  static fromJson(json: JsonMap): ExpressInfoModel {
    const r = new LenientJson(json);
    const m = new ExpressInfoModel();
    m.returnId = r.str("returnId");
    m.addressId = r.str("addressId");
    m.pickupOrderProtocolUrl = r.str("pickupOrderProtocolUrl");
    // The reader is passed as a bare function; that works because it names its class instead of
    // using `this`.
    m.sender = r.model("sender", AddressInfo.fromJson);
    m.shippingInfo = r.model("shippingInfo", ShippingInfo.fromJson);
    m.pickupTimeDayList = timeMap(r);
    return m;
  }

  /** The time map stays out. */
  toJson(): JsonMap {
    const out: JsonMap = {
      returnId: this.returnId ?? null,
      addressId: this.addressId ?? null,
      pickupOrderProtocolUrl: this.pickupOrderProtocolUrl ?? null,
    };
    putPresent(out, "sender", this.sender?.toJson());
    putPresent(out, "shippingInfo", this.shippingInfo?.toJson());
    return out;
  }
}
