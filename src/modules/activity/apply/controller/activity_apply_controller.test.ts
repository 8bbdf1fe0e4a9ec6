/*
 * Exercises the application page's controller without rendering anything: choosing goods, editing
 * and deleting them, submitting, and opening the agreement and the success page's exits. Requests
 * go to a sandbox server that records them and can be told to fail, host calls go to a fake host,
 * and toasts and dialogs are captured in arrays. The server is started once, while sandbox, host
 * and controller are reset for each test. Routing is the real navigator, so tests drive it by
 * pushing and popping.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { deployment, setDeployment } from "../../../../common/values/deployment";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvDialog, type ZvDialogShowOptions } from "../../../../zv_uikit/zv_dialog";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { activityPaths } from "../../activity_paths";
import { ActivityApplySuccessController } from "../success/activity_apply_success_page";
import { ActivityApplyController } from "./activity_apply_controller";

let harness: NetHarness;
let host: FakeHost;
let c: ActivityApplyController;
const toasts: string[] = [];
/**
 * Dialogs are recorded and not shown, so a test confirms one by calling its onConfirm itself.
 */
const dialogs: ZvDialogShowOptions[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  host = new FakeHost();
  // The arrays are shared by the tests and the mocks append to them, so they are emptied in place.
  toasts.length = 0;
  dialogs.length = 0;
  // Spied on the prototype because the controllers create a new ZvToast for each message.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
  vi.spyOn(ZvDialog, "show").mockImplementation((options = {}) => void dialogs.push(options));
  c = new ActivityApplyController();
  // The parameters must be set before onPageReady, which reads the activity id from them.
  c.params = { activityId: "P26001" };
  c.onPageReady();
});
afterEach(() => {
  c.onClose();
  host.dispose();
  vi.restoreAllMocks();
});

const rows = (...ids: string[]) => ids.map((goodsId) => SubjectGoodsModel.fromJson({ goodsId }));
const ids = () => c.state.goodsList.map((r) => r.goodsId);

/** Opens the picker from the controller and leaves it with `picked` (undefined: the back action). */
async function pick(picked: SubjectGoodsModel[] | undefined): Promise<{ activityId: unknown; goodsList: SubjectGoodsModel[] }> {
  // Not awaited yet: toAddGoods pushes the route synchronously and then waits for the pop, so
  // awaiting it here would hang.
  const adding = c.toAddGoods();
  expect(navigator.routing.current).toBe("/activity/apply/addGoods");
  const args = navigator.routing.args as { activityId: unknown; goodsList: SubjectGoodsModel[] };
  // The route argument is the controller's own goods array, which grows after the pop. The copy
  // keeps what the picker was given at opening.
  const held = { activityId: args.activityId, goodsList: args.goodsList.slice() };
  navigator.pop(picked);
  await adding;
  return held;
}

describe("the picker round trip", () => {
  it("appends the returned rows unticked in order; the next visit gets the chosen rows; a back changes nothing", async () => {
    const first = rows("1", "2", "3");
    // One row comes back ticked, to show that toAddGoods clears the tick when it appends.
    first[1].selected = true;
    expect(await pick(first)).toEqual({ activityId: "P26001", goodsList: [] });
    expect([ids(), c.state.goodsList.map((r) => r.selected), c.layoutNotifier.value]).toEqual([["1", "2", "3"], [false, false, false], ZvStateLayoutType.content]);
    const second = await pick(rows("4", "5"));
    expect(second.goodsList.map((r) => r.goodsId)).toEqual(["1", "2", "3"]);
    expect(ids()).toEqual(["1", "2", "3", "4", "5"]);
    // Leaving by back yields undefined, which is not an array, so toAddGoods returns before
    // touching the goods.
    await pick(undefined);
    expect(ids()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("edit ticks, select-all and the delete behind its dialog; deleting every row shows the empty view", async () => {
    await pick(rows("1", "2", "3", "4", "5"));
    c.toggleEditMode();
    // Ticks goods "1" and "4", so the confirmed delete leaves "2", "3" and "5".
    c.onRowTap(c.state.goodsList[0]);
    c.onRowTap(c.state.goodsList[3]);
    expect(c.selectGoodsCount).toBe(2);
    c.confirmDelete();
    expect(dialogs.map((d) => [d.title, d.message])).toEqual([["提示", "确定删除选中商品？"]]);
    dialogs[0].onConfirm?.();
    expect(ids()).toEqual(["2", "3", "5"]);
    // Three taps on three rows bring the ticked count level with the list, which sets allSelected
    // without the select-all button.
    for (const row of c.state.goodsList) c.onRowTap(row);
    expect(c.state.allSelected).toBe(true);
    // Called directly, without the dialog. Deleting the last row switches to the empty view but
    // does not leave edit mode.
    c.deleteGoods();
    expect([ids(), c.layoutNotifier.value, c.state.editMode]).toEqual([[], ZvStateLayoutType.empty, true]);
  });

  it("leaving edit mode unticks every row; a tap outside edit mode ticks too", async () => {
    await pick(rows("1", "2"));
    c.onRowTap(c.state.goodsList[0]);
    c.toggleEditMode();
    // The tick made before entering edit mode survives; only leaving the mode clears ticks.
    expect(c.selectGoodsCount).toBe(1);
    c.setGoodsAllSelectStatus();
    expect(c.selectGoodsCount).toBe(2);
    c.toggleEditMode();
    expect([c.selectGoodsCount, c.state.allSelected]).toEqual([0, false]);
  });
});

describe("submit", () => {
  it("is enabled only with the agreement and rows", async () => {
    expect(c.canSubmit).toBe(false);
    c.toggleAgreed();
    expect(c.canSubmit).toBe(false);
    await pick(rows("20261001"));
    expect(c.canSubmit).toBe(true);
    c.toggleAgreed();
    // submit checks canSubmit itself, so calling it while disabled returns undefined and sends no
    // request.
    expect([c.canSubmit, c.submit()]).toEqual([false, undefined]);
    expect(harness.sandbox.requestsTo(activityPaths.applySubmit)).toHaveLength(0);
  });

  it("sends the exact body; a false result is silent; a true one replaces the page by the success page", async () => {
    // Two pages are pushed so that the final pop can prove the replacement: it lands on the detail
    // page, not back on the application.
    navigator.push("/activity/detail");
    navigator.push("/activity/apply");
    await pick(rows("20261001", "20261003"));
    // A row without an id, which the body must carry as an empty string.
    c.state.goodsList.push(new SubjectGoodsModel());
    c.toggleAgreed();
    // The fault applies once, so the first submit gets a false result and the second gets the
    // sandbox's normal reply.
    harness.sandbox.fault(activityPaths.applySubmit, { json: { code: 200, message: "ok", data: { result: false } }, times: 1 });
    await c.submit();
    expect([navigator.routing.current, toasts]).toEqual(["/activity/apply", []]);
    await c.submit();
    expect(harness.sandbox.requestsTo(activityPaths.applySubmit).map((r) => r.body)).toEqual([
      { id: "P26001", goodsIdList: ["20261001", "20261003", ""] },
      { id: "P26001", goodsIdList: ["20261001", "20261003", ""] },
    ]);
    // The controller starts this navigation without awaiting it, so the route may change after
    // submit has resolved.
    await vi.waitFor(() => expect(navigator.routing.current).toBe("/activity/apply/success"));
    navigator.pop();
    expect(navigator.routing.current).toBe("/activity/detail");
  });

  it("a failed submit shows the server's message and keeps the goods and the tick", async () => {
    await pick(rows("20261001"));
    c.toggleAgreed();
    harness.sandbox.fault(activityPaths.applySubmit, { json: { code: 500, message: "活动已满额" }, times: 1 });
    await c.submit();
    expect([toasts, ids(), c.state.agreed]).toEqual([["活动已满额"], ["20261001"], true]);
  });

  it("the agreement opens the mobile web site's article", async () => {
    // The deployment outlives this test, so the old address is put back in finally even when an
    // expectation fails.
    const before = deployment().mobileWebUrl;
    setDeployment({ mobileWebUrl: "https://m.example.test" });
    try {
      c.openAgreement();
      // The route is built with a "/native" prefix, and the host is expected to receive the path
      // without it.
      await vi.waitFor(() =>
        expect(host.calls.filter((x) => x.method === "goToNativePage").map((x) => x.args)).toEqual([{ path: "/web/detail", parameters: { url: "https://m.example.test/help/index/258" } }]),
      );
    } finally {
      setDeployment({ mobileWebUrl: before });
    }
  });
});

describe("the success page", () => {
  it("hands the host an empty map or the merchant centre's page type 4", async () => {
    const s = new ActivityApplySuccessController();
    s.onButtonTap("返回首页");
    s.onButtonTap("返回商家中心");
    await settle();
    const args = host.calls.filter((x) => x.method === "goToHomePage").map((x) => x.args);
    expect(args).toEqual([{}, { pageType: 4 }]);
    expect(Number.isInteger((args[1] as { pageType: unknown }).pageType)).toBe(true);
  });
});
