/*
 * Holds the shelves in a shallow observable array: adding or removing one notifies observers,
 * changing a shelf's fields does not.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { StockShelfModel } from "../../models/stock_shelf_model";

export class ShelfSettingState extends ZvDataStateRelease {
  readonly shelves = observable.array<StockShelfModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, {});
  }
}
