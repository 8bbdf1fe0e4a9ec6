/*
 * Runs the supplier list controller against the sandbox and checks paging, failures, search,
 * status changes and the reload after editing. A control endpoint sets or clears forced replies,
 * and it is cleared before each test. `open` records the offset of each list request, and `load`
 * runs a step and waits until its reply has had a visible effect. Toasts are collected instead of
 * shown.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { SupplierListModel } from "../../models";
import { SupplierListController, supplierListPath } from "./supplier_list_controller";

let harness: NetHarness;
let toasts: string[];
let offsets: unknown[];

/**
 * A body sets up the forced reply for its path; no body clears what was set. A body with only a
 * path, as used further down, makes that path answer normally again.
 */
const control = (body?: unknown) =>
  fetch(`${harness.sandbox.url}/__sandbox/stock/purchase`, body === undefined ? { method: "DELETE" } : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  toasts = [];
  offsets = [];
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  await control();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The three values are taken before the step runs. Rows are compared by reference, which works
 * even if a refresh brings the same suppliers, because a successful reply builds a new array.
 */
async function load(c: SupplierListController, run: () => void) {
  const toastsBefore = toasts.length;
  const rowsBefore = c.state.suppliers;
  const layoutBefore = c.layoutNotifier.value;
  run();
  // A reply changes the rows, the layout or toasts.
  await vi.waitFor(() => expect(c.state.suppliers !== rowsBefore || toasts.length > toastsBefore || c.layoutNotifier.value !== layoutBefore).toBe(true));
}

/**
 * The wrapper replaces the method on the instance, so calls the controller makes through `this`,
 * from `onPageReady` or `refreshList`, are recorded too. The offset is noted before the request,
 * while it still holds the value being sent.
 */
function open() {
  const c = new SupplierListController();
  const original = c._requestSupplierList.bind(c);
  c._requestSupplierList = () => {
    offsets.push(c.state.offset);
    original();
  };
  return c;
}

describe("SupplierListController", () => {
  // The sandbox holds 34 suppliers. The first page brings 20 and the second 14, yet the offset
  // still moves on to 40, where the reply is 1011: the rows stay and the footer ends.
  it("pages by 20 whatever came back and ends at 1011 with the rows kept and the footer at no more", async () => {
    const c = open();
    await load(c, () => c.onPageReady());
    expect(c.state.suppliers).toHaveLength(20);
    await load(c, () => c._requestSupplierList());
    expect(c.state.suppliers).toHaveLength(34);
    await load(c, () => c._requestSupplierList());
    expect(offsets).toEqual([0, 20, 40]);
    expect(c.state.suppliers).toHaveLength(34);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.refreshController.refreshState.footerStatus).toBe("noMore");
    expect(toasts).toEqual(["没有相关数据"]);
  });

  it("a failed first page empties the list into the failure state; a failed later page keeps the rows without ending", async () => {
    const c = open();
    await load(c, () => c.onPageReady());
    // The first failure hits a later page, so the 20 rows stay and the footer remains usable. The
    // refresh then fails at offset 0, which empties the list and shows the exception layout.
    await control({ path: supplierListPath, code: 500, message: "系统繁忙" });
    await load(c, () => c._requestSupplierList());
    expect([c.state.suppliers.length, c.refreshController.refreshState.footerStatus]).toEqual([20, "idle"]);
    await load(c, () => c.refreshList());
    expect([c.state.suppliers.length, c.layoutNotifier.value]).toEqual([0, ZvStateLayoutType.exception]);
    await control({ path: supplierListPath });
    await load(c, () => c.refreshList());
    expect([c.state.suppliers.length, c.layoutNotifier.value]).toEqual([20, ZvStateLayoutType.content]);
    // One toast for each failure: the controller shows the first itself and leaves the second to
    // `firstLoadFailed`.
    expect(toasts).toEqual(["系统繁忙", "系统繁忙"]);
  });

  it("keeps the submitted search for refreshes until it is cleared", async () => {
    const c = open();
    await load(c, () => c.setSearchText("杭州"));
    expect(c.state.suppliers.every((s) => s.name!.includes("杭州"))).toBe(true);
    await load(c, () => c.refreshList());
    expect(c.state.suppliers.every((s) => s.name!.includes("杭州"))).toBe(true);
    await load(c, () => c.setSearchText(""));
    expect(c.state.suppliers.some((s) => s.name!.includes("广州"))).toBe(true);
  });

  it("changes a row's status in place: a missing status sends 0", async () => {
    const c = open();
    await load(c, () => c.onPageReady());
    const row = c.state.suppliers[0];
    // A missing status counts as not 0, so the change sends 0.
    row.status = undefined;
    const before = c.state.suppliers;
    c.onMenuSelected(row, 1);
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功"]));
    expect(row.status).toBe(0);
    // The array must be new for observers to notice, while the row inside it stays the same
    // object.
    expect(c.state.suppliers).not.toBe(before);
    expect(c.state.suppliers[0]).toBe(row);
    c.changeSupplierState(SupplierListModel.fromJson({ id: "nope", status: 0 }));
    await vi.waitFor(() => expect(toasts).toEqual(["修改成功", "供应商不存在"]));
  });

  it("reloads after the edit page returns true only", async () => {
    const c = open();
    const nav = vi.spyOn(ZvRouter.prototype, "navigation");
    // Only `true` may cause a reload. The request is recorded before `toEdit` resolves, so the
    // count can be compared without waiting for a reply.
    for (const [result, reloads] of [[undefined, 0], [true, 1]] as const) {
      nav.mockResolvedValueOnce(result);
      const sent = offsets.length;
      await c.toEdit("20001");
      expect(offsets.length - sent).toBe(reloads);
    }
  });
});
