import { PickScanState } from "../../pick_scan_state";

/** Scan picking's state; `asyncKey` names the running out-of-stock job. */
export class ScanPickGoodsState extends PickScanState {
  asyncKey = "";

  constructor() {
    super("pickQuantity");
  }

  /** All lines of the chosen records, in reply order. */
  get pickGoodsList() {
    return this.lines;
  }
}
