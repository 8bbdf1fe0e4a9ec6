import { action, makeObservable } from "mobx";
import type { WarehourseScanGoodsModel } from "../../scan_models";
import { ScanGoodsListState } from "../../state/scan_goods_list_state";

/** The put-away page's state. */
export class ScanGoodsState extends ScanGoodsListState {
  constructor() {
    super();
    makeObservable(this, { addScanGoodsModel: action });
  }

  /** Counts an existing line of the spec up by 1, without bound; else appends the goods with count 1. */
  addScanGoodsModel(goods: WarehourseScanGoodsModel): void {
    const line = this.lineOf(goods.specId);
    if (line) {
      line.quantity++;
      this.changed();
      return;
    }
    goods.quantity = 1;
    this.list.push(goods);
  }
}
