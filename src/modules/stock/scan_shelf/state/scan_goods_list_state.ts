import { action, makeObservable, observable } from "mobx";
import type { WarehourseScanGoodsModel } from "../scan_models";
import { ScanPageState } from "../scan_page_controller";

/** The goods pages' state: the lines in first-added order, the location name (the title) and the mode. */
export class ScanGoodsListState extends ScanPageState {
  readonly list = observable.array<WarehourseScanGoodsModel>([], { deep: false });
  locationName = "";
  /** Bumped when a line's count changes, so views of counts and totals redraw. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { locationName: observable, revision: observable, changed: action, clear: action, setLocationName: action });
  }

  setLocationName(name: string): void {
    this.locationName = name;
  }

  changed(): void {
    this.revision++;
  }

  clear(): void {
    this.list.clear();
  }

  /** The sum of all lines' counts, zero-count lines included. */
  getPutNumTotal(): number {
    void this.revision;
    return this.list.reduce((sum, line) => sum + line.quantity, 0);
  }

  protected lineOf(specId: string | undefined): WarehourseScanGoodsModel | undefined {
    return this.list.find((line) => line.specId === specId);
  }
}
