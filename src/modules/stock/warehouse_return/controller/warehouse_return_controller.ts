import { runInAction } from "mobx";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { ColorModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { ReturnCountsController, countedReturnRows, type ReturnCountEntry } from "../../return_counts/return_counts_controller";
import {
  arrivalDetailBySupplyPath,
  arrivalDiscardJob,
  fullArrivalDiscardPath,
  partialArrivalDiscardPath,
  type ArrivalDiscardOutcomes,
} from "../../warehouse_details/controller/warehouse_details_controller";
import { ArrivalRecordDetailModel } from "../../warehouse_details/models";
import { WarehouseReturnState } from "../state/warehouse_return_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

/** The discard reads the arrival's goods and sends its id; nothing else of the record. */
export const holdsArrivalGoods = holdsAnyOf<ArrivalRecordDetailModel>(["arrivalId", "goodsList"]);

/** Highest discard count of a size. */
export const discardCountMax = 9999;

/** One entry of a partial discard. */
export type ArrivalDiscardEntry = ReturnCountEntry<"arrivalDetailId">;

/** Size rows counted above 0, over all goods and colour groups in order; a missing `arrivalDetailId` is sent as "". */
export function arrivalDiscardGoodsList(goodsList: readonly PurchaseGoodsModel[]): ArrivalDiscardEntry[] {
  return countedReturnRows(goodsList, "arrivalDetailId");
}

/** "−" and "+" within 0…9999; the arrived count is no bound. Returns whether the count changed. */
export function stepDiscardCount(row: ColorModel, delta: 1 | -1): boolean {
  const q = row.customReturnQuantity;
  if (delta < 0 ? q <= 0 : q >= discardCountMax) return false;
  row.customReturnQuantity = q + delta;
  return true;
}

/** Discards an arrival in part, size by size, or in full; a finished job goes back with "data". */
export class WarehouseReturnController extends ReturnCountsController<WarehouseReturnState> {
  override readonly state = new WarehouseReturnState();

  override onPageReady(): void {
    this.state.arrivalSupplyId = routeText(this.params?.["arrivalSupplyId"]) ?? "";
    this.downloadData();
  }

  /** Loads the arrival; without an `arrivalSupplyId` nothing is asked and the list stays empty. */
  downloadData(): void {
    const arrivalSupplyId = this.state.arrivalSupplyId;
    if (arrivalSupplyId === "") return;
    const req = new ZvReq({ path: arrivalDetailBySupplyPath, method: ZvRequestMethod.GET, params: { arrivalSupplyId } });
    void ZvNet.send(ArrivalRecordDetailModel, req, requireRecord(holdsArrivalGoods, {
      success: (detail) => {
        if (this.isClosed) return;
        runInAction(() => (this.state.detail = detail));
        this.firstLoadDone();
      },
      failure: (error) => this.firstLoadFailed(error, () => this.downloadData()),
    }));
  }

  /** "确认": the counted sizes, or "请选择数量" when none is counted. */
  discardArrivalRecord(): void {
    const goodsList = this.countedRows("arrivalDetailId");
    if (goodsList === null) return;
    this.run(partialArrivalDiscardPath, { arrivalId: this.state.detail.arrivalId ?? null, goodsList });
  }

  /** "全单作废": only once the arrival has loaded with its id. */
  discardFullArrivalRecord(): void {
    const arrivalId = this.state.detail.arrivalId;
    if (arrivalId === undefined || arrivalId === "") return;
    this.run(fullArrivalDiscardPath, { arrivalId });
  }

  private run(path: string, body: Record<string, unknown>): void {
    const outcomes: ArrivalDiscardOutcomes = { onDone: this.jobDone, onFailed: this.jobFailed };
    this.runJob(arrivalDiscardJob(path, body, (key) => (this.state.asyncKey = key), outcomes));
  }
}
