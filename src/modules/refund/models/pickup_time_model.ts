/*
 * Reads and writes courier pickup slots, each made of display texts and an optional nested window.
 * The window's texts are not parsed into dates at any point, so they can go back to the server
 * unchanged.
 */
import { LenientJson } from "../../../common/model/json/json_reader";
import type { JsonMap } from "../../../common/model/json/json_value";
import { putPresent } from "./refund_json";

/** A pickup window as the server wants it back; both texts kept exactly as sent. */
export class PickupDateRange {
  start?: string = undefined;
  end?: string = undefined;

  static fromJson(json: JsonMap): PickupDateRange {
    const r = new LenientJson(json);
    const m = new PickupDateRange();
    m.start = r.str("start");
    m.end = r.str("end");
    return m;
  }

  toJson(): JsonMap {
    return { start: this.start ?? null, end: this.end ?? null };
  }
}

/** One courier pickup time slot. */
export class PickupTimeDayList {
  dateStr?: string = undefined;
  hourStr?: string = undefined;
  pickupDateRange?: PickupDateRange = undefined;
  latestAppointmentTime?: string = undefined;

  static fromJson(json: JsonMap): PickupTimeDayList {
    const r = new LenientJson(json);
    const m = new PickupTimeDayList();
    m.dateStr = r.str("dateStr");
    m.hourStr = r.str("hourStr");
    // PickupDateRange.fromJson names its class instead of using `this`, which is why it can be
    // passed on as a bare function.
    m.pickupDateRange = r.model("pickupDateRange", PickupDateRange.fromJson);
    m.latestAppointmentTime = r.str("latestAppointmentTime");
    return m;
  }

  toJson(): JsonMap {
    // Missing texts become null, but a missing window leaves its key out altogether.
    const out: JsonMap = { dateStr: this.dateStr ?? null, hourStr: this.hourStr ?? null };
    putPresent(out, "pickupDateRange", this.pickupDateRange?.toJson());
    out.latestAppointmentTime = this.latestAppointmentTime ?? null;
    return out;
  }
}
