/*
 * Holds what the label page draws and derives the printer kind, count and button state from it.
 * pollCount, arrivalId and asyncKey are not observable, so changing them redraws nothing.
 */
import { makeObservable, observable, computed } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { isSunmiPrinter } from "../../stock_print_dispatch";
import type { WarhousePrintModel } from "../../store_print_model";

/** The arrival label page's state. */
export class WarehousePrintState extends ZvDataStateRelease {
  pollCount = 0;
  arrivalId = "";
  asyncKey = "";
  allSelected = true;
  /**
   * Shallow: the array tracks which records it holds, not their fields.
   */
  readonly labelList = observable.array<WarhousePrintModel>([], { deep: false });
  printerName = "";
  /** Bumped when a record's `selected` changes, so the rows and the bar redraw. */
  selectionVersion = 0;

  constructor() {
    super();
    makeObservable(this, {
      allSelected: observable,
      printerName: observable,
      selectionVersion: observable,
      isSunmiPrint: computed,
      selectCount: computed,
      isButtonEnable: computed,
    });
  }

  get isSunmiPrint(): boolean {
    return isSunmiPrinter(this.printerName);
  }

  get selectCount(): number {
    // Makes the cached count depend on the version; otherwise a flipped `selected` could leave it
    // stale.
    void this.selectionVersion;
    return this.labelList.filter((r) => r.selected).length;
  }

  get isButtonEnable(): boolean {
    return this.selectCount > 0;
  }
}
