/*
 * Runs the form in which a buyer reports a return shipment, by courier or by freight, either for
 * the first time or as a change to an earlier report. When the page is ready the controller loads
 * the return address and, for a change, the earlier shipment to prefill the fields; typed input,
 * scans and picked photos then update the shared state. Confirming uploads the photo if it is
 * still local, builds one request body from the current tab and sends it. Success announces the
 * change on the event bus and leaves the form, while failure keeps it open with its input. Screen
 * and device effects go through a replaceable interface.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { RefreshRefundEvent, ScanResultEvent, ZvEventBus } from "../../../../common/event";
import { ZvOBSManager } from "../../../../common/manager/OBS/zv_obs_manager";
import { ZvOBSPathPrefixType, ZvOBSScenarioType } from "../../../../common/manager/OBS/zv_obs_types";
import { ZvOBSUploadTask } from "../../../../common/manager/OBS/zv_obs_upload_task";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { Clipboard } from "../../../../platform/channel/system_channels";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvAssetPicker } from "../../../../zv_uikit/zv_asset_picker/zv_asset_picker";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../../zv_uikit/zv_toast/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { externalStorageIsGranted } from "../../../base/zv_page_permission_mixin";
import { ExpressModel } from "../../models/express_model";
import { OrderReturnAddress, OrderReturnLogisticsProof } from "../../models/refund_detail_model";
import { SendLogisticsType } from "../../models/refund_types";
import "../../models/register_refund_models";
import { addTile, isRemotePath, RefundSendLogisticsState, type SendLogisticsTab } from "../state/refund_send_logistics_state";

export const sendLogisticsPaths = {
  address: "/afterSale/orderreturn/query/queryOrderReturnAddress",
  proof: "/afterSale/orderreturn/query/queryOrderReturnLogisticsProof",
  expressList: "/platform/express/query/getExpressList",
  shipped: "/afterSale/orderreturn/operate/buyerReturnShipped",
  modifyShipped: "/afterSale/orderreturn/operate/buyerModifyReturnShipped",
} as const;

/**
 * Sent along when the scanner is opened and compared with the position in each scan event; the two
 * must be equal for a scan to reach this form.
 */
export const sendLogisticsScanPosition = "SendLogistics_Scan";

/** The device, host and screen effects of the form; tests replace them. */
export interface RefundSendLogisticsUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  storageGranted(): Promise<boolean>;
  /**
   * Undefined means that nothing was picked, and setImages then leaves the photos as they are.
   */
  pickImages(max: number): Promise<ZvAssetEntity[] | undefined>;
  /** The uploaded URL, or the failure's message. */
  upload(task: ZvOBSUploadTask): Promise<{ url: string } | { msg: string }>;
  /**
   * An undefined selectedIndex opens the sheet without a preselected row; onSelected receives an
   * index into rows.
   */
  showExpressSheet(rows: string[], selectedIndex: number | undefined, onSelected: (index: number) => void): void;
  gotoScan(position: string): void;
}

export const refundSendLogisticsScreenUi: RefundSendLogisticsUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  storageGranted: () => externalStorageIsGranted(),
  pickImages: (max) => ZvAssetPicker.show(max),
  // Turns the two callbacks into one promise that resolves on failure too, with msg in place of
  // url. The caller tells the cases apart by key and needs no catch for a reported upload failure.
  upload: (task) =>
    new Promise((resolve) => {
      void ZvOBSManager.upload(
        task,
        (f) => resolve({ msg: f.msg }),
        (r) => resolve({ url: r.objectUrl }),
      );
    }),
  showExpressSheet: (rows, selectedIndex, onSelected) => ZvDialog.showSingleSelectSheet(rows, onSelected, "选择物流公司", { selectedIndex }),
  gotoScan: (position) => {
    // The scanned code comes back as a ScanResultEvent on the event bus, not as the result of this
    // navigation, so the result is dropped and a rejection is swallowed.
    void ZvRouter.buildMethod(ChannelMethod.gotoScan).withParam("ZvEventName", "ScanResultEvent").withParam("ZvPosition", position).navigation().catch(() => undefined);
  },
};

/**
 * Lets an id arrive as text or as a number: 880002 becomes "880002". Other types count as not
 * given.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** The buyer's return shipment of a case: courier or freight, one proof photo, new or modified. */
export class RefundSendLogisticsController extends ZvPageController<RefundSendLogisticsState> {
  override readonly state = new RefundSendLogisticsState();
  /**
   * Held so that onClose can end it; the event bus lives longer than this page.
   */
  private scanSubscription: Subscription | undefined;

  constructor(readonly ui: RefundSendLogisticsUi = refundSendLogisticsScreenUi) {
    super();
  }

  /**
   * The order matters: the ids and the type are stored first because the requests and the choice
   * between new and modified read them from the state. The add tile goes in before the earlier
   * photo can be put in front of it.
   */
  override onPageReady(): void {
    const s = this.state;
    const p = this.params ?? {};
    s.orderId = text(p.orderId);
    s.returnId = text(p.returnId);
    // Only a real SendLogisticsType instance is accepted; a bare number or string becomes unknown,
    // for which _handle sends no request.
    s.type = p.type instanceof SendLogisticsType ? p.type : SendLogisticsType.unknown;
    if (typeof p.sensorsOperationPlace === "string") s.sensorsOperationPlace = p.sensorsOperationPlace;
    runInAction(() => s.imageList.push(addTile()));
    this._queryOrderReturnAddress();
    if (s.type === SendLogisticsType.modify) this._queryOrderReturnLogisticsProof();
    this.scanSubscription = ZvEventBus.instance.on(ScanResultEvent).subscribe((event) => this.onScanResult(event));
  }

  private post(path: string, params: Record<string, unknown>): ZvReq {
    return new ZvReq({ path, method: ZvRequestMethod.POST, params: params as ZvReq["params"] });
  }

  _queryOrderReturnAddress(): void {
    this.ui.showHud();
    void ZvNet.send(OrderReturnAddress, this.post(sendLogisticsPaths.address, { returnId: this.state.returnId }), {
      success: (address) => {
        // The loading sign is taken down before the closed check, since it has to go even when the
        // page is already gone; only the state is left alone then.
        this.ui.hideHud();
        if (address && !this.isClosed) this.state.setField("returnAddress", address);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  _queryOrderReturnLogisticsProof(): void {
    void ZvNet.send(OrderReturnLogisticsProof, this.post(sendLogisticsPaths.proof, { returnId: this.state.returnId }), {
      success: (proof) => {
        if (proof && !this.isClosed) this.prefill(proof);
      },
      // A failed prefill stays silent: the fields keep their initial values and the buyer can
      // still fill them in by hand.
      failure: () => undefined,
    });
  }

  /**
   * Type 1 fills the courier tab and type 2 the freight tab, where the name is the company and the
   * number the waybill. Any other type leaves tab and fields alone, though a photo is still taken
   * over. One action groups the writes, so observers see the finished form.
   */
  private prefill(proof: OrderReturnLogisticsProof): void {
    const s = this.state;
    runInAction(() => {
      if (proof.expressType === 1) {
        s.currentTab = "快递";
        s.expressName = proof.expressName ?? "";
        s.expressCode = proof.expressCode ?? "";
        s.expressNo = proof.expressNo ?? "";
        // The text field keeps its own text apart from the state, so it has to be set too or the
        // number would be stored but not shown.
        s.expressNoController.text = s.expressNo;
      } else if (proof.expressType === 2) {
        s.currentTab = "货运";
        s.huoyunCompany = proof.expressName ?? "";
        s.huoyunSn = proof.expressNo ?? "";
      }
      // The form handles one proof photo, so only the first is used: a case with three pictures
      // still starts with a single tile.
      const first = proof.expressProofList?.[0];
      if (first !== undefined) s.putFront(new ZvImageModel({ path: first }));
    });
  }

  // ---- courier ----

  getExpressList(): void {
    this.ui.showHud();
    void ZvNet.send(ExpressModel, new ZvReq({ path: sendLogisticsPaths.expressList, method: ZvRequestMethod.GET }), {
      successList: (list) => {
        this.ui.hideHud();
        if (this.isClosed) return;
        const s = this.state;
        // Stored before the sheet opens, because the preselection searches this list and the
        // chosen index points into it.
        s.expressList = list;
        this.ui.showExpressSheet(
          list.map((e) => e.expressName ?? ""),
          this.preselectedExpress(),
          (index) => this.onSelectExpress(index),
        );
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  /** The courier chosen last; in a modification, until one is chosen here, the shipment's own courier (none if not listed). */
  private preselectedExpress(): number | undefined {
    const s = this.state;
    if (s.type !== SendLogisticsType.modify || s.courierChosen) return s.expressIndex;
    // Matches by code, not by name. In the sandbox's list SF gives row 4, while an unlisted XYZ
    // gives -1, which is turned into undefined.
    const at = s.expressList.findIndex((e) => s.expressCode !== "" && e.expressCode === s.expressCode);
    return at >= 0 ? at : undefined;
  }

  /**
   * The index refers to the list stored by the last getExpressList. Setting courierChosen makes
   * later sheets of a modification preselect this row instead of the earlier shipment's courier.
   * An index without an entry clears name and code.
   */
  onSelectExpress(index: number): void {
    const s = this.state;
    const entry = s.expressList[index];
    s.expressIndex = index;
    s.courierChosen = true;
    runInAction(() => {
      s.expressName = entry?.expressName ?? "";
      s.expressCode = entry?.expressCode ?? "";
    });
  }

  // ---- inputs ----

  onTabTap(tab: SendLogisticsTab): void {
    this.state.setField("currentTab", tab);
  }

  /**
   * Called with text the buyer typed, so unlike prefill and onScanResult it does not write the
   * text field.
   */
  onExpressNoChanged(value: string): void {
    this.state.setField("expressNo", value);
  }

  onHuoyunCompanyChanged(value: string): void {
    this.state.setField("huoyunCompany", value);
  }

  onHuoyunSnChanged(value: string): void {
    this.state.setField("huoyunSn", value);
  }

  onScanTap(): void {
    this.ui.gotoScan(sendLogisticsScanPosition);
  }

  private onScanResult(event: ScanResultEvent): void {
    // Scan events reach every subscriber, so one with another position, such as
    // SellerRefundList_Scan, is dropped here.
    if (this.isClosed || event.position !== sendLogisticsScanPosition) return;
    const code = event.qrcode ?? "";
    // Writes the visible text and the submitted value together; with only one of them set, the
    // buyer would see a different number from the one sent.
    this.state.expressNoController.text = code;
    this.state.setField("expressNo", code);
  }

  // ---- proof photo ----

  async onImageTap(): Promise<void> {
    // Access to the storage is settled before the picker opens; a refusal ends in a toast and
    // leaves the photo unchanged.
    if (!(await this.ui.storageGranted())) {
      this.ui.toast("请授权权限");
      return;
    }
    const assets = await this.ui.pickImages(1);
    await this.setImages(assets);
  }

  async setImages(assets: ZvAssetEntity[] | undefined): Promise<void> {
    if (assets === undefined || this.isClosed) return;
    for (const asset of assets) {
      const file = await asset.file();
      // The new photo goes to the front, because confirm and _handle read only the first tile. An
      // older photo behind it is no longer sent.
      if (file) this.state.putFront(new ZvImageModel({ path: file.path, asset }));
    }
  }

  deleteImage(model: ZvImageModel): void {
    const list = this.state.imageList;
    runInAction(() => {
      // Adds the add tile before the removal if the list does not end with one, so the buyer can
      // pick again. A list of one photo becomes photo and add tile, then the add tile alone.
      if (list.length > 0 && !list[list.length - 1].isAdd) list.push(addTile());
      list.remove(model);
    });
  }

  // ---- submit ----

  async confirm(): Promise<void> {
    const s = this.state;
    if (!s.isButtonEnable) return;
    const first = s.imageList[0];
    // Nothing needs uploading when there is no tile, when the first one is only the add tile, or
    // when its photo is already on the server; _handle then decides what to send as proof.
    if (first === undefined || first.isAdd || isRemotePath(first.path)) {
      this._handle(undefined);
      return;
    }
    const url = await this._uploadImage(first.path ?? "");
    // After a failed upload the submit is dropped, so a shipment is not reported without the photo
    // the buyer chose. The message has already been shown by _uploadImage.
    if (url !== undefined) this._handle(url);
  }

  async _uploadImage(filePath: string): Promise<string | undefined> {
    this.ui.showHud();
    const result = await this.ui.upload(new ZvOBSUploadTask(ZvOBSScenarioType.order, ZvOBSPathPrefixType.proof, { filePath }));
    // Taken down for both outcomes; the submit that follows a successful upload puts up its own
    // loading sign.
    this.ui.hideHud();
    if ("url" in result) return result.url;
    this.ui.toast(result.msg);
    return undefined;
  }

  /**
   * Chooses the endpoint by type and settles the proof. A new shipment sends the uploaded address,
   * or an empty proof when there was no photo.
   */
  _handle(uploaded: string | undefined): void {
    const s = this.state;
    if (s.type === SendLogisticsType.refundSend) this._sendRequest(uploaded ?? "");
    else if (s.type === SendLogisticsType.modify) {
      const first = s.imageList[0]?.path;
      // A photo that is still remote is sent back with its old address, so an unchanged
      // modification keeps it. Otherwise the fresh upload counts, and after a deletion the proof
      // is empty.
      this._modify(isRemotePath(first) ? (first ?? "") : (uploaded ?? ""));
    }
  }

  /**
   * Both kinds of shipment share the same keys. For ZTO with number 78311246590999 the result has
   * expressType 1 and invoiceCode "ZTO"; freight has expressType 2 and the company's name as
   * invoiceCode.
   */
  private body(invoiceProof: string): Record<string, unknown> {
    const s = this.state;
    const courier = s.currentTab === "快递";
    return {
      expressType: courier ? 1 : 2,
      orderId: s.orderId,
      returnId: s.returnId,
      invoiceProof,
      invoiceNo: courier ? s.expressNo : s.huoyunSn,
      invoiceCode: courier ? s.expressCode : s.huoyunCompany,
    };
  }

  _sendRequest(invoiceProof: string): void {
    this.submit(sendLogisticsPaths.shipped, invoiceProof);
  }

  _modify(invoiceProof: string): void {
    this.submit(sendLogisticsPaths.modifyShipped, invoiceProof);
  }

  /**
   * Shared by the new and the modified report, which differ only in the path. The body is built at
   * the moment of sending, from the tab and fields as they are then.
   */
  private submit(path: string, invoiceProof: string): void {
    this.ui.showHud();
    void ZvNet.send(ZvPlainTypes.Map, this.post(path, this.body(invoiceProof)), {
      success: () => {
        this.ui.hideHud();
        // Carries the return id, so that subscribers can tell which case has changed.
        ZvEventBus.instance.fire(new RefreshRefundEvent(this.state.returnId));
        // Either route will do as the place to return to: with the form opened over
        // /refund/detail, the buyer ends up there.
        ZvRouter.popUntil(["/refund/list", "/refund/detail"]);
        ZvSensors.orderManagementOperation(this.state.sensorsOperationPlace ?? "");
      },
      // Only the message is shown; route and fields stay as they were, so the buyer can correct
      // the number and confirm again.
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }

  onCopyAddress(): void {
    const a = this.state.returnAddress;
    // Missing parts become empty text, so the three labelled lines for address, consignee and
    // phone are kept even for an incomplete address.
    void Clipboard.setData(`退货地址:${a.regionName ?? ""} ${a.detail ?? ""}\n收货人:${a.consignee ?? ""}\n联系电话:${a.mobile ?? ""}`);
    this.ui.toast("已复制");
  }

  /**
   * The scan subscription ends before the state is released, because releasing it disposes the
   * text field's controller and a later scan would still write to that.
   */
  override onClose(): void {
    this.scanSubscription?.unsubscribe();
    this.scanSubscription = undefined;
    this.state.onStateRelease();
    super.onClose();
  }
}
