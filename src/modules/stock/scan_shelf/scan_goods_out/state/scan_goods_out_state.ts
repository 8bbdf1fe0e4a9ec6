import { action, makeObservable } from "mobx";
import type { WarehourseScanGoodsModel } from "../../scan_models";
import { ScanGoodsListState } from "../../state/scan_goods_list_state";

/** The take-down page's state; `asyncKey` names the running job. */
export class ScanGoodsOutState extends ScanGoodsListState {
  asyncKey = "";

  constructor() {
    super();
    makeObservable(this, { addScanGoodsModel: action, filterOutGoods: action });
  }

  /**
   * Appends the goods with count 1, or counts its line up by 1 unless the line holds its whole
   * available stock. Answers false when the line was already at its available stock.
   */
  addScanGoodsModel(goods: WarehourseScanGoodsModel): boolean {
    const line = this.lineOf(goods.specId);
    if (!line) {
      goods.quantity = 1;
      this.list.push(goods);
      return true;
    }
    if (line.quantity === line.availableStock) return false;
    line.quantity++;
    this.changed();
    return true;
  }

  /** Keeps only the lines of the failed specs, with their counts. */
  filterOutGoods(errorSpecIdList: readonly string[]): void {
    const failed = new Set(errorSpecIdList);
    this.list.replace(this.list.filter((line) => line.specId !== undefined && failed.has(line.specId)));
    this.changed();
  }
}
