import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ZvOBSManager, ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../../common/manager/OBS";
import { holdsAnyOf, requireRecord } from "../../../../../common/net/record_reply";
import { ResultModel } from "../../../../../common/net/result_model";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvFileUtils } from "../../../../../common/utils/zv_file_utils";
import { navigator } from "../../../../../platform/navigation";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import type { ZvAssetEntity } from "../../../../../zv_uikit/asset_entity/zv_asset_entity";
import { ZvAssetPicker } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_picker";
import type { ZvLocalFile } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvHud } from "../../../../../zv_uikit/zv_hud";
import { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { externalStorageIsGranted } from "../../../../base/zv_page_permission_mixin";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { subjectRoutes } from "../../../apply/controller/subject_apply_controller";
import "../../../models/register_subject_models";
import type { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { DetailRecordModel } from "../detail_record_model";

export const subjectDetailPaths = {
  detail: "/activity/starSelection/apply/queryStoreApplyDetail",
  apply: "/activity/starSelection/apply/starSelectionApply",
  retryApply: "/activity/starSelection/apply/starSelectionRetryApply",
} as const;

export const titleLimit = 16;
export const subTitleLimit = 24;

/**
 * A cover of the form: a picture the server holds (its address) or one picked on this device (the
 * local path of its file). Only remote covers' addresses are ever sent.
 */
export type SubjectCover = { readonly kind: "remote"; readonly url: string } | { readonly kind: "local"; readonly path: string };

export const remoteCover = (url: string): SubjectCover => ({ kind: "remote", url });
export const localCover = (path: string): SubjectCover => ({ kind: "local", path });
const coverPath = (cover: SubjectCover): string => (cover.kind === "remote" ? cover.url : cover.path);

/** Whether the text weighs more than `limit`: a UTF-16 unit from U+0391 to U+FFE5 weighs 2, any other 1. */
export function outLengthWithCh(text: string, limit: number): boolean {
  let sum = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    sum += unit >= 0x0391 && unit <= 0xffe5 ? 2 : 1;
    if (sum > limit) return true;
  }
  return false;
}

/** A stored application: a reply holding none of its fields would open an empty form to resubmit over it. */
export const holdsApplication = holdsAnyOf<DetailRecordModel>(["title", "subTitle", "subjectId", "bannerList", "status", "goodsList"]);

const noTopic = (subjectId: string | undefined) => subjectId === undefined || subjectId === "0";

/** The device steps of adding covers; tests replace them. */
export interface CoverPickerUi {
  storageGranted(): Promise<boolean>;
  pick(max: number): Promise<ZvAssetEntity[] | undefined>;
  fileOf(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined>;
}

export const deviceCoverPicker: CoverPickerUi = {
  storageGranted: () => externalStorageIsGranted(),
  pick: (max) => ZvAssetPicker.show(max, { allowCapture: true }),
  fileOf: (asset) => ZvFileUtils.compressImage(asset),
};

/** The topic application form: a new application, or a stored one opened by its id. */
export class SubjectDetailEditController extends ZvPageController {
  readonly maxImageCount = 3;
  readonly coverPathList = observable.array<SubjectCover>([], { deep: false });
  readonly coverTileList = observable.array<ZvImageModel>([], { deep: false });
  readonly topicGoodsList = observable.array<SubjectGoodsModel>([], { deep: false });
  detailRecord = new DetailRecordModel();
  /** The cover addresses the server holds for this application. */
  bannerList: string[] = [];
  title = "";
  subTitle = "";
  id = "";
  /** The form shows once the application is in (at once for a new one). */
  formReady = false;
  coverUi: CoverPickerUi = deviceCoverPicker;

  constructor() {
    super();
    makeObservable(this, { detailRecord: observableRef, title: observable, subTitle: observable, formReady: observable, setTitle: action, setSubTitle: action });
  }

  override onPageReady(): void {
    // Pushed with the id as its arguments, or opened by the host with an "id" parameter.
    const args = this.route?.arguments;
    const id = typeof args === "string" ? args : this.params?.["id"];
    if (typeof id === "string" && id !== "") {
      this.loadDetailRecordData(id);
      return;
    }
    this._initImageData();
    runInAction(() => (this.formReady = true));
  }

  loadDetailRecordData(id: string): void {
    const req = new ZvReq({ path: subjectDetailPaths.detail, method: ZvRequestMethod.POST, data: { id } });
    void ZvNet.send(DetailRecordModel, req, requireRecord(holdsApplication, {
      success: (record) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.detailRecord = record;
          this.title = record.title ?? "";
          this.subTitle = record.subTitle ?? "";
          this.id = id;
          this.bannerList.push(...(record.bannerList ?? []));
          this.coverPathList.push(...(record.bannerList ?? []).map(remoteCover));
          this.topicGoodsList.push(...(record.goodsList ?? []));
          this._initImageData();
          this.formReady = true;
        });
        this.firstLoadDone();
      },
      // The toast stays "error"; the exception layout's retry runs this load again.
      failure: () => this.firstLoadFailed({ message: "error" }, () => this.loadDetailRecordData(id)),
    }));
  }

  /** Title, subtitle and covers can change. */
  isEditStatus(): boolean {
    const { status, subjectId } = this.detailRecord;
    if (status === undefined) return true;
    if (status === 0 || status === 1 || status === -1) return false;
    return noTopic(subjectId);
  }

  /** The goods can change and the form can be submitted. */
  isEditGoods(): boolean {
    const status = this.detailRecord.status;
    return status !== 0 && status !== 1;
  }

  /** The bottom button's text; undefined when it is hidden. */
  buttonText(): string | undefined {
    if (!this.isEditGoods()) return undefined;
    const status = this.detailRecord.status;
    return status === -1 || status === 2 ? "重新提交" : "立即报名";
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setSubTitle(text: string): void {
    this.subTitle = text;
  }

  outLengthWithCh(text: string, limit: number): boolean {
    return outLengthWithCh(text, limit);
  }

  canSelectImageCount(): number {
    return this.maxImageCount - this.coverPathList.length;
  }

  /** Rebuilds the grid: one tile per cover, then the add tile while fields are editable and room is left. */
  _initImageData(): void {
    const tiles = this.coverPathList.map((cover) => new ZvImageModel({ path: coverPath(cover), data: cover }));
    if (this.isEditStatus() && tiles.length < this.maxImageCount) tiles.push(new ZvImageModel({ isAdd: true }));
    runInAction(() => this.coverTileList.replace(tiles));
  }

  /** The add tile: storage access, then the picker for the covers still allowed. */
  async addCovers(): Promise<void> {
    if (!(await this.coverUi.storageGranted())) {
      new ZvToast().show("请授权权限");
      return;
    }
    const assets = await this.coverUi.pick(this.canSelectImageCount());
    if (!assets) return;
    const files: ZvLocalFile[] = [];
    for (const asset of assets) {
      const file = await this.coverUi.fileOf(asset).catch(() => undefined);
      if (file) files.push(file);
    }
    this.setImages(files);
  }

  /** Appends the picked files as local covers; none (a cancelled picker) changes nothing. */
  setImages(files: readonly ZvLocalFile[] | undefined): void {
    if (!files || this.isClosed) return;
    const room = this.canSelectImageCount();
    runInAction(() => this.coverPathList.push(...files.slice(0, Math.max(0, room)).map((f) => localCover(f.path))));
    this._initImageData();
  }

  deleteImage(tile: ZvImageModel): void {
    const cover = tile.data as SubjectCover | undefined;
    if (!cover) return;
    const path = coverPath(cover);
    runInAction(() => {
      this.coverPathList.replace(this.coverPathList.filter((c) => !(c.kind === cover.kind && coverPath(c) === path)));
      if (cover.kind === "remote") this.bannerList = this.bannerList.filter((url) => url !== path);
    });
    this._initImageData();
  }

  /** The submit: six checks in order, then the upload of the new covers (if any) and the request. */
  apply(): void {
    const toast = (text: string) => new ZvToast().show(text);
    if (this.title === "") return toast("请输入专题标题");
    if (outLengthWithCh(this.title, titleLimit)) return toast("专题标题过长");
    if (this.subTitle === "") return toast("请输入专题副标题");
    if (outLengthWithCh(this.subTitle, subTitleLimit)) return toast("专题副标题过长");
    if (this.coverPathList.length === 0) return toast("请添加专题封面");
    if (this.topicGoodsList.length === 0) return toast("请添加专题商品");
    const locals = this.coverPathList.filter((c) => c.kind === "local").map(coverPath);
    if (this.bannerList.length === 0 || locals.length > 0) this._uploadImageCos(locals);
    else this._submitData();
  }

  _uploadImageCos(paths: readonly string[]): void {
    ZvHud.show();
    const tasks = paths.map((filePath, index) => new ZvOBSUploadTask(ZvOBSScenarioType.activity, ZvOBSPathPrefixType.registration, { filePath, index }));
    void ZvOBSManager.uploadArray(
      tasks,
      (failure) => {
        new ZvToast().show(failure.msg);
        ZvHud.hide();
      },
      (results) => {
        ZvHud.hide();
        if (this.isClosed) return;
        const remote = this.coverPathList.filter((c) => c.kind === "remote").map(coverPath);
        this.bannerList = [...remote, ...results.map((r) => r.objectUrl)];
        this._submitData();
      },
    );
  }

  _submitData(): void {
    ZvHud.show();
    // A resubmit names the application first.
    const body: Record<string, unknown> = {
      ...(this.id === "" ? {} : { id: this.id }),
      bannerList: [...this.bannerList],
      goodsIdList: this.topicGoodsList.map((g) => g.goodsId),
      subTitle: this.subTitle,
      title: this.title,
    };
    const path = this.id === "" ? subjectDetailPaths.apply : subjectDetailPaths.retryApply;
    void ZvNet.send(ResultModel, new ZvReq({ path, method: ZvRequestMethod.POST, data: body }), {
      success: (model) => {
        ZvHud.hide();
        if (model.result !== true) return;
        new ZvToast().show("提交成功");
        void ZvRouter.build(subjectRoutes.record).popAndPush();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  /** Opens the goods manager with the topic's goods and takes back its list. */
  async toGoodsManagerPage(): Promise<void> {
    const result = await navigator.push<unknown>(subjectRoutes.goodsManager, { arguments: this.topicGoodsList.slice() });
    if (!Array.isArray(result) || this.isClosed) return;
    runInAction(() => this.topicGoodsList.replace(result as SubjectGoodsModel[]));
  }
}
