/*
 * Holds the observable state of the tag print page and derives from it whether printing is
 * possible and which printer path applies.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { isSunmiPrinter } from "../../../stock_print_dispatch";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { StockShelfModel } from "../../models/stock_shelf_model";

export class TagPrintState extends ZvDataStateRelease {
  shelfId = "";
  locations: StockShelfModel[] = [];
  selectAll = false;
  printerName = "";

  constructor() {
    super();
    // The list is tracked by reference, so marking a row in place notifies nobody until the array
    // is replaced.
    makeObservable(this, { locations: observableRef, selectAll: observable, printerName: observable });
  }

  get canPrint(): boolean {
    // False for an empty list, even with select-all on.
    return this.locations.some((l) => l.selected);
  }

  get isSunmi(): boolean {
    return isSunmiPrinter(this.printerName);
  }
}
