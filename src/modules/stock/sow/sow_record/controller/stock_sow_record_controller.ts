import type { Subscription } from "rxjs";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvListLoads } from "../../../../base/list_loads/zv_list_loads";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { openPrinterSetting } from "../../../stock_print_dispatch";
import type { StockPrintModel } from "../../../store_print_model";
import { StockSowRecordModel } from "../../sow_models";
import { printAction as printTscAction, printSeedLabels, requestSeedLabels, watchPrinterName } from "../../sow_print";
import { StockSowRecordState } from "../state/stock_sow_record_state";

export const sowRecordListPath = "/storeSaas/shipSlotPickRecord/list";
export const sowRecordPageSize = 20;

/** The sow records in pages of 20, searchable, with the reprint of selected records' labels. */
export class StockSowRecordController extends ZvPageController<StockSowRecordState> {
  override readonly state = new StockSowRecordState();
  private printerSubscription: Subscription | undefined;
  /** One load on its way; a load from offset 0 supersedes the others, whose replies are dropped. */
  private readonly loads = new ZvListLoads();
  private loadedOnce = false;

  override onPageReady(): void {
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = watchPrinterName((name) => {
      if (!this.isClosed) this.state.setPrinterName(name);
    });
    void this.downloadData();
  }

  async downloadData(): Promise<void> {
    const state = this.state;
    const offset = state.offset;
    const load = offset === 0 ? this.loads.restart() : this.loads.more();
    // A pull-up while a load is on its way asks nothing (that load's reply ends the footer's loading).
    if (load === undefined) return;
    ZvHud.show();
    const req = new ZvReq({
      path: sowRecordListPath,
      method: ZvRequestMethod.GET,
      params: { keyword: state.keyword, "pointer.limit": sowRecordPageSize, "pointer.offset": offset },
    });
    await ZvNet.send(StockSowRecordModel, req, {
      successList: (rows) => {
        ZvHud.hide();
        if (!this.loads.settle(load) || this.isClosed) return;
        this.loadedOnce = true;
        this.changeLayoutState(ZvStateLayoutType.content);
        state.putRecords(rows, offset === 0);
        this.refreshController.completed();
      },
      failure: (error) => {
        ZvHud.hide();
        if (!this.loads.settle(load) || this.isClosed) return;
        this.refreshController.completed();
        if (error.code === 1011) {
          if (offset > 0) this.refreshController.loadMoreCompleteWithNoData();
          else {
            // No record matches: none stays selectable behind the empty view.
            this.loadedOnce = true;
            state.putRecords([], true);
            this.changeLayoutState(ZvStateLayoutType.empty);
          }
          return;
        }
        // A first load that failed offers its retry instead of a spinner that stays.
        if (!this.loadedOnce) this.firstLoadFailed(error, () => void this.downloadData());
        else new ZvToast().show(error.message);
      },
    });
  }

  onRefresh(): Promise<void> {
    this.state.offset = 0;
    return this.downloadData();
  }

  onLoadMore(): Promise<void> {
    return this.downloadData();
  }

  /** The search bar's submit, the empty text too. */
  downloadKey(keyword: string): Promise<void> {
    this.state.keyword = keyword;
    return this.onRefresh();
  }

  toggleReprint(): void {
    this.state.setReprint(!this.state.isReprint);
  }

  selectAll(value: boolean): void {
    this.state.setSelectAll(value);
  }

  /** A cell tap in reprint mode flips the record and recomputes the select-all flag. */
  tapRecord(record: StockSowRecordModel): void {
    this.state.flip(record);
  }

  changeSelectState(): void {
    this.state.recomputeSelectAll();
  }

  get selectGoodsCount(): number {
    return this.state.selectGoodsCount;
  }

  /** Reprints the labels of the selected records, in list order; each tap sends a request. */
  async seedPrint(): Promise<void> {
    const ids = this.state.records.filter((r) => r.selected).map((r) => r.shipRecordDetailId ?? "");
    if (ids.length === 0) return;
    ZvHud.show();
    const reply = await requestSeedLabels(ids);
    ZvHud.hide();
    if (this.isClosed) return;
    if (!reply.ok) {
      new ZvToast().show(reply.error.message);
      return;
    }
    printSeedLabels(reply.models, this.state.printerName);
  }

  printAction(model: StockPrintModel): void {
    printTscAction(model);
  }

  openPrinterSetting(): void {
    openPrinterSetting();
  }

  override onClose(): void {
    this.printerSubscription?.unsubscribe();
    this.printerSubscription = undefined;
    super.onClose();
  }
}
