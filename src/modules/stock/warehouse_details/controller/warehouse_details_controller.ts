import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPlainTypes } from "../../../../zv_net/zv_bean_factory";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { StockJobRunner, sendStockJobRequest, type StockJobClock, type StockJobReply, type StockJobSpec } from "../../stock_job_runner";
import { ArrivalRecordDetailModel, WarehouseReturnResultModel } from "../models";
import { WarehouseDetailsState } from "../state/warehouse_details_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

export const arrivalDetailBySupplyPath = "/storeSaas/arrivalRecord/queryArrivalRecordDetail";
export const arrivalDetailByIdPath = "/storeSaas/arrivalRecord/arrivalRecordDetail";
export const fullArrivalDiscardPath = "/storeSaas/arrivalRecord/discardFullArrivalRecordAsync";
export const partialArrivalDiscardPath = "/storeSaas/arrivalRecord/discardArrivalRecordAsync";
export const arrivalDiscardPollPath = "/storeSaas/arrivalRecord/queryDiscardArrivalRecordFinishAsync";
export const arrivalDiscardPaceMs = 300;

/** An arrival is judged by what the page shows or sends of it; its supplier is not shown. */
export const holdsArrival = holdsAnyOf<ArrivalRecordDetailModel>(["arrivalNo", "arrivalId", "arrivalQuantity", "createTime", "goodsList", "goodsQuantity", "operatorName"]);

/** The arrival time as "yyyy-MM-dd HH:mm:ss"; "" when absent or unreadable. */
export function arrivalTimeText(createTime: number | undefined): string {
  return createTime === undefined ? "" : new ZvDate(createTime).format("yyyy-MM-dd HH:mm:ss");
}

/** What the discard job runner sees of a reply: the start's key, or a poll's result. */
export interface ArrivalDiscardReply {
  asyncKey?: string;
  result?: WarehouseReturnResultModel;
}

/** Outcomes of an arrival discard job, given the poll's result. */
export interface ArrivalDiscardOutcomes {
  onDone: (result: WarehouseReturnResultModel) => void;
  onFailed: (result: WarehouseReturnResultModel) => void;
}

/** The start and polls of an arrival discard job: first poll 300 ms after the key, then 300 ms after each reply, no limit. */
export function arrivalDiscardJob(path: string, body: Record<string, unknown>, onKey: (asyncKey: string) => void, outcomes: ArrivalDiscardOutcomes): StockJobSpec<ArrivalDiscardReply> {
  return {
    start: async (): Promise<StockJobReply<ArrivalDiscardReply>> => {
      const reply = await sendStockJobRequest(ZvPlainTypes.Map, new ZvReq({ path, method: ZvRequestMethod.POST, data: body }));
      if (!reply.ok) return reply;
      const key = (reply.model as Record<string, unknown> | undefined)?.["asyncKey"];
      return { ok: true, model: { asyncKey: typeof key === "string" ? key : undefined } };
    },
    poll: async (asyncKey): Promise<StockJobReply<ArrivalDiscardReply>> => {
      onKey(asyncKey);
      const req = new ZvReq({ path: arrivalDiscardPollPath, method: ZvRequestMethod.GET, params: { asyncKey } });
      const reply = await sendStockJobRequest(WarehouseReturnResultModel, req);
      return reply.ok ? { ok: true, model: { result: reply.model } } : reply;
    },
    keyOf: (m) => m.asyncKey,
    statusOf: (m) => m.result?.asyncStatus,
    firstDelayMs: arrivalDiscardPaceMs,
    paceMs: arrivalDiscardPaceMs,
    onDone: (m) => outcomes.onDone(m.result ?? new WarehouseReturnResultModel()),
    onFailed: (m) => outcomes.onFailed(m.result ?? new WarehouseReturnResultModel()),
  };
}

/** One arrival: header, goods with their size tables, full discard, labels and the goods editor. */
export class WarehouseDetailsController extends ZvPageController<WarehouseDetailsState> {
  override readonly state = new WarehouseDetailsState();
  private readonly runner: StockJobRunner;
  /** Number of the latest detail request; replies of older ones are dropped. */
  private loadSeq = 0;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  override onPageReady(): void {
    const supplyId = routeText(this.params?.["arrivalSupplyId"]);
    const arrivalId = routeText(this.params?.["arrivalId"]);
    if (supplyId !== undefined) this.state.arrivalSupplyId = supplyId;
    else if (arrivalId !== undefined) this.state.arrivalId = arrivalId;
    this.downloadData();
  }

  override onClose(): void {
    this.runner.close();
    super.onClose();
  }

  /** Loads the detail by `arrivalSupplyId`, else by `arrivalId` with the store; neither sends nothing. */
  /** A detail has arrived: a later failed reload keeps it. */
  private loaded = false;

  downloadData(): void {
    const { arrivalSupplyId, arrivalId } = this.state;
    let req: ZvReq;
    if (arrivalSupplyId !== "") {
      req = new ZvReq({ path: arrivalDetailBySupplyPath, method: ZvRequestMethod.GET, params: { arrivalSupplyId } });
    } else if (arrivalId !== "") {
      const storeId = AccountService.instance.store?.store_id ?? null;
      req = new ZvReq({ path: arrivalDetailByIdPath, method: ZvRequestMethod.GET, params: { arrivalId, storeId } });
    } else {
      return;
    }
    const seq = ++this.loadSeq;
    void ZvNet.send(ArrivalRecordDetailModel, req, requireRecord(holdsArrival, {
      success: (detail) => {
        if (seq !== this.loadSeq || this.isClosed) return;
        this.loaded = true;
        runInAction(() => (this.state.detail = detail));
        this.firstLoadDone();
      },
      failure: (error) => {
        if (this.isClosed) return;
        if (this.loaded) new ZvToast().show(error.message);
        else this.firstLoadFailed(error, () => this.downloadData());
      },
    }));
  }

  /** Starts the full discard; when done the detail reloads with its discard counts. Nothing before the detail has its id. */
  discardFullArrivalRecord(): void {
    const arrivalId = this.state.detail.arrivalId;
    if (arrivalId === undefined || arrivalId === "") return;
    const body = { arrivalId };
    this.runner.run(
      arrivalDiscardJob(fullArrivalDiscardPath, body, (key) => (this.state.asyncKey = key), {
        onDone: () => this.downloadData(),
        onFailed: (m) => {
          if (m.asyncMsg) new ZvToast().show(m.asyncMsg.message);
        },
      }),
    );
  }

  toggleExpanded(goods: PurchaseGoodsModel): void {
    goods.expanded = !goods.expanded;
    this.state.refreshDetail();
  }

  toPrint(): void {
    void ZvRouter.build("/stock/warehousePrint").withParam("arrivalId", this.state.detail.arrivalId).navigation();
  }

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation();
  }
}
