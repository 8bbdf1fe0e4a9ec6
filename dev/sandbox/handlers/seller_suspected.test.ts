/*
 * Seeds the suspected orders against a fresh sales book at a fixed time and checks each one
 * against the order and shipment it was taken from, along with the tab sizes and the set of
 * appeals.
 */
import { describe, expect, it } from "vitest";
import { findShipment, salesBook } from "../market/sales";
import type { SandboxContext } from "../types";
import { seedSellerSuspected } from "./seller_suspected";

describe("suspected shipments on the sales book", () => {
  it("are shipped orders of the book with their shipment's courier and number, judged after they were shipped", () => {
    const slices = new Map<string, unknown>();
    // Months count from 0 here, so this is 28 December 2026, 04:00 UTC.
    const now = Date.UTC(2026, 11, 28, 4, 0, 0);
    // state runs init once per name and then returns the stored value, so the salesBook calls
    // below see the same orders the seed read.
    const ctx: SandboxContext = { url: "http://127.0.0.1:1", now: () => now, state: <T,>(name: string, init: () => T) => (slices.has(name) ? slices.get(name) : slices.set(name, init()).get(name)) as T };
    const { orders, appeals } = seedSellerSuspected(ctx);
    expect([1, 2, 3, 4].map((t) => orders.filter((o) => o.tabType === t).length)).toEqual([23, 12, 4, 6]);
    for (const o of orders) {
      const order = salesBook(ctx).orders.find((x) => x.orderId === o.orderId)!;
      const shipment = findShipment(ctx, order.shipmentId)!;
      expect([o.orderSn, o.orderStatus, o.shipTime, o.invoiceNo, o.courier]).toEqual([
        order.orderSn,
        order.state === "received" ? 40 : 30,
        Math.floor(order.shipTime! / 1000),
        shipment.trackingNo,
        shipment.expressName,
      ]);
      expect(o.createTime * 1000).toBeLessThan(now);
      if (o.packageSendTime > 1) expect(o.packageSendTime).toBeGreaterThan(o.shipTime);
    }
    expect(Object.keys(appeals).sort()).toEqual(orders.filter((o) => o.appealStatus === 1).map((o) => o.orderId).sort());
  });
});
