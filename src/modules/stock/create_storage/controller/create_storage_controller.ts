/*
 * Runs the arrival page: it collects goods with their counts, submits them as an asynchronous job
 * and replaces the page with the label page when the job is done. Opening either loads the goods
 * named in the route or starts a timer for the search sheet. Submitting builds the body from the
 * state, gets a key from the submit reply and polls with that key through the job runner. Closing
 * has to stop both the timer and the runner, since either could otherwise act on a closed page.
 */
import { isJsonMap } from "../../../../common/model/json/json_value";
import { AsyncModel } from "../../../../common/net/async_model";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { jobFailureText, routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import { SubmitPurchaseOrderModel, buildSubmitGoodsList } from "../../stock_models";
import { StockGoodsLinesController } from "../../stock_goods_lines_controller";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { CreateStorageState } from "../state/create_storage_state";

export const arrivalGoodsPath = "/storeSaas/arrivalRecord/queryGoodsForArrival";
export const arrivalSubmitPath = "/storeSaas/arrivalRecord/submitArrivalRecordAsync";
export const arrivalPollPath = "/storeSaas/arrivalRecord/queryArrivalRecordFinishAsync";
/** The wait before the search sheet opens by itself. */
export const storageSheetDelayMs = 800;

/** The new arrival's id from a done job, as text (a number as its decimal text); "" when missing. */
export function arrivalIdOf(asyncData: unknown): string {
  if (!isJsonMap(asyncData)) return "";
  const id = asyncData["arrivalId"];
  if (typeof id === "string") return id;
  // NaN and the infinities are refused here and end as "". The number 610001 becomes "610001",
  // while a value such as true falls through to "".
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  return "";
}

/** The arrival page: goods with their arrived counts, submitted as a job that ends on the label page. */
export class CreateStorageController extends StockGoodsLinesController<CreateStorageState> {
  /**
   * Subclass fields are initialized after the base constructor returns, so that constructor cannot
   * read state or goodsPath.
   */
  override readonly state = new CreateStorageState();
  protected readonly goodsPath = arrivalGoodsPath;
  /** Set by the page once its body is built; the search sheet opens by itself only then. */
  hasBuildContext = false;
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  /**
   * Needs params to be set beforehand. Suppliers are loaded on both paths, but the sheet timer
   * starts only when the route gave no goodsId.
   */
  override onPageReady(): void {
    this.loadSupplierList();
    const goodsId = routeText(this.params?.["goodsId"]);
    if (goodsId !== undefined) {
      this.state.goodsId = goodsId;
      this.loadGoodsInfo(goodsId);
      return;
    }
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      // The conditions are tested when the timer fires, not when it is set, because the page can
      // be closed or left during the 800 ms.
      if (this.hasBuildContext && !this.isClosed && !this.isLeft) this.showSearchGoodsDialog();
    }, storageSheetDelayMs);
  }

  loadSupplierList(): void {
    this.appendValidSuppliers();
  }

  checkListIsEmpty(): void {
    this.changeLayoutState(this.state.goodsList.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
  }

  protected override afterGoodsListChanged(): void {
    this.checkListIsEmpty();
  }

  /** The submit body: counted sizes only; a goods without a supplier sends the text "null". */
  checkData(): SubmitPurchaseOrderModel {
    const goodsList = buildSubmitGoodsList(this.state.goodsList);
    // Only a null or undefined supplierId is replaced; other values, an empty string included, go
    // out as they are.
    for (const g of goodsList) g.supplierId ??= "null";
    return new SubmitPurchaseOrderModel(goodsList, undefined);
  }

  /**
   * Submits at once with the counts as they stand now; no dialog is opened here.
   */
  onShowRemarkDialog(): void {
    this.createPurchaseData(this.checkData());
  }

  /**
   * The goods list is left alone on failure and at the poll limit, so the same goods can be
   * submitted again.
   */
  createPurchaseData(body: SubmitPurchaseOrderModel): void {
    this.runner.run<AsyncModel>({
      start: () => sendStockJobRequest(AsyncModel, new ZvReq({ path: arrivalSubmitPath, method: ZvRequestMethod.POST, data: body.toJson() })),
      poll: (key) => this._loadTaskFinishStateAsync(key),
      keyOf: (m) => m.asyncKey,
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 1000,
      limit: 30,
      onDone: (m) => {
        // A done job without a readable id still moves on to the label page, with "" as arrivalId.
        void ZvRouter.build("/stock/warehousePrint").withParam("arrivalId", arrivalIdOf(m.asyncData)).popAndPush();
      },
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
      onLimit: () => {
        this.state.pollCount = 0;
        new ZvToast().show("请重试");
      },
    });
  }

  _loadTaskFinishStateAsync(asyncKey: string) {
    this.state.asyncKey = asyncKey;
    // With the runner's count at 2, the state shows 3, the number of the poll being sent.
    this.state.pollCount = this.runner.pollCount + 1;
    return sendStockJobRequest(AsyncModel, new ZvReq({ path: arrivalPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }

  toRecords(): void {
    void ZvRouter.build("/stock/createStorage/record").navigation();
  }

  /**
   * The timer and the runner are stopped before the state is released, so neither can touch
   * released state.
   */
  override onClose(): void {
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
    this.sheetTimer = undefined;
    this.runner.close();
    this.state.onStateRelease();
    super.onClose();
  }
}
