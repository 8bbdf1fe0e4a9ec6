/*
 * Checks which shipping methods the sheet's controller offers and preselects, and how the models
 * behind the sheets read and write JSON. The controller is driven directly through bind,
 * getMethodList and select, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { PickupTimeDayList } from "../models/pickup_time_model";
import { ShippingMethodModel } from "../models/shipping_method_model";
import { ShippingMethodWidgetController } from "./shipping_method_widget";

/**
 * The index 1.7 is there to show that parsing cuts it to 1; without a list the key is left out
 * entirely, not sent as undefined.
 */
const model = (list: unknown[] | undefined, more: Record<string, unknown> = {}) =>
  ShippingMethodModel.fromJson({ defaultChoiceIndex: 1.7, ...more, ...(list ? { shippingMethodList: list } : {}) });

describe("shipping-method sheet", () => {
  // Columns: case name, raw list, exchange flag, types expected to be shown, type expected to be
  // selected.
  it.each<[string, unknown[] | undefined, boolean, number[], number]>([
    ["an exchange leaves out the pickup", [{ type: 2 }, { type: 1 }], true, [1], 1],
    ["a return shows both, the first preselected whatever the default index", [{ type: 2 }, { type: 1 }], false, [2, 1], 2],
    ["no list keeps the type-0 placeholder", undefined, false, [], 0],
    ["an entry without type counts as 0", [{ title: "x" }], false, [0], 0],
  ])("%s", (_, list, exchange, shown, selected) => {
    const c = new ShippingMethodWidgetController();
    const m = model(list);
    c.bind(m, exchange);
    expect(c.getMethodList().map((e) => e.type)).toEqual(shown);
    expect(c.state.selected.type).toBe(selected);
    expect(m.defaultChoiceIndex).toBe(1);
  });

  it("binds once; entries of one type count as selected together and the last tapped is handed over", () => {
    const c = new ShippingMethodWidgetController();
    c.bind(model([{ type: 1, title: "a" }, { type: 1, title: "b" }, { type: 2 }]), false);
    // If this second call took effect, the exchange filter would remove its single type-2 entry
    // and the list below would be empty.
    c.bind(model([{ type: 2 }]), true);
    const [a, b] = c.getMethodList();
    expect(c.state.selected).toBe(a);
    // a and b share type 1, so both match the selected type, yet the state holds the tapped object
    // b.
    c.select(b);
    expect(c.getMethodList().filter((e) => e.type === c.state.selected.type).map((e) => e.title)).toEqual(["a", "b"]);
    expect(c.state.selected.title).toBe("b");
  });

  it("a list element that is not an object fails the model", () => {
    // The number 2 among the entries makes parsing throw instead of being skipped.
    expect(() => model([{ type: 1 }, 2])).toThrow();
    expect(JSON.stringify(model([{ type: 1, title: "自行寄回" }], { returnId: "9" }).toJson())).toBe(
      '{"returnId":"9","pickupOrderProtocolUrl":null,"defaultChoiceIndex":1,"shippingMethodList":[{"headTitle":null,"title":"自行寄回","description":null,"type":1}]}',
    );
  });

  it("a pickup slot reads its range only from an object and writes it back in place", () => {
    // The numeric end is not accepted as text, so it comes back as null, while the valid start is
    // kept.
    const slot = PickupTimeDayList.fromJson({ hourStr: "09:00-11:00", pickupDateRange: { start: "2026-12-29 09:00:00", end: 11 }, dateStr: "明天" });
    expect(JSON.stringify(slot.toJson())).toBe(
      '{"dateStr":"明天","hourStr":"09:00-11:00","pickupDateRange":{"start":"2026-12-29 09:00:00","end":null},"latestAppointmentTime":null}',
    );
    // A range given as plain text is dropped, and its key is then absent rather than null.
    expect(PickupTimeDayList.fromJson({ pickupDateRange: "09:00" }).toJson()).not.toHaveProperty("pickupDateRange");
  });
});
