/*
 * Drives the goods publish form from opening to submission. The page parameters choose a mode,
 * which either loads a goods item or draft or sets up a blank one; later edits and sub-page
 * results are written into the one `goodsModel` held by the state. Reference lists are loaded
 * beside the record, and each fills its part of the form when it arrives. Submitting uploads new
 * videos and pictures in a fixed order, puts the results into the record and posts it only when
 * every upload succeeded. `ui`, `media` and `params` must be in place before `onPageReady`.
 */
import Decimal from "decimal.js";
import { action, makeObservable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { VideoRecordReturnEvent } from "../../../../common/event/zv_event";
import { ZvEventBus } from "../../../../common/event/zv_event_bus";
import { ZvOBSManager } from "../../../../common/manager/OBS/zv_obs_manager";
import type { ZvOBSUploadSuccessResult } from "../../../../common/manager/OBS/zv_obs_results";
import { ZvOBSPathPrefixType, ZvOBSScenarioType } from "../../../../common/manager/OBS/zv_obs_types";
import { ZvOBSUploadTask } from "../../../../common/manager/OBS/zv_obs_upload_task";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvFileUtils } from "../../../../common/utils/zv_file_utils";
import { ZvHostFiles } from "../../../../common/utils/zv_host_files";
import { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import type { ZvException } from "../../../../zv_net/zv_exception";
import { ZvPlainTypes } from "../../../../zv_net/zv_bean_factory";
import { ZvNet } from "../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net/zv_req";
import { ZvPageController } from "../../../base/zv_page_controller";
import { GoodsPublishEditType } from "../goods_publish_edit_type";
import { GoodsDraftModel } from "../models/goods_draft_model";
import { GoodsFeatureServiceModel } from "../models/goods_feature_service_model";
import { GoodsMediaModel, GoodsMediaType, defaultColorImage, sizeChartMediaType } from "../models/goods_media_model";
import { GoodsSpec, defaultGoodsSpec } from "../models/goods_spec";
import { PublishColorModel } from "../models/publish_color_model";
import {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryModel,
  PublishGoodsCustomCategoryModel,
  PublishGoodsPropertyModel,
  type PublishGoodsCategoryBrandModel,
} from "../models/publish_reference_models";
import "../models";
import { GoodsPublishState } from "../state/goods_publish_state";
import { browserPublishMedia, type GoodsPublishMedia } from "./goods_publish_media";
import { defaultGoodsPublishUi, type GoodsPublishUi } from "./goods_publish_ui";
import { requireRecord } from "../../../../common/net/record_reply";

/**
 * `release` and `edit` receive the same kind of body; `_sendRequest` chooses between them by mode.
 */
export const goodsPublishPaths = {
  goodsDetail: "/goods/v2/goods/goods/goodsDetail",
  draftDetail: "/goods/v2/goods/goodsDraft/queryDraftDetail",
  featureService: "/store/storeFeatureService/getGoodsFeatureService",
  systemCategory: "/storeSaas/goods/cate/storeGoodsSystemCateList",
  brandGroup: "/monitor/app/qualification/brand/getEnabledBrandList",
  customCategory: "/storeSaas/goods/cateLabel/storeAllCateLabelList",
  categoryAttr: "/goods/front/queryCategoryAttrList",
  systemColor: "/goods/color/querySystemColorList",
  release: "/goods/v2/goods/goods/goodsRelease",
  edit: "/goods/v2/goods/goods/goodsEdit",
  saveDraft: "/goods/v2/goods/goodsDraft/saveDraft",
} as const;

/**
 * Doubles as a marker: `generateThumbnail` takes a tile still showing this value as waiting for
 * its picture.
 */
export const videoPlaceholderAsset = "assets/common/img_placeholder.png";
/** The accepted length of a device video, in seconds. */
export const videoMinSeconds = 5;
/**
 * Both limits are inclusive. The toast shows this one in minutes, so a value that isn't a multiple
 * of 60 would put a fraction into the text.
 */
export const videoMaxSeconds = 300;
/** The hint's and the toast's numbers: seconds before "秒～", minutes before "分钟". */
export const videoMinText = String(videoMinSeconds);
export const videoMaxMinutesText = String(videoMaxSeconds / 60);

const noBrandQualification = "此商品分类需要上传品牌资质，请上传后再试";

/** A typed yuan amount as whole fen text ("12.5" → "1250"); "" for an empty or unreadable field. */
export function yuanTextToFen(text: string): string {
  if (text.trim() === "") return "";
  try {
    // Decimal arithmetic avoids binary rounding errors, and anything below a fen is cut: "1.239"
    // is 123.9 fen and gives "123".
    return new Decimal(text).times(100).toFixed(0, Decimal.ROUND_DOWN);
  } catch {
    // Decimal throws on text it can't parse. The empty result then counts as a missing price in
    // `_checkGoodsData`.
    return "";
  }
}

/** Kilograms as typed to whole grams, cut ("1.5" → 1500); undefined when not a number. */
export function kilogramTextToGrams(text: string): number | undefined {
  try {
    const grams = new Decimal(text.trim()).times(1000).trunc();
    // Decimal parses the texts "Infinity" and "NaN" without throwing, so a failed parse alone
    // wouldn't catch them.
    return grams.isFinite() ? grams.toNumber() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Numbers only: the text "1" gives undefined, and `onPageReady` then treats the mode as missing.
 */
function intParam(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/**
 * Ids may come as text or as a number. Anything else becomes "", which `onPageReady` reads as "no
 * id, nothing to load".
 */
function textParam(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/**
 * Unique values in the order first seen. A missing value becomes the text "null", so several specs
 * without a colour count as one.
 */
function distinct(values: Iterable<string | undefined>): string[] {
  const seen = new Set<string>();
  for (const v of values) seen.add(v ?? "null");
  return [...seen];
}

/**
 * An entry for a colour that has no picture yet: the empty path marks it as such, and the colour
 * keeps its place in the list.
 */
function colorEntry(color: string): GoodsMediaModel {
  return new GoodsMediaModel({ type: GoodsMediaType.colorImage.value, path: "", width: 0, height: 0, color, videoSourceType: 1 });
}

/**
 * The fields read from a size chart tile's `data`, which is either a loaded media entry or an
 * element handed back by the size chart page. All are optional, since neither source is checked.
 */
interface AttachedMedia {
  id?: string;
  storeMediaId?: string;
  width?: number;
  height?: number;
}

export class GoodsPublishController extends ZvPageController<GoodsPublishState> {
  readonly dataState = new GoodsPublishState();
  /**
   * Replaceable, as is `media`, so the controller can run without a browser page. Set both before
   * `onPageReady`, which may use them at once.
   */
  ui: GoodsPublishUi = defaultGoodsPublishUi;
  media: GoodsPublishMedia = browserPublishMedia;
  private subscription: Subscription | undefined;
  /**
   * Timers not yet fired, kept so that `onClose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Loading jobs still running; `track` adds them and takes them out when they finish.
   */
  private readonly jobs = new Set<Promise<unknown>>();

  constructor() {
    super();
    this.state = this.dataState;
    // Everything listed is synchronous. A MobX action covers a method only up to its first await,
    // so async methods wrap their state writes in `runInAction` instead.
    makeObservable<GoodsPublishController, "_initSpecData" | "_configShowGoodsSpec">(this, {
      _initSpecData: action,
      _configShowGoodsSpec: action,
      refreshModel: action,
      setTitle: action,
      setGoodsCode: action,
      setDescription: action,
      setRetailPriceText: action,
      setPackPriceText: action,
      setMainImages: action,
      setDetailImages: action,
      setSizeImages: action,
      toggleFeatureService: action,
      setSyncErp: action,
      chooseReleaseWay: action,
      chooseReleaseMoment: action,
      onVideoRecordReturn: action,
      removeExplainVideo: action,
      removeGoodsVideo: action,
      onSelectCateBack: action,
      onCustomCategoryConfirm: action,
      mergeParameterResult: action,
      mergeSpecResult: action,
      mergeSizeChartResult: action,
    });
  }

  /**
   * Read through the state each time, because a finished load replaces the record. A reference
   * kept from before the load would edit the old one.
   */
  get goodsModel(): GoodsDraftModel {
    return this.dataState.goodsModel;
  }

  /** Resolves once every loading job started so far has finished (tests). */
  async settle(): Promise<void> {
    // Looped because a job can start others: the detail load adds its list and thumbnail jobs
    // before it ends. `allSettled` keeps waiting even when one rejects.
    while (this.jobs.size > 0) await Promise.allSettled([...this.jobs]);
  }

  private track<T>(job: Promise<T>): Promise<T> {
    this.jobs.add(job);
    // `finally` returns a second promise that rejects along with the job. Catching it here avoids
    // an unhandled rejection, while the caller still sees the failure on `job` itself.
    void job.finally(() => this.jobs.delete(job)).catch(() => undefined);
    return job;
  }

  /**
   * Delayed work that ends with the page: `onClose` clears the pending timers, and the check on
   * `isClosed` stops one that fires regardless.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Tells the record's watchers that it changed in place. */
  refreshModel(): void {
    this.dataState.modelVersion += 1;
  }

  // ---- loading ----

  override onPageReady(): void {
    const s = this.dataState;
    const params = this.params ?? {};
    // A missing or non-integer `editType` is passed on as -1, which leads to none of the loading
    // branches below.
    const type = GoodsPublishEditType.initType(intParam(params["editType"]) ?? -1);
    runInAction(() => (s.editType = type));
    if (type === GoodsPublishEditType.draft) {
      s.draftId = textParam(params["draftId"]);
      // Without an id there is nothing to ask for, so the form just stays empty.
      if (s.draftId !== "") this.track(this._downloadGoodsInfo(type));
    } else if (type === GoodsPublishEditType.edit || type === GoodsPublishEditType.publishSimilarGoods) {
      s.goodsId = textParam(params["goodsId"]);
      if (s.goodsId !== "") this.track(this._downloadGoodsInfo(type));
    } else if (type === GoodsPublishEditType.publish) {
      // The default spec is set up right away and doesn't wait for the services, so a failed
      // request still leaves a usable new form.
      this._initSpecData();
      this.track(this.getGoodsFeatureService(() => this._setupFeatureServiceData()));
    }
    // Subscribed in every mode, as an explain video can be recorded for any of them. `onClose`
    // ends the subscription.
    this.subscription = ZvEventBus.instance.on(VideoRecordReturnEvent).subscribe((event) => this.onVideoRecordReturn(event));
  }

  _initSpecData(): void {
    const s = this.dataState;
    // Replaces the record's colours and specs but only adds to the two sets. A caller that changes
    // an existing form must clear them first, as `onSelectCateBack` does.
    s.goodsModel.colorImageList = [defaultColorImage()];
    s.goodsModel.specList = [defaultGoodsSpec()];
    s.sizeSet.add("均码");
    s.colorSet.add("如图");
    this.refreshModel();
  }

  /**
   * Loads the record, then fills the form from it. The order matters: the record goes into the
   * state first, because the follow-up jobs read it from there and not from an argument.
   */
  async _downloadGoodsInfo(mode: GoodsPublishEditType): Promise<void> {
    const s = this.dataState;
    this.ui.showHud();
    const draft = mode === GoodsPublishEditType.draft;
    const req = new ZvReq({
      path: draft ? goodsPublishPaths.draftDetail : goodsPublishPaths.goodsDetail,
      method: ZvRequestMethod.GET,
      params: draft ? { id: s.draftId } : { goodsId: s.goodsId },
    });
    let loaded: GoodsDraftModel | undefined;
    // A goods or draft is one with its id: a reply object without one would open an empty form to save over it.
    const holdsRecord = (m: GoodsDraftModel) => m.id !== undefined || m.goodsId !== undefined;
    await ZvNet.send(
      GoodsDraftModel,
      req,
      requireRecord(holdsRecord, {
        // Only stores the model; the form is filled after the await, so success and failure meet
        // at one check.
        success: (model) => (loaded = model),
        failure: (e) => {
          this.ui.hideHud();
          // An edit without its goods would save an empty form over them: the failure state, whose retry loads again.
          this.firstLoadFailed(e, () => void this._downloadGoodsInfo(mode), (m) => this.ui.toast(m));
        },
      }),
    );
    // `loaded` is empty after a failure, which the handler has already reported. A page closed
    // during the request must not be filled or start further jobs.
    if (!loaded || this.isClosed) return;
    this.firstLoadDone();
    const model = loaded;
    this.ui.hideHud();
    runInAction(() => {
      s.goodsModel = model;
      // A similar item is released as a new one, so the record's own id must not be sent.
      // `goodsId` stays.
      if (mode === GoodsPublishEditType.publishSimilarGoods) model.id = undefined;
      s.titleController.text = model.goodsName ?? "";
      s.descriptionController.text = model.description ?? "";
      s.packPriceController.text = model.packPriceString ?? "";
      s.retailPriceController.text = model.retailPriceString ?? "";
      s.goodsCodeController.text = model.goodsCode ?? "";
      s.releaseTimeText = releaseTimeTextOf(model.executeTime);
      this._configShowGoodsSpec();
    });
    // Tracked, not awaited, so the pictures below appear without waiting for the colour list. It
    // reads the specs from `goodsModel`, which therefore had to be replaced first.
    this.track(this._configColorImageList());
    runInAction(() => {
      for (const m of model.imageList ?? []) s.mainImageList.push(new ZvImageModel({ path: m.path }));
      for (const m of model.sizeChartList ?? []) {
        // Keeping the loaded entry as `data` is what lets `_setupSizeChartListData` send its id,
        // `storeMediaId` and size again.
        const tile = new ZvImageModel({ path: m.path, data: m });
        // The record mixes size charts and detail pictures in one list. They are split by type for
        // the form and joined again on submission.
        if (m.type === sizeChartMediaType) s.sizeImageList.push(tile);
        else s.detailImageList.push(tile);
      }
      // Raised when the tile lists are filled from a record or from the size chart page, but not
      // by `setMainImages` and its siblings.
      s.imageListEpoch += 1;
    });
    // These jobs run side by side and each fills its own part of the form, so one failing list
    // doesn't hold up the others.
    this.track(this.downloadCategory(() => this._configGoodsCategory()));
    this.track(this.customCategory(() => this._configCustomCategory(), false));
    this.track(this.getGoodsFeatureService(() => this._setupFeatureServiceData()));
    // Returns at once when the record has no such video.
    this.track(this.generateThumbnail(model.videoMedia?.path, GoodsMediaType.video));
    this.track(this.generateThumbnail(model.explainVideoMedia?.path, GoodsMediaType.videoExplain));
    this.refreshModel();
  }

  _configShowGoodsSpec(): void {
    const s = this.dataState;
    const specs = s.goodsModel.specList;
    if (!specs) return;
    // Each distinct colour and size is entered once, in spec order. A record without a spec list
    // leaves both sets as they were.
    for (const c of distinct(specs.map((e) => e.color))) s.colorSet.add(c);
    s.sizeSet.clear();
    for (const z of distinct(specs.map((e) => e.size))) s.sizeSet.add(z);
  }

  private _configGoodsCategory(): void {
    const s = this.dataState;
    const m = s.goodsModel;
    // The record keeps category ids as text while the list may hold numbers, hence the conversion:
    // 1 matches "1".
    const top = s.systemCategoryList.find((c) => String(c.cateId) === m.cateId);
    const sub = top?.subList?.find((c) => String(c.cateId) === m.subCateId);
    // Both levels must be found; otherwise the text stays as it is, with no half-filled "top-"
    // shown.
    if (top && sub) runInAction(() => (s.categoryText = `${top.cateName ?? ""}-${sub.cateName ?? ""}`));
  }

  private _configCustomCategory(): void {
    const s = this.dataState;
    const ids = s.goodsModel.cateLabelIdList;
    if (!ids) return;
    // Every match adds a comma and its name, giving ",春季新品,爆款"; the first comma is cut at the end.
    // Ids that match no label are skipped.
    let text = "";
    for (const id of ids) {
      for (const group of s.customCategoryList) {
        const label = group.cateLabelList?.find((l) => l.cateLabelId === id);
        if (label) text += `,${label.cateName ?? ""}`;
      }
    }
    runInAction(() => (s.customCategoryText = text.startsWith(",") ? text.slice(1) : text));
  }

  /** Rebuilds `colorImageList`: one entry per spec colour, in system colour order, custom colours last. */
  async _configColorImageList(): Promise<void> {
    const m = this.dataState.goodsModel;
    const colors = distinct((m.specList ?? []).map((e) => e.color));
    const existing = m.colorImageList;
    const out: GoodsMediaModel[] = [];
    // 如图 is placed ahead of the system colours unless a loaded entry for it exists; that entry is
    // picked up later by `entryOf`.
    if (colors.includes("如图")) {
      if (existing && existing.length > 0) {
        if (!existing.some((e) => e.color === "如图")) out.push(defaultColorImage());
      } else {
        out.push(defaultColorImage());
        // Stored before the request, so a record without colour pictures keeps this entry even
        // when the colour list can't be loaded.
        runInAction(() => (m.colorImageList = out));
      }
    }
    // A loaded entry keeps its picture; a colour without one gets an entry with an empty path.
    const entryOf = (color: string) => existing?.find((e) => e.color === color) ?? colorEntry(color);
    await this.downloadColors((groups) => {
      for (const group of groups) {
        for (const c of group.colorList ?? []) {
          if (c.color !== undefined && colors.includes(c.color)) out.push(entryOf(c.color));
        }
      }
      const has = (color: string) => out.some((e) => e.color === color);
      // Fewer entries than colours means some aren't in the system list. For 雾霾蓝, 杏色 and 奶油白 the
      // loop above adds only 杏色; the other two follow here in spec order.
      if (out.length < colors.length) {
        for (const color of colors) if (!has(color)) out.push(entryOf(color));
      }
      // The list is replaced as a whole, so entries for colours no longer in the specs drop out.
      runInAction(() => {
        m.colorImageList = out;
        this.refreshModel();
      });
    });
  }

  async getGoodsFeatureService(done: () => void): Promise<void> {
    const s = this.dataState;
    // Already loaded: no request, but the callback still runs, as callers rely on it to finish
    // their setup.
    if (s.featureServiceList.length > 0) {
      done();
      return;
    }
    let list: GoodsFeatureServiceModel[] | undefined;
    await ZvNet.send(GoodsFeatureServiceModel, new ZvReq({ path: goodsPublishPaths.featureService, method: ZvRequestMethod.GET }), {
      successList: (models) => (list = models),
    });
    // There is no failure handler: a failed request shows nothing and leaves `done` uncalled.
    if (!list) return;
    this.ui.hideHud();
    const services = list;
    runInAction(() => {
      // The selection belongs to this form, so every service starts switched off;
      // `_setupFeatureServiceData` then turns on those of the record.
      for (const e of services) e.isSelected = false;
      s.featureServiceList.replace(services);
    });
    done();
  }

  /** Switches on the store services that the loaded goods has (an entry counts with `status` 1). */
  _setupFeatureServiceData(): void {
    const s = this.dataState;
    const own = s.goodsModel.featureServiceList;
    // Needs both the store's list and the record's own, which is why it runs as the callback of
    // `getGoodsFeatureService` after the record is in place.
    if (s.featureServiceList.length === 0 || !own || own.length === 0) return;
    const on = new Set(own.filter((e) => e.status === 1 && e.serviceId !== undefined).map((e) => e.serviceId));
    runInAction(() => {
      for (const e of s.featureServiceList) if (on.has(e.serviceId)) e.isSelected = true;
      // The entries were changed in place inside the list; raising the version signals the change.
      s.featureServiceVersion += 1;
    });
  }

  async downloadCategory(done: () => void): Promise<void> {
    const s = this.dataState;
    if (s.systemCategoryList.length > 0) {
      done();
      return;
    }
    this.ui.showHud();
    let ok = false;
    // Categories and brands are requested as a group with one success callback, so the brand check
    // in `onCategorySelected` has its list by the time the category text is set.
    await ZvNet.sendGroup(
      [
        new ZvReq({ path: goodsPublishPaths.systemCategory, method: ZvRequestMethod.GET }),
        new ZvReq({ path: goodsPublishPaths.brandGroup, method: ZvRequestMethod.GET }),
      ],
      (set) => {
        this.ui.hideHud();
        const categories = set.getDataList(PublishGoodsCategoryModel, goodsPublishPaths.systemCategory);
        const brands = set.getDataList(PublishGoodsCategoryBrandListModel, goodsPublishPaths.brandGroup);
        // A list missing from the reply leaves the present one alone.
        if (categories) s.systemCategoryList = categories;
        if (brands) s.brandGroupList = brands;
        ok = true;
      },
      (e) => {
        this.ui.hideHud();
        this.ui.toast(e.message);
      },
    );
    // `done` looks names up in the lists, so it runs only when the group succeeded.
    if (ok) done();
  }

  async customCategory(done: () => void, showEmptyToast = false): Promise<void> {
    const s = this.dataState;
    if (s.customCategoryList.length > 0) {
      done();
      return;
    }
    this.ui.showHud();
    let list: PublishGoodsCustomCategoryModel[] | undefined;
    await ZvNet.send(PublishGoodsCustomCategoryModel, new ZvReq({ path: goodsPublishPaths.customCategory, method: ZvRequestMethod.GET }), {
      successList: (models) => (list = models),
      failure: (e) => {
        // Code 1011 is kept quiet unless the caller asked for it, because a store without custom
        // categories is no obstacle when a record loads. Other failures are toasted either way.
        if (e.code !== 1011 || showEmptyToast) this.ui.toast(e.message);
        this.ui.hideHud();
      },
    });
    if (!list) return;
    this.ui.hideHud();
    // Groups without labels offer nothing to choose. If none remain, the list stays empty and the
    // next call asks the server again.
    s.customCategoryList.push(...list.filter((c) => (c.cateLabelList?.length ?? 0) > 0));
    done();
  }

  async queryCategoryAttrList({ showHud = false, success }: { showHud?: boolean; success?: () => void } = {}): Promise<void> {
    const s = this.dataState;
    // Holds the attributes of one category only. `onSelectCateBack` empties the list, and without
    // that this shortcut would return the old category's attributes.
    if (s.propertyList.length > 0) {
      success?.();
      return;
    }
    if (showHud) this.ui.showHud();
    await ZvNet.send(
      PublishGoodsPropertyModel,
      new ZvReq({ path: goodsPublishPaths.categoryAttr, method: ZvRequestMethod.POST, params: { cateId: s.goodsModel.cateId ?? null } }),
      {
        successList: (models) => {
          this.ui.hideHud();
          s.propertyList = models;
        },
        failure: (e: ZvException) => {
          // A background load fails silently; only a caller that showed the HUD has it taken down
          // and may see a toast.
          if (!showHud) return;
          this.ui.hideHud();
          if (e.code !== 1011) this.ui.toast(e.message);
        },
      },
    );
    success?.();
  }

  /**
   * Nothing is kept between calls, so each one asks the server. On failure `done` isn't called,
   * and the caller's list stays as it was.
   */
  async downloadColors(done: (groups: PublishColorModel[]) => void): Promise<void> {
    let groups: PublishColorModel[] | undefined;
    await ZvNet.send(PublishColorModel, new ZvReq({ path: goodsPublishPaths.systemColor, method: ZvRequestMethod.GET }), {
      successList: (models) => (groups = models),
    });
    if (groups) done(groups);
  }

  /** Makes the tile picture of a video; the placeholder shows while it runs. */
  async generateThumbnail(path: string | undefined, type: GoodsMediaType): Promise<void> {
    if (!path) return;
    const s = this.dataState;
    const goodsVideo = type === GoodsMediaType.video;
    const set = (text: string) =>
      runInAction(() => {
        if (goodsVideo) s.videoThumbnail = text;
        else s.explainVideoThumbnail = text;
      });
    // Runs before the first await, so the tile changes within the call that started the job.
    set(videoPlaceholderAsset);
    const thumbnail = await this.media.videoThumbnail(path.split("\\/").join("/"));
    const current = goodsVideo ? s.videoThumbnail : s.explainVideoThumbnail;
    // A tile removed or replaced meanwhile keeps what it shows now.
    if (current === videoPlaceholderAsset) set(thumbnail ?? "");
  }

  // ---- form edits ----

  setTitle(text: string): void {
    this.dataState.goodsModel.goodsName = text;
  }

  setGoodsCode(text: string): void {
    this.dataState.goodsModel.goodsCode = text;
  }

  setDescription(text: string): void {
    this.dataState.goodsModel.description = text;
  }

  setRetailPriceText(text: string): void {
    // The record holds fen as text. An unreadable entry is stored as "", which blocks a release
    // but not a draft.
    this.dataState.goodsModel.retailPrice = yuanTextToFen(text);
  }

  setPackPriceText(text: string): void {
    this.dataState.goodsModel.packPrice = yuanTextToFen(text);
  }

  setMainImages(tiles: ZvImageModel[]): void {
    this.dataState.mainImageList.replace(tiles);
  }

  setDetailImages(tiles: ZvImageModel[]): void {
    this.dataState.detailImageList.replace(tiles);
  }

  setSizeImages(tiles: ZvImageModel[]): void {
    this.dataState.sizeImageList.replace(tiles);
  }

  toggleFeatureService(service: GoodsFeatureServiceModel, on: boolean): void {
    service.isSelected = on;
    this.dataState.featureServiceVersion += 1;
  }

  setSyncErp(on: boolean): void {
    // Read only at release time, when `_sendRequest` decides whether to write spec codes.
    this.dataState.syncErp = on;
  }

  chooseReleaseWay(index: number): void {
    const s = this.dataState;
    const m = s.goodsModel;
    // Compared before the new value is stored: choosing the same way again keeps the moment, while
    // a different way discards it.
    if (index !== m.releaseWay) {
      m.executeTime = undefined;
      s.releaseTimeText = "";
    }
    m.releaseWay = index;
    this.refreshModel();
    // The delay lets the form render any rows that the new way adds before it scrolls to the end.
    this.later(100, () => s.scrollController.jumpToEnd());
  }

  chooseReleaseMoment(moment: Date): void {
    const s = this.dataState;
    // Milliseconds as text, 13 digits for present-day dates, which is one of the lengths
    // `releaseTimeTextOf` reads back.
    s.goodsModel.executeTime = String(moment.getTime());
    s.releaseTimeText = new ZvDate(moment).formatYMDHM();
    this.refreshModel();
  }

  onVideoRecordReturn(event: VideoRecordReturnEvent): void {
    const s = this.dataState;
    s.explainVideoThumbnail = "";
    // Any earlier explain video is dropped from the record; `_uploadVideo` puts the new one there
    // once the path set below has been uploaded.
    s.goodsModel.explainVideoMedia = undefined;
    s.explainVideoPath = event.videoPath;
    s.explainVideoDesc = event.videoDesc;
    this.track(this.generateThumbnail(event.videoPath, GoodsMediaType.videoExplain));
    // Takes back an earlier removal, which would otherwise mark the video as deleted although a
    // new one is sent.
    s.goodsModel.delExplainVideo = 0;
    this.refreshModel();
  }

  removeExplainVideo(): void {
    const s = this.dataState;
    s.explainVideoThumbnail = "";
    s.explainVideoPath = undefined;
    s.explainVideoDesc = undefined;
    // Clearing the media alone would only leave it out of the body; this flag states the deletion
    // explicitly.
    s.goodsModel.delExplainVideo = 1;
    s.goodsModel.explainVideoMedia = undefined;
    this.refreshModel();
  }

  /** Also drops the record's stored goods video, so a removed video is not sent again. */
  removeGoodsVideo(): void {
    const s = this.dataState;
    s.videoThumbnail = "";
    s.videoAsset = undefined;
    s.goodsModel.videoMedia = undefined;
    this.refreshModel();
  }

  /** A device video: taken only at 5 to 300 s and with a readable file. */
  async pickDeviceVideo(asset: ZvAssetEntity): Promise<void> {
    // Checked before the file is read, so a refused video leaves the current one and its picture
    // as they are.
    if (!this._isValidVideo(asset)) {
      this.ui.toast(`请上传${videoMinText}秒～${videoMaxMinutesText}分钟以内的视频`);
      return;
    }
    const file = await asset.file();
    if (!file) return;
    // Only marks the video for upload. The record keeps its stored `videoMedia` until the upload
    // at submission replaces it.
    runInAction(() => (this.dataState.videoAsset = asset));
    await this.track(this.generateThumbnail(file.path, GoodsMediaType.video));
  }

  _isValidVideo(asset: ZvAssetEntity): boolean {
    return asset.duration >= videoMinSeconds && asset.duration <= videoMaxSeconds;
  }

  // ---- category and the sub-page results ----

  /** The category sheet's choice: brand qualification, then the change dialog 100 ms later when another category was set. */
  onCategorySelected(category: PublishGoodsCategoryModel, _brand?: PublishGoodsCategoryBrandModel): void {
    const s = this.dataState;
    // The brand group's id is text, so the category's id is converted before comparing.
    const group = s.brandGroupList.find((g) => g.groupId === String(category.groupId));
    // Only a known group with no brands blocks the choice. A category whose group isn't in the
    // list passes.
    if (group && (group.brandList?.length ?? 0) === 0) {
      this.ui.toast(noBrandQualification);
      return;
    }
    const current = s.goodsModel.subCateId;
    // The first choice on an empty form and a repeat of the current category skip the dialog; for
    // the repeat, `onSelectCateBack` then changes nothing.
    if (current !== undefined && current !== String(category.cateId)) {
      this.later(100, () => {
        void this.ui
          .confirm({ title: "提示", message: "修改为其他类目后，商品属性、规格等信息将丢失，确认修改吗？" })
          .then((yes) => {
            // A "no" leaves the form exactly as it was, since nothing has been written so far.
            if (yes) this.onSelectCateBack(category);
          });
      });
      return;
    }
    this.onSelectCateBack(category);
  }

  onSelectCateBack(category: PublishGoodsCategoryModel): void {
    const s = this.dataState;
    const m = s.goodsModel;
    // Without this, choosing the same category again would wipe specs, attributes and prices.
    if (m.subCateId === String(category.cateId)) return;
    // The chosen entry is a second-level category: for 202 under 2 the record gets `cateId` "2"
    // and `subCateId` "202". It must be set before the attribute request below, which sends
    // `cateId`.
    m.cateId = String(category.parentId);
    m.subCateId = String(category.cateId);
    m.weight = category.weight;
    m.purchasePrice = undefined;
    m.costPrice = undefined;
    m.supplierId = undefined;
    m.goodsAttr = undefined;
    // Emptied so that `queryCategoryAttrList` really asks the server and doesn't answer from the
    // old list.
    s.propertyList = [];
    // Both sets are cleared because `_initSpecData` adds its defaults to whatever they contain.
    s.sizeSet.clear();
    s.colorSet.clear();
    const top = s.systemCategoryList.find((c) => c.cateId === category.parentId);
    if (top) s.categoryText = `${top.cateName ?? ""}-${category.cateName ?? ""}`;
    this.track(this.queryCategoryAttrList());
    this._initSpecData();
  }

  onCustomCategoryConfirm(ids: string[], names: string): void {
    this.dataState.goodsModel.cateLabelIdList = ids;
    this.dataState.customCategoryText = names;
    this.refreshModel();
  }

  mergeParameterResult(result: unknown): void {
    // Results from sub-pages are untyped; null, arrays and plain values are ignored and leave the
    // record as it was.
    if (result === null || typeof result !== "object" || Array.isArray(result)) return;
    const map = result as Record<string, unknown>;
    const m = this.dataState.goodsModel;
    // Expects kilograms as typed text, so "1.5" is stored as 1500 g. A number or unreadable text
    // keeps the present weight.
    if (typeof map["weight"] === "string") {
      const grams = kilogramTextToGrams(map["weight"]);
      if (grams !== undefined) m.weight = grams;
    }
    for (const key of ["supplierId", "supplierAddress", "purchasePrice", "costPrice"] as const) {
      const value = map[key];
      // Keys that are missing or not text keep their value, so a partial result changes only what
      // it brings.
      if (typeof value === "string") m[key] = value;
    }
    const attrs = map["goodsAttr"];
    // Taken as a whole or not at all: one entry that isn't text rejects the list.
    if (Array.isArray(attrs) && attrs.every((e) => typeof e === "string")) m.goodsAttr = attrs as string[];
    this.refreshModel();
  }

  mergeSpecResult(result: unknown): void {
    if (result === null || typeof result !== "object" || Array.isArray(result)) return;
    const map = result as Record<string, unknown>;
    const s = this.dataState;
    const specs = Array.isArray(map["specList"]) ? (map["specList"] as GoodsSpec[]) : undefined;
    const colors = Array.isArray(map["colorImageList"]) ? (map["colorImageList"] as GoodsMediaModel[]) : undefined;
    // Unlike the parameter result, this one replaces: a list missing from it becomes undefined in
    // the record.
    s.goodsModel.specList = specs;
    s.goodsModel.colorImageList = colors;
    s.sizeSet.clear();
    for (const spec of specs ?? []) s.sizeSet.add(spec.size ?? "null");
    s.colorSet.clear();
    // Colours come from the picture entries, not from the specs, so their order here is that of
    // the pictures.
    for (const c of colors ?? []) s.colorSet.add(c.color ?? "null");
    this.refreshModel();
  }

  mergeSizeChartResult(result: unknown): void {
    if (!Array.isArray(result)) return;
    // Each element stays attached as `data`, so its id and size are still there when the charts
    // are sent.
    this.dataState.sizeImageList.replace(
      result.map((e: { path?: string }) => new ZvImageModel({ path: e.path, data: e })),
    );
    this.dataState.imageListEpoch += 1;
  }

  // ---- submission ----

  _checkGoodsData(): boolean {
    const s = this.dataState;
    const m = s.goodsModel;
    // The first failing check wins, so the user gets one toast at a time. Both undefined and empty
    // text count as missing for the title and the prices.
    const failed =
      s.mainImageList.length === 0
        ? "请选择商品图片"
        : !m.goodsName
          ? "请输入商品标题"
          : m.cateId === undefined
            ? "请选择商品分类"
            : !m.retailPrice
              ? "请输入商品拿货价"
              : !m.packPrice
                ? "请输入商品打包价"
                : undefined;
    if (failed) this.ui.toast(failed);
    return failed === undefined;
  }

  async goodsRelease(): Promise<void> {
    // Checked before the HUD appears, so a refused form has nothing to take down.
    if (!this._checkGoodsData()) return;
    this.ui.showHud();
    if (await this.uploadAll()) await this._sendRequest();
  }

  async saveDraft(): Promise<void> {
    // A draft may be incomplete and skips the checks, but it goes through the same uploads as a
    // release.
    this.ui.showHud();
    if (await this.uploadAll()) await this._saveDraft();
  }

  /** Goods video, explain video, main pictures, detail pictures; false when an upload failed. */
  private async uploadAll(): Promise<boolean> {
    const s = this.dataState;
    let ok = false;
    // The upload methods signal success only by calling `then`; on failure they simply return.
    // Each step resets `ok`, runs one method and resolves to whether `then` was called.
    const step = (run: (then: () => void) => Promise<void>) => {
      ok = false;
      return run(() => (ok = true)).then(() => ok);
    };
    // `&&` stops at the first failed step: if a main picture fails, the detail pictures aren't
    // started and nothing is posted. What earlier steps uploaded stays in the record.
    return (
      (await step((then) => this._uploadVideo(then, GoodsMediaType.video))) &&
      (await step((then) => this._uploadVideo(then, GoodsMediaType.videoExplain))) &&
      (await step((then) => this._uploadImageList([...s.mainImageList], then, GoodsMediaType.mainImage))) &&
      (await step((then) => this._uploadImageList([...s.detailImageList], then, GoodsMediaType.detailImage)))
    );
  }

  private uploadFailed(message: string): void {
    // Can run several times in one step, once for each picture that fails.
    this.ui.toast(message);
    this.ui.hideHud();
  }

  async _uploadVideo(then: () => void, kind: GoodsMediaType): Promise<void> {
    const s = this.dataState;
    const goodsVideo = kind === GoodsMediaType.video;
    let task: ZvOBSUploadTask | undefined;
    let second = 0;
    if (goodsVideo) {
      // Set only for a video picked on this device and not yet uploaded; one already stored in the
      // record needs no work.
      const asset = s.videoAsset;
      if (asset) {
        const file = await asset.file();
        second = asset.duration;
        task = new ZvOBSUploadTask(ZvOBSScenarioType.goods, ZvOBSPathPrefixType.video, { filePath: file?.path, index: 0, originData: asset });
      }
    } else if (s.explainVideoPath) {
      const path = s.explainVideoPath;
      // A recorded clip brings no duration of its own, so it is measured from the file.
      second = await this.media.videoDuration(path);
      const file = await ZvHostFiles.open(path);
      task = new ZvOBSUploadTask(ZvOBSScenarioType.video, ZvOBSPathPrefixType.liveVideos, { filePath: file?.path, index: 0, uploadType: 1 });
    }
    if (!task) {
      // Nothing to upload counts as success, otherwise a form without a video could never be
      // submitted.
      then();
      return;
    }
    await ZvOBSManager.upload(
      task,
      (failure) => this.uploadFailed(failure.msg),
      (result) => {
        runInAction(() => {
          if (goodsVideo) {
            s.goodsModel.videoMedia = new GoodsMediaModel({ type: GoodsMediaType.video.value, path: result.objectUrl, second, videoSourceType: 1 });
            // The pending source is cleared once the record holds the uploaded address. If the
            // post then fails, a second submission reuses that address and doesn't upload again.
            s.videoAsset = undefined;
          } else {
            s.goodsModel.explainVideoMedia = new GoodsMediaModel({
              type: GoodsMediaType.videoExplain.value,
              path: result.objectUrl,
              second,
              desc: s.explainVideoDesc,
              videoSourceType: 2,
            });
            // Cleared for the same reason; the description has just been copied into the media
            // entry.
            s.explainVideoPath = undefined;
            s.explainVideoDesc = undefined;
          }
        });
        then();
      },
    );
  }

  async _uploadImageList(tiles: readonly ZvImageModel[], then: () => void, kind: GoodsMediaType): Promise<void> {
    const m = this.dataState.goodsModel;
    // Uploaded detail pictures are found among the loaded detail entries, main pictures among `imageList`.
    const uploaded =
      kind === GoodsMediaType.detailImage
        ? (m.sizeChartList ?? []).filter((e) => e.type === GoodsMediaType.detailImage.value)
        : (m.imageList ?? []);
    // One entry for each real tile, in tile order; new pictures hold their place with an empty
    // path until the upload returns.
    const entries: GoodsMediaModel[] = [];
    const tasks: ZvOBSUploadTask[] = [];
    for (const tile of tiles) {
      if (tile.isAdd) continue;
      const text = tile.path ?? "";
      if (text.startsWith("http")) {
        // An uploaded picture takes over the id and size of the loaded entry with the same path.
        // Without a match the ids stay undefined and the size is 0.
        const known = uploaded.find((e) => e.path === text);
        entries.push(
          new GoodsMediaModel({
            type: kind.value,
            path: text,
            id: known?.id,
            storeMediaId: known?.storeMediaId,
            width: known?.width ?? 0,
            height: known?.height ?? 0,
            videoSourceType: 1,
          }),
        );
      } else {
        entries.push(new GoodsMediaModel({ type: kind.value, path: "", width: 0, height: 0, videoSourceType: 1 }));
        // A failed compression doesn't end the loop; the task is then created without a file path.
        const file = await ZvFileUtils.compressImage(tile.asset).catch(() => undefined);
        // The index points at the entry just added. For tiles new, uploaded, new, the two tasks
        // get 0 and 2, not 0 and 1.
        tasks.push(
          new ZvOBSUploadTask(ZvOBSScenarioType.goods, ZvOBSPathPrefixType.images, { filePath: file?.path, index: entries.length - 1, originData: tile.asset }),
        );
      }
    }
    if (tasks.length === 0) {
      // Must run even without uploads, because tiles may have been removed or reordered, and the
      // record is updated only here.
      this._setupImageData(kind, entries);
      then();
      return;
    }
    await ZvOBSManager.uploadArray(
      tasks,
      (failure) => this.uploadFailed(failure.msg),
      (results: ZvOBSUploadSuccessResult[]) => {
        for (const r of results) {
          // Matched by the stored index, so the order in which uploads finish doesn't change the
          // order of the pictures.
          const entry = entries[r.index];
          entry.path = r.objectUrl;
          const asset = r.originData instanceof ZvAssetEntity ? r.originData : undefined;
          entry.width = asset?.width ?? 0;
          entry.height = asset?.height ?? 0;
        }
        // The record is written only when the uploads have succeeded; after a failure it keeps its
        // former list.
        this._setupImageData(kind, entries);
        then();
      },
    );
  }

  _setupImageData(kind: GoodsMediaType, media: GoodsMediaModel[]): void {
    if (kind === GoodsMediaType.mainImage) this._setupImageListData(media);
    else this._setupSizeChartListData(media);
  }

  _setupImageListData(media: GoodsMediaModel[]): void {
    this.dataState.goodsModel.imageList = media;
  }

  _setupSizeChartListData(media: GoodsMediaModel[]): void {
    // Size chart tiles aren't uploaded here: their path is sent as it stands, with id and size
    // from the attached data.
    const charts = this.dataState.sizeImageList.map((tile) => {
      const data = (tile.data ?? {}) as AttachedMedia;
      return new GoodsMediaModel({
        type: sizeChartMediaType,
        path: tile.path,
        id: data.id,
        storeMediaId: data.storeMediaId,
        width: data.width ?? 0,
        height: data.height ?? 0,
        videoSourceType: 1,
      });
    });
    // Rebuilds the whole shared list, charts first. As this is the only place that writes the
    // charts at submission, the detail step must run even when there are no detail pictures.
    this.dataState.goodsModel.sizeChartList = [...charts, ...media];
  }

  private selectServices(): void {
    const s = this.dataState;
    // Sends the store's entries that are switched on now, in store order, in place of those the
    // record was loaded with.
    s.goodsModel.featureServiceList = s.featureServiceList.filter((e) => e.isSelected);
  }

  async _sendRequest(): Promise<void> {
    const s = this.dataState;
    const m = s.goodsModel;
    // Only fills a gap: a record that already has a release type keeps it.
    m.releaseType ??= 1;
    if (m.goodsCode && s.syncErp) {
      // Needs both a goods code and the ERP switch, and overwrites existing codes: "A01" with 红色
      // and M gives "A01-红色-M". It has to run before `toJson`, which reads the specs.
      for (const spec of m.specList ?? []) spec.specCode = `${m.goodsCode}-${spec.color ?? ""}-${spec.size ?? ""}`;
    }
    this.selectServices();
    const body = m.toJson();
    // `draftId` is filled only when the page was opened on a draft, so other modes send no such
    // key.
    if (s.draftId !== "") body["draftId"] = s.draftId;
    const path = s.editType === GoodsPublishEditType.edit ? goodsPublishPaths.edit : goodsPublishPaths.release;
    await this.post(path, body);
  }

  async _saveDraft(): Promise<void> {
    // Saves the record as it is: no default release type, no spec codes and no `draftId` key.
    this.selectServices();
    await this.post(goodsPublishPaths.saveDraft, this.dataState.goodsModel.toJson());
  }

  private async post(path: string, body: Record<string, unknown>): Promise<void> {
    await ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path, method: ZvRequestMethod.POST, params: body }), {
      success: () => {
        this.ui.hideHud();
        // Closing with true is the only report of success; the page that opened this one can act
        // on it.
        this.ui.close(true);
      },
      failure: (e) => {
        // The page stays open with the form intact, so the user can submit again.
        this.ui.toast(e.message);
        this.ui.hideHud();
      },
    });
  }

  override onClose(): void {
    // Stops events and timers before the state is released, so that neither can write to a
    // released state.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.dataState.onStateRelease();
    super.onClose();
  }
}

/** "yyyy-MM-dd HH:mm" of a 10-, 13- or 16-digit timestamp text; "" for anything else. */
export function releaseTimeTextOf(executeTime: string | undefined): string {
  // Text of any other length, such as "20260401", gives "" and isn't read as a moment far from the
  // one meant.
  if (!executeTime || !/^(\d{10}|\d{13}|\d{16})$/.test(executeTime)) return "";
  return new ZvDate(Number(executeTime)).formatYMDHM();
}
