import { runInAction } from "mobx";
import { isInt } from "../../../../common/model/json/json_value";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { noDataCode } from "../../refund/list/controller/seller_refund_cases_controller";
import { SellerInvoiceModel, shipRecordCancelled, shipRecordReady, type SellerInvoiceGoodsModel } from "../models/seller_invoice_model";
import "../models/register_seller_invoice_models";
import { SellerInvoiceState } from "../state/seller_invoice_state";
import type { SellerInvoiceUi } from "./seller_invoice_ui";

const base = "/storeSaas/shipRecord/";
export const shipRecordPaths = {
  list: `${base}shipRecordList`,
  cancelShipRollbackStock: `${base}cancelShipRollbackStock`,
  cancelShip: `${base}cancelShip`,
  exceptionOrderContinueShip: `${base}exceptionOrderContinueShip`,
  exceptionOrderCancelShip: `${base}exceptionOrderCancelShip`,
  goodsCodeScanSend: `${base}goodsCodeScanSend`,
} as const;

/** The goods-line button codes that act. */
export const InvoiceButtonType = { orderDetail: 1000, exceptionContinue: 1003, exceptionCancel: 1004, cancelShip: 1007 } as const;

/** A page parameter as text: texts as they are, numbers written out, anything else none. */
function textParam(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return undefined;
}

function post(path: string, params: Record<string, unknown>): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, params });
}

/** The ship records of an invoice number or of one record, their line actions and the shipment. */
export class SellerInvoiceController extends ZvPageController<SellerInvoiceState> {
  override readonly state = new SellerInvoiceState();

  constructor(readonly ui: SellerInvoiceUi) {
    super();
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    this.state.invoiceNo = textParam(params["invoiceNo"]);
    this.state.shipRecordId = textParam(params["shipRecordId"]);
    void this.shipRecordOfInvoiceNo();
  }

  /** Whether the bottom bar ("发货") shows. */
  get hasReadyRecord(): boolean {
    return this.state.records.some((r) => r.status === shipRecordReady);
  }

  /** The first ten records by whichever parameters the page has; there is no paging. */
  shipRecordOfInvoiceNo(): Promise<void> {
    const s = this.state;
    const params: Record<string, unknown> = { pointer: { limit: 10, offset: 0 } };
    if (s.invoiceNo !== undefined) params["invoiceNo"] = s.invoiceNo;
    if (s.shipRecordId !== undefined) params["shipRecordId"] = s.shipRecordId;
    return ZvNet.send(SellerInvoiceModel, post(shipRecordPaths.list, params), {
      successList: (list) => {
        if (this.isClosed) return;
        runInAction(() => s.records.replace(list));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => {
        if (this.isClosed) return;
        if (error.code === noDataCode) {
          this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        this.changeLayoutState(ZvStateLayoutType.exception);
        this.ui.toast(error.message);
      },
    });
  }

  onRetry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.shipRecordOfInvoiceNo();
  }

  /** The courier row: the host's courier page, unless the record is cancelled. */
  onExpressTap(record: SellerInvoiceModel): void {
    if (record.status === shipRecordCancelled) this.ui.toast("发货单已取消");
    else this.ui.open("/native/seller/order/express", { shipRecordId: record.id ?? "" });
  }

  onGoodsTap(line: SellerInvoiceGoodsModel): void {
    this.ui.open("/native/goods/edit", { goodsId: line.goodsId ?? "" });
  }

  /** A goods-line button by its code; other codes do nothing. */
  onButtonTap(line: SellerInvoiceGoodsModel, buttonType: number | undefined): Promise<void> {
    switch (buttonType) {
      case InvoiceButtonType.orderDetail:
        this.ui.open("/native/seller/order/detail", { orderId: line.tradeOrderId ?? "" });
        return Promise.resolve();
      case InvoiceButtonType.exceptionContinue:
        return this.exceptionOrder(shipRecordPaths.exceptionOrderContinueShip, line);
      case InvoiceButtonType.exceptionCancel:
        return this.exceptionOrder(shipRecordPaths.exceptionOrderCancelShip, line);
      case InvoiceButtonType.cancelShip:
        return this.cancelShipStepOne(line);
      default:
        return Promise.resolve();
    }
  }

  private readonly failed = (error: ZvException): void => {
    this.ui.hideHud();
    if (!this.isClosed) this.ui.toast(error.message);
  };

  /** Continue or cancel an exception order. The line names its own record; the page's only when it has none. */
  private exceptionOrder(path: string, line: SellerInvoiceGoodsModel): Promise<void> {
    this.ui.showHud();
    const params = { id: line.shipRecordId ?? this.state.shipRecordId ?? "", exceptionStatus: line.runStatus ?? 0 };
    return ZvNet.send(ZvPlainTypes.Map, post(path, params), {
      success: () => {
        this.ui.hideHud();
        if (this.isClosed) return;
        this.ui.toast("操作成功");
        void this.shipRecordOfInvoiceNo();
      },
      failure: this.failed,
    });
  }

  private lineKeys(line: SellerInvoiceGoodsModel): Record<string, unknown> {
    return { shipRecordDetailId: line.id ?? "", shipRecordId: line.shipRecordId ?? "" };
  }

  /** The stock a cancel could roll back decides the dialog: none (or no integer) the plain one, else the tick. */
  private cancelShipStepOne(line: SellerInvoiceGoodsModel): Promise<void> {
    this.ui.showHud();
    return ZvNet.send(ZvPlainTypes.Map, post(shipRecordPaths.cancelShipRollbackStock, this.lineKeys(line)), {
      success: (map) => {
        this.ui.hideHud();
        if (this.isClosed) return;
        const quantity = isInt(map["quantity"]) ? map["quantity"] : 0;
        if (quantity <= 0) this.ui.confirmCancel(() => void this.cancelShip(line, 0));
        else this.ui.confirmCancelWithTick(() => void this.cancelShip(line, this.state.rollbackTick ? 1 : 0));
      },
      failure: this.failed,
    });
  }

  flipRollbackTick(): void {
    runInAction(() => (this.state.rollbackTick = !this.state.rollbackTick));
  }

  cancelShip(line: SellerInvoiceGoodsModel, rollbackStock: 0 | 1): Promise<void> {
    this.ui.showHud();
    return ZvNet.send(ZvPlainTypes.Map, post(shipRecordPaths.cancelShip, { rollbackStock, ...this.lineKeys(line) }), {
      success: () => {
        this.ui.hideHud();
        if (this.isClosed) return;
        this.ui.toast("已取消发货");
        void this.shipRecordOfInvoiceNo();
      },
      failure: this.failed,
    });
  }

  /** The ids "发货" sends: one per ready record with goods, its first line's record (the record's own id without one). */
  shipIds(): string[] {
    return this.state.records
      .filter((r) => r.status === shipRecordReady && (r.detailList?.length ?? 0) > 0)
      .map((r) => r.detailList![0].shipRecordId ?? r.id ?? "");
  }

  /** Ships every ready record at once; goes back only when every request of this tap has succeeded. */
  onShipTap(): Promise<void> {
    const ids = this.shipIds();
    if (ids.length === 0) return Promise.resolve();
    this.ui.showHud();
    let succeeded = 0;
    return Promise.all(
      ids.map((shipRecordId) =>
        ZvNet.send(ZvPlainTypes.Map, post(shipRecordPaths.goodsCodeScanSend, { shipRecordId }), {
          success: () => {
            succeeded++;
            // A failure of the same tap keeps the count short of the ids for good.
            if (succeeded === ids.length) {
              this.ui.hideHud();
              // A page already left must not take another one with it.
              if (!this.isClosed) this.ui.back();
            }
          },
          failure: this.failed,
        }),
      ),
    ).then(() => undefined);
  }
}
