import { PickScanState } from "../../../pick_goods/pick_scan_state";

/** The batch take-down detail's state: the list page's own lines, counted by `actualQuantity`. */
export class BathOffDetailState extends PickScanState {
  constructor() {
    super("actualQuantity");
  }

  get goodsArray() {
    return this.lines;
  }
}
