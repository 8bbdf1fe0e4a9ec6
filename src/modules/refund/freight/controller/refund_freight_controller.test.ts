/*
 * Drives the shipping-fee refund controller against a sandbox server, an in-process host and a ui
 * that records its calls. The tests read four traces: the requests the sandbox received, the
 * events fired on the bus, the analytics calls that reached the host and the ui's sequence of
 * calls. Sandbox, messenger, host and ui are renewed or reset before each test, so no trace
 * carries over.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { refundApplyPaths as paths } from "../../../../../dev/sandbox/handlers/refund_apply";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshOrderEvent, RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { AccountService } from "../../../../common/services/account_service";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { RecordingRefundFormUi } from "../../apply/refund_form_ui.test_support";
import { RefundFreightController } from "./refund_freight_controller";

let harness: NetHarness;
let host: DevHost;
let ui: RecordingRefundFormUi;
let c: RefundFreightController;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});
// The user must be set before a controller is built, because the form's state copies the phone
// number while it is being constructed.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1", phone_mob: "13800138000" }));
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  ui = new RecordingRefundFormUi();
});
// The variable still holds the previous controller if a test fails before opening its own, so the
// closed check prevents a second close.
afterEach(() => {
  if (c && !c.isClosed) c.onClose();
});

/**
 * onPageReady starts a load but returns no promise, so the helper runs the load once more and
 * awaits that one. The order query is therefore sent at least twice per opening.
 */
async function opened(params: Record<string, unknown>): Promise<RefundFreightController> {
  c = new RefundFreightController(ui);
  c.params = params;
  c.onPageReady();
  await c._loadOrderReturnInfo();
  return c;
}

/**
 * Keeps only the operation place of each analytics call; an empty list means that none was sent.
 */
const sensors = () => host.calls.filter((call) => call.method === "sendSensors").map((call) => (call.arguments as { parameters: Record<string, unknown> }).parameters["orderOperationContent"]);

describe("the shipping-fee refund", () => {
  // "0.00" is a zero that the server replied, while "0" is the untouched initial amount after a
  // failed query; both leave the button disabled.
  it.each([
    ["800 fen", { json: { code: 200, message: "success", data: { canRefundShippingAmountCent: "800" } } }, "8.00", true],
    ["0 fen", { json: { code: 200, message: "success", data: { canRefundShippingAmountCent: "0" } } }, "0.00", false],
    ["a failed query", { status: 500 }, "0", false],
  ])("%s: ￥%s, button %s", async (_name, fault, shown, enabled) => {
    harness.sandbox.fault(paths.orderInfo, fault);
    await opened({ orderId: "6120004" });
    expect([c.state.refundAmount, c.state.amountAboveZero, c.state.isButtonEnable]).toEqual([shown, enabled, enabled]);
    // Nothing reaches the ui while loading, not even for the failed query.
    expect(ui.seen).toEqual([]);
    // An empty phone disables the button even in the 8.00 row.
    c.onMobileChanged("");
    expect(c.state.isButtonEnable).toBe(false);
  });

  it("a new application: the body without returnId, the order refresh, analytics with an empty place", async () => {
    const events: string[] = [];
    const subs = [ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(`order ${e.orderId}`)), ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => events.push(`refund ${e.returnId}`))];
    await opened({ orderId: "6120004", sensorsOperationPlace: "" });
    await c.submitApply();
    // Compared as text, so the key order and the amount being a string are checked too.
    expect(harness.sandbox.requestsTo(paths.apply).map((r) => JSON.stringify(r.body))).toEqual(['{"orderId":"6120004","amount":"8.00","mobile":"13800138000","returnType":8}']);
    // Gives events and the host call time to arrive before they are compared.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(["order 6120004"]);
    // One entry holding an empty place: a parameter that is present but empty still reports.
    expect(sensors()).toEqual([""]);
    expect(ui.seen).toEqual(["hud", "hide", "leave /order/list,/order/detail,/refund/list,/refund/detail"]);
    for (const s of subs) s.unsubscribe();
  });

  it("an edit sends the case's id and fires only the case refresh; without the place parameter no analytics", async () => {
    const events: string[] = [];
    const subs = [ZvEventBus.instance.on(RefreshOrderEvent).subscribe((e) => events.push(`order ${e.orderId}`)), ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => events.push(`refund ${e.returnId}`))];
    // 1000 fen becomes the "10.00" in the body below.
    harness.sandbox.fault(paths.orderInfo, { json: { code: 200, message: "success", data: { canRefundShippingAmountCent: "1000" } } });
    harness.sandbox.fault(paths.apply, { json: { code: 200, message: "success", data: {} } });
    await opened({ orderId: "900003", returnId: "880003" });
    await c.submitApply();
    expect(harness.sandbox.requestsTo(paths.apply).map((r) => JSON.stringify(r.body))).toEqual(['{"orderId":"900003","amount":"10.00","mobile":"13800138000","returnType":8,"returnId":"880003"}']);
    expect(harness.sandbox.requestsTo(paths.orderInfo)[0].query.get("returnId")).toBe("880003");
    await new Promise((r) => setTimeout(r, 10));
    // The case's id decides the event: with it the refund refresh is fired and the order refresh
    // is not.
    expect(events).toEqual(["refund 880003"]);
    expect(sensors()).toEqual([]);
    for (const s of subs) s.unsubscribe();
  });

  it("a refused application toasts and keeps the form", async () => {
    harness.sandbox.fault(paths.apply, { json: { code: 500, message: "退运费金额超出可退金额", data: null } });
    await opened({ orderId: "6120004" });
    await c.submitApply();
    // No leave entry follows, so the user can correct the form and submit again.
    expect(ui.seen).toEqual(["hud", "toast 退运费金额超出可退金额", "hide"]);
  });
});
