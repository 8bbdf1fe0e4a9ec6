import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { jobFailureText, routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { ColorModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { StockJobRunner, type StockJobClock } from "../../stock_job_runner";
import {
  arrivalDetailBySupplyPath,
  arrivalDiscardJob,
  fullArrivalDiscardPath,
  partialArrivalDiscardPath,
  type ArrivalDiscardOutcomes,
} from "../../warehouse_details/controller/warehouse_details_controller";
import { ArrivalRecordDetailModel } from "../../warehouse_details/models";
import { WarehouseReturnState } from "../state/warehouse_return_state";

/** Highest discard count of a size. */
export const discardCountMax = 9999;

/** One entry of a partial discard. */
export interface ArrivalDiscardEntry {
  arrivalDetailId: number | string;
  quantity: number;
}

/** Size rows counted above 0, over all goods and colour groups in order; a missing `arrivalDetailId` is sent as "". */
export function arrivalDiscardGoodsList(goodsList: readonly PurchaseGoodsModel[]): ArrivalDiscardEntry[] {
  const out: ArrivalDiscardEntry[] = [];
  for (const goods of goodsList)
    for (const group of goods.goodsSpecList ?? [])
      for (const row of group.colorList ?? [])
        if (row.customReturnQuantity > 0) out.push({ arrivalDetailId: row.arrivalDetailId ?? "", quantity: row.customReturnQuantity });
  return out;
}

/** "−" and "+" within 0…9999; the arrived count is no bound. Returns whether the count changed. */
export function stepDiscardCount(row: ColorModel, delta: 1 | -1): boolean {
  const q = row.customReturnQuantity;
  if (delta < 0 ? q <= 0 : q >= discardCountMax) return false;
  row.customReturnQuantity = q + delta;
  return true;
}

/** Discards an arrival in part, size by size, or in full; a finished job goes back with "data". */
export class WarehouseReturnController extends ZvPageController<WarehouseReturnState> {
  override readonly state = new WarehouseReturnState();
  private readonly runner: StockJobRunner;

  constructor(clock?: StockJobClock) {
    super();
    this.runner = new StockJobRunner(clock);
  }

  get jobRunning(): boolean {
    return this.runner.running;
  }

  get hasGoods(): boolean {
    return (this.state.detail.goodsList?.length ?? 0) > 0;
  }

  override onPageReady(): void {
    this.state.arrivalSupplyId = routeText(this.params?.["arrivalSupplyId"]) ?? "";
    this.downloadData();
  }

  override onClose(): void {
    this.runner.close();
    super.onClose();
  }

  /** Loads the arrival; without an `arrivalSupplyId` nothing is asked and the list stays empty. */
  downloadData(): void {
    const arrivalSupplyId = this.state.arrivalSupplyId;
    if (arrivalSupplyId === "") return;
    const req = new ZvReq({ path: arrivalDetailBySupplyPath, method: ZvRequestMethod.GET, params: { arrivalSupplyId } });
    void ZvNet.send(ArrivalRecordDetailModel, req, {
      success: (detail) => {
        if (!this.isClosed) runInAction(() => (this.state.detail = detail));
      },
      failure: (error) => {
        if (!this.isClosed) new ZvToast().show(error.message);
      },
    });
  }

  /** "确认": the counted sizes, or "请选择数量" when none is counted. */
  discardArrivalRecord(): void {
    const goodsList = arrivalDiscardGoodsList(this.state.detail.goodsList ?? []);
    if (goodsList.length === 0) {
      new ZvToast().show("请选择数量");
      return;
    }
    this.run(partialArrivalDiscardPath, { arrivalId: this.state.detail.arrivalId ?? null, goodsList });
  }

  /** "全单作废": only once the arrival has loaded with its id. */
  discardFullArrivalRecord(): void {
    const arrivalId = this.state.detail.arrivalId;
    if (arrivalId === undefined || arrivalId === "") return;
    this.run(fullArrivalDiscardPath, { arrivalId });
  }

  private run(path: string, body: Record<string, unknown>): void {
    const outcomes: ArrivalDiscardOutcomes = {
      onDone: () => ZvRouter.back({ result: "data" }),
      onFailed: (m) => new ZvToast().show(jobFailureText(m)),
    };
    this.runner.run(arrivalDiscardJob(path, body, (key) => (this.state.asyncKey = key), outcomes));
  }

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation();
  }
}
