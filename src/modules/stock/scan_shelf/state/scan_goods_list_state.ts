import { action, makeObservable, observable } from "mobx";
import type { WarehourseScanGoodsModel } from "../scan_models";
import { ScanPageState } from "../scan_page_controller";

/** The goods pages' state: the lines in first-added order, the location name (the title) and the mode. */
export class ScanGoodsListState extends ScanPageState {
  readonly list = observable.array<WarehourseScanGoodsModel>([], { deep: false });
  locationName = "";
  /** Bumped when a line's count changes. */
  revision = 0;
  /** The lines' change callback, one for the page's life so the line views need not redraw. */
  readonly onLineChanged = (): void => this.changed();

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
    return this.list.reduce((sum, line) => sum + line.quantity, 0);
  }

  protected lineOf(specId: string | undefined): WarehourseScanGoodsModel | undefined {
    return this.list.find((line) => line.specId === specId);
  }
}
