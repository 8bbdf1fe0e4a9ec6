import { action, makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { StockSowRecordModel } from "../../sow_models";

/** The sow records' page state. */
export class StockSowRecordState extends ZvDataStateRelease {
  isReprint = false;
  isSelectAll = false;
  /** The number of records loaded so far. */
  offset = 0;
  keyword = "";
  readonly records = observable.array<StockSowRecordModel>([], { deep: false });
  printerName = "";
  /** Bumped whenever a record's selected flag changes, so the cells and the bottom bar redraw. */
  selection = 0;

  constructor() {
    super();
    makeObservable(this, {
      isReprint: observable,
      isSelectAll: observable,
      printerName: observable,
      selection: observable,
      setReprint: action,
      setPrinterName: action,
      putRecords: action,
      setSelectAll: action,
      flip: action,
      recomputeSelectAll: action,
    });
  }

  setReprint(value: boolean): void {
    this.isReprint = value;
  }

  setPrinterName(name: string): void {
    this.printerName = name;
  }

  /** A page of records: from offset 0 it replaces the list, else it is appended. */
  putRecords(rows: readonly StockSowRecordModel[], replace: boolean): void {
    if (replace) this.records.replace([...rows]);
    else this.records.push(...rows);
    this.offset = replace ? rows.length : this.offset + rows.length;
    this.recomputeSelectAll();
  }

  setSelectAll(value: boolean): void {
    for (const record of this.records) record.selected = value;
    this.isSelectAll = value;
    this.selection++;
  }

  flip(record: StockSowRecordModel): void {
    record.selected = !record.selected;
    this.recomputeSelectAll();
  }

  /** True when every loaded record (at least one) is selected. */
  recomputeSelectAll(): void {
    this.isSelectAll = this.records.length > 0 && this.records.every((r) => r.selected);
    this.selection++;
  }

  get selectGoodsCount(): number {
    return this.records.filter((r) => r.selected).length;
  }
}
