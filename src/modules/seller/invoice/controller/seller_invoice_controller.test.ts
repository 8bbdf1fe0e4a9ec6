/*
 * Runs SellerInvoiceController against a sandbox backend, with a recording UI in place of the
 * screen. `opened` builds a controller, starts its load and waits for the layout to settle; a test
 * then taps a button, confirms a recorded dialog or ships, and compares the request bodies,
 * toasts, HUD calls and records with what it expects. Injected faults replace or delay single
 * replies to reach failures and late answers. The harness is shared by the tests, so its state and
 * the UI are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { shipRecordApi } from "../../../../../dev/sandbox/handlers/seller_invoice";
import { shanghaiDate } from "../../../../../dev/sandbox/market/clock";
import { AccountService } from "../../../../common/services/account_service";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { RecordingSellerRefundUi } from "../../refund/list/controller/seller_refund_ui.test_support";
import { SellerInvoiceController } from "./seller_invoice_controller";
import type { SellerInvoiceUi } from "./seller_invoice_ui";

/** Records the invoice's dialogs and back; a test confirms a dialog by calling its `confirm`. */
class RecordingInvoiceUi extends RecordingSellerRefundUi implements SellerInvoiceUi {
  /**
   * Stays 0 until a shipment has fully succeeded, so a test can also check that the page has not
   * left too early.
   */
  backs = 0;
  /**
   * Kept in the order shown. Nothing runs `confirm` by itself, so a test can look at the requests
   * between the dialog and its confirmation.
   */
  dialogs: { kind: "simple" | "tick"; confirm: () => void }[] = [];

  back(): void {
    this.backs++;
  }

  confirmCancel(onConfirm: () => void): void {
    this.dialogs.push({ kind: "simple", confirm: onConfirm });
  }

  confirmCancelWithTick(onConfirm: () => void): void {
    this.dialogs.push({ kind: "tick", confirm: onConfirm });
  }
}

let harness: NetHarness;
let ui: RecordingInvoiceUi;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
// Faults without `times` would otherwise reach into the next test, and so would the requests that
// `bodies` counts.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  ui = new RecordingInvoiceUi();
});

/**
 * Gives the bodies sent to one path so far, oldest first. Tests take its length before an action
 * and expect one more afterwards to prove a reload.
 */
const bodies = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);
/** The day's invoices: "…0002" holds 3200108 (line 7300036, and 7300035 held by a stock-short exception), 3200109 and the cancelled 3200113; "…0003" holds 3200110 (an address exception). */
const invoice = (n: number) => `FH${shanghaiDate(Date.now()).replaceAll("-", "")}${String(n).padStart(5, "0")}`;

/**
 * `onPageReady` starts the load without handing back its promise, so the end is seen by polling
 * the layout. Loading is set first, or the wait could pass before any reply. Success, no data and
 * failure all leave loading, so this returns for a failed load too.
 */
async function opened(params: Record<string, unknown>): Promise<SellerInvoiceController> {
  const c = new SellerInvoiceController(ui);
  c.params = params;
  c.changeLayoutState(ZvStateLayoutType.loading);
  c.onPageReady();
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return c;
}

/**
 * Looks through the goods lines of all loaded records. The `!` hides a missing line from the type
 * checker, so an id that is not loaded fails only where the line is used.
 */
const lineOf = (c: SellerInvoiceController, id: string) =>
  c.state.records.flatMap((r) => r.detailList ?? []).find((l) => l.id === id)!;

describe("the load", () => {
  // Each row holds the page's parameters, the expected body and the number of records. The last
  // row passes the record id as the number 3200109 and expects the text "3200109", since the
  // controller writes numbers out.
  it.each([
    [{}, { pointer: { limit: 10, offset: 0 } }, 10],
    [{ invoiceNo: invoice(2) }, { pointer: { limit: 10, offset: 0 }, invoiceNo: invoice(2) }, 3],
    [{ invoiceNo: invoice(2), shipRecordId: 3200109 }, { invoiceNo: invoice(2), shipRecordId: "3200109" }, 1],
  ])("sends whichever parameters the page has (%j)", async (params, body, count) => {
    const c = await opened(params);
    expect(bodies(shipRecordApi.list).at(-1)).toEqual(expect.objectContaining(body));
    // `objectContaining` above lets extra keys pass, so the row without parameters also checks
    // that no undefined `invoiceNo` or `shipRecordId` key was added.
    if (!("invoiceNo" in params)) expect(Object.keys(bodies(shipRecordApi.list).at(-1)!)).toEqual(["pointer"]);
    expect(c.state.records).toHaveLength(count);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
  });

  it("1011 shows the empty view quietly, another code the failure view with a toast; a wrongly typed record is left out", async () => {
    harness.sandbox.fault(shipRecordApi.list, { json: { code: 1011, message: "没有相关数据", data: null }, times: 1 });
    const c = await opened({ shipRecordId: "1" });
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
    expect(ui.toasts).toEqual([]);

    // The toast list was still empty after the 1011 reply, so the single entry expected below
    // comes from this failure alone.
    harness.sandbox.fault(shipRecordApi.list, { json: { code: 5001, message: "发货服务繁忙", data: null }, times: 1 });
    c.onRetry();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(ui.toasts).toEqual(["发货服务繁忙"]);

    // Record "1" has the text "3" where the model reads an integer, so it is dropped; record "2"
    // with the number 3 stays, and the load still counts as a success.
    harness.sandbox.fault(shipRecordApi.list, { json: { code: 200, message: "", data: [{ id: "1", quantity: "3" }, { id: "2", quantity: 3 }] }, times: 1 });
    c.onRetry();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.records.map((r) => r.id)).toEqual(["2"]);
  });
});

describe("the line buttons", () => {
  // line, button, pre-query reply, tick flips before confirming, dialog, request path and body, toast
  const cases: [string, string, number, unknown, number, "simple" | "tick", Record<string, unknown>][] = [
    ["cancel with stock, tick untouched", "7300036", 1007, undefined, 0, "tick", { rollbackStock: 0, shipRecordDetailId: "7300036", shipRecordId: "3200108" }],
    ["cancel with stock, tick on", "7300036", 1007, undefined, 1, "tick", { rollbackStock: 1, shipRecordDetailId: "7300036", shipRecordId: "3200108" }],
    ["cancel without stock", "7300037", 1007, { quantity: 0 }, 0, "simple", { rollbackStock: 0, shipRecordDetailId: "7300037", shipRecordId: "3200109" }],
    ["cancel, pre-query without an integer", "7300036", 1007, { quantity: "3" }, 0, "simple", { rollbackStock: 0, shipRecordDetailId: "7300036", shipRecordId: "3200108" }],
  ];
  // Each row passes through both steps of a cancel: the stock query picks the dialog, then
  // confirming sends the cancel, toasts and reloads.
  it.each(cases)("%s", async (_name, lineId, button, preQuery, flips, kind, body) => {
    const c = await opened({ invoiceNo: invoice(2) });
    // Rows with an undefined reply use the sandbox's own stock answer, which leads to the tick
    // dialog. `{ quantity: 0 }` and `{ quantity: "3" }` both count as 0 and lead to the plain one.
    if (preQuery !== undefined) harness.sandbox.fault(shipRecordApi.cancelShipRollbackStock, { json: { code: 200, message: "", data: preQuery }, times: 1 });
    await c.onButtonTap(lineOf(c, lineId), button);
    expect(bodies(shipRecordApi.cancelShipRollbackStock).at(-1)).toEqual({ shipRecordDetailId: lineId, shipRecordId: body["shipRecordId"] });
    expect(ui.dialogs.map((d) => d.kind)).toEqual([kind]);
    // Until the dialog is confirmed only the query may have gone out.
    expect(harness.sandbox.requestsTo(shipRecordApi.cancelShip)).toHaveLength(0);
    // The flip comes after the dialog opened and still counts, because the confirm callback reads
    // the tick when it runs: one flip sends `rollbackStock` 1, none sends 0.
    for (let i = 0; i < flips; i++) c.flipRollbackTick();
    const loads = bodies(shipRecordApi.list).length;
    ui.dialogs[0].confirm();
    // `confirm` returns nothing to await, so the toast marks the arrival of the cancel's reply.
    await vi.waitFor(() => expect(ui.toasts).toEqual(["已取消发货"]));
    expect(bodies(shipRecordApi.cancelShip)).toEqual([body]);
    await vi.waitFor(() => expect(bodies(shipRecordApi.list)).toHaveLength(loads + 1));
    // The reload's request is counted before its reply is applied, so the vanished line needs a
    // wait of its own.
    await vi.waitFor(() => expect(c.state.records.flatMap((r) => r.detailList ?? []).some((l) => l.id === lineId)).toBe(false));
    // One pair belongs to the stock query and one to the cancel; the reload shows no HUD.
    expect(ui.hud).toEqual(["show", "hide", "show", "hide"]);
  });

  it("keeps the last tick for the page's next cancel dialog", async () => {
    const c = await opened({ invoiceNo: invoice(3) });
    c.flipRollbackTick();
    await c.onButtonTap(lineOf(c, "7300040"), 1004);
    await vi.waitFor(() => expect(c.state.records).toHaveLength(1));
    // A reload replaces the records only. The tick lives beside them in the state, so one flip
    // from false is still true here.
    expect(c.state.rollbackTick).toBe(true);
  });

  it.each([
    [1003, shipRecordApi.exceptionOrderContinueShip],
    [1004, shipRecordApi.exceptionOrderCancelShip],
  ])("exception button %i on a page opened by invoice number names the line's own record", async (button, path) => {
    // This page has no `shipRecordId` parameter, so the id 3200108 expected below can only come
    // from the goods line.
    const c = await opened({ invoiceNo: invoice(2) });
    const loads = bodies(shipRecordApi.list).length;
    await c.onButtonTap(lineOf(c, "7300035"), button);
    // `exceptionStatus` is the line's own `runStatus`, here 1; a line without one would send 0.
    expect(bodies(path)).toEqual([{ id: "3200108", exceptionStatus: 1 }]);
    expect(ui.toasts).toEqual(["操作成功"]);
    await vi.waitFor(() => expect(bodies(shipRecordApi.list)).toHaveLength(loads + 1));
  });

  it("a failed operation toasts, hides the HUD and does not reload; 1000 opens the order; other codes do nothing", async () => {
    const c = await opened({ invoiceNo: invoice(2) });
    // Taken after the first load and compared at the end, so a reload by any of the three taps
    // would show.
    const loads = bodies(shipRecordApi.list).length;
    harness.sandbox.fault(shipRecordApi.exceptionOrderContinueShip, { json: { code: 4005, message: "该发货单没有待处理的异常", data: null }, times: 1 });
    await c.onButtonTap(lineOf(c, "7300035"), 1003);
    expect(ui.toasts).toEqual(["该发货单没有待处理的异常"]);
    expect(ui.hud).toEqual(["show", "hide"]);

    await c.onButtonTap(lineOf(c, "7300036"), 1000);
    // 1099 has no case in the controller's switch. The single entry in `ui.opened` below belongs
    // to the 1000 tap.
    await c.onButtonTap(lineOf(c, "7300036"), 1099);
    expect(ui.opened).toEqual([["/native/seller/order/detail", { orderId: lineOf(c, "7300036").tradeOrderId }]]);
    expect(lineOf(c, "7300036").tradeOrderId).toMatch(/^\d{11}$/);
    expect(bodies(shipRecordApi.list)).toHaveLength(loads);
    expect(ui.dialogs).toEqual([]);
  });
});

describe("发货", () => {
  it("sends one request per ready record with goods and goes back only after both succeeded", async () => {
    // Holds back the reply for the second record by 300 ms, leaving a gap in which one request is
    // answered and the other is not.
    harness.sandbox.fault((req) => req.path === shipRecordApi.goodsCodeScanSend && (req.body as { shipRecordId?: string }).shipRecordId === "3200109", { delayMs: 300, times: 1 });
    const c = await opened({ invoiceNo: invoice(2) });
    // The first record holds an exception line, which the sandbox refuses to ship: this reply stands in.
    harness.sandbox.fault(shipRecordApi.goodsCodeScanSend, { json: { code: 200, message: "", data: {} }, times: 1 });
    // Not awaited yet, so that the checks below can run while the shipment is still under way.
    const done = c.onShipTap();
    await vi.waitFor(() => expect(bodies(shipRecordApi.goodsCodeScanSend)).toHaveLength(2));
    expect(ui.backs).toBe(0);
    await done;
    // The invoice has three records, but the cancelled 3200113 is not ready and is not sent.
    expect(bodies(shipRecordApi.goodsCodeScanSend)).toEqual([{ shipRecordId: "3200108" }, { shipRecordId: "3200109" }]);
    expect(ui.backs).toBe(1);
    // Two requests share one HUD: it is shown once per tap and hidden when the success count
    // reaches 2.
    expect(ui.hud).toEqual(["show", "hide"]);
  });

  it("with one failing it toasts and stays, even when the other succeeds later", async () => {
    const c = await opened({ invoiceNo: invoice(2) });
    // Record 3200109 succeeds after 300 ms while 3200108 fails at once, so the count ends at 1 of
    // 2 and the page must not go back.
    harness.sandbox.fault((req) => req.path === shipRecordApi.goodsCodeScanSend && (req.body as { shipRecordId?: string }).shipRecordId === "3200109", { delayMs: 300, json: { code: 200, message: "", data: {} } });
    harness.sandbox.fault(shipRecordApi.goodsCodeScanSend, { json: { code: 5002, message: "面单打印失败，请稍后重试", data: null }, times: 1 });
    // The tap's promise waits for both replies, so the late success has already been counted when
    // the checks run.
    await c.onShipTap();
    expect(ui.toasts).toEqual(["面单打印失败，请稍后重试"]);
    expect(ui.backs).toBe(0);
  });

  it("does nothing without a ready record that has goods; an id-less first line sends the record's id", async () => {
    // A shipped record.
    const c = await opened({ shipRecordId: "3200114" });
    expect(c.hasReadyRecord).toBe(false);
    await c.onShipTap();
    // Being ready is not enough: with status 60 but no goods lines, `shipIds` stays empty.
    c.state.records[0].status = 60;
    c.state.records[0].detailList = [];
    expect(c.shipIds()).toEqual([]);
    // Borrows a line from a second page and removes its record id, so `shipIds` has to fall back
    // to the id of the record holding it, 3200114.
    c.state.records[0].detailList = [Object.assign(lineOf(await opened({ shipRecordId: "3200109" }), "7300037"), { shipRecordId: undefined })];
    expect(c.shipIds()).toEqual(["3200114"]);
    expect(harness.sandbox.requestsTo(shipRecordApi.goodsCodeScanSend)).toHaveLength(0);
  });
});

describe("replies after the page closed", () => {
  // Each row starts one kind of request; the page is closed before its reply arrives.
  it.each<[string, string, (c: SellerInvoiceController) => Promise<void>]>([
    ["the list", shipRecordApi.list, (c) => c.shipRecordOfInvoiceNo()],
    ["a cancel's stock query", shipRecordApi.cancelShipRollbackStock, (c) => c.onButtonTap(lineOf(c, "7300036"), 1007)],
    ["an exception order", shipRecordApi.exceptionOrderContinueShip, (c) => c.onButtonTap(lineOf(c, "7300035"), 1003)],
    ["发货", shipRecordApi.goodsCodeScanSend, (c) => c.onShipTap()],
  ])("%s: nothing changes but the HUD", async (_name, path, act) => {
    const c = await opened({ invoiceNo: invoice(2) });
    // A copy, because the state's array keeps its identity and is changed in place by a reload.
    const records = c.state.records.slice();
    // The first record holds an exception line, which the sandbox refuses to ship: this reply stands in.
    harness.sandbox.fault(path, { delayMs: 150, json: { code: 200, message: "", data: path === shipRecordApi.list ? [] : {} } });
    // Emptied so that the last check sees only the HUD calls of this action.
    ui.hud.length = 0;
    const loads = bodies(shipRecordApi.list).length;
    // The request goes out here and its reply takes 150 ms, so `onClose` runs in between. For the
    // list, the reply is empty and would clear the records if it were applied.
    const done = act(c);
    c.onClose();
    await done;
    expect([ui.toasts, ui.dialogs, ui.backs, ui.opened]).toEqual([[], [], 0, []]);
    expect(c.state.records.slice()).toEqual(records);
    // The list row accounts for its own request; in the other rows an added load would be a reload
    // after closing.
    expect(bodies(shipRecordApi.list)).toHaveLength(loads + (path === shipRecordApi.list ? 1 : 0));
    // An action that shows the HUD must also hide it on a closed page. Loading the list never
    // shows it, so an empty log counts as hidden.
    expect(ui.hud.at(-1) ?? "hide").toBe("hide");
  });
});
