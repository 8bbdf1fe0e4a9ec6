/*
 * Runs the share side of the purchase order detail controller against a sandboxed network: the
 * card's path and title, the share data request and its reuse, saving a picture, and closing
 * during a capture wait. One harness serves the whole run, and its faults and request log are
 * cleared before each test. Toast texts go into a shared array, which is where tests read what the
 * user would be told. The last two tests drive the clock by hand, because the order of closing and
 * timing is what they check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { seededPurchaseIds } from "../../../../../dev/sandbox/handlers/stock_purchase_detail";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { AccountService } from "../../../../common/services/account_service";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { setDevicePermissions } from "../../../base/zv_page_permission_mixin";
import { ShareSummaryInfoModel } from "../models";
import { setGallerySaver } from "./order_capture";
import { PurchaseOrderDetailController, miniProgramShare, purchaseShareInfoPath } from "./purchase_order_detail_controller";
import { until } from "../../../../zv_net/zv_net_test_support";

// Vitest hoists this call above the imports, so the controller loads with the stub, which yields a
// small fixed blob without reading a canvas.
vi.mock("../../../base/viewers", () => ({ encodePng: async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }) }));

let h: NetHarness;
let toasts: string[];
let current: PurchaseOrderDetailController | undefined;

beforeAll(async () => {
  h = await startNetHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  toasts = [];
  // Collects the texts instead of drawing toasts; a missing text is kept as an empty string, so
  // the call still counts.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  vi.spyOn(ZvHud, "show").mockImplementation(() => {});
  vi.spyOn(ZvHud, "hide").mockImplementation(() => {});
  AccountService.instance.setStore(JSON.stringify({ store_id: "66018", store_name: "伊人坊女装" }));
  h.sandbox.clearFaults();
  // Empties the harness's own array in place, so request counts start from zero in each test.
  h.sandbox.requests.length = 0;
});
afterEach(() => {
  // The last two tests have already closed their controller, so onClose must bear a second call.
  current?.onClose();
  setDevicePermissions(undefined);
  setGallerySaver(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(): PurchaseOrderDetailController {
  const c = new PurchaseOrderDetailController();
  c.state.purchaseId = seededPurchaseIds.open;
  current = c;
  return c;
}
const picture = {} as HTMLCanvasElement;

describe("purchase order sharing", () => {
  it("builds the card's path from the share id and the store, and the title from the order's time", () => {
    const info = ShareSummaryInfoModel.fromJson({ shareId: "SH9f2c", goodsNum: 3, purchaseNum: 120, goodsItemList: [{ goodsCode: "WY001" }] });
    // 1766197800000 ms is 2025-12-20 02:30:00 UTC, so the expected 10:30:00 is the UTC+8 reading.
    expect(miniProgramShare(info, "66018", 1766197800000)).toEqual({
      path: "home/pages/purchase-detail-share/index?shareId=SH9f2c&storeId=66018",
      title: "共采购3款商品，共120件 时间：2025-12-20 10:30:00。",
    });
    // The element 1 is not an object, so strictModels throws for goodsItemList[0] instead of
    // skipping it.
    expect(() => ShareSummaryInfoModel.fromJson({ goodsItemList: [1] })).toThrow();
  });

  it("fetches the share data once with the store id and reuses it while it has goods", async () => {
    const c = open();
    const next = vi.fn();
    c.purchaseShareSummaryInfo(next);
    await until(() => expect(next).toHaveBeenCalledTimes(1));
    // No wait follows this call: with goods already in the state, next has to run before the
    // method returns.
    c.purchaseShareSummaryInfo(next);
    expect(next).toHaveBeenCalledTimes(2);
    expect(h.sandbox.requestsTo(purchaseShareInfoPath).map((r) => Object.fromEntries(r.query.entries()))).toEqual([
      { purchaseId: seededPurchaseIds.open, storeId: "66018" },
    ]);
    expect(c.state.shareInfo.shareId).toBe(`SH${seededPurchaseIds.open}-66018`);
  });

  it("toasts a failed share data request and shares nothing", async () => {
    h.sandbox.fault(purchaseShareInfoPath, { json: { code: 500, message: "分享服务繁忙" } });
    const c = open();
    const next = vi.fn();
    c.purchaseShareSummaryInfo(next);
    await until(() => expect(toasts).toEqual(["分享服务繁忙"]));
    // An undefined shareId shows that the failed reply left the initial empty model in place.
    expect([next.mock.calls.length, c.state.shareInfo.shareId]).toEqual([0, undefined]);
  });

  // Each row holds the test name, the permission answer, the error thrown by the saver and the
  // expected toasts; a refusal expects none.
  it.each([
    ["a refused permission", "denied", undefined, []],
    ["a throwing save", "granted", new Error("存储空间不足"), ["保存图片失败：存储空间不足"]],
    ["a save", "granted", undefined, ["图片已保存到相册"]],
  ] as const)("%s", async (_name, status, error, shown) => {
    setDevicePermissions({ androidSdkLevel: async () => 33, requestManageExternalStorage: async () => status });
    const save = vi.fn(async () => {
      if (error) throw error;
    });
    setGallerySaver({ save });
    await open().saveImage(picture);
    expect(toasts).toEqual(shown);
    // Counts attempts, not successes, so the throwing row also expects one call.
    expect(save).toHaveBeenCalledTimes(status === "granted" ? 1 : 0);
  });

  it("a page closed during the capture wait captures nothing and leaves the capture look on no picture", async () => {
    // Only the two timeout functions are faked; promises stay real, so awaiting still works below.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = open();
    const capturer = vi.fn(async () => undefined);
    c.capturer = capturer;
    const preview = vi.fn();
    void c.shareImage(preview);
    expect(c.state.shareImageMode).toBe(true);
    // The page closes at 299 ms and the clock then runs on to 1299 ms, so a capture timer that
    // outlived the close would fire.
    vi.advanceTimersByTime(299);
    c.onClose();
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect([capturer.mock.calls.length, preview.mock.calls.length]).toEqual([0, 0]);
  });

  it("a card share closed during the wait captures and sends nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const c = open();
    // Goods already present let shareWechat go on without fetching, hence the zero share requests
    // expected at the end.
    c.state.shareInfo = ShareSummaryInfoModel.fromJson({ shareId: "SH1", goodsItemList: [{ goodsCode: "WY001" }] });
    const capturer = vi.fn(async () => undefined);
    c.capturer = capturer;
    const invoke = vi.spyOn(ChannelManager.instance, "invokeMethod");
    c.shareWechat();
    expect(c.state.shareCardMode).toBe(true);
    vi.advanceTimersByTime(299);
    c.onClose();
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect([capturer.mock.calls.length, invoke.mock.calls.length, h.sandbox.requestsTo(purchaseShareInfoPath).length]).toEqual([0, 0, 0]);
  });
});
