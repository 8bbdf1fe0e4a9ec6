/*
 * Exercises the application for platform intervention through its controller, with a sandbox
 * server, an in-process host and a recording ui. The scripted ui supplies the picked pictures and
 * the dialog's answer. The tests cover the photo grid, the checks before sending, and the
 * submission, in which the pictures are uploaded first and their addresses then go into the
 * application. The grid's order matters throughout, since the addresses have to follow it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { refundApplyPaths as paths } from "../../../../../dev/sandbox/handlers/refund_apply";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { AccountService } from "../../../../common/services/account_service";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { pictureAsset, pictureName, RecordingRefundFormUi } from "../../apply/refund_form_ui.test_support";
import { RefundInterveneApplyController } from "./refund_intervene_apply_controller";

let harness: NetHarness;
let host: DevHost;
let ui: RecordingRefundFormUi;
let c: RefundInterveneApplyController;

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});
// Everything a test reads or scripts is renewed here, including injected faults, so a delay or
// error set in one test does not reach the next.
beforeEach(() => {
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  AccountService.instance.setUser(JSON.stringify({ user_id: "10086", token: "tok-1" }));
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  host = new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName });
  host.attach(hostSide);
  ui = new RecordingRefundFormUi();
});
afterEach(() => {
  if (c && !c.isClosed) c.onClose();
});

/**
 * The default returnId is a number on purpose: the submission test expects it as the text "880002"
 * in the body and in the event.
 */
function opened(params: Record<string, unknown> = { returnId: 880002, sensorsOperationPlace: "退款列表-申请平台介入" }): RefundInterveneApplyController {
  c = new RefundInterveneApplyController(ui);
  c.params = params;
  c.onPageReady();
  return c;
}

/**
 * Writes the grid as letters, with "+" for the add tile, so one comparison covers both the order
 * and the tile's presence.
 */
const tiles = () => c.state.imageList.map((t) => (t.isAdd ? "+" : pictureName(t.path)));
const applied = () => harness.sandbox.requestsTo(paths.intervene).map((r) => r.body as Record<string, unknown>);

describe("the intervention's photos", () => {
  it("a pick stands in reverse order at the front; nine photos drop the add tile; a deletion brings it back", async () => {
    opened();
    // Each inner list answers one opening of the picker: three pictures, then six.
    ui.picks = [["A", "B", "C"].map(pictureAsset), ["D", "E", "F", "G", "H", "I"].map(pictureAsset)];
    await c.onImageTap();
    expect(tiles()).toEqual(["C", "B", "A", "+"]);
    expect(c.state.photoCount).toBe(3);
    await c.onImageTap();
    // The picker is offered only the room left: 9 at first, then 9 - 3 = 6.
    expect(ui.pickedMax).toEqual([9, 6]);
    expect(tiles()).toEqual(["I", "H", "G", "F", "E", "D", "C", "B", "A"]);
    // With nine photos a further tap must not open the picker, so the recorded limits stay the
    // same.
    await c.onImageTap();
    expect(ui.pickedMax).toEqual([9, 6]);
    // Removes I, the front photo; eight remain and the add tile returns at the end.
    c.deleteImage(c.state.imageList[0]);
    expect(tiles()).toEqual(["H", "G", "F", "E", "D", "C", "B", "A", "+"]);
    expect(c.state.photoCount).toBe(8);
  });
});

describe("the intervention's checks and submission", () => {
  // Nine characters fail although a photo is there; ten pass the text check and reach the photo
  // check. Ten emoji with one photo give undefined, meaning no objection.
  it.each([
    ["一二三四五六七八九", 1, "至少输入10个文字"],
    ["一二三四五六七八九十", 0, "至少1张图片，最多9张图片"],
    ["😀😀😀😀😀😀😀😀😀😀", 1, undefined],
  ])("%j with %i photos: %s", async (reason, photos, message) => {
    opened();
    if (photos > 0) {
      ui.picks = [[pictureAsset("A")]];
      await c.onImageTap();
    }
    c.onReasonChanged(reason);
    expect(c.checkdData()).toBe(message);
  });

  it("\"取消申请\" sends nothing", async () => {
    opened();
    ui.picks = [[pictureAsset("A")]];
    await c.onImageTap();
    c.onReasonChanged("商家拒绝退款，但货物确有质量问题");
    ui.dialogAnswer = "cancel";
    c.onSubmitTap();
    // The dialog is the last ui entry, so no HUD was shown after the cancel.
    expect(ui.seen.at(-1)).toMatch(/^dialog 申请平台介入: 申请平台介入后.*\[取消申请\|确认申请\]$/);
    expect(applied()).toEqual([]);
  });

  it("arbitrationMaterialUrl follows the grid while the uploads finish out of order; success refreshes the case and returns", async () => {
    opened();
    ui.picks = [["A", "B", "C"].map(pictureAsset)];
    await c.onImageTap();
    c.onReasonChanged("商家拒绝退款，但货物确有质量问题");
    // The grid is C, B, A: C, first in the grid, is stored last.
    harness.sandbox.fault((req) => req.method === "PUT" && req.rawBody.toString() === "picture C", { delayMs: 300 });
    const events: string[] = [];
    const sub = ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => events.push(e.returnId));
    // Calls submit directly, which skips the confirmation dialog.
    await c.submit();
    const [body] = applied();
    // Object keys keep the order of the JSON body, so this checks the field order as well.
    expect(Object.keys(body)).toEqual(["returnId", "arbitrationContent", "arbitrationMaterialUrl"]);
    expect(body["returnId"]).toBe("880002");
    // Reads each stored picture back by its address; the content shows which photo stands at which
    // place, even though C finished last.
    const stored = await Promise.all((body["arbitrationMaterialUrl"] as string[]).map((url) => fetch(url).then((r) => r.text())));
    expect(stored).toEqual(["picture C", "picture B", "picture A"]);
    expect(ui.toasts).toEqual(["申请平台介入提交成功"]);
    expect(ui.seen.at(-1)).toBe("leave /refund/list,/refund/detail");
    await new Promise((r) => setTimeout(r, 10));
    sub.unsubscribe();
    expect(events).toEqual(["880002"]);
    const sensors = host.calls.filter((call) => call.method === "sendSensors");
    expect(sensors.map((s) => (s.arguments as { parameters: Record<string, unknown> }).parameters["orderOperationContent"])).toEqual(["退款列表-申请平台介入"]);
  });

  it("a reply without arbitrationId is \"提交失败\" and the form stays; an upload failure sends nothing", async () => {
    opened();
    ui.picks = [[pictureAsset("A")]];
    await c.onImageTap();
    c.onReasonChanged("商家拒绝退款，但货物确有质量问题");
    // Limited to one reply, so the second submit below would succeed if its upload did.
    harness.sandbox.fault(paths.intervene, { json: { code: 200, message: "success", data: { arbitrationId: null } }, times: 1 });
    await c.submit();
    expect(ui.toasts).toEqual(["提交失败"]);
    expect(ui.seen.some((x) => x.startsWith("leave"))).toBe(false);
    harness.sandbox.fault((req) => req.method === "PUT", { status: 500, times: 1 });
    await c.submit();
    // Still the one request from the first submit: the failed upload stopped the second before the
    // application was sent.
    expect(applied()).toHaveLength(1);
    // The HUD is taken down after the failed upload and no leave follows.
    expect(ui.seen.at(-1)).toBe("hide");
  });
});
