import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { jobFailureText, routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { ColorModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { purchaseDetailPath, purchaseJobPaceMs, purchaseTaskPollPath } from "../../purchase_order_detail/controller/purchase_order_detail_controller";
import { PurchaseOrderDetailModel } from "../../purchase_order_detail/models";
import { SmartPurchaseOrderListModel } from "../../stock_models";
import { StockJobRunner, sendStockJobRequest, type StockJobClock } from "../../stock_job_runner";
import { PurchaseOrderReturnState } from "../state/purchase_order_return_state";

export const fullRefundPath = "/storeSaas/purchaseRecord/submitFullPurchaseOrderReturnAsync";
export const partialRefundPath = "/storeSaas/purchaseRecord/submitPurchaseOrderReturnAsync";
/** Upper bound of a typed count when the row has no refundable count. */
export const typedRefundMax = 9999;

/** A typed refund count: the number to keep, or null to keep the previous text. Empty counts as 0. */
export function typedRefundCount(text: string, onWayQuantity: number | undefined): number | null {
  if (text === "") return 0;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return value > (onWayQuantity ?? typedRefundMax) ? null : value;
}

/** The count after plus: up to the refundable count (0 when absent). */
export function plusRefundCount(row: ColorModel): number {
  return row.customReturnQuantity < (row.onWayQuantity ?? 0) ? row.customReturnQuantity + 1 : row.customReturnQuantity;
}

export function minusRefundCount(row: ColorModel): number {
  return row.customReturnQuantity > 0 ? row.customReturnQuantity - 1 : row.customReturnQuantity;
}

/** Rows counted above 0, in display order; a missing `purchaseDetailId` is sent as "". */
export function refundGoodsList(goodsList: readonly PurchaseGoodsModel[]): { purchaseDetailId: number | string; quantity: number }[] {
  const out: { purchaseDetailId: number | string; quantity: number }[] = [];
  for (const goods of goodsList)
    for (const group of goods.goodsSpecList ?? [])
      for (const row of group.colorList ?? [])
        if (row.customReturnQuantity > 0) out.push({ purchaseDetailId: row.purchaseDetailId ?? "", quantity: row.customReturnQuantity });
  return out;
}

/** Refunds goods of a purchase order that have not arrived: all at once or by chosen counts. */
export class PurchaseOrderReturnController extends ZvPageController<PurchaseOrderReturnState> {
  override readonly state = new PurchaseOrderReturnState();
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  override onPageReady(): void {
    this.state.purchaseId = routeText(this.params?.["purchaseId"]) ?? "";
    this.downloadData();
  }

  override onClose(): void {
    this.runner.close();
    super.onClose();
  }

  get hasGoods(): boolean {
    return (this.state.detail.goodsList?.length ?? 0) > 0;
  }

  downloadData(): void {
    const req = new ZvReq({ path: purchaseDetailPath, method: ZvRequestMethod.GET, params: { purchaseId: this.state.purchaseId } });
    void ZvNet.send(PurchaseOrderDetailModel, req, {
      success: (detail) => {
        if (!this.isClosed) runInAction(() => (this.state.detail = detail));
      },
      failure: (error) => new ZvToast().show(error.message),
    });
  }

  submitPurchaseOrderReturn(isFull: boolean): void {
    const body: Record<string, unknown> = { purchaseId: this.state.purchaseId };
    if (!isFull) {
      const goodsList = refundGoodsList(this.state.detail.goodsList ?? []);
      if (goodsList.length === 0) {
        new ZvToast().show("请选择数量");
        return;
      }
      body["goodsList"] = goodsList;
    }
    const path = isFull ? fullRefundPath : partialRefundPath;
    this.runner.run({
      start: () => sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path, method: ZvRequestMethod.POST, data: body })),
      poll: (asyncKey) => {
        this.state.asyncKey = asyncKey;
        return this._submitPurchaseOrderReturn(asyncKey);
      },
      keyOf: (m) => m?.asyncKey,
      statusOf: (m) => m?.asyncStatus,
      firstDelayMs: purchaseJobPaceMs,
      paceMs: purchaseJobPaceMs,
      onDone: () => ZvRouter.back({ result: "data" }),
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
    });
  }

  _submitPurchaseOrderReturn(asyncKey: string) {
    return sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: purchaseTaskPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation();
  }
}
