/*
 * Runs the controller against the sandbox network and checks the layout, toasts and entries that
 * follow each kind of reply. One harness serves the whole suite, while recorded requests, faults
 * and toasts are cleared before each test, so index 0 of the requests is the test's own first
 * load. Layouts are awaited with waitFor, because the reply arrives after onPageReady has
 * returned.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { RefundConsultRecordModel } from "../../models/refund_consult_record_model";
import { consultRecordPath, RefundConsultRecordController } from "./refund_consult_record_controller";

let harness: NetHarness;
const toasts: string[] = [];
beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  toasts.length = 0;
});

/**
 * Params are set before onPageReady, which reads them and sends the request at once.
 */
function opened(params: Record<string, unknown>): RefundConsultRecordController {
  const c = new RefundConsultRecordController((t) => toasts.push(t));
  c.params = params;
  c.onPageReady();
  return c;
}

const ids = { returnId: "880005", orderId: "900005" };
const reply = (data: unknown) => ({ json: { code: 200, message: "success", data } });

describe("the negotiation history", () => {
  // Columns: name, fault → layout, toasts, entries.
  it.each([
    ["entries", undefined, ZvStateLayoutType.content, [], 3],
    ["an empty success", reply([]), ZvStateLayoutType.exception, [], 0],
    ["1011", { json: { code: 1011, message: "暂无协商记录", data: null } }, ZvStateLayoutType.empty, ["暂无协商记录"], 0],
    ["another failure", { json: { code: 500, message: "系统繁忙", data: null } }, ZvStateLayoutType.exception, ["系统繁忙"], 0],
    ["HTTP 500", { status: 500 }, ZvStateLayoutType.exception, 1, 0],
  ] as const)("%s", async (_name, fault, layout, shown, entries) => {
    // Without a fault the sandbox answers these ids itself, with three entries.
    if (fault) harness.sandbox.fault(consultRecordPath, fault);
    const c = opened(ids);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(layout));
    // A number checks only how many toasts came, leaving the transport error's wording open.
    if (typeof shown === "number") expect(toasts).toHaveLength(shown);
    else expect(toasts).toEqual(shown);
    expect(c.state.recordList).toHaveLength(entries);
    expect(harness.sandbox.requestsTo(consultRecordPath)[0].body).toEqual(ids);
    // The retry asks again; the view stays until the reply.
    harness.sandbox.clearFaults();
    // The 150 ms delay leaves time to see the old layout after the request is recorded; the reply
    // itself is the sandbox's normal one.
    harness.sandbox.fault(consultRecordPath, { delayMs: 150, times: 1 });
    c.downloadData();
    await vi.waitFor(() => expect(harness.sandbox.requestsTo(consultRecordPath)).toHaveLength(2));
    expect(c.layoutNotifier.value).toBe(layout);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
  });

  it("drops an entry whose body holds a non-text and shows the others", async () => {
    harness.sandbox.fault(
      consultRecordPath,
      reply([
        { title: "买家已退货", date: "2026-12-20 10:00", body: ["物流公司：中通快递"] },
        { title: "坏的", date: "x", body: ["a", 5] },
        { title: "退款成功", date: "2026-12-21 10:00" },
      ]),
    );
    const c = opened(ids);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.state.recordList.map((m) => m.title)).toEqual(["买家已退货", "退款成功"]);
    // An absent body is left out of the JSON, while an absent title or date is written as null.
    expect(c.state.recordList[1].toJson()).toEqual({ title: "退款成功", date: "2026-12-21 10:00" });
  });

  it("both parameters absent: two toasts, then the request with nulls", async () => {
    const c = opened({});
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty));
    expect(toasts).toEqual(["returnId为空", "orderId为空", "暂无协商记录"]);
    // Missing ids are sent as explicit nulls, not dropped from the body.
    expect(harness.sandbox.requestsTo(consultRecordPath)[0].body).toEqual({ returnId: null, orderId: null });
    // Wrongly typed fields are treated as absent: the number 1 is not turned into a title.
    expect(RefundConsultRecordModel.fromJson({ title: 1, body: "x" }).toJson()).toEqual({ title: null, date: null });
  });
});
