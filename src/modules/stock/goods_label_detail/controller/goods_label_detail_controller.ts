/*
 * Keeps how many labels to print for each line of one record and sends the chosen ones to the
 * printer. The counts are stored on the print lines themselves, and totalCount is their sum,
 * recalculated after a stepper change so that the page can show it and enable its button.
 */
import { runInAction } from "mobx";
import { ZvPageController } from "../../../base/zv_page_controller";
import type { PrintItem } from "../../print_item_model";
import { buildGoodsLabelJobs } from "../../stock_print_util";
import { openPrinterSetting, saveGoodsLabelPrintTime, sendTscJobs } from "../../stock_print_dispatch";
import { WarhousePrintModel } from "../../store_print_model";
import { GoodsLabelDetailState } from "../state/goods_label_detail_state";

/** Prints chosen labels of one record's print lines, always over TSPL. */
export class GoodsLabelDetailController extends ZvPageController<GoodsLabelDetailState> {
  override readonly state = new GoodsLabelDetailState();

  override onPageReady(): void {
    const model = this.params?.["model"];
    const record = model instanceof WarhousePrintModel ? model : new WarhousePrintModel();
    // The lines belong to the record passed in, so counts left on them earlier are cleared before
    // the record is shown; this also makes the total of 0 below true.
    for (const line of record.printList ?? []) line.selectedCount = 0;
    runInAction(() => {
      this.state.model = record;
      this.state.totalCount = 0;
    });
  }

  /** A stepper's change on `line`. */
  onCountChanged(line: PrintItem, value: number): void {
    line.selectedCount = value;
    this.calculateSelectedCount();
  }

  calculateSelectedCount(): void {
    // Sums afresh instead of adding a difference, so the total cannot drift from the lines: counts
    // of 2, 0 and 3 give 5.
    const total = (this.state.model.printList ?? []).reduce((n, line) => n + line.selectedCount, 0);
    runInAction(() => (this.state.totalCount = total));
  }

  printerTap(): void {
    openPrinterSetting();
  }

  printAction(): void {
    if (this.state.totalCount < 1) return;
    const record = this.state.model;
    sendTscJobs(buildGoodsLabelJobs([record], (r) => r.printList, (line) => line.selectedCount));
    this.loadSaveGoodsLabelPrintTime();
  }

  /** Reports the record as printed; the reply is not used. */
  loadSaveGoodsLabelPrintTime(): void {
    // A record without an id sends an empty list.
    const id = this.state.model.id;
    void saveGoodsLabelPrintTime(id === undefined ? [] : [id]);
  }
}
