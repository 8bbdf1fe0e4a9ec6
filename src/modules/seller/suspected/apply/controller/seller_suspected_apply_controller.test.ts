/*
 * Drives the appeal form's controller against the sandbox server, with a recording screen in place
 * of the real one. Each test opens the form, changes its tiles and reason, submits, then checks
 * the requests sent, the toasts, the HUD and the results passed back. The harness is shared by the
 * whole file, while its requests and faults, the frame log and the screen are renewed before each
 * test. Thumbnails are faked with numbered addresses, so a test can name the one it expects to be
 * released.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { suspectedApi } from "../../../../../../dev/sandbox/handlers/seller_suspected";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvAssetEntity, ZvAssetType } from "../../../../../zv_uikit/zv_asset_picker";
import { ZvLocalFiles } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { RecordingSellerRefundUi } from "../../../refund/list/controller/seller_refund_ui.test_support";
import { setVideoFrameMaker } from "../../detail/controller/generate_thumbnail";
import { reasonHint, SellerSuspectedApplyController, type SellerSuspectedApplyUi } from "./seller_suspected_apply_controller";

class RecordingApplyUi extends RecordingSellerRefundUi implements SellerSuspectedApplyUi {
  /**
   * One entry per close, so `[undefined]` (closed with no result) differs from `[]` (still open).
   */
  backs: unknown[] = [];
  back(result?: unknown): void {
    this.backs.push(result);
  }
}

let harness: NetHarness;
let ui: RecordingApplyUi;
/**
 * The log also numbers the fake thumbnails: the first frame asked for gives `blob:thumb-1`.
 * Emptying it before each test restarts the count, which the expected addresses rely on.
 */
const framesAsked: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
  setVideoFrameMaker((url) => {
    framesAsked.push(url);
    return Promise.resolve(`blob:thumb-${framesAsked.length}`);
  });
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  framesAsked.length = 0;
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  ui = new RecordingApplyUi();
});

/** Tab 2's first order (no appeal yet) and tab 3's first (an appeal with pictures and an escaped video). */
const judgedOrder = "26122800196";
const appealedOrder = "26122800256";

/**
 * A new picture whose bytes all equal `byte`, so an upload can be recognised by its first byte.
 * Having an asset is what makes the controller upload the tile instead of keeping its path.
 */
function picked(byte: number): ZvImageModel {
  const file = new File([new Uint8Array([byte, byte, byte])], `p${byte}.jpg`, { type: "image/jpeg" });
  const path = ZvLocalFiles.register(file).path;
  return new ZvImageModel({ path, asset: new ZvAssetEntity(`a${byte}`, ZvAssetType.image, () => Promise.resolve(file)) });
}

async function opened(params: Record<string, unknown>): Promise<SellerSuspectedApplyController> {
  const c = new SellerSuspectedApplyController(ui);
  c.params = params;
  c.onPageReady();
  // `onPageReady` starts the prefill without returning its promise. Hiding the HUD is the last
  // step of both its success and its failure, so once that is recorded the form has settled.
  if (c.state.isEdit) await vi.waitFor(() => expect(ui.hud.at(-1)).toBe("hide"));
  return c;
}

const sent = (path: string) => harness.sandbox.requestsTo(path).map((r) => r.body as Record<string, unknown>);

describe("the appeal form", () => {
  // The limits are 5 and 255, both included. Five spaces pass because nothing is trimmed. Four
  // emoji are 8 UTF-16 units but 4 characters, so they are refused, while 255 emoji (510 units)
  // are accepted.
  it.each([
    ["四个字符", false],
    ["五个字符啊", true],
    ["     ", true],
    ["字".repeat(255), true],
    ["字".repeat(256), false],
    // Counted as the field counts: characters, a surrogate pair one.
    ["😀".repeat(255), true],
    ["😀😀😀😀", false],
  ])("a reason of %j is %s", async (reason, accepted) => {
    const c = await opened({ orderId: judgedOrder });
    // A tile without an asset counts as already uploaded, so the proof check passes and only the
    // reason decides the outcome.
    c.onItemsChanged([new ZvImageModel({ path: "https://img.example/kept.png" })]);
    c.state.reason.text = reason;
    await c.submit();
    expect(ui.toasts[0] === reasonHint).toBe(!accepted);
    expect(sent(suspectedApi.submitComplaint)).toHaveLength(accepted ? 1 : 0);
  });

  it("without any proof asks for pictures", async () => {
    const c = await opened({ orderId: judgedOrder });
    c.state.reason.text = "快递员次日才揽收";
    await c.submit();
    expect(ui.toasts).toEqual(["请上传图片"]);
    expect(harness.sandbox.requestsTo(suspectedApi.submitComplaint)).toHaveLength(0);
  });

  it("edits with the kept URLs in grid order, then the new ones in grid order, whichever upload finishes first; an edit goes back with nothing", async () => {
    const c = await opened({ orderId: appealedOrder, isEdit: true });
    // A copy, because `onItemsChanged` replaces the contents of the state's own array.
    const prefilled = c.state.pictures.slice();
    expect(prefilled.map((t) => [t.isVideo, t.path])).toEqual([
      [false, `${harness.sandbox.url}/sandbox/goods/picture/11.png`],
      [false, `${harness.sandbox.url}/sandbox/goods/picture/23.png`],
      [true, "blob:thumb-1"],
    ]);
    // The tile keeps the video's URL as the server gave it, escaped slashes included, and the edit
    // must send it back unchanged. Only the frame maker gets the unescaped form.
    const videoUrl = String(prefilled[2].data);
    expect(videoUrl).toContain("\\/");
    expect(framesAsked).toEqual([videoUrl.replaceAll("\\/", "/")]);
    expect(c.state.reason.text).toContain("并非虚假发货");

    // Grid: new A, kept picture, kept video, new B; A's upload answers last.
    harness.sandbox.fault((req) => req.method === "PUT" && req.rawBody[0] === 1, { delayMs: 400, times: 1 });
    // The new pictures get the grid positions 0 and 3 as their upload indexes. Although the first
    // one answers 400 ms late, its URL must still come before the other's.
    c.onItemsChanged([picked(1), prefilled[0], prefilled[2], picked(2)]);
    await c.submit();
    const [body] = sent(suspectedApi.editComplaint);
    const proofs = body["appealProof"] as string[];
    expect(proofs.slice(0, 2)).toEqual([prefilled[0].path, videoUrl]);
    // The uploaded URLs aren't known beforehand, so each object is fetched back and identified by
    // its first byte.
    const bytes = await Promise.all(proofs.slice(2).map(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())][0]));
    expect(bytes).toEqual([1, 2]);
    expect(body).toEqual({ appealProof: proofs, appealReason: c.state.reason.text, orderIdList: [appealedOrder], orderId: appealedOrder });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(["appealProof", "appealReason", "orderIdList", "orderId"]);
    expect(harness.sandbox.requestsTo("/platform/obs/tempSignUrlUpload").map((r) => Object.fromEntries(r.query))).toEqual([
      expect.objectContaining({ scenario: "monitor", pathPrefix: "falseDelivery" }),
      expect.objectContaining({ scenario: "monitor", pathPrefix: "falseDelivery" }),
    ]);
    expect(ui.toasts).toEqual(["提交成功"]);
    expect(ui.backs).toEqual([undefined]);
  });

  it("a first submission goes back with true; a failed upload or submission toasts and stays", async () => {
    const c = await opened({ orderId: judgedOrder });
    c.state.reason.text = "仓库按时交给快递";
    c.onItemsChanged([picked(3)]);
    // The fault serves one PUT only, so the next `submit` gets past the upload and meets the
    // submission fault instead.
    harness.sandbox.fault((req) => req.method === "PUT", { status: 500, times: 1 });
    await c.submit();
    expect(ui.toasts).toHaveLength(1);
    expect(harness.sandbox.requestsTo(suspectedApi.submitComplaint)).toHaveLength(0);

    harness.sandbox.fault(suspectedApi.submitComplaint, { json: { code: 5001, message: "申诉提交失败", data: null }, times: 1 });
    await c.submit();
    expect(ui.toasts.at(-1)).toBe("申诉提交失败");
    expect(ui.backs).toEqual([]);

    // The form kept its reason and tiles through both failures, so the third attempt needs no new
    // input.
    await c.submit();
    expect(ui.backs).toEqual([true]);
    expect(ui.hud.at(-1)).toBe("hide");
  });

  it("releases a prefilled video's thumbnail when its tile goes, and the rest when the form closes", async () => {
    // Stubbed so that the calls are only recorded; `finally` restores the real function even when
    // an expectation fails.
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    try {
      const c = await opened({ orderId: appealedOrder, isEdit: true });
      const [picture, , video] = c.state.pictures.slice();
      c.onItemsChanged([picture, picked(4)]);
      // The video's tile is gone, so its thumbnail is released at once. Closing afterwards must
      // not release it a second time.
      expect(revoked.mock.calls).toEqual([["blob:thumb-1"]]);
      c.onClose();
      // The picked picture's own address is the grid's, not a thumbnail.
      expect(revoked.mock.calls).toEqual([["blob:thumb-1"]]);

      // The frame log isn't emptied within a test, so this second form's thumbnail is
      // `blob:thumb-2`. Its tile stays in the grid until the close, which releases it but not the
      // picked picture's path.
      const again = await opened({ orderId: appealedOrder, isEdit: true });
      again.onItemsChanged([...again.state.pictures, picked(5)]);
      again.onClose();
      expect(revoked.mock.calls.slice(1)).toEqual([["blob:thumb-2"]]);
      expect(video.path).toBe("blob:thumb-1");
    } finally {
      revoked.mockRestore();
    }
  });

  it("a failed prefill toasts and leaves an empty, usable form", async () => {
    harness.sandbox.fault(suspectedApi.complaintDetail, { json: { code: 4004, message: "暂无申诉记录", data: null }, times: 1 });
    // The flag is given as text here, as a host's route query carries it, and must still open the
    // form for editing.
    const c = await opened({ orderId: appealedOrder, isEdit: "true" });
    expect(ui.toasts).toEqual(["暂无申诉记录"]);
    expect([c.state.pictures.length, c.state.reason.text]).toEqual([0, ""]);
    c.state.reason.text = "重新说明情况";
    c.onItemsChanged([new ZvImageModel({ path: "https://img.example/kept.png" })]);
    await c.submit();
    // The form remains an edit after the failed prefill, so it submits to the edit path and not as
    // a first appeal.
    expect(sent(suspectedApi.editComplaint)).toEqual([
      { appealProof: ["https://img.example/kept.png"], appealReason: "重新说明情况", orderIdList: [appealedOrder], orderId: appealedOrder },
    ]);
  });
});
