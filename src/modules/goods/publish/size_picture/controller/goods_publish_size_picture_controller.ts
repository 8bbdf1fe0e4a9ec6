/*
 * Runs the store's size-chart library page: it loads pictures page by page, tracks which ones are
 * marked, uploads and registers new ones, deletes marked ones and hands the marked ones back to
 * the previous route. Requests and screen effects go through the `ui` object, so the controller
 * itself holds flow and state. downloadData fetches from `loadedCount` and applyPage folds the
 * reply into the state; a reload from the start must set `loadedCount` to 0 first. Marks are plain
 * fields on the models, so code that changes them must bump `revision` for observers to redraw.
 */
import { action, makeObservable } from "mobx";
import { ZvOBSManager } from "../../../../../common/manager/OBS/zv_obs_manager";
import { ZvOBSPathPrefixType, ZvOBSScenarioType } from "../../../../../common/manager/OBS/zv_obs_types";
import { ZvOBSUploadTask } from "../../../../../common/manager/OBS/zv_obs_upload_task";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvFileUtils } from "../../../../../common/utils/zv_file_utils";
import { ZvException, ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvPlainTypes } from "../../../../../zv_net/zv_bean_factory";
import { ZvStateLayoutConfig } from "../../../../../zv_uikit/state_layout/zv_state_layout_config";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout/zv_state_layout_type";
import type { ZvAssetEntity } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvAssetPicker } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_picker";
import type { ZvLocalFile } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast/zv_toast";
import { externalStorageIsGranted } from "../../../../base/zv_page_permission_mixin";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { GoodsSizePictureModel } from "../models/goods_size_picture_model";
import { GoodsPublishSizePictureState } from "../state/goods_publish_size_picture_state";

export const sizePicturePaths = {
  list: "/store/media/queryMediaList",
  register: "/storeSaas/store/media/saveMediaList",
  multiDelete: "/store/media/multiDelMedia",
} as const;

export const sizePicturePageSize = 50;
export const maxSelectedSizePictures = 3;
/**
 * Equal to the page size, so one full page is enough for openPicker, which counts loaded pictures,
 * to see the limit. A smaller page size would let that check pass while more pictures wait on the
 * server.
 */
export const maxLibraryPictures = 50;
/**
 * Sent both in the list query and with a newly registered picture; the two must agree.
 */
const sizeChartType = 3;

/**
 * A failed request comes back as a value, not a throw, so callers test with instanceof before
 * using the data.
 */
type Reply<T> = T | ZvException;

/** The requests and device and screen effects of the library; tests replace them. */
export interface GoodsPublishSizePictureUi {
  queryList(offset: number): Promise<Reply<GoodsSizePictureModel[]>>;
  /** The reply's `data`, whatever it is. */
  register(media: Record<string, unknown>): Promise<Reply<unknown>>;
  multiDelete(idList: string[]): Promise<Reply<Record<string, unknown>>>;
  storageGranted(): Promise<boolean>;
  pickImage(): Promise<ZvAssetEntity | undefined>;
  compress(asset: ZvAssetEntity): Promise<ZvLocalFile | undefined>;
  /** The uploaded URL, or the failure's message. */
  upload(task: ZvOBSUploadTask): Promise<{ url: string } | { msg: string }>;
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  back(result: GoodsSizePictureModel[]): void;
}

/**
 * Turns the callback style of ZvNet.send into one promise that resolves for success and failure
 * alike.
 */
function sent<T>(run: (cb: { success: (v: T) => void; successList: (v: T[]) => void; failure: (e: ZvException) => void }) => Promise<void>) {
  return new Promise<T | T[] | ZvException>((resolve) => {
    // A promise settles once, so this fallback has no effect after a callback has fired; it keeps
    // the caller from waiting forever when send finishes without calling one.
    void run({ success: resolve, successList: resolve, failure: resolve }).then(() => resolve(new ZvException(-1, "")));
  });
}

export const defaultGoodsPublishSizePictureUi: GoodsPublishSizePictureUi = {
  queryList: async (offset) => {
    const req = new ZvReq({ path: sizePicturePaths.list, method: ZvRequestMethod.GET, params: { type: sizeChartType, "pointer.limit": sizePicturePageSize, "pointer.offset": offset } });
    const r = await sent<GoodsSizePictureModel>((cb) => ZvNet.send(GoodsSizePictureModel, req, cb));
    // A reply holding a single object becomes a one-element list, so applyPage deals with lists
    // alone.
    return r instanceof ZvException || Array.isArray(r) ? r : [r];
  },
  register: (media) => {
    const req = new ZvReq({ path: sizePicturePaths.register, method: ZvRequestMethod.POST, params: { mediaList: [media] } });
    return sent<unknown>((cb) => ZvNet.send(ZvPlainTypes.Map, req, cb as never));
  },
  multiDelete: async (idList) => {
    const req = new ZvReq({ path: sizePicturePaths.multiDelete, method: ZvRequestMethod.POST, params: { idList } });
    const r = await sent<Record<string, unknown>>((cb) => ZvNet.send(ZvPlainTypes.Map, req, cb));
    // An array carries no `result` field; as an empty object it ends in the failure branch of
    // delete().
    return Array.isArray(r) ? {} : r;
  },
  storageGranted: () => externalStorageIsGranted(),
  pickImage: async () => (await ZvAssetPicker.show(1, { allowCapture: true, selectedAssets: [] }))?.[0],
  compress: (asset) => ZvFileUtils.compressImage(asset),
  upload: (task) =>
    new Promise((resolve) => {
      void ZvOBSManager.upload(
        task,
        (f) => resolve({ msg: f.msg }),
        (r) => resolve({ url: r.objectUrl }),
      );
    }),
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  back: (result) => ZvRouter.back({ result }),
};

/** The route's `selectedList` when it is a list of texts; otherwise none. */
export function chosenPathsOf(value: unknown): string[] {
  // One entry that is not a string drops the whole list: ["a", 1] gives []. The copy keeps the
  // state from sharing the route's array.
  return Array.isArray(value) && value.every((e) => typeof e === "string") ? [...(value as string[])] : [];
}

export class GoodsPublishSizePictureController extends ZvPageController<GoodsPublishSizePictureState> {
  override readonly state = new GoodsPublishSizePictureState();
  readonly ui: GoodsPublishSizePictureUi;

  constructor(ui: Partial<GoodsPublishSizePictureUi> = {}) {
    super();
    // Later spreads win, so a test can replace a single effect and keep the other defaults.
    this.ui = { ...defaultGoodsPublishSizePictureUi, ...ui };
    this.customConfig = ZvStateLayoutConfig.custom({
      title: "暂无尺码图",
      iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
      buttonTitle: "上传尺码图",
      buttonGradient: [0xff667ef8, 0xff4057ec],
    });
    this.customConfig.onTap = () => void this.uploadTapped();
    // The retry need not reset the offset, because applyPage shows the exception layout only while
    // `loadedCount` is 0.
    this.exceptionConfig.onTap = () => {
      this.changeLayoutState(ZvStateLayoutType.loading);
      void this.downloadData();
    };
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Code after an await runs outside the action that started it, so downloadData passes its
    // reply to applyPage, which is an action and batches its changes. The type argument is needed
    // to name a private member here.
    makeObservable<GoodsPublishSizePictureController, "applyPage">(this, {
      applyPage: action,
      onPictureTap: action,
      setDeleteMode: action,
      setAllSelectState: action,
      setGoodsAllSelectStatus: action,
      resetSelectData: action,
      removePictures: action,
    });
  }

  override onPageReady(): void {
    this.openWith(this.params ?? {});
  }

  /**
   * The chosen paths must be in place before the download, since applyPage reads them to mark the
   * arriving pictures.
   */
  openWith(params: Record<string, unknown>): void {
    this.state.chosenPaths = chosenPathsOf(params["selectedList"]);
    this.state.loadedCount = 0;
    void this.downloadData();
  }

  async downloadData(): Promise<void> {
    const r = await this.ui.queryList(this.state.loadedCount);
    this.applyPage(r);
  }

  private applyPage(r: Reply<GoodsSizePictureModel[]>): void {
    const s = this.state;
    const refresh = this.refreshController;
    if (r instanceof ZvException) {
      refresh.completed();
      // Code 1011 is treated as the end of the list and not as an error, so there is no toast. At
      // offset 0 it means an empty library, which shows the upload layout and hides the bottom
      // bar; at offset 50 it just stops further loading.
      if (r.code === 1011) {
        refresh.loadMoreCompleteWithNoData();
        if (s.loadedCount === 0) {
          s.pictures.clear();
          this.changeLayoutState(ZvStateLayoutType.custom);
          s.bottomBarShown = false;
        }
      } else {
        this.ui.toast(r.message);
        // Nothing shown yet: the failure state, whose retry loads the first page again.
        if (s.loadedCount === 0) this.changeLayoutState(ZvStateLayoutType.exception);
      }
      return;
    }
    // A path without a match in this page is skipped and tried again with the next page. The
    // search stops at the first hit, so of two rows sharing a path only the first is marked.
    for (const path of s.chosenPaths) {
      const hit = r.find((p) => p.path === path);
      if (hit) hit.isSelected = true;
    }
    if (s.loadedCount === 0) s.pictures.replace(r);
    else s.pictures.push(...r);
    // Counts the rows received, not the page size: 50 rows and then 12 give a next offset of 62.
    s.loadedCount += r.length;
    this.changeLayoutState(ZvStateLayoutType.content);
    s.bottomBarShown = true;
    refresh.completed();
    s.revision += 1;
  }

  onRefresh(): Promise<void> {
    this.state.loadedCount = 0;
    return this.downloadData();
  }

  get selectGoodsCount(): number {
    // `isSelected` is not observable, so this read is what makes observers of the count rerun when
    // a mark changes.
    void this.state.revision;
    return this.state.pictures.filter((p) => p.isSelected).length;
  }

  onPictureTap(picture: GoodsSizePictureModel): void {
    const s = this.state;
    // The cap applies to choosing pictures for the goods, not to deleting. With three marked, a
    // tap on a fourth toasts and changes nothing, while a tap on a marked one still brings the
    // count down to two.
    if (!s.isDeleteMode && !picture.isSelected && this.selectGoodsCount >= maxSelectedSizePictures) {
      this.ui.toast("最多添加3张尺码图");
      return;
    }
    picture.isSelected = !picture.isSelected;
    s.revision += 1;
    this.setAllSelectState();
  }

  /**
   * Marks are cleared on entering and on leaving, so pictures marked for deletion are never
   * carried over as a choice for the goods, or the other way round.
   */
  setDeleteMode(on: boolean): void {
    this.state.isDeleteMode = on;
    this.resetSelectData();
  }

  setAllSelectState(): void {
    this.state.isAllSelected = this.selectGoodsCount === this.state.pictures.length;
  }

  setGoodsAllSelectStatus(): void {
    const s = this.state;
    // Works from the flag, not from a count: with three of four marked the flag is false, so the
    // first call marks all four and the next clears them.
    s.isAllSelected = !s.isAllSelected;
    for (const p of s.pictures) p.isSelected = s.isAllSelected;
    s.revision += 1;
  }

  resetSelectData(): void {
    for (const p of this.state.pictures) p.isSelected = false;
    this.state.isAllSelected = false;
    this.state.revision += 1;
  }

  /** The upload entry of the menu and of the empty layout. */
  async uploadTapped(): Promise<void> {
    if (!(await this.ui.storageGranted())) {
      this.ui.toast("请授权权限");
      return;
    }
    await this.openPicker();
  }

  async openPicker(): Promise<void> {
    const s = this.state;
    // Checked before the picker opens: at 49 loaded pictures one more is allowed, at 50 none.
    if (s.pictures.length >= maxLibraryPictures) {
      this.ui.toast("尺码图最多保存50张");
      return;
    }
    const asset = await this.ui.pickImage();
    if (!asset) return;
    s.pickedAsset = asset;
    this.ui.showHud();
    const file = await this.ui.compress(asset);
    if (!file) {
      this.ui.hideHud();
      return;
    }
    // The compressed file is what gets uploaded, while the size registered below is that of the
    // picked file, with the compressed length as the fallback.
    const uploaded = await this.ui.upload(new ZvOBSUploadTask(ZvOBSScenarioType.goods, ZvOBSPathPrefixType.skuImages, { filePath: file.path }));
    this.ui.hideHud();
    if ("msg" in uploaded) {
      this.ui.toast(uploaded.msg);
      return;
    }
    // The HUD was hidden once the upload ended, so it is shown again for the registration.
    this.ui.showHud();
    const picked = await asset.file();
    const reply = await this.ui.register({ path: uploaded.url, width: asset.width, height: asset.height, size: picked?.length ?? file.length, type: sizeChartType });
    this.ui.hideHud();
    if (reply instanceof ZvException) {
      this.ui.toast(reply.message);
      return;
    }
    // Any successful reply counts: the server's list is not read.
    this.ui.toast("添加成功");
    // The new picture enters the list through this reload from offset 0, which also brings the
    // `storeMediaId` that deletion needs.
    await this.onRefresh();
  }

  removePictures(ids: string[]): void {
    // The empty-string fallback for an absent id must match the one used in delete().
    this.state.pictures.replace(this.state.pictures.filter((p) => !ids.includes(p.storeMediaId ?? "")));
  }

  async delete(): Promise<void> {
    const s = this.state;
    this.ui.showHud();
    // The ids are fixed before the request, so taps made while it runs don't change which pictures
    // are removed afterwards.
    const idList = s.pictures.filter((p) => p.isSelected).map((p) => String(p.storeMediaId ?? ""));
    const r = await this.ui.multiDelete(idList);
    this.ui.hideHud();
    if (r instanceof ZvException) {
      this.ui.toast(r.message);
      return;
    }
    // Anything but a literal true counts as a failure, including a reply without `result`; the
    // list and its marks then stay as they were.
    if (r["result"] !== true) {
      this.ui.toast("删除失败，请稍后再试");
      return;
    }
    this.ui.toast("删除成功");
    this.removePictures(idList);
    this.refreshController.requestRefresh();
  }

  commit(): void {
    // The result follows the order of the list, not the order of the taps.
    this.ui.back(this.state.pictures.filter((p) => p.isSelected));
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
