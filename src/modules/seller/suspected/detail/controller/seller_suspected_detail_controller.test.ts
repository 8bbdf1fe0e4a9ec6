/*
 * Checks the appeal detail at two levels: the rows and the model by direct calls, and the
 * controller by letting it load from the sandbox that the harness starts. Faults replace single
 * replies of the sandbox to bring about failures and odd records. A frame maker installed in
 * beforeAll answers for the video element and notes the URLs it gets in asked. The sandbox, asked,
 * the user and the recording UI are set afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { suspectedApi } from "../../../../../../dev/sandbox/handlers/seller_suspected";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { RecordingSellerRefundUi } from "../../../refund/list/controller/seller_refund_ui.test_support";
import { SuspectedModel } from "../../list/models/suspected_models";
import { SuspectedDetailModel } from "../models/suspected_detail_model";
import { setVideoFrameMaker } from "./generate_thumbnail";
import { SellerSuspectedDetailController } from "./seller_suspected_detail_controller";
import { suspectedDetailRows } from "./suspected_detail_rows";

/**
 * Turns the rows into an object from label to value, so a test can look a row up by its label.
 * Object.keys still gives the rows' order, because text keys keep the order they were added in.
 */
const rows = (appeal: Record<string, unknown>, card: Record<string, unknown> = {}) =>
  Object.fromEntries(suspectedDetailRows(SuspectedDetailModel.fromJson(appeal), SuspectedModel.fromJson(card)).map((r) => [r.label, r.value]));

describe("the appeal's rows", () => {
  // A missing status reads as 0 and shows 待审核, while 7 matches no entry and gives an empty text.
  it.each([
    [{ status: 1 }, "申诉成功"],
    [{ status: 3 }, "已取消"],
    [{}, "待审核"],
    [{ status: 7 }, ""],
  ])("状态 of %j is %j", (appeal, text) => {
    expect(rows(appeal)["状态"]).toBe(text);
  });

  it("shows the optional rows by their own values", () => {
    // A shipTime of "0" drops its row, while an empty rejectReason keeps the row and shows "-".
    // What remains are the five rows that do not depend on a value being present.
    const bare = rows({ rejectReason: "" }, { shipTime: "0" });
    expect(Object.keys(bare)).toEqual(["状态", "订单号", "备注", "相差时间", "物流单号"]);
    expect(bare["备注"]).toBe("-");
    expect(bare["相差时间"]).toBe("-");

    // 1798336800000 in milliseconds and "1798336800" in seconds are the same moment, so both must
    // read 10:00 at UTC+8; the handleTime is 3600 seconds later and reads 11:00. A packageSendTime
    // of "1" shows 未揽收, and 250 shows as 2.50.
    const full = rows(
      { rejectReason: "凭证不清晰", appealTime: 1798336800000, handleTime: "1798340400" },
      { shipTime: "1798336800", packageSendTime: "1", punishAmount: "250", betweenTime: "2天3小时" },
    );
    expect(full).toMatchObject({ 备注: "凭证不清晰", 发货时间: "2026-12-27 10:00", 揽收时间: "未揽收", 申诉时间: "2026-12-27 10:00", 审核时间: "2026-12-27 11:00", 扣款金额: "2.50" });
    // slice(3) skips the status, order number and remark rows, which come first in every case.
    expect(Object.keys(full).slice(3)).toEqual(["发货时间", "揽收时间", "相差时间", "物流单号", "申诉时间", "审核时间", "扣款金额"]);
    expect(rows({ handleTime: "0" }, { packageSendTime: "0" })).not.toHaveProperty("审核时间");
    // A handleTime that is no number still gets its row, with "-"; it is "0" that removes the row.
    expect(rows({ handleTime: "下午" })["审核时间"]).toBe("-");
  });

  it("an appeal whose proofs hold a value that is not a text fails to read", () => {
    // The 3 trips the check in fromJson, so a number cannot get as far as isVideoProof, which
    // calls endsWith on each proof.
    expect(() => SuspectedDetailModel.fromJson({ appealProof: ["https://x/a.png", 3] })).toThrow();
  });
});

let harness: NetHarness;
let ui: RecordingSellerRefundUi;
const asked: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  // The maker yields a picture just for a URL containing "handover"; for others it yields
  // undefined, which generateThumbnail turns into an empty text.
  setVideoFrameMaker((url) => {
    asked.push(url);
    return Promise.resolve(url.includes("handover") ? "blob:thumb" : undefined);
  });
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  // Emptied in place, because the maker installed in beforeAll keeps pushing to this same array.
  asked.length = 0;
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  ui = new RecordingSellerRefundUi();
});

describe("the detail screen", () => {
  it("makes the thumbnails from the unescaped URL and hands the player the URL as it came; a failure shows its message and retries", async () => {
    // times: 1 spends the fault on the first load, so the retry below gets the sandbox's own
    // reply.
    harness.sandbox.fault(suspectedApi.complaintDetail, { json: { code: 5001, message: "申诉服务繁忙", data: null }, times: 1 });
    const c = new SellerSuspectedDetailController(ui);
    const card = SuspectedModel.fromJson({ orderId: "26122800256", shipTime: "1798336800" });
    c.params = { orderId: "26122800256", model: card };
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(c.exceptionConfig.title).toBe("申诉服务繁忙");

    c.onRetry();
    // Waiting for the proofs also covers the thumbnails, since the controller stores the appeal
    // after the last thumbnail is made.
    await vi.waitFor(() => expect(c.state.appeal.appealProof).toHaveLength(3));
    // toBe demands the very card that the list handed over, not an equal copy.
    expect(c.state.card).toBe(card);
    const video = c.state.appeal.appealProof![2];
    // The URL must arrive with its backslashes, or the next check and the player check could not
    // tell the raw URL from the unescaped one.
    expect(video).toContain("\\/");
    expect(asked).toEqual([video.replaceAll("\\/", "/")]);
    expect(c.state.appeal.thumbnails).toEqual(["", "", "blob:thumb"]);
    c.onVideoTap(video);
    c.onPictureTap(c.state.appeal.appealProof![0]);
    expect(ui.opened).toEqual([
      ["/native/goods/videoPlayer", { videoUrl: video }],
      ["/images/viewer", { images: [c.state.appeal.appealProof![0]] }],
    ]);
  });

  // Both loads yield the same thumbnail text, so the two calls look alike: the first comes from
  // the reload replacing the appeal, the second from onClose. The empty entries of the two
  // pictures cause no call, as releaseThumbnail acts on "blob:" paths alone.
  it("releases the thumbnails of a replaced appeal and of the last one when the page closes", async () => {
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    try {
      const c = new SellerSuspectedDetailController(ui);
      c.params = { orderId: "26122800256", model: SuspectedModel.fromJson({ orderId: "26122800256" }) };
      c.onPageReady();
      await vi.waitFor(() => expect(c.state.appeal.thumbnails).toEqual(["", "", "blob:thumb"]));
      await c.downloadData();
      expect(revoked.mock.calls).toEqual([["blob:thumb"]]);
      c.onClose();
      expect(revoked.mock.calls).toEqual([["blob:thumb"], ["blob:thumb"]]);
    } finally {
      // Restored even when a check fails, so the spy does not leak into the tests that follow.
      revoked.mockRestore();
    }
  });

  // The first two replies hold at least one field that holdsAppeal looks for. appealId and
  // auditName are not among those fields, so a reply with just these two counts as a failure, like
  // one with unknown keys.
  it.each<[string, Record<string, unknown>, ZvStateLayoutType]>([
    ["an appeal without its id or reviewer", { orderSn: "DD20261215001295", appealReason: "已按时发货", appealTime: 1798336800000 }, ZvStateLayoutType.content],
    ["an appeal holding only its status", { status: 1 }, ZvStateLayoutType.content],
    ["only the carried fields", { appealId: "A1", auditName: "审核员" }, ZvStateLayoutType.exception],
    ["unrelated keys", { unrelated: "不是记录" }, ZvStateLayoutType.exception],
  ])("takes %s as the appeal or a failure", async (_, data, layout) => {
    harness.sandbox.fault(suspectedApi.complaintDetail, { json: { code: 200, message: "success", data } });
    const c = new SellerSuspectedDetailController(ui);
    c.params = { orderId: "26122800256", model: SuspectedModel.fromJson({ orderId: "26122800256" }) };
    await c.downloadData();
    expect(c.layoutNotifier.value).toBe(layout);
    // toJson writes null for fields the reply lacked; toMatchObject compares just the keys given
    // in data.
    if (layout === ZvStateLayoutType.content) expect(c.state.appeal.toJson()).toMatchObject(data);
  });
});
