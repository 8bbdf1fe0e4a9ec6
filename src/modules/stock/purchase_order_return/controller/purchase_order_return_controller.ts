import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { ColorModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { purchaseDetailPath, purchaseJobPaceMs, purchaseTaskPollPath } from "../../purchase_order_detail/controller/purchase_order_detail_controller";
import { PurchaseOrderDetailModel } from "../../purchase_order_detail/models";
import { SmartPurchaseOrderListModel } from "../../stock_models";
import { ReturnCountsController, countedReturnRows, type ReturnCountEntry } from "../../return_counts/return_counts_controller";
import { sendStockJobRequest } from "../../stock_job_runner";
import { PurchaseOrderReturnState } from "../state/purchase_order_return_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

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
export function refundGoodsList(goodsList: readonly PurchaseGoodsModel[]): ReturnCountEntry<"purchaseDetailId">[] {
  return countedReturnRows(goodsList, "purchaseDetailId");
}

/** The refund works on the order's goods lines alone; an order without them has nothing to refund by count. */
export const holdsRefundGoods = holdsAnyOf<PurchaseOrderDetailModel>(["goodsList"]);

/** Refunds goods of a purchase order that have not arrived: all at once or by chosen counts. */
export class PurchaseOrderReturnController extends ReturnCountsController<PurchaseOrderReturnState> {
  override readonly state = new PurchaseOrderReturnState();

  override onPageReady(): void {
    this.state.purchaseId = routeText(this.params?.["purchaseId"]) ?? "";
    this.downloadData();
  }

  downloadData(): void {
    const req = new ZvReq({ path: purchaseDetailPath, method: ZvRequestMethod.GET, params: { purchaseId: this.state.purchaseId } });
    void ZvNet.send(PurchaseOrderDetailModel, req, requireRecord(holdsRefundGoods, {
      success: (detail) => {
        if (this.isClosed) return;
        runInAction(() => (this.state.detail = detail));
        this.firstLoadDone();
      },
      failure: (error) => this.firstLoadFailed(error, () => this.downloadData()),
    }));
  }

  submitPurchaseOrderReturn(isFull: boolean): void {
    const body: Record<string, unknown> = { purchaseId: this.state.purchaseId };
    if (!isFull) {
      const goodsList = this.countedRows("purchaseDetailId");
      if (goodsList === null) return;
      body["goodsList"] = goodsList;
    }
    const path = isFull ? fullRefundPath : partialRefundPath;
    this.runJob({
      start: () => sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path, method: ZvRequestMethod.POST, data: body })),
      poll: (asyncKey) => {
        this.state.asyncKey = asyncKey;
        return this._submitPurchaseOrderReturn(asyncKey);
      },
      keyOf: (m) => m?.asyncKey,
      statusOf: (m) => m?.asyncStatus,
      firstDelayMs: purchaseJobPaceMs,
      paceMs: purchaseJobPaceMs,
      onDone: this.jobDone,
      onFailed: this.jobFailed,
    });
  }

  _submitPurchaseOrderReturn(asyncKey: string) {
    return sendStockJobRequest(SmartPurchaseOrderListModel, new ZvReq({ path: purchaseTaskPollPath, method: ZvRequestMethod.GET, params: { asyncKey } }));
  }
}
