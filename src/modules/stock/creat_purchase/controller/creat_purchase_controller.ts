/*
 * Takes a purchase order from the choice of goods to the submit. Goods reach `state.goodsList`
 * through the search dialog or a polled smart list job, and the batch supplier page can replace
 * them. The totals are stored, not derived, so `amountGoodsAndSupplierCount` has to follow a
 * change to the list. Submitting runs through `checkData`, the remark sheet and
 * `createPurchaseData`, then leaves the page in one of two ways.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvRemarkWidget } from "../../../../common/widgets/zv_remark_widget/zv_remark_widget";
import { ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { PurchaseGoodsModel, copyGoodsList } from "../../purchase_goods_model";
import { SmartPurchaseOrderListModel, SubmitPurchaseOrderModel, buildSubmitPurchaseOrder } from "../../stock_models";
import { StockGoodsLinesController } from "../../stock_goods_lines_controller";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { StockSuccessType } from "../../success/models/stock_success_type";
import { CreatPurchaseState } from "../state/creat_purchase_state";
import { backToOpener } from "./back_to_opener";
import { CreatePurchaseType } from "../view/create_purchase_type";

export const purchaseGoodsPath = "/storeSaas/purchaseRecord/queryGoodsForPurchaseOrder";
/**
 * The smart list and the submit each use a pair of paths: the first request yields an `asyncKey`,
 * and the second is polled with it.
 */
export const smartListStartPath = "/storeSaas/purchaseRecord/querySmartPurchaseOrderListAsync";
export const smartListPollPath = "/storeSaas/purchaseRecord/querySmartPurchaseOrderListResultAsync";
export const purchaseSubmitPath = "/storeSaas/purchaseRecord/submitPurchaseOrderAsync";
export const purchasePollPath = "/storeSaas/purchaseRecord/queryTaskFinishStateAsync";

/** Supplier ids of the mode sheet that mean every supplier. */
const allSuppliers = new Set(["0", "-1"]);

/** A route argument as text; absent stays absent. */
export function routeText(value: unknown): string | undefined {
  // Text passes unchanged, so a long id given as a string keeps all its digits.
  if (typeof value === "string") return value;
  // 20002 becomes "20002"; NaN and the infinities fall through to undefined instead of turning
  // into id text.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The message of a failed job, or "操作失败". */
export function jobFailureText(model: { asyncMsg?: { message?: string } } | undefined): string {
  // An empty message counts as absent. `??` alone would let it through and show a blank toast.
  const message = model?.asyncMsg?.message;
  return message !== undefined && message !== "" ? message : "操作失败";
}

/** The purchase order page: goods by hand or from the smart list, batch suppliers, remark and submit. */
export class CreatPurchaseController extends StockGoodsLinesController<CreatPurchaseState> {
  override readonly state = new CreatPurchaseState();
  protected readonly goodsPath = purchaseGoodsPath;
  /**
   * One runner per job kind keeps the poll counts apart: `smartPollCount` follows this one,
   * `pollCount` the other.
   */
  private readonly smartRunner: StockJobRunner;
  private readonly submitRunner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.smartRunner = new StockJobRunner(clock);
    this.submitRunner = new StockJobRunner(clock);
  }

  /** A smart list or submit job is under way. */
  get jobRunning(): boolean {
    return this.smartRunner.running || this.submitRunner.running;
  }

  /**
   * With a supplier id in the route, the smart list starts at once; without one, the goods wait
   * for the user's choice. The id also stays in the state, where `onSubmitted` reads it to choose
   * the way out.
   */
  override onPageReady(): void {
    const supplierId = routeText(this.params?.["supplierId"]);
    const supplierName = routeText(this.params?.["supplierName"]);
    this.state.supplierId = supplierId;
    this.state.supplierName = supplierName;
    if (supplierId !== undefined) this.loadSmartGoodsList(supplierId, supplierName ?? "");
    this._loadSupplierList();
  }

  _loadSupplierList(): void {
    this.appendValidSuppliers();
  }

  /** The mode sheet's choice. */
  onModeConfirm(type: CreatePurchaseType, supplierId: string, supplierName: string): void {
    // The supplier arguments matter to the automatic mode alone, and `unknown` does nothing.
    if (type === CreatePurchaseType.manual) this.showSearchGoodsDialog();
    else if (type === CreatePurchaseType.automate) this.loadSmartGoodsList(supplierId, supplierName);
  }

  /**
   * Requests a smart list job and polls it by key. The goods found are appended by `onSmartList`,
   * so those already on the page stay.
   */
  loadSmartGoodsList(supplierId: string, supplierName: string): void {
    this.smartRunner.run<SmartPurchaseOrderListModel>({
      start: () =>
        sendStockJobRequest(
          SmartPurchaseOrderListModel,
          new ZvReq({
            path: smartListStartPath,
            method: ZvRequestMethod.GET,
            params: { supplierId, "pointer.limit": 15, "pointer.offset": 0 },
          }),
        ),
      poll: (key) => this._loadSmartGoodsListAsync(key),
      keyOf: (m) => m.asyncKey,
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 1000,
      limit: 10,
      // The supplier asked for travels in this closure, because the goods are stamped with it and
      // not with one read from the reply.
      onDone: (m) => this.onSmartList(m, supplierId, supplierName),
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
      // Reaching the limit brings no model, hence no server message to show, so the text is fixed.
      onLimit: () => {
        this.state.smartPollCount = 0;
        new ZvToast().show("请重试");
      },
    });
  }

  _loadSmartGoodsListAsync(asyncKey: string) {
    this.state.smartAsyncKey = asyncKey;
    // Counts from 1: a runner count of 0 is recorded as 1.
    this.state.smartPollCount = this.smartRunner.pollCount + 1;
    return sendStockJobRequest(
      SmartPurchaseOrderListModel,
      new ZvReq({ path: smartListPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }),
    );
  }

  private onSmartList(model: SmartPurchaseOrderListModel, supplierId: string, supplierName: string): void {
    const goods = model.asyncData;
    // Only a missing list ends here. An empty array is truthy, so it goes on and adds nothing.
    if (!goods) {
      new ZvToast().show("没有相关数据");
      return;
    }
    // For "0" and "-1" the goods keep the suppliers they came with; for an id such as "20002"
    // every goods gets that supplier.
    const stamp = !allSuppliers.has(supplierId);
    // Text without a leading number gives NaN, which is stored below as undefined; `checkData`
    // then holds the submit back until a supplier is set.
    const id = Number.parseInt(supplierId, 10);
    // One action covers the pushes and the recount, so observers don't redraw in between with
    // totals that lag behind the list.
    runInAction(() => {
      for (const g of goods) {
        if (stamp) {
          g.supplierName = supplierName;
          g.supplierId = Number.isNaN(id) ? undefined : id;
        }
        this.state.goodsList.push(g);
      }
      this.state.amountGoodsAndSupplierCount();
    });
  }

  async toBathAddSupplierPage(): Promise<void> {
    // The batch page gets the result of `copyGoodsList` rather than the observable list itself;
    // its choices come back through `onBatchResult`.
    const copies = copyGoodsList(this.state.goodsList);
    const result = await ZvRouter.build("/stock/bathAddSupplier")
      .withParam("goodsList", copies)
      .withParam("supplierList", this.state.supplierList)
      .navigation();
    this.onBatchResult(result);
  }

  onBatchResult(result: unknown): void {
    // The page may have closed while the navigation was awaited. A result that is no array, or an
    // empty one, leaves the goods as they are.
    if (this.isClosed || !Array.isArray(result) || result.length === 0) return;
    // A single element of another class rejects the whole result, which makes the cast below hold.
    if (!result.every((g) => g instanceof PurchaseGoodsModel)) return;
    runInAction(() => {
      this.state.goodsList.replace(result as PurchaseGoodsModel[]);
      this.state.amountGoodsAndSupplierCount();
    });
  }

  /** The submit body, or none when a goods has no supplier. */
  checkData(): SubmitPurchaseOrderModel | undefined {
    // Stops at the first goods without a supplier, so one toast appears however many lack one. An
    // id of 0 counts as none, as it does in `stockGoodsCounts`.
    for (const goods of this.state.goodsList) {
      if (goods.supplierId === undefined || goods.supplierId === 0) {
        new ZvToast().show("请设置商品供应商");
        return undefined;
      }
    }
    // Goods without a size count above 0 drop out of the body here, though they too needed a
    // supplier to get this far.
    return buildSubmitPurchaseOrder(this.state.goodsList);
  }

  remarkDescription(): string {
    return `采购人员：${AccountService.instance.user?.user_name ?? ""}`;
  }

  onShowRemarkDialog(): void {
    // The body is built before the sheet opens; confirming the sheet only adds the remark to it.
    const body = this.checkData();
    if (!body) return;
    ZvRemarkWidget.showRemarkSheet(
      (remark) => {
        body.remark = remark;
        this.createPurchaseData(body);
      },
      this.remarkDescription(),
      "采购备注（选填）",
    );
  }

  /**
   * Follows the same start-and-poll pattern as `loadSmartGoodsList`, with a limit of 30 instead of
   * 10. `onDone` ignores the model, since only the end of the job matters.
   */
  createPurchaseData(body: SubmitPurchaseOrderModel): void {
    this.submitRunner.run<SmartPurchaseOrderListModel>({
      start: () =>
        sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: purchaseSubmitPath, method: ZvRequestMethod.POST, data: body.toJson() })),
      poll: (key) => this._loadTaskFinishStateAsync(key),
      keyOf: (m) => m.asyncKey,
      statusOf: (m) => m.asyncStatus,
      firstDelayMs: 0,
      paceMs: 1000,
      limit: 30,
      onDone: () => this.onSubmitted(),
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
      onLimit: () => {
        this.state.pollCount = 0;
        new ZvToast().show("请重试");
      },
    });
  }

  _loadTaskFinishStateAsync(asyncKey: string) {
    this.state.asyncKey = asyncKey;
    this.state.pollCount = this.submitRunner.pollCount + 1;
    return sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: purchasePollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }

  private onSubmitted(): void {
    // A page opened without a supplier is replaced by the success page; one opened for a supplier
    // shows a toast and returns to its opener.
    if (this.state.supplierId === undefined) {
      void ZvRouter.build("/stock/success").withParam("successType", StockSuccessType.purchase.code).popAndPush();
      return;
    }
    new ZvToast().show("开单成功");
    backToOpener();
  }

  override onClose(): void {
    // The runners close before the state is released because their callbacks write to it.
    this.smartRunner.close();
    this.submitRunner.close();
    this.state.onStateRelease();
    super.onClose();
  }
}
