/*
 * Holds the shelf being edited and the page's mode; observers learn of a replaced type or shelf,
 * not of changes inside the shelf.
 */
import { makeObservable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import { ShelfDetailType, StockShelfModel } from "../../models/stock_shelf_model";

export class ShelfDetailState extends ZvDataStateRelease {
  shelfId = "";
  type: ShelfDetailType = ShelfDetailType.unknown;
  shelf = new StockShelfModel();

  constructor() {
    super();
    makeObservable(this, { type: observableRef, shelf: observableRef });
  }
}
