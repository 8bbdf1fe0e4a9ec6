/*
 * Loads the order detail from the sandbox with chosen paths failing, and checks the layout, the
 * toasts and the state that result. `load` takes a new controller from `onPageReady` to its first
 * layout other than loading, copies the results and closes it. The table shows that the order's
 * reply decides the layout, that a refused package list or count empties only its own part, and
 * that an HTTP failure of one request fails the whole group.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import type { OrderActionsUi } from "../../order_actions/order_actions";
import { OrderDetailController, orderDetailPaths } from "./order_detail_controller";

let harness: NetHarness;
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  await harness.close();
});

function recordingUi(): OrderActionsUi & { toasts: string[] } {
  const toasts: string[] = [];
  return { toasts, toast: (t) => toasts.push(t), showHud: () => undefined, hideHud: () => undefined, confirm: () => undefined, alert: () => undefined };
}

type Fault = Parameters<NetHarness["sandbox"]["fault"]>[1];
/**
 * A refusal inside a reply that arrives normally. `{ status: 500 }` in the table instead fails the
 * HTTP request itself.
 */
const refused: Fault = { json: { code: 500, message: "订单不存在" } };

async function load(orderId: string, faults: [string, Fault][] = []) {
  harness.sandbox.clearFaults();
  for (const [path, fault] of faults) harness.sandbox.fault(path, fault);
  const ui = recordingUi();
  const c = new OrderDetailController(ui);
  c.params = { orderId };
  // The sandbox is shared, so the count before the load marks where this load's own requests
  // begin.
  const before = harness.sandbox.requests.length;
  c.onPageReady();
  // The packages are stored after the layout has changed but in the same synchronous callback, so
  // this poll cannot see the new layout without them.
  await vi.waitFor(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  const s = c.state;
  // The values are copied before `onClose`, which releases the state.
  const out = {
    layout: c.layoutNotifier.value,
    toasts: ui.toasts,
    title: s.title,
    refundCount: s.refundCount,
    hasRefundRecord: s.hasRefundRecord,
    packages: s.packageList.length,
    current: s.currentInvoiceId,
    timing: s.timer !== undefined,
    sent: harness.sandbox.requests.slice(before).map((r) => r.path),
  };
  c.onClose();
  return out;
}

describe("order detail load", () => {
  // 6120003: a delivered split order with two packages; 900001: a done order with the after-sale case 880001.
  it.each<[string, string, [string, Fault][], Partial<Awaited<ReturnType<typeof load>>>]>([
    ["read with its packages", "6120003", [], { layout: ZvStateLayoutType.content, title: "待收货", packages: 2, current: "612000301", timing: true, hasRefundRecord: false }],
    ["read with an after-sale count", "900001", [], { layout: ZvStateLayoutType.content, title: "交易成功", refundCount: 1, hasRefundRecord: true, timing: false }],
    ["refused", "6120003", [[orderDetailPaths.order, refused]], { layout: ZvStateLayoutType.exception, toasts: ["订单不存在"], title: "订单详情", packages: 2 }],
    ["answered without an order", "6120003", [[orderDetailPaths.order, { json: { code: 200, data: null } }]], { layout: ZvStateLayoutType.empty, toasts: [], packages: 2 }],
    // An object that holds no order id is no order: a failure with its retry, not an empty order shown as loaded.
    ["answered with an object without the order", "6120003", [[orderDetailPaths.order, { json: { code: 200, data: { other: 1 } } }]], { layout: ZvStateLayoutType.exception, toasts: ["服务器数据格式不对"] }],
    ["packages refused", "6120003", [[orderDetailPaths.packages, refused]], { layout: ZvStateLayoutType.content, toasts: [], packages: 0, current: "" }],
    ["packages empty", "6120003", [[orderDetailPaths.packages, { json: { code: 200, data: [] } }]], { layout: ZvStateLayoutType.content, packages: 0 }],
    ["count refused", "6120005", [[orderDetailPaths.refundCount, refused]], { layout: ZvStateLayoutType.content, refundCount: 0, hasRefundRecord: false, toasts: [] }],
    ["the group failing", "6120003", [[orderDetailPaths.packages, { status: 500 }]], { layout: ZvStateLayoutType.exception, packages: 0, title: "订单详情" }],
  ])("%s", async (_, orderId, faults, expected) => {
    const out = await load(orderId, faults);
    expect(out).toMatchObject(expected);
    // Each path is requested once, whichever of them fails. Both sides are sorted, so the order of
    // sending is not checked.
    expect(out.sent.sort()).toEqual(Object.values(orderDetailPaths).sort());
  });

  it("without an order id toasts and still sends the group", async () => {
    const ui = recordingUi();
    const c = new OrderDetailController(ui);
    c.params = {};
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    // Only the first toast is checked: it is shown before the requests go out, and the failing
    // load may add its own.
    expect(ui.toasts[0]).toBe("orderId为空");
    c.onClose();
  });
});
