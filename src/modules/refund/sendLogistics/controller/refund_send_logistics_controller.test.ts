import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevHost } from "../../../../../dev/host/dev_host";
import { startNetHarness, type NetHarness } from "../../../../../dev/sandbox/net_harness";
import { ChannelManager } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ScanResultEvent, ZvEventBus } from "../../../../common/event";
import type { ZvOBSUploadTask } from "../../../../common/manager/OBS/zv_obs_upload_task";
import { ZvRouter } from "../../../../common/router/zv_router";
import { deployment } from "../../../../common/values/deployment";
import { setDefaultMessenger } from "../../../../platform/channel/default_messenger";
import { createMessengerPair } from "../../../../platform/channel/in_process_messenger";
import { navigator } from "../../../../platform/navigation";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { SendLogisticsType } from "../../models/refund_types";
import { RefundSendLogisticsController, sendLogisticsPaths, type RefundSendLogisticsUi } from "./refund_send_logistics_controller";
import { InFlight, until } from "../../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let c: RefundSendLogisticsController;
/**
 * A single log for all screen effects, so that a test can check their order as well as their
 * presence.
 */
const seen: string[] = [];
const uploads: ZvOBSUploadTask[] = [];
/**
 * The courier sheet shown last; calling pick plays the buyer's choice of a row.
 */
let sheet: { rows: string[]; selected: number | undefined; pick: (i: number) => void } | undefined;
/** A picked file's path in the browser: an object URL that holds "http" but is no web address. */
const localPath = "blob:http://127.0.0.1:5173/6f1c2a#waybill.jpg";
/**
 * Differs from localPath, so a request body shows whether the uploaded address or the picked path
 * was sent.
 */
const uploadedUrl = "http://127.0.0.1:9/order/proof/waybill.jpg";

const ui: RefundSendLogisticsUi = {
  toast: (t) => seen.push(`toast ${t}`),
  showHud: () => seen.push("hud"),
  hideHud: () => seen.push("hud off"),
  storageGranted: () => Promise.resolve(true),
  // Only file() is filled in, the one member of the asset that the controller calls itself; the
  // cast covers the rest.
  pickImages: () => Promise.resolve([{ file: () => Promise.resolve({ path: localPath }) } as unknown as ZvAssetEntity]),
  // Resolves at once with a fixed address and keeps the task, so tests can count uploads and look
  // at their scenario, prefix and path.
  upload: (task) => {
    uploads.push(task);
    return Promise.resolve({ url: uploadedUrl });
  },
  showExpressSheet: (rows, selected, pick) => void (sheet = { rows, selected, pick }),
  gotoScan: (position) => seen.push(`scan ${position}`),
};

let inFlight: InFlight;

// The harness is started once for the whole run; what a test changes in it is put back in
// beforeEach.
beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(async () => {
  setDefaultMessenger(undefined);
  await harness.close();
});
beforeEach(async () => {
  // A reply of the last test still on its way would act in this one (a submit's way back).
  await settled();
  harness.sandbox.reset();
  harness.sandbox.clearFaults();
  // Emptied in place, since the ui object above writes into these same arrays.
  seen.length = 0;
  uploads.length = 0;
  sheet = undefined;
  // The two ends of one in-process channel: the code under test talks through the module side, and
  // the development host answers on the other.
  const [moduleSide, hostSide] = createMessengerPair();
  setDefaultMessenger(moduleSide);
  ChannelManager.resetForTests();
  new DevHost({ channelName: deployment().channelName, platformChannelName: deployment().platformChannelName }).attach(hostSide);
  // The case detail lies at the bottom of the stack, which gives a successful submit a route to
  // return to.
  navigator.start("/refund/detail");
});
afterEach(() => {
  // The controller stays in the variable between tests, and one test closes its own, so an already
  // closed one is not closed twice.
  if (c && !c.isClosed) c.onClose();
});

/** Every request answered and the tasks behind the replies and events run. */
const settled = () => inFlight.settled();

// 880002 waits for the buyer's shipment; 880005 was sent back by 中通快递 with three proof pictures.
async function opened(returnId: string, orderId: string, type: SendLogisticsType): Promise<RefundSendLogisticsController> {
  // Puts the form's route on top of the case detail. The controller itself is made by hand below,
  // with the parameters the page would otherwise receive.
  void ZvRouter.build("/refund/sendLogistics").navigation();
  c = new RefundSendLogisticsController(ui);
  c.params = { returnId, orderId, type, sensorsOperationPlace: "退款详情-填写物流" };
  c.onPageReady();
  // The address is asked for in every mode, so a filled consignee shows that the first reply has
  // been taken in.
  await until(() => expect(c.state.returnAddress.consignee).toBeDefined());
  // A modification asks for the earlier shipment as well. This only waits for that request to go
  // out; settled() then lets its reply fill the form.
  if (type === SendLogisticsType.modify) await until(() => expect(harness.sandbox.requestsTo(sendLogisticsPaths.proof)).toHaveLength(1));
  await settled();
  return c;
}

/**
 * The index is a row of the sandbox's courier list: 0 is ZTO and 1 is 圆通速递 (YTO).
 */
async function chooseCourier(index: number): Promise<void> {
  c.getExpressList();
  await until(() => expect(sheet).toBeDefined());
  sheet!.pick(index);
}

function submitted(path: string): unknown[] {
  return harness.sandbox.requestsTo(path).map((r) => r.body);
}

// Covers the input side: when the submit is enabled, which scans are taken, and how a picked photo
// is told from one already on the server.
describe("the form", () => {
  it("enables the submit by tab and keeps each tab's fields", async () => {
    await opened("880002", "900002", SendLogisticsType.refundSend);
    const s = c.state;
    expect(s.imageList.map((t) => t.isAdd)).toEqual([true]);
    expect(s.isButtonEnable).toBe(false);
    await chooseCourier(1);
    expect([s.expressName, s.expressCode]).toEqual(["圆通速递", "YTO"]);
    // A courier alone is not enough; the tracking number is needed too. The photo is optional on
    // this tab.
    expect(s.isButtonEnable).toBe(false);
    c.onExpressNoChanged("YT8812345678");
    expect(s.isButtonEnable).toBe(true);
    c.onTabTap("货运");
    // The same form is incomplete again after the switch, because the freight tab is judged by its
    // own fields, still empty here.
    expect(s.isButtonEnable).toBe(false);
    c.onHuoyunCompanyChanged("安能物流");
    c.onHuoyunSnChanged("AN20261228");
    // Freight needs the photo.
    expect(s.isButtonEnable).toBe(false);
    await c.onImageTap();
    expect(s.isButtonEnable).toBe(true);
    c.onTabTap("快递");
    // Neither tab's input is lost by switching back and forth.
    expect([s.expressName, s.expressNo, s.huoyunCompany, s.huoyunSn]).toEqual(["圆通速递", "YT8812345678", "安能物流", "AN20261228"]);
    // The second tap asks the list anew and preselects the courier chosen before.
    sheet = undefined;
    c.getExpressList();
    await until(() => expect(sheet?.selected).toBe(1));
    expect(harness.sandbox.requestsTo(sendLogisticsPaths.expressList)).toHaveLength(2);
  });

  it("takes a scan of its own position only, and none after close", async () => {
    await opened("880002", "900002", SendLogisticsType.refundSend);
    c.onScanTap();
    expect(seen).toContain("scan SendLogistics_Scan");
    // A scan started from another page travels over the same event bus and must leave this form
    // alone.
    ZvEventBus.instance.fire(new ScanResultEvent("SF0001", "SellerRefundList_Scan"));
    // That nothing happens cannot be polled for, so the event is given time to take effect before
    // the fields are checked.
    await settled();
    expect([c.state.expressNo, c.state.expressNoController.text]).toEqual(["", ""]);
    ZvEventBus.instance.fire(new ScanResultEvent("SF1234567890", "SendLogistics_Scan"));
    // State and text field are checked together, because a scan has to write both.
    await until(() => expect([c.state.expressNo, c.state.expressNoController.text]).toEqual(["SF1234567890", "SF1234567890"]));
    c.onClose();
    expect(c.state.expressNoController.isDisposed).toBe(true);
    // Sent after the close: the earlier number must survive, which shows that the form no longer
    // takes scans.
    ZvEventBus.instance.fire(new ScanResultEvent("SF9", "SendLogistics_Scan"));
    await settled();
    expect(c.state.expressNo).toBe("SF1234567890");
  });

  it("a tile is remote only when its path starts with http", async () => {
    await opened("880002", "900002", SendLogisticsType.refundSend);
    await c.onImageTap();
    // The photo has taken the place of the add tile, leaving one entry in the list.
    expect(c.state.imageList.map((t) => t.path)).toEqual([localPath]);
    c.onTabTap("货运");
    c.onHuoyunCompanyChanged("安能物流");
    c.onHuoyunSnChanged("AN20261228");
    // confirm() waits for the upload but not for the submit it starts, so the request itself is
    // polled for next.
    await c.confirm();
    // The picked file is uploaded, not sent as if it were on the server.
    await until(() => expect(submitted(sendLogisticsPaths.shipped)).toHaveLength(1));
    expect(uploads.map((t) => [t.scenario.value, t.pathPrefix.value, t.filePath])).toEqual([["order", "proof", localPath]]);
    // Freight is sent as expressType 2, with the waybill number as invoiceNo and the company's
    // name in invoiceCode, where a courier shipment carries its code.
    expect(submitted(sendLogisticsPaths.shipped)[0]).toEqual({ expressType: 2, orderId: "900002", returnId: "880002", invoiceProof: uploadedUrl, invoiceNo: "AN20261228", invoiceCode: "安能物流" });
  });
});

describe("submits", () => {
  it("a new courier shipment without a photo: no upload, an empty proof; then the event and the way back", async () => {
    await opened("880002", "900002", SendLogisticsType.refundSend);
    const events: string[] = [];
    // Subscribed before the submit, since the event is fired while its reply is handled.
    const sub = ZvEventBus.instance.on(RefreshRefundEvent).subscribe((e) => events.push(e.returnId));
    await chooseCourier(0);
    c.onExpressNoChanged("78311246590999");
    // Pins the starting route, so that the later check proves the submit caused the move.
    expect(navigator.top?.name).toBe("/refund/sendLogistics");
    await c.confirm();
    await until(() => expect(navigator.top?.name).toBe("/refund/detail"));
    expect(uploads).toEqual([]);
    expect(submitted(sendLogisticsPaths.shipped)).toEqual([{ expressType: 1, orderId: "900002", returnId: "880002", invoiceProof: "", invoiceNo: "78311246590999", invoiceCode: "ZTO" }]);
    await until(() => expect(events).toEqual(["880002"]));
    sub.unsubscribe();
  });

  // The earlier photo counts as remote by its http address and is sent back as it is. Deleting it
  // brings back the add tile, and the second submit then carries no proof.
  it("modify: prefilled, unchanged keeps the old photo and uploads nothing; a deleted photo sends an empty proof", async () => {
    await opened("880005", "900005", SendLogisticsType.modify);
    const s = c.state;
    expect([s.currentTab, s.expressName, s.expressCode, s.expressNo, s.expressNoController.text]).toEqual(["快递", "中通快递", "ZTO", "78311246590213", "78311246590213"]);
    const old = s.imageList[0].path!;
    expect(old).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/goods\/picture\/5\.png$/);
    expect(s.imageList).toHaveLength(1);
    await c.confirm();
    await until(() => expect(submitted(sendLogisticsPaths.modifyShipped)).toHaveLength(1));
    expect(uploads).toEqual([]);
    expect(submitted(sendLogisticsPaths.modifyShipped)[0]).toEqual({ expressType: 1, orderId: "900005", returnId: "880005", invoiceProof: old, invoiceNo: "78311246590213", invoiceCode: "ZTO" });

    c.deleteImage(s.imageList[0]);
    expect(s.imageList.map((t) => t.isAdd)).toEqual([true]);
    await c.confirm();
    await until(() => expect(submitted(sendLogisticsPaths.modifyShipped)).toHaveLength(2));
    expect((submitted(sendLogisticsPaths.modifyShipped)[1] as { invoiceProof: string }).invoiceProof).toBe("");
  });

  // The new photo goes in front of the old one, and the submit looks at the first tile only; the
  // new photo is therefore uploaded and the old address is not sent.
  it("modify with a new photo uploads it once and sends its URL", async () => {
    await opened("880005", "900005", SendLogisticsType.modify);
    await c.onImageTap();
    await c.confirm();
    await until(() => expect(submitted(sendLogisticsPaths.modifyShipped)).toHaveLength(1));
    expect(uploads).toHaveLength(1);
    expect((submitted(sendLogisticsPaths.modifyShipped)[0] as { invoiceProof: string }).invoiceProof).toBe(uploadedUrl);
  });

  it("a failed submit toasts and keeps the form", async () => {
    await opened("880002", "900002", SendLogisticsType.refundSend);
    // Answers one request with the error and then steps aside, so later requests would be served
    // normally.
    harness.sandbox.fault(sendLogisticsPaths.shipped, { json: { code: 500, message: "物流单号有误", data: null }, times: 1 });
    await chooseCourier(0);
    c.onExpressNoChanged("1");
    // Opening the form and choosing a courier have logged loading signs of their own, which would
    // spoil the exact comparison below.
    seen.length = 0;
    await c.confirm();
    await until(() => expect(seen).toEqual(["hud", "toast 物流单号有误", "hud off"]));
    expect(navigator.top?.name).toBe("/refund/sendLogistics");
    expect(c.state.expressNo).toBe("1");
  });
});

describe("the courier preselection of a modification", () => {
  // Builds an earlier shipment with a free courier code but a fixed name. Row XYZ thus keeps a
  // name that fits SF and still finds nothing, which shows that the match goes by code.
  const proof = (expressCode: string) => ({
    json: { code: 200, message: "success", data: { expressType: 1, expressName: "顺丰速运", expressCode, expressNo: "SF1", expressProofList: [] } },
  });
  // SF stands at index 4 of the sandbox's list; XYZ is not in it, so no row is preselected.
  it.each([
    ["SF", 4],
    ["XYZ", undefined],
  ])("prefilled %s preselects row %s", async (code, row) => {
    harness.sandbox.fault(sendLogisticsPaths.proof, proof(code));
    await opened("880005", "900005", SendLogisticsType.modify);
    c.getExpressList();
    await until(() => expect(sheet).toBeDefined());
    expect(sheet!.selected).toBe(row);
    if (row !== undefined) {
      // Confirming untouched keeps the courier.
      sheet!.pick(row);
      expect([c.state.expressName, c.state.expressCode]).toEqual(["顺丰速运", "SF"]);
      sheet = undefined;
      // Once a courier has been chosen here, the next sheet follows that choice, row 1, and no
      // longer the code of the earlier shipment.
      runInAction(() => c.onSelectExpress(1));
      c.getExpressList();
      await until(() => expect(sheet?.selected).toBe(1));
    }
  });
});
