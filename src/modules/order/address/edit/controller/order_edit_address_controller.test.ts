/*
 * Drives the address choice controller against a sandbox server that is started once and shared by
 * the tests, with the account and the faults reset before each one. `choice` replaces dialogs,
 * page opening and going back with recorders and returns once the first list is in. The tests then
 * select, confirm and reload, and compare state, recorded calls and the requests that reached the
 * sandbox. Because the sandbox is shared, request counts are taken as a difference from a count
 * made just before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { AccountService, User } from "../../../../../common/services/account_service";
import { ZvSensors } from "../../../../../common/services/zv_sensors";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import type { OrderActionsUi } from "../../../order_actions/order_actions";
import { SelectAddressSource } from "../select_address_source";
import { OrderEditAddressController, orderEditAddressPaths } from "./order_edit_address_controller";

let net: NetHarness;
beforeAll(async () => {
  net = await startNetHarness();
});
afterAll(() => net.close());
beforeEach(() => {
  AccountService.resetForTests();
  AccountService.instance.user = User.fromJson({ user_id: "10086", token: "tk" });
  net.sandbox.clearFaults();
});

/**
 * `confirm` only stores the callback, so a test plays the user's consent by calling `ok()` itself;
 * until then no change is sent. The HUD calls are ignored.
 */
function recordingUi(): OrderActionsUi & { toasts: string[]; confirms: { message: string; ok: () => void }[] } {
  const toasts: string[] = [];
  const confirms: { message: string; ok: () => void }[] = [];
  return { toasts, confirms, toast: (t) => toasts.push(t), showHud: () => undefined, hideHud: () => undefined, confirm: (_t, message, ok) => confirms.push({ message, ok }), alert: () => undefined };
}

/**
 * `editorResult` is what the address editor appears to come back with. The params must be set
 * before `onPageReady`, which reads them, and the wait needs a sandbox list with at least one
 * address.
 */
async function choice(params: Record<string, unknown>, editorResult: unknown = undefined) {
  const ui = recordingUi();
  const backs: unknown[] = [];
  const opened: [string, Record<string, unknown>][] = [];
  const c = new OrderEditAddressController(ui, (path, p) => (opened.push([path, p]), Promise.resolve(editorResult)), (r) => backs.push(r));
  c.params = params;
  c.onPageReady();
  await vi.waitFor(() => expect(c.state.addressList.length).toBeGreaterThan(0));
  return { c, ui, backs, opened };
}

describe("address choice", () => {
  it("lists the signed-in user's addresses with nothing chosen, the default one included", async () => {
    const { c } = await choice({ orderId: "6120002" });
    expect(c.state.addressList.map((a) => [a.consignee, a.defaultAddress])).toEqual([["王丽娟", 1], ["陈志强", 0], ["李海燕", 0], ["张伟", 0]]);
    expect(c.state.selectAddressId).toBe("");
    expect(net.sandbox.requestsTo(orderEditAddressPaths.list).at(-1)?.query.get("userId")).toBe("10086");
  });

  // The two order rows end in a dialog and a change request, the other two hand the id back
  // without one. Each order row uses its own order id, since an order accepts just one change. The
  // last row passes its code as text, which also covers the conversion to a number.
  it.each<[string, Record<string, unknown>, SelectAddressSource, "dialog" | "back"]>([
    ["no source", { orderId: "6120012", sensorsOperationPlace: "订单列表-修改地址" }, SelectAddressSource.order, "dialog"],
    ["source 1", { orderId: "6120011", source: 1 }, SelectAddressSource.order, "dialog"],
    ["source 5", { source: 5 }, SelectAddressSource.pickupOrder, "back"],
    ["an unlisted code", { source: "2" }, SelectAddressSource.unknown, "back"],
  ])("%s", async (_, params, source, outcome) => {
    const events: string[] = [];
    const spy = vi.spyOn(ZvSensors, "orderManagementOperation").mockImplementation((text) => void events.push(text));
    const { c, ui, backs } = await choice(params);
    expect(c.state.source).toBe(source);
    c.confirm();
    // Nothing is chosen yet, so this first confirm must have no effect; the single entry expected
    // in `backs` later proves the same for the rows without a dialog.
    expect(ui.confirms).toHaveLength(0);
    c.selectAddress(c.state.addressList[2]);
    const before = net.sandbox.requestsTo(orderEditAddressPaths.change).length;
    c.confirm();
    if (outcome === "back") {
      expect([ui.confirms.length, backs]).toEqual([0, ["880003"]]);
    } else {
      expect(ui.confirms.map((x) => x.message)).toEqual(["确认修改订单收货地址？"]);
      ui.confirms[0].ok();
      // Going back is the last step of a successful change, so once it is recorded the toast and
      // the event are there too.
      await vi.waitFor(() => expect(backs).toEqual([true]));
      expect(ui.toasts).toEqual(["修改成功"]);
      expect(net.sandbox.requestsTo(orderEditAddressPaths.change).at(-1)?.body).toEqual({ addrId: "880003", orderId: params.orderId });
    }
    expect(net.sandbox.requestsTo(orderEditAddressPaths.change).length - before).toBe(outcome === "back" ? 0 : 1);
    // The analytics event only for a change with a place.
    expect(events).toEqual(params.sensorsOperationPlace === undefined ? [] : [params.sensorsOperationPlace]);
    spy.mockRestore();
  });

  it("an order's second change is refused and the page stays with its choice; no order id sends nothing", async () => {
    const first = await choice({ orderId: "6120022" });
    first.c.selectAddress(first.c.state.addressList[0]);
    // Called directly, without the dialog. The second call fails with the server's message, which
    // is shown as a toast, while `backs` keeps its single entry and the choice survives.
    await first.c.submitModifyAddress();
    await first.c.submitModifyAddress();
    expect([first.ui.toasts, first.backs, first.c.state.selectAddressId]).toEqual([["修改成功", "每笔订单只允许修改一次地址"], [true], "880001"]);
    const none = await choice({});
    none.c.selectAddress(none.c.state.addressList[0]);
    none.c.confirm();
    const before = net.sandbox.requestsTo(orderEditAddressPaths.change).length;
    // The dialog opens even without an order id, as `confirm` checks only the choice; the missing
    // id stops the change in `submitModifyAddress`.
    none.ui.confirms[0].ok();
    expect(net.sandbox.requestsTo(orderEditAddressPaths.change).length).toBe(before);
  });

  it("a reload keeps the choice while the reply lists it, clears it otherwise; an empty list clears it too", async () => {
    const { c, opened } = await choice({ orderId: "6120002" }, true);
    c.selectAddress(c.state.addressList[1]);
    await c.toAddEditAddressPage("880002");
    expect(opened).toEqual([["/order/address/add", { addressId: "880002" }]]);
    expect(c.state.selectAddressId).toBe("880002");
    // Replaces just the next list reply. It holds only 880001 while 880002 is chosen, so the
    // choice must fall back to the empty string.
    net.sandbox.fault(orderEditAddressPaths.list, { json: { code: 200, data: [{ addressId: "880001", consignee: "王丽娟" }] }, times: 1 });
    await c.toAddEditAddressPage(null);
    expect([c.state.selectAddressId, c.state.addressList.length, c.layoutNotifier.value]).toEqual(["", 1, ZvStateLayoutType.content]);
    c.selectAddress(c.state.addressList[0]);
    net.sandbox.fault(orderEditAddressPaths.list, { json: { code: 200, data: [] }, times: 1 });
    await c._downloadData();
    expect([c.state.selectAddressId, c.layoutNotifier.value]).toEqual(["", ZvStateLayoutType.empty]);
    // A failed load must replace the empty view left by the step before with the exception view.
    net.sandbox.fault(orderEditAddressPaths.list, { status: 500, times: 1 });
    await c._downloadData();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception);
  });

  it("an editor that comes back without true reloads nothing", async () => {
    // The editor's result here is a truthy text, which shows that only the exact value true causes
    // a reload.
    const { c } = await choice({}, "880009");
    const before = net.sandbox.requestsTo(orderEditAddressPaths.list).length;
    await c.toAddEditAddressPage(null);
    expect(net.sandbox.requestsTo(orderEditAddressPaths.list).length).toBe(before);
  });
});
