/*
 * Runs the purchase order detail page: it loads the order, adds remarks, drives the discard job
 * and turns the page or a share card into a picture. Replies are written into `state`; changes
 * made inside the loaded detail are followed by `refreshDetail`, while a new load replaces the
 * detail whole. Work that outlives a call is tied to the page: detail replies are checked against
 * a request number, and job polling and share waits stop in `onClose`. Both share flows switch on
 * a capture look, wait for it to show, freeze a copy of the element and switch the look off before
 * rasterising.
 */
import { runInAction } from "mobx";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { deployment } from "../../../../common/values/deployment";
import { externalStorageIsGranted } from "../../../base/zv_page_permission_mixin";
import { capturePng, domCapturer, freezeCopy, gallerySaver, type ElementCapturer } from "./order_capture";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPlainTypes } from "../../../../zv_net/zv_bean_factory";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { jobFailureText, routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { SmartPurchaseOrderListModel } from "../../stock_models";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { PurchaseOrderDetailModel, PurchaseOrderRemarkModel, ShareSummaryInfoModel, purchaseStatusCounted, purchaseStatusDiscarded, purchaseStatusOpen } from "../models";
import { PurchaseOrderDetailState, type CaptureKey, type PurchaseSortType } from "../state/purchase_order_detail_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

export const purchaseDetailPath = "/storeSaas/purchaseRecord/queryPurchaseOrderDetail";
export const addPurchaseRemarkPath = "/storeSaas/purchaseRecord/addPurchaseRemark";
export const discardPurchasePath = "/storeSaas/purchaseRecord/discardPurchaseOrderAsync";
export const purchaseTaskPollPath = "/storeSaas/purchaseRecord/queryTaskFinishStateAsync";
export const purchaseJobPaceMs = 300;
export const purchaseShareInfoPath = "/storeSaas/purchaseRecord/purchaseShareSummaryInfo";
/** How long the capture look shows before the capture. */
export const shareCaptureDelayMs = 300;

/** The mini-program card's path and title. */
export function miniProgramShare(info: ShareSummaryInfoModel, storeId: string, createTime: number | undefined): { path: string; title: string } {
  // Absent values become empty text. With `goodsNum` 2, `purchaseNum` 12 and `createTime`
  // 1766197800000 the title reads "共采购2款商品，共12件 时间：2025-12-20 10:30:00。" at UTC+8.
  return {
    path: `home/pages/purchase-detail-share/index?shareId=${info.shareId ?? ""}&storeId=${storeId}`,
    title: `共采购${info.goodsNum ?? ""}款商品，共${info.purchaseNum ?? ""}件 时间：${formatOrderTime(createTime)}。`,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What "作废采购单" does for an order status. */
export type DiscardEntryEffect = "discardedAlert" | "confirm" | "toast" | "none";

/**
 * Only an open order (status 1) leads to the confirmation; 2 gives a toast and 3 the discarded
 * alert. An unknown or absent status does nothing.
 */
export function discardEntryEffect(status: number | undefined): DiscardEntryEffect {
  if (status === purchaseStatusDiscarded) return "discardedAlert";
  if (status === purchaseStatusOpen) return "confirm";
  if (status === purchaseStatusCounted) return "toast";
  return "none";
}

/** A millisecond timestamp as "yyyy-MM-dd HH:mm:ss"; "" when absent or unreadable. */
export function formatOrderTime(value: number | undefined): string {
  // Only undefined is caught here; 0 and other numbers go to `ZvDate`, which decides what is
  // readable.
  return value === undefined ? "" : new ZvDate(value).format("yyyy-MM-dd HH:mm:ss");
}

export const sortTitles = ["按创建时间排序", "按采购数排序", "按未到数排序", "按退款数排序"] as const;

/** The purchase order detail: loads, sorts, remarks, discards and opens the refund page. */
/** A purchase order is judged by what the page shows of it; its supplier is read, not shown. */
export const holdsPurchaseOrder = holdsAnyOf<PurchaseOrderDetailModel>(["status", "createTime", "purchaseNo", "goodsList", "remarkList", "goodsQuantity", "operatorName", "purchaseQuantity"]);

export class PurchaseOrderDetailController extends ZvPageController<PurchaseOrderDetailState> {
  override readonly state = new PurchaseOrderDetailState();
  private readonly runner: StockJobRunner;
  /** Number of the latest detail request; replies of older ones are dropped. */
  private loadSeq = 0;
  /** Rasteriser of the share flows; tests replace it. */
  capturer: ElementCapturer = domCapturer;
  /**
   * Waits of the share flows that have not fired yet. Each timer removes itself when it fires, so
   * `onClose` clears just the pending ones.
   */
  private readonly shareTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
    this.changeLayoutState(ZvStateLayoutType.loading);
    // Makes a tap on the exception view retry with the same purchase id and sort.
    this.exceptionConfig.onTap = () => this.downloadData();
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  override onPageReady(): void {
    // Must come before the load, which sends `state.purchaseId`. A missing route parameter becomes
    // "".
    this.state.purchaseId = routeText(this.params?.["purchaseId"]) ?? "";
    this.downloadData();
  }

  /**
   * Ends the job polling and the pending share waits. A cleared wait leaves its promise
   * unresolved, so the share flow behind it goes no further.
   */
  override onClose(): void {
    this.runner.close();
    for (const t of this.shareTimers) clearTimeout(t);
    this.shareTimers.clear();
    super.onClose();
  }

  /**
   * Loads the order in the current sort; first load, retry, sort pick and return from the refund
   * page all come through here. The layout is changed only by the reply, so the previous view
   * stays up during a reload.
   */
  downloadData(): void {
    const seq = ++this.loadSeq;
    // If sort 2 is requested as number 3 and sort 3 as number 4, a late reply to number 3 no
    // longer matches and is dropped, whether it succeeded or failed. Without this an old answer
    // could replace the newer one.
    const current = () => seq === this.loadSeq && !this.isClosed;
    const req = new ZvReq({
      path: purchaseDetailPath,
      method: ZvRequestMethod.GET,
      params: { purchaseId: this.state.purchaseId, sortType: this.state.sortType },
    });
    // `requireRecord` turns a successful reply without any of the listed order fields into a
    // failure, so such data shows the exception view and not an empty order.
    void ZvNet.send(PurchaseOrderDetailModel, req, requireRecord(holdsPurchaseOrder, {
      success: (detail) => {
        if (!current()) return;
        ZvHud.hide();
        // The whole detail is replaced, so folded lines come back expanded and remarks appended
        // locally give way to the server's list.
        runInAction(() => (this.state.detail = detail));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => {
        if (!current()) return;
        ZvHud.hide();
        new ZvToast().show(error.message);
        this.changeLayoutState(ZvStateLayoutType.exception);
      },
    }));
  }

  /** A sort pick at `index` (from 0); the current one reloads too. */
  onSortPicked(index: number): void {
    // Sort types start at 1: index 2 requests sort 3.
    this.state.sortType = (index + 1) as PurchaseSortType;
    this.downloadData();
  }

  toggleExpanded(goods: PurchaseGoodsModel): void {
    // The line is changed in place and `state.detail` stays the same object, so the refresh has to
    // follow.
    goods.expanded = !goods.expanded;
    this.state.refreshDetail();
  }

  get userName(): string {
    return AccountService.instance.user?.user_name ?? "";
  }

  /**
   * Sends the remark, an empty one included, and on success appends it locally without reloading
   * the order. On failure the list stays as it was.
   */
  addRemark(remark: string): void {
    ZvHud.show();
    const body = {
      operatorId: AccountService.instance.user?.user_id ?? "",
      operatorName: this.userName,
      purchaseId: this.state.purchaseId,
      remark,
    };
    void ZvNet.send(ZvPlainTypes.Map, new ZvReq({ path: addPurchaseRemarkPath, method: ZvRequestMethod.POST, data: body }), {
      success: () => {
        ZvHud.hide();
        // The remark is already accepted at this point; only the local append is skipped for a
        // closed page.
        if (this.isClosed) return;
        const model = new PurchaseOrderRemarkModel();
        model.operatorName = this.userName;
        model.remark = remark;
        // The reply is not read for a time, so the new remark shows this device's time until the
        // next load.
        model.createTime = ZvDate.timestamp;
        const detail = this.state.detail;
        // An order loaded without remarks has no list yet, so one is created for the first.
        (detail.remarkList ??= []).push(model);
        this.state.refreshDetail();
      },
      failure: (error) => {
        new ZvToast().show(error.message);
        ZvHud.hide();
      },
    });
  }

  /** Starts the discard job; polls 300 ms after each reply until it ends. */
  discardPurchaseOrder(): void {
    const purchaseId = this.state.purchaseId;
    this.runner.run({
      start: () =>
        sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: discardPurchasePath, method: ZvRequestMethod.POST, data: { purchaseId } })),
      // The key comes from the start reply through `keyOf`. It is kept in the state and sent with
      // each poll to ask about this job.
      poll: (asyncKey) => {
        this.state.asyncKey = asyncKey;
        return this._discardPurchaseOrder(asyncKey);
      },
      keyOf: (m) => m?.asyncKey,
      statusOf: (m) => m?.asyncStatus,
      firstDelayMs: purchaseJobPaceMs,
      paceMs: purchaseJobPaceMs,
      // The order is marked discarded locally, without a reload. From then on `discardEntryEffect`
      // answers "discardedAlert" for it.
      onDone: () => {
        this.state.detail.status = purchaseStatusDiscarded;
        this.state.refreshDetail();
      },
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
    });
  }

  /**
   * A single status request for the job; the runner decides when to send the next.
   */
  _discardPurchaseOrder(asyncKey: string) {
    return sendStockJobRequest(
      SmartPurchaseOrderListModel,
      new ZvReq({ path: purchaseTaskPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }),
    );
  }

  /** Pushes the refund page; a value popped back reloads in the current sort. */
  async toRefund(): Promise<void> {
    // A plain back gives no value and leaves the order as it is. The page may have closed during
    // the wait, so that is checked before reloading.
    const result = await ZvRouter.build("/stock/purchaseOrderReturn").withParam("purchaseId", this.state.purchaseId).navigation();
    if (result !== undefined && result !== null && !this.isClosed) this.downloadData();
  }

  toArrival(goods: PurchaseGoodsModel): void {
    // `String` keeps every digit of an id held as a `bigint`, such as 9007199254740993, which a
    // conversion to number would round. A line without an id sends "".
    void ZvRouter.build("/stock/createStorage").withParam("goodsId", String(goods.goodsId ?? "")).popAndPush();
  }

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).popAndPush();
  }

  /** Resolves after the capture wait; never when the page closes meanwhile. */
  private shareWait(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.shareTimers.delete(t);
        if (!this.isClosed) resolve();
      }, shareCaptureDelayMs);
      this.shareTimers.add(t);
    });
  }

  /** Freezes the marked element's look, runs `restore` (the page returns to its normal look) and rasterises the copy. */
  private async capture(key: CaptureKey, restore: () => void): Promise<HTMLCanvasElement | undefined> {
    // The element is absent when the marked part is not mounted. `restore` still has to run then,
    // or the page would stay in its capture look.
    const element = key.current;
    if (!element) {
      restore();
      return undefined;
    }
    // The copy has to be taken before `restore`, while the element still has its capture look.
    // Restoring right after means the user does not see that look for as long as the rasteriser
    // runs.
    const frozen = freezeCopy(element);
    restore();
    try {
      // The `await` matters: returning the bare promise would run `finally` at once, removing the
      // copy while it is being rasterised, and a later rejection would bypass the `catch`.
      return await this.capturer(frozen.copy);
    } catch {
      // A failed capture becomes undefined, which both share flows treat as no picture and end
      // quietly.
      return undefined;
    } finally {
      frozen.remove();
    }
  }

  /**
   * Captures the element behind `pageCaptureKey` and ends `shareImageMode`; the flag and the key
   * belong together, as they do for the card below.
   */
  captureScreenshot(): Promise<HTMLCanvasElement | undefined> {
    return this.capture(this.state.pageCaptureKey, () => runInAction(() => (this.state.shareImageMode = false)));
  }

  captureWechatScreenshot(): Promise<HTMLCanvasElement | undefined> {
    return this.capture(this.state.cardCaptureKey, () => runInAction(() => (this.state.shareCardMode = false)));
  }

  /** The page picture: capture look for 300 ms, then the picture and its PNG for the preview. */
  async shareImage(preview: (png: Blob, picture: HTMLCanvasElement) => void): Promise<void> {
    runInAction(() => (this.state.shareImageMode = true));
    this.state.refreshDetail();
    await this.shareWait();
    // Taken after the wait, so the measured capture time leaves out the fixed 300 ms.
    const started = performance.now();
    const picture = await this.captureScreenshot();
    if (!picture || this.isClosed) return;
    const captured = performance.now();
    // An encoding failure becomes undefined, and the preview is then not opened.
    const png = await capturePng(picture).catch(() => undefined);
    // Read by the capture bench.
    performance.measure("order-capture", { start: started, end: captured });
    performance.measure("order-png", { start: captured, end: performance.now() });
    if (png && !this.isClosed) preview(png, picture);
  }

  /** The share data, fetched once and reused while it has goods. */
  purchaseShareSummaryInfo(next: () => void): void {
    // Tests for a list, not for its length: an empty list also counts as fetched and goes on to
    // `next`, while an absent one is requested again.
    if (this.state.shareInfo.goodsItemList) {
      next();
      return;
    }
    ZvHud.show();
    const storeId = AccountService.instance.store?.store_id ?? "";
    const req = new ZvReq({ path: purchaseShareInfoPath, method: ZvRequestMethod.GET, params: { purchaseId: this.state.purchaseId, storeId } });
    void ZvNet.send(ShareSummaryInfoModel, req, {
      success: (info) => {
        ZvHud.hide();
        // Keeps a late reply from starting the card flow on a closed page.
        if (this.isClosed) return;
        runInAction(() => (this.state.shareInfo = info));
        next();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  shareWechat(): void {
    this.purchaseShareSummaryInfo(() => void this.shareCard());
  }

  private async shareCard(): Promise<void> {
    const info = this.state.shareInfo;
    // With no goods there is nothing to put on the card, so the flow ends before the card look is
    // switched on.
    if ((info.goodsItemList?.length ?? 0) === 0) return;
    runInAction(() => (this.state.shareCardMode = true));
    await this.shareWait();
    const picture = await this.captureWechatScreenshot();
    // The card look is already off here, since `capture` runs its restore step even without a
    // picture. The closed check is repeated after each later await, because the page can go away
    // during any of them.
    if (!picture || this.isClosed) return;
    const png = await capturePng(picture).catch(() => undefined);
    if (!png || this.isClosed) return;
    const imageData = new Uint8Array(await png.arrayBuffer());
    if (this.isClosed) return;
    const { path, title } = miniProgramShare(info, AccountService.instance.store?.store_id ?? "", this.state.detail.createTime);
    void ZvRouter.buildMethod(ChannelMethod.shareMiniProgram)
      .withParam("path", path)
      .withParam("title", title)
      .withParam("userName", deployment().miniProgramUserName)
      .withParam("imageData", imageData)
      .navigation()
      .catch(() => undefined);
  }

  /** Saves the picture to the gallery once the storage permission is granted. */
  async saveImage(picture: HTMLCanvasElement): Promise<void> {
    // A refusal ends here, with nothing saved and no toast from this method.
    if (!(await this._requestPermission())) return;
    await this._saveImage(picture);
  }

  _requestPermission(): Promise<boolean> {
    return externalStorageIsGranted();
  }

  /**
   * Encoding and saving share one `try`, so a failure of either shows the same toast with its
   * message. The success toast comes only after the saver has finished.
   */
  async _saveImage(picture: HTMLCanvasElement): Promise<void> {
    try {
      const png = await capturePng(picture);
      // The file is named after the order number, or after the purchase id when the order came
      // without a number.
      await gallerySaver().save(png, `采购单${this.state.detail.purchaseNo ?? this.state.purchaseId}.png`);
      new ZvToast().show("图片已保存到相册");
    } catch (error) {
      new ZvToast().show(`保存图片失败：${errorText(error)}`);
    }
  }
}
