/*
 * Carries the scanner mode between the device store and the page. The ready hook copies the stored
 * mode into the state, a tap changes only the state, and saving hands the mode to storage and
 * leaves the page.
 */
import { action, makeObservable } from "mobx";
import { StockSettingScanManager } from "../../../../../common/manager/stock_setting_scan_manager";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { StorageService } from "../../../../../common/services/storage_service";
import { toast } from "../../widgets/toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { StockScanState } from "../state/stock_scan_state";

/** The scanner mode setting, kept on the device. */
export class StockScanController extends ZvPageController<StockScanState> {
  override readonly state = new StockScanState();

  constructor() {
    super();
    makeObservable(this, { getScanSetting: action, choose: action });
  }

  override onPageReady(): void {
    this.getScanSetting();
  }

  getScanSetting(): void {
    // With nothing stored this gives -1, which replaces the initial 1, so neither mode counts as
    // chosen.
    this.state.scanType = StockSettingScanManager.instance.selectType;
  }

  choose(mode: number): void {
    this.state.scanType = mode;
  }

  saveScanSetting(mode: number): void {
    void StorageService.instance.setInt(StockSettingScanManager.storageKey, mode).catch(() => undefined);
    toast("保存成功");
    ZvRouter.back();
  }
}
