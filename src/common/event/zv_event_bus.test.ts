/*
 * Checks when and to whom the event bus delivers, then how a host map becomes a typed event. The
 * bus tests subscribe, fire, and look at the collected arrays before and after a timer turn, since
 * delivery is asynchronous. The builder tests need no bus: they pass plain maps and compare the
 * built events. The bus is a shared singleton, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BltPrinterEvent,
  PaySuccessEvent,
  PdaScanResultEvent,
  RefreshOrderEvent,
  RefreshStockShelfList,
  ScanResultEvent,
  VideoRecordReturnEvent,
  ZvEvent,
  ZvEventBus,
  ZvEvents,
} from ".";

/**
 * The bus delivers through `asyncScheduler`, which uses timers, so awaiting a resolved promise
 * would look too early.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => ZvEventBus.resetForTests());

describe("ZvEventBus", () => {
  it("delivers on a later turn, by class, to every current listener only", async () => {
    const bus = ZvEventBus.instance;
    const orders: RefreshOrderEvent[] = [];
    const hostEvents: ZvEvent[] = [];
    const all: unknown[] = [];
    const a = bus.on(RefreshOrderEvent).subscribe((e) => orders.push(e));
    const b = bus.on(ZvEvent).subscribe((e) => hostEvents.push(e));
    const c = bus.on().subscribe((e) => all.push(e));

    bus.fire(new RefreshOrderEvent("1"));
    bus.fire(new RefreshStockShelfList());
    // Still empty because `fire` returns before delivery; unsubscribing `c` now also drops the two
    // events already on their way to it.
    expect(all).toEqual([]);
    c.unsubscribe();
    await macrotask();
    expect(orders.map((e) => e.orderId)).toEqual(["1"]);
    expect(hostEvents).toEqual([new RefreshStockShelfList()]);
    expect(all).toEqual([]);

    const late: unknown[] = [];
    bus.on().subscribe((e) => late.push(e));
    await macrotask();
    expect(late).toEqual([]);
    a.unsubscribe();
    b.unsubscribe();
  });
});

describe("ZvEvents.createEvent", () => {
  it.each<[Record<string, unknown>, ZvEvent]>([
    [{ ZvEventName: "ScanResultEvent", qrcode: "q", ZvPosition: "OrderList_Scan" }, new ScanResultEvent("q", "OrderList_Scan")],
    [{ ZvEventName: "PdaScanResultEvent", pdaData: "p" }, new PdaScanResultEvent("p")],
    [{ ZvEventName: "BltPrinterEvent", bltDeviceName: "TSC-1" }, new BltPrinterEvent("TSC-1")],
    [{ ZvEventName: "BltPrinterEvent", bltDeviceName: 3 }, new BltPrinterEvent(undefined)],
    [{ ZvEventName: "VideoRecordReturnEvent", videoPath: "/v.mp4", videoDesc: "d" }, new VideoRecordReturnEvent("/v.mp4", "d")],
    [{ ZvEventName: "PaySuccessEvent" }, new PaySuccessEvent()],
  ])("builds %o", async (map, expected) => {
    const event = await ZvEvents.createEvent(map);
    // `toEqual` ignores the class, so another event with equal fields would pass without this
    // check.
    expect(event).toBeInstanceOf(expected.constructor);
    expect(event).toEqual(expected);
  });

  it("gives none for names that are no host event", () => {
    // No builder is registered under this name, although the class exists and travels on the bus.
    expect(ZvEvents.createEvent({ ZvEventName: "RefreshOrderEvent" })).toBeUndefined();
    expect(ZvEvents.createEvent({ ZvEventName: "ZvEvent" })).toBeUndefined();
    expect(ZvEvents.createEvent({})).toBeUndefined();
  });
});
