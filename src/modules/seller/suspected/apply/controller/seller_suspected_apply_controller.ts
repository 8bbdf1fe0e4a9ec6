import { runInAction } from "mobx";
import { ZvOBSManager, ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../../common/manager/OBS";
import { ZvFileUtils } from "../../../../../common/utils/zv_file_utils";
import { characterCount } from "../../../../../platform/text_input/text_input_formatter";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { SellerRefundUi } from "../../../refund/list/controller/seller_refund_ui";
import { generateThumbnail, releaseThumbnail } from "../../detail/controller/generate_thumbnail";
import { complaintDetailPath, orderIdParam } from "../../detail/controller/seller_suspected_detail_controller";
import { isVideoProof, SuspectedDetailModel } from "../../detail/models/suspected_detail_model";
import "../../detail/models/register_suspected_detail_model";
import { SellerSuspectedApplyState } from "../state/seller_suspected_apply_state";

export const submitComplaintPath = "/storeSaas/order/spuriousShip/submitComplaint";
export const editComplaintPath = "/storeSaas/order/spuriousShip/editComplaint";
export const maxProofs = 9;
export const reasonMin = 5;
export const reasonMax = 255;
export const reasonHint = "请输入申诉理由，5-255个字符";

/** The local thumbnails of the prefilled videos among `tiles` (a picked picture's path is its own). */
function thumbnailsOf(tiles: readonly ZvImageModel[]): string[] {
  return tiles.filter((t) => t.isVideo && t.asset === undefined && t.path !== undefined).map((t) => t.path!);
}

/** What the appeal form asks of the screen beyond toasts and the HUD. */
export interface SellerSuspectedApplyUi extends SellerRefundUi {
  /** Closes the form with `result` (none after an edit). */
  back(result?: unknown): void;
}

/** The appeal form: proofs (kept and new), the reason, the uploads and the submission or edit. */
export class SellerSuspectedApplyController extends ZvPageController<SellerSuspectedApplyState> {
  override readonly state = new SellerSuspectedApplyState();

  constructor(readonly ui: SellerSuspectedApplyUi) {
    super();
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    this.state.orderId = orderIdParam(params["orderId"]);
    // A host's route query carries the flag as text.
    runInAction(() => (this.state.isEdit = params["isEdit"] === true || params["isEdit"] === "true"));
    if (this.state.isEdit) void this.downloadData();
  }

  generateThumbnail(url: string): Promise<string> {
    return generateThumbnail(url);
  }

  /** The grid's tiles after an addition or deletion; the thumbnails of prefilled videos that went are released. */
  onItemsChanged(tiles: readonly ZvImageModel[]): void {
    this.replacePictures(tiles);
  }

  private replacePictures(tiles: readonly ZvImageModel[]): void {
    const kept = new Set(tiles.map((t) => t.path));
    const gone = thumbnailsOf(this.state.pictures).filter((path) => !kept.has(path));
    runInAction(() => this.state.pictures.replace([...tiles]));
    gone.forEach(releaseThumbnail);
  }

  override onClose(): void {
    thumbnailsOf(this.state.pictures).forEach(releaseThumbnail);
    super.onClose();
  }

  /** Prefills the form with the appeal being edited; a failure leaves it empty and usable. */
  async downloadData(): Promise<void> {
    this.ui.showHud();
    const req = new ZvReq({ path: complaintDetailPath, method: ZvRequestMethod.GET, params: { orderId: this.state.orderId } });
    let filling: Promise<void> | undefined;
    await ZvNet.send(SuspectedDetailModel, req, {
      success: (appeal) => {
        filling = (async () => {
          const tiles: ZvImageModel[] = [];
          for (const url of appeal.appealProof ?? []) {
            tiles.push(isVideoProof(url) ? new ZvImageModel({ path: await this.generateThumbnail(url), isVideo: true, data: url }) : new ZvImageModel({ path: url }));
          }
          if (this.isClosed) {
            thumbnailsOf(tiles).forEach(releaseThumbnail);
            return;
          }
          this.replacePictures(tiles);
          this.state.reason.text = appeal.appealReason ?? "";
          this.ui.hideHud();
        })();
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
    await filling;
  }

  /** Checks the reason (in characters, as its field counts) and the proofs, uploads the new pictures, then submits. */
  async submit(): Promise<void> {
    const length = characterCount(this.state.reason.text);
    if (length < reasonMin || length > reasonMax) {
      this.ui.toast(reasonHint);
      return;
    }
    const kept: string[] = [];
    const tasks: ZvOBSUploadTask[] = [];
    const tiles = this.state.pictures.filter((tile) => !tile.isAdd);
    for (const [position, tile] of tiles.entries()) {
      if (tile.asset === undefined) {
        kept.push((tile.isVideo ? (typeof tile.data === "string" ? tile.data : undefined) : tile.path) ?? "");
        continue;
      }
      const file = await ZvFileUtils.compressImage(tile.asset);
      // The grid position as the index: the uploaded URLs come back in grid order, whatever finishes first.
      tasks.push(new ZvOBSUploadTask(ZvOBSScenarioType.monitor, ZvOBSPathPrefixType.falseDelivery, { filePath: file?.path, index: position, originData: tile.asset }));
    }
    if (tasks.length === 0 && kept.length === 0) {
      this.ui.toast("请上传图片");
      return;
    }
    if (tasks.length === 0) return this._finalSend(kept);
    return this._uploadImage(tasks, kept);
  }

  private async _uploadImage(tasks: readonly ZvOBSUploadTask[], kept: readonly string[]): Promise<void> {
    this.ui.showHud();
    let uploaded: string[] | undefined;
    await ZvOBSManager.uploadArray(
      tasks,
      (failure) => {
        this.ui.toast(failure.msg);
        this.ui.hideHud();
      },
      (results) => {
        this.ui.hideHud();
        uploaded = results.map((r) => r.objectUrl);
      },
    );
    if (uploaded) await this._finalSend([...kept, ...uploaded]);
  }

  private _finalSend(appealProof: readonly string[]): Promise<void> {
    const s = this.state;
    this.ui.showHud();
    const params = { appealProof, appealReason: s.reason.text, orderIdList: [s.orderId], orderId: s.orderId };
    const req = new ZvReq({ path: s.isEdit ? editComplaintPath : submitComplaintPath, method: ZvRequestMethod.POST, params });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: () => {
        this.ui.hideHud();
        this.ui.toast("提交成功");
        this.ui.back(s.isEdit ? undefined : true);
      },
      failure: (error) => {
        this.ui.toast(error.message);
        this.ui.hideHud();
      },
    });
  }
}
