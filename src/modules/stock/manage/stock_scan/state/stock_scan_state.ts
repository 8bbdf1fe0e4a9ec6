import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** Scanner modes as stored under "scanSettingType". */
export const scanTypePda = 1;
export const scanTypeGun = 2;

export class StockScanState extends ZvDataStateRelease {
  /** 1 until the stored mode is read. */
  scanType = scanTypePda;

  constructor() {
    super();
    makeObservable(this, { scanType: observable });
  }
}
