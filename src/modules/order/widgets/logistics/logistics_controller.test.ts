/*
 * Checks which request the logistics controller sends for each invoice type, what it does with the
 * reply, and how the model converts JSON. The controller tests share one sandbox harness; a fault
 * set with times: 1 affects a single request, so it does not leak into later ones. The model tests
 * need no server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { OrderPackageModel } from "../../detail/models/order_model";
import { LogisticsController, logisticsInfoPath } from "./logistics_controller";
import { LogisticsInvoiceType } from "./logistics_invoice_type";
import { LogisticsModel } from "./logistics_model";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  await harness.close();
});

/**
 * One shared object, so the tests can check by identity whether a controller kept the package it
 * was given.
 */
const pkg = Object.assign(new OrderPackageModel(), { invoiceId: "612000301", invoiceNo: "SF14500201" });

async function open(c: LogisticsController) {
  // Requests pile up across the cases; the count taken before onInit lets the slice return only
  // those this controller caused.
  const before = harness.sandbox.requests.length;
  c.onInit();
  await vi.waitFor(() => expect(harness.sandbox.requests.length).toBeGreaterThan(before));
  return harness.sandbox.requests.slice(before).filter((r) => r.path === logisticsInfoPath);
}

describe("logistics sheet modes", () => {
  // 6120003 is a split order (packages 612000301, 612000302); 6120005 has one package.
  it.each<[string, LogisticsController, boolean, Record<string, string>, number]>([
    ["order", new LogisticsController("612000501", "YT887004", LogisticsInvoiceType.order, pkg), false, { businessId: "612000501", invoiceNo: "YT887004", invoiceType: "1" }, 4],
    ["unpack with a package", new LogisticsController("612000301", "SF14500201", LogisticsInvoiceType.unpack, pkg), true, { businessId: "612000301", invoiceType: "3" }, 3],
    ["unpack without a package", new LogisticsController("612000302", "SF14500202", LogisticsInvoiceType.unpack, undefined), false, { invoiceType: "3" }, 1],
    ["refund", new LogisticsController("R900001", "YT9900123", LogisticsInvoiceType.refund, undefined), false, { businessId: "R900001", invoiceType: "2" }, 4],
  ])("%s", async (_, c, tabs, query, entries) => {
    // The controllers in the table are created while tests are collected, before the harness
    // starts, which works because the request is sent only from onInit.
    const sent = await open(c);
    expect(c.showPackageTab).toBe(tabs);
    // Only the unpack type with a package keeps it and shows the tab; the order type is given the
    // same package and uses another model.
    if (tabs) expect(c.packageModel).toBe(pkg);
    else expect(c.packageModel).not.toBe(pkg);
    expect(sent).toHaveLength(1);
    // A partial match: the listed parameters must be present, and others may be sent too.
    expect(Object.fromEntries(sent[0].query)).toMatchObject(query);
    await vi.waitFor(() => expect(c.logisticsModel.list?.length).toBe(entries));
    expect(c.isLogisticsTab).toBe(false);
    expect(c.showNotice).toBe(true);
    c.onClose();
  });

  it("keeps the empty model on a failure and drops a reply that comes after the sheet closed", async () => {
    harness.sandbox.fault(logisticsInfoPath, { json: { code: 500, message: "物流服务繁忙" }, times: 1 });
    const failed = new LogisticsController("612000501", "YT887004", LogisticsInvoiceType.order, undefined);
    // Awaited directly, so the failed reply has been handled before the check.
    await failed._downloadLogisticsInfo();
    expect(failed.logisticsModel.list).toBeUndefined();

    // The delay of 300 ms leaves the reply on its way when onClose runs.
    harness.sandbox.fault(logisticsInfoPath, { delayMs: 300, times: 1 });
    const closed = new LogisticsController("612000501", "YT887004", LogisticsInvoiceType.order, undefined);
    const reply = closed._downloadLogisticsInfo();
    closed.onClose();
    await reply;
    expect(closed.logisticsModel.list).toBeUndefined();
  });

  it("the notice stays closed across tab switches", () => {
    const c = new LogisticsController("612000301", "SF14500201", LogisticsInvoiceType.unpack, pkg);
    c.closeNotice();
    c.selectTab(true);
    c.selectTab(false);
    expect(c.showNotice).toBe(false);
  });
});

describe("LogisticsModel", () => {
  it("copies each key only when its kind fits; an entry that is not an object fails the reply", () => {
    // The text "yes" and the number 12 have the wrong kind for their keys and become undefined,
    // while 200 and the texts are kept.
    const m = LogisticsModel.fromJson({ queryStatus: "yes", statusCode: 200, list: [{ status: "已签收", time: "2026-12-28 10:00" }], logisticCode: 12, invoiceCode: "顺丰速运" });
    expect([m.queryStatus, m.statusCode, m.list?.[0].status, m.logisticCode, m.invoiceCode]).toEqual([undefined, 200, "已签收", undefined, "顺丰速运"]);
    // Keys without a value are still written, such as queryStatus here; `list` is the exception
    // and is left out when undefined.
    expect(Object.keys(m.toJson())).toEqual(["queryStatus", "statusCode", "list", "deliveryStatusInfo", "logisticCode", "invoiceCode"]);
    expect(Object.keys(new LogisticsModel().toJson())).not.toContain("list");
    // The bad entry is not skipped: one string among the objects makes the whole conversion throw.
    expect(() => LogisticsModel.fromJson({ list: [{ status: "a" }, "b"] })).toThrow();
  });
});
