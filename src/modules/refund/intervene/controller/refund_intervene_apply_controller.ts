/*
 * Runs the form with which a buyer asks the platform to step into a refund case. Route parameters
 * fill the state once the page is ready, and typing and photo taps change it from then on. A
 * submit tap passes the check, a confirmation dialog, the photo upload and finally the POST, each
 * reached only if the step before it let it through. An accepted request fires RefreshRefundEvent,
 * which makes listeners such as the refund list ask for the case again.
 */
import { runInAction } from "mobx";
import { RefreshRefundEvent, ZvEventBus } from "../../../../common/event";
import { ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../common/manager/OBS";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { characterCount } from "../../../../platform/text_input/text_input_formatter";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvPageController } from "../../../base/zv_page_controller";
import { caseReturnRoutes, pickFormPhotos, removeFormPhoto, uploadFormPhotos, type RefundFormUi } from "../../apply/refund_form_ui";
import { RefundInterveneApplyState } from "../state/refund_intervene_apply_state";

export const interveneApplyPath = "/afterSale/arbitration/sale/buyerApplyArbitration";
/**
 * The numbers 10 and 200 are also written out in the toast of checkdData and in the page's hint,
 * so changing a limit means changing those texts too.
 */
export const reasonMinLength = 10;
export const reasonMaxLength = 200;

/** The buyer's request that the platform step into a case: a reason, one to nine photos. */
export class RefundInterveneApplyController extends ZvPageController<RefundInterveneApplyState> {
  override readonly state = new RefundInterveneApplyState();

  constructor(readonly ui: RefundFormUi) {
    super();
  }

  override onPageReady(): void {
    const s = this.state;
    const params = this.params;
    if (params) {
      const place = params["sensorsOperationPlace"];
      if (typeof place === "string") s.sensorsOperationPlace = place;
      const id = params["returnId"];
      // String() takes a numeric id too, 880001 becoming "880001"; a missing id leaves the state's
      // empty string.
      if (id !== undefined && id !== null) s.returnId = String(id);
    }
    // The add tile has to be the last element: setImages puts photos in front of it and drops it
    // with a pop.
    runInAction(() => s.imageList.push(new ZvImageModel({ isAdd: true })));
  }

  onReasonChanged(text: string): void {
    this.state.arbitrationContent = text;
  }

  async onImageTap(): Promise<void> {
    const picked = await pickFormPhotos(this.ui, this.state);
    // Undefined from the picker changes nothing, and the page may have closed while the picker was
    // open.
    if (picked === undefined || this.isClosed) return;
    await this.setImages(picked);
  }

  /** Each pick goes to the front in turn, so one pick stands in reverse order; nine photos drop the add tile. */
  async setImages(assets: readonly ZvAssetEntity[] | undefined): Promise<void> {
    if (assets === undefined) return;
    const s = this.state;
    for (const asset of assets) {
      const file = await this.ui.fileOf(asset);
      if (file) runInAction(() => s.imageList.unshift(new ZvImageModel({ path: file.path, asset })));
    }
    // Eight photos and the add tile make 9, which stays; the ninth photo makes 10, so the last
    // element, the add tile, goes.
    if (s.imageList.length > s.maxCount) runInAction(() => s.imageList.pop());
  }

  deleteImage(tile: ZvImageModel): void {
    removeFormPhoto(this.state.imageList, tile);
  }

  /** The message that blocks the submit; the reason is counted as the input's counter counts it. */
  checkdData(): string | undefined {
    const s = this.state;
    // Nine characters are refused, ten pass. With both reason and photos lacking, only the reason
    // is reported.
    if (characterCount(s.arbitrationContent) < reasonMinLength) return "至少输入10个文字";
    if (s.photoCount === 0) return "至少1张图片，最多9张图片";
    return undefined;
  }

  onSubmitTap(): void {
    const message = this.checkdData();
    if (message !== undefined) {
      this.ui.toast(message);
      return;
    }
    this.ui.dialog({
      title: "申请平台介入",
      message: "申请平台介入后，介入专员将在48小时内跟进处理，节假日延长处理，请耐心等待并及时关注介入详情！",
      cancel: "取消申请",
      confirm: "确认申请",
      onConfirm: () => void this.submit(),
    });
  }

  async submit(): Promise<void> {
    this.ui.showHud();
    const tasks: ZvOBSUploadTask[] = [];
    for (const [index, tile] of this.state.imageList.entries()) {
      // Three photos get the indexes 0, 1 and 2; the add tile at 3 is skipped, and being last it
      // leaves no gap.
      if (tile.isAdd) continue;
      // The grid position as the index, so the URLs come back in grid order.
      tasks.push(new ZvOBSUploadTask(ZvOBSScenarioType.aftersalePrivate, ZvOBSPathPrefixType.arbitration, { filePath: tile.path, index, originData: tile.asset }));
    }
    const urls = await uploadFormPhotos(this.ui, tasks);
    if (urls !== undefined && !this.isClosed) await this._applyRqeust(urls);
  }

  _applyRqeust(urls: readonly string[]): Promise<void> {
    const s = this.state;
    this.ui.showHud();
    const params = { returnId: s.returnId, arbitrationContent: s.arbitrationContent, arbitrationMaterialUrl: urls };
    const req = new ZvReq({ path: interveneApplyPath, method: ZvRequestMethod.POST, params });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: (reply) => {
        this.ui.hideHud();
        const id = (reply as Record<string, unknown> | undefined)?.["arbitrationId"];
        // A reply without an arbitrationId counts as a failure: no event is fired and the form
        // stays open with its input.
        if (id === undefined || id === null) {
          this.ui.toast("提交失败");
          return;
        }
        ZvSensors.orderManagementOperation(s.sensorsOperationPlace ?? "");
        this.ui.toast("申请平台介入提交成功");
        // Fired even if the page closed while the request ran; only leaving needs an open page.
        ZvEventBus.instance.fire(new RefreshRefundEvent(s.returnId));
        if (!this.isClosed) this.ui.leave(caseReturnRoutes);
      },
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
      },
    });
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
