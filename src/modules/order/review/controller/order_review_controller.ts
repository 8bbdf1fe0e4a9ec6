/*
 * Runs the page on which a buyer reviews an order: it loads the goods, collects ratings, comments
 * and pictures, and sends them in one request. The state object holds the loaded detail and, by
 * goods index, the picture tiles and the pictures that came with the goods. Submitting is a chain:
 * pictures are uploaded goods by goods, their URLs are written into the detail, and the body is
 * then built from it. A failed upload ends the chain before anything is submitted. Callbacks that
 * may arrive late check `isClosed` before they touch the page.
 */
import { action, makeObservable, runInAction } from "mobx";
import { RefreshOrderEvent, ZvEventBus } from "../../../../common/event";
import { ZvOBSManager, ZvOBSPathPrefixType, ZvOBSScenarioType, ZvOBSUploadTask } from "../../../../common/manager/OBS";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";
import { ResultModel } from "../../../../common/net/result_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvAssetPicker } from "../../../../zv_uikit/zv_asset_picker/zv_asset_picker";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { externalStorageIsGranted } from "../../../base/zv_page_permission_mixin";
import { ZvPageController } from "../../../base/zv_page_controller";
import "../../register_order_models";
import { ReviewGoodsDetailModel } from "../models/review_goods_detail_model";
import { OrderReviewState, tilesOf } from "../state/order_review_state";

export const orderReviewPaths = {
  detail: "/goods/evaluate/queryBuyerSubmitEvaluateDetail",
  submit: "/goods/evaluate/goodsBuyerBatchEvaluate",
} as const;

/** The routes a submitted review goes back to. */
export const reviewReturnRoutes = ["/order/list", "/refund/detail"] as const;

/** What the review asks of the screen and the device; tests replace it. */
export interface OrderReviewUi {
  toast(text: string): void;
  showHud(): void;
  hideHud(): void;
  storageGranted(): Promise<boolean>;
  /**
   * At most `maxAssets` are asked for; an undefined result leaves the tiles as they are.
   */
  pick(maxAssets: number): Promise<ZvAssetEntity[] | undefined>;
}

export const orderReviewScreenUi: OrderReviewUi = {
  toast: (text) => new ZvToast().show(text),
  showHud: () => ZvHud.show(),
  hideHud: () => ZvHud.hide(),
  storageGranted: () => externalStorageIsGranted(),
  pick: (max) => ZvAssetPicker.show(max),
};

/** The order to review, judged by what the page reads of it: its id, status and store id are not used. */
export const holdsReviewOrder = holdsAnyOf<ReviewGoodsDetailModel>(["storeName", "storeLogo", "goodsList"]);

/** A first or follow-up review of an order's goods: ratings, comments and up to five pictures each. */
export class OrderReviewController extends ZvPageController<OrderReviewState> {
  override readonly state = new OrderReviewState();
  /** Set while a submit chain runs: a second tap starts no second chain. */
  private submitting = false;

  constructor(readonly ui: OrderReviewUi = orderReviewScreenUi) {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
    // These two write observable state directly and so must be actions; the other methods wrap
    // their writes in `runInAction`. The type argument admits the private name.
    makeObservable<OrderReviewController, "showDetail">(this, { showDetail: action, deleteImage: action });
  }

  override onPageReady(): void {
    const p = this.params ?? {};
    const s = this.state;
    const id = p["orderId"];
    // Route parameters may hold the id as text or as a number; anything else becomes an empty
    // string.
    s.orderId = typeof id === "string" ? id : typeof id === "number" || typeof id === "bigint" ? String(id) : "";
    runInAction(() => {
      // An absent parameter keeps the state's default. When present, just `true` and the text
      // "true" mean a follow-up, so 1 or "1" does not.
      if (p["isReview"] !== undefined && p["isReview"] !== null) s.isReview = p["isReview"] === true || p["isReview"] === "true";
    });
    const place = p["sensorsOperationPlace"];
    if (typeof place === "string") s.sensorsOperationPlace = place;
    ZvLog.d(`isReview = ${s.isReview}`);
    this._loadEvaluateDetail();
  }

  _loadEvaluateDetail(): void {
    const req = new ZvReq({ path: orderReviewPaths.detail, method: ZvRequestMethod.POST, data: { orderId: this.state.orderId } });
    // A reply holding none of the fields named in `holdsReviewOrder` ends in `failure`, even if
    // the request itself succeeded.
    void ZvNet.send(ReviewGoodsDetailModel, req, requireRecord(holdsReviewOrder, {
      success: (detail) => {
        if (this.isClosed) return;
        // The detail goes in before the load is reported done, so the content layout does not
        // appear without its goods.
        this.showDetail(detail);
        this.firstLoadDone();
      },
      failure: (error) => this.firstLoadFailed(error, () => this._loadEvaluateDetail(), (m) => this.ui.toast(m)),
    }));
  }

  private showDetail(detail: ReviewGoodsDetailModel): void {
    const s = this.state;
    s.detail = detail;
    s.imageMap.clear();
    // Copies, because `updateImageList` later replaces each `imageList`, while `served` must keep
    // what the load brought. It is set before the tiles are built, since served pictures use up
    // part of the five places.
    s.served = (detail.goodsList ?? []).map((goods) => [...goods.imageList]);
    (detail.goodsList ?? []).forEach((goods, i) => {
      // Every goods starts at 5, whatever rating the reply carried.
      goods.goodsQuality = 5;
      // Each goods gets an entry, even without pictures; `updateImageList` relies on the map's
      // size to know where the goods end.
      s.imageMap.set(i, tilesOf([], s.roomFor(i)));
    });
  }

  /** A tap on a tile of goods `index`: the picker for the room left (none left opens nothing). */
  async pickImages(index: number): Promise<void> {
    const room = this.state.maxImageLength(index);
    if (room <= 0) return;
    if (!(await this.ui.storageGranted())) {
      this.ui.toast("请授权权限");
      return;
    }
    const assets = await this.ui.pick(room);
    // The page may have been closed while the picker was open.
    if (assets === undefined || this.isClosed) return;
    await this.setImages(assets, index);
  }

  /** Puts the picked pictures before the goods' older ones, the last picked first; assets without a file are skipped. */
  async setImages(assets: readonly ZvAssetEntity[], index: number): Promise<void> {
    const added: ZvImageModel[] = [];
    for (const asset of assets) {
      // A file that cannot be read counts as missing, so one bad asset does not lose the others.
      const file = await asset.file().catch(() => undefined);
      // Adding at the front reverses the picks: n1, n2 onto o2, o1 gives n2, n1, o2, o1.
      if (file) added.unshift(new ZvImageModel({ path: file.path }));
    }
    if (this.isClosed) return;
    const s = this.state;
    // The older pictures are read here, after the files are awaited, so tiles changed in the
    // meantime are not overwritten by an earlier copy.
    runInAction(() => s.imageMap.set(index, tilesOf([...added, ...s.pictures(index)], s.roomFor(index))));
  }

  deleteImage(tile: ZvImageModel, index: number): void {
    const list = this.state.imageMap.get(index) ?? [];
    // The tile is found by identity, not by path, so of two tiles with the same picture just the
    // tapped one goes. Rebuilding through `tilesOf` brings the add tile back once there is room.
    this.state.imageMap.set(index, tilesOf(list.filter((t) => t !== tile), this.state.roomFor(index)));
  }

  onCommentChanged(index: number, text: string): void {
    const goods = this.state.detail.goodsList?.[index];
    if (!goods) return;
    goods.comment = text;
    // The text was written into a goods inside the detail, so the state is told separately that
    // the detail changed. An index without goods has returned before this.
    this.state.refreshDetail();
  }

  onQualityChanged(index: number, value: number): void {
    const goods = this.state.detail.goodsList?.[index];
    if (!goods) return;
    goods.goodsQuality = value;
    this.state.refreshDetail();
  }

  setServiceAttitude(value: number): void {
    runInAction(() => (this.state.serviceAttitude = value));
  }

  setDeliverySpeed(value: number): void {
    runInAction(() => (this.state.deliverySpeed = value));
  }

  /** The submit button: acts only while `isButtonEnable` holds. */
  onSubmitTap(): Promise<void> | undefined {
    if (!this.state.isButtonEnable || this.submitting) return undefined;
    // Set before the chain's first wait, so a second tap in the same moment already finds it.
    this.submitting = true;
    // Cleared on success and failure alike, which is what allows another try after a failed
    // upload.
    return this.submitEvaluate().finally(() => (this.submitting = false));
  }

  submitEvaluate(): Promise<void> {
    this.ui.showHud();
    return this.updateImageList(0);
  }

  /**
   * Uploads the pictures of goods `index` in tile order and rebuilds its `imageList` as the pictures it
   * came with followed by the uploaded ones (five in all, as the tiles allow); then the next goods,
   * and after the last the submit.
   */
  async updateImageList(index: number): Promise<void> {
    const s = this.state;
    // Past the last goods: with two goods, index 2 ends the uploads. `updateEvaluate` shows the
    // HUD again for its own request.
    if (index >= s.imageMap.size) {
      this.ui.hideHud();
      return this.updateEvaluate();
    }
    const goods = s.detail.goodsList?.[index];
    const served = s.served[index] ?? [];
    const pictures = s.pictures(index);
    if (pictures.length === 0) {
      // Reset to the served pictures even with nothing to upload: an earlier attempt may have left
      // URLs here of pictures the user has since deleted.
      if (goods) goods.imageList = [...served];
      return this.updateImageList(index + 1);
    }
    const tasks = pictures.map(
      (tile, i) => new ZvOBSUploadTask(ZvOBSScenarioType.order, ZvOBSPathPrefixType.evaluation, { filePath: tile.path, index: i }),
    );
    let urls: string[] | undefined;
    let failed = false;
    await ZvOBSManager.uploadArray(
      tasks,
      (failure) => {
        this.ui.toast(failure.msg);
        // Several uploads of one goods may fail; each failure toasts, but the HUD is hidden once.
        if (!failed) this.ui.hideHud();
        failed = true;
      },
      (results) => {
        urls = results.map((r) => r.objectUrl);
      },
    );
    // Ending here leaves the goods' `imageList` as it was and submits nothing.
    if (urls === undefined || failed || this.isClosed) return;
    // Built from `served` and not from the current list, so a resubmit does not send the same
    // pictures twice.
    if (goods) goods.imageList = [...served, ...urls];
    return this.updateImageList(index + 1);
  }

  /** The body in its fixed key order. */
  submitBody(): Record<string, unknown> {
    const s = this.state;
    // Missing values become null because `JSON.stringify` would drop keys that are undefined.
    const goodsList = (s.detail.goodsList ?? []).map((g) => ({
      goodsId: g.goodsId ?? null,
      goodsQuality: g.goodsQuality ?? null,
      comment: g.comment ?? null,
      imageList: [...g.imageList],
    }));
    return { orderId: s.orderId, anonymous: false, deliverySpeed: s.deliverySpeed, serviceAttitude: s.serviceAttitude, goodsList };
  }

  updateEvaluate(): Promise<void> {
    const s = this.state;
    this.ui.showHud();
    const req = new ZvReq({ path: orderReviewPaths.submit, method: ZvRequestMethod.POST, data: this.submitBody() });
    return ZvNet.send(ResultModel, req, {
      success: (reply) => {
        this.ui.hideHud();
        if (!reply.result || this.isClosed) return;
        this.ui.toast("提交成功");
        if (s.sensorsOperationPlace !== "") ZvSensors.orderManagementOperation(s.sensorsOperationPlace);
        // A page opened from the native side closes as a whole, and neither the event nor the
        // return to a listed route follows.
        if (this.fromNative) {
          ZvRouter.back({ isRootPage: true });
          return;
        }
        // Fired before the page is left, with the order's id, so that listeners can tell which
        // order changed.
        ZvEventBus.instance.fire(new RefreshOrderEvent(s.orderId));
        ZvRouter.popUntil(reviewReturnRoutes);
      },
      // Ratings, comments and tiles are untouched, so the user can tap submit again.
      failure: (error) => {
        this.ui.hideHud();
        this.ui.toast(error.message);
      },
    });
  }
}
