/*
 * Takes goods off one shelf location, driven by barcode scans. A lookup returns the spec with its
 * available stock at that location, and the state's list counts it up to that stock. Submitting
 * hands the counted lines to a job runner, which starts a server job, polls it with the returned
 * key and reports its end. Full success replaces the page with the result page, while a partial
 * failure leaves the failed lines for another attempt. The location id from the route goes into
 * both lookup and submission, so it must be set first.
 */
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { stockSuccessRoute } from "../../../success/controller/stock_success_controller";
import {
  realStockJobClock,
  sendStockJobRequest,
  StockJobRunner,
  type StockJobClock,
  type StockJobReply,
  type StockJobSpec,
} from "../../../stock_job_runner";
import { scanGoodsOutRoute, scanOffRoute } from "../../controller/scan_shelf_controller";
import { noSpecToast, textParam } from "../../scan_goods/controller/scan_goods_controller";
import { ScanGoodsAsyncModel, WarehourseScanGoodsModel } from "../../scan_models";
import { ScanPageController, type ScanPageOptions } from "../../scan_page_controller";
import { maxStockToast } from "../../widgets/scan_goods_count";
import { ScanGoodsOutState } from "../state/scan_goods_out_state";

export const warehouseStockGoodsByBarCodePath = "/storeSaas/warehouseGoods/getWarehouseStockGoodsByBarCode";
export const submitDownShelfPath = "/storeSaas/warehouseStorageDetail/submitScanCodeDownShelfAsync";
export const queryDownShelfPath = "/storeSaas/warehouseStorageDetail/queryScanCodeDownShelfFinishAsync";
/** Wait before the first poll and after each still-running reply. */
export const downShelfPaceMs = 300;

export interface ScanGoodsOutOptions extends ScanPageOptions {
  /**
   * Source of the job's waits; the real clock is used when none is given, and tests pass one they
   * control.
   */
  clock?: StockJobClock;
}

/** A job reply: the start's key, or a poll's state. */
type DownShelfReply = { asyncKey?: string; poll?: ScanGoodsAsyncModel };

/** Take-down by scanning goods off one location, as a polled server job. */
export class ScanGoodsOutController extends ScanPageController<ScanGoodsOutState> {
  override readonly state = new ScanGoodsOutState();
  shelfDetailId = "";
  readonly runner: StockJobRunner;

  constructor(options: ScanGoodsOutOptions = {}) {
    super(scanGoodsOutRoute, options);
    this.runner = new StockJobRunner(options.clock ?? realStockJobClock, this.feedback);
  }

  protected override onScanPageStart(params: Record<string, unknown>): void {
    const name = params["shelfDetailName"];
    if (typeof name === "string") this.state.setLocationName(name);
    const id = textParam(params, "shelfDetailId");
    if (id === undefined) {
      // Nothing can be taken down without a location: start the flow at its location scan.
      void ZvRouter.build(scanOffRoute).popAndPush();
      return;
    }
    this.shelfDetailId = id;
  }

  onPdaScan(code: string): void {
    if (code === "") return;
    void this.checkGoodsByBarcode(code);
    // Set after the call above, which has by then run up to its first wait; a non-blank code thus
    // shows in the field until the reply clears it.
    this.textController.text = code;
  }

  _textFeildClearAndFocus(): void {
    this.textController.clear();
    this._requestFocus();
  }

  async checkGoodsByBarcode(code: string): Promise<void> {
    if (ScanPageController.isBlank(code)) {
      this._textFeildClearAndFocus();
      this.toast("请输入有效条码");
      void this.playErrorVoice();
      return;
    }
    this.showHud();
    const reply = await this.request(
      WarehourseScanGoodsModel,
      new ZvReq({
        path: warehouseStockGoodsByBarCodePath,
        method: ZvRequestMethod.GET,
        params: { barCode: code, shelfDetailId: this.shelfDetailId },
      }),
    );
    if (reply === undefined) {
      this.hideHud();
      return;
    }
    if (!reply.ok) {
      this._textFeildClearAndFocus();
      this.hideHud();
      this.toast(reply.error.message);
      void this.playErrorVoice();
      return;
    }
    this.hideHud();
    this._textFeildClearAndFocus();
    const goods = reply.model;
    if (goods.specId === undefined) {
      this.toast(noSpecToast);
      void this.playErrorVoice();
      return;
    }
    // This check must come before the list is touched. The state stops a line by testing its count
    // for equality with the stock, and a new line starts at 1, so with a stock of 0 or none the
    // two would not meet and the count would grow without limit.
    if (goods.availableStock === undefined || goods.availableStock === 0) {
      this.toast("该商品无可用库存");
      void this.playErrorVoice();
      return;
    }
    // A refused scan changes no count and adds the toast, yet still plays the success sound
    // because the goods were found. With a stock of 2, the third scan ends here.
    if (!this.state.addScanGoodsModel(goods)) this.toast(maxStockToast);
    void this.playSuccessVoice();
  }

  getPutNumTotal(): number {
    return this.state.getPutNumTotal();
  }

  /** The job's start and polls: first poll 300 ms after the key, then 300 ms after each running reply. */
  private downShelfJob(specList: Record<string, string>[]): StockJobSpec<DownShelfReply> {
    return {
      start: async () => {
        const reply = await sendStockJobRequest(ZvPlainTypes.Map, new ZvReq({ path: submitDownShelfPath, data: { specList } }));
        if (!reply.ok) return reply;
        // The model is a plain map of unknown content, so the key is checked for being text;
        // anything else is treated like a missing key.
        const key = (reply.model as Record<string, unknown> | undefined)?.["asyncKey"];
        return { ok: true, model: { asyncKey: typeof key === "string" ? key : undefined } };
      },
      poll: (asyncKey) => this._scanCodeDownShelfFinishAsync(asyncKey),
      // Both an absent and an empty key end the job here, before any poll.
      keyOf: (m) => {
        if (m.asyncKey === undefined || m.asyncKey === "") {
          // The runner ends a start without key silently; the page asks for another attempt.
          this.toast("请重试");
          return undefined;
        }
        this.state.asyncKey = m.asyncKey;
        return m.asyncKey;
      },
      // The start's reply has no poll part and so no status; only a poll's reply yields one.
      statusOf: (m) => m.poll?.asyncStatus,
      firstDelayMs: downShelfPaceMs,
      paceMs: downShelfPaceMs,
      onDone: (m) => {
        // A finished job may still have failed for some specs. A missing list counts as empty and
        // therefore as full success.
        const failed = m.poll?.asyncData?.errorSpecIdList ?? [];
        if (failed.length > 0) {
          this.toast("部分商品下架失败");
          // Lines that were taken down leave the list, so submitting again sends only the failed
          // specs.
          this.filterOutGoods(failed);
          return;
        }
        void ZvRouter.build(stockSuccessRoute).withParam("successType", 6).popAndPush();
      },
    };
  }

  submitSoldOutGoods(): void {
    if (this.getPutNumTotal() <= 0) {
      this.toast("下架数量必须大于0");
      return;
    }
    // The request is built from the counts at this moment; later changes to the list do not reach
    // the running job. Counts of 2 and 0 give a single entry with the quantity "2".
    const specList = this.state.list
      .filter((line) => line.quantity >= 1)
      .map((line) => ({ goodsId: line.goodsId ?? "", specId: line.specId ?? "", shelfDetailId: this.shelfDetailId, quantity: String(line.quantity) }));
    this.runner.run(this.downShelfJob(specList));
  }

  /** One poll of the job. */
  async _scanCodeDownShelfFinishAsync(asyncKey: string): Promise<StockJobReply<DownShelfReply>> {
    const reply = await sendStockJobRequest(ScanGoodsAsyncModel, new ZvReq({ path: queryDownShelfPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
    // Wraps the poll's model in the reply type shared with the start; a failed reply passes
    // through unchanged for the runner to handle.
    return reply.ok ? { ok: true, model: { poll: reply.model } } : reply;
  }

  filterOutGoods(errorSpecIdList: readonly string[]): void {
    this.state.filterOutGoods(errorSpecIdList);
  }

  resetGoods(): void {
    this.textController.clear();
    this.state.clear();
  }

  override onClose(): void {
    // Ends the job along with the page: whether it is waiting or has a poll on its way, no further
    // poll, toast, list change or navigation may follow.
    this.runner.close();
    super.onClose();
  }
}
