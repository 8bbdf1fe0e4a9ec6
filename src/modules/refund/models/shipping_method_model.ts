/*
 * Reads and writes the shipping methods offered for a return: an outer record with the return's id
 * and a list of method entries. Wrong-kind scalars are tolerated on reading, but an entry that is
 * not an object fails the whole record. Writing gives null for absent scalars and leaves out an
 * absent list.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { putPresent, recordList } from "./refund_json";

/** One offered shipping method: `type` 1 send it yourself, 2 courier pickup. */
export class ShippingMethodList {
  headTitle?: string = undefined;
  title?: string = undefined;
  description?: string = undefined;
  type = 0;

  static fromJson(json: JsonMap): ShippingMethodList {
    const r = new LenientJson(json);
    const m = new ShippingMethodList();
    m.headTitle = r.str("headTitle");
    m.title = r.str("title");
    m.description = r.str("description");
    // Absent or not a number becomes 0, which is neither of the two offered kinds, so `type` is
    // always a number.
    m.type = r.int("type") ?? 0;
    return m;
  }

  toJson(): JsonMap {
    return { headTitle: this.headTitle ?? null, title: this.title ?? null, description: this.description ?? null, type: this.type };
  }
}

/** The shipping methods offered for a return. */
export class ShippingMethodModel {
  static readonly typeName = "ShippingMethodModel";

  returnId?: string = undefined;
  pickupOrderProtocolUrl?: string = undefined;
  /** Carried only: the sheet preselects its first entry. */
  defaultChoiceIndex?: number = undefined;
  shippingMethodList?: ShippingMethodList[] = undefined;

  static fromJson(json: JsonMap): ShippingMethodModel {
    const r = new LenientJson(json);
    const m = new ShippingMethodModel();
    m.returnId = r.str("returnId");
    m.pickupOrderProtocolUrl = r.str("pickupOrderProtocolUrl");
    const index = r.double("defaultChoiceIndex");
    // Cuts decimals toward zero: 1.9 gives 1. Adding 0 turns the -0 that comes from -0.5 into a
    // plain 0. The finite check comes first because truncating an infinite number would leave it
    // infinite.
    m.defaultChoiceIndex = index === undefined || !Number.isFinite(index) ? undefined : Math.trunc(index) + 0;
    m.shippingMethodList = recordList(r, "shippingMethodList", ShippingMethodList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      returnId: this.returnId ?? null,
      pickupOrderProtocolUrl: this.pickupOrderProtocolUrl ?? null,
      defaultChoiceIndex: this.defaultChoiceIndex ?? null,
    };
    putPresent(out, "shippingMethodList", this.shippingMethodList?.map((e) => e.toJson()));
    return out;
  }
}
