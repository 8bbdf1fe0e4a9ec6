/*
 * Holds the stock edit page's goods id, its rows and the text controllers of its input fields,
 * which are disposed of when the state is released.
 */
import { observable } from "mobx";
import { TextEditingController } from "../../../../platform/text_input/text_editing_controller";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { GoodsSpec } from "../models/edit_stock_model";

export class GoodsEditStockState extends ZvDataStateRelease {
  goodsId = "";
  /** The batch dialog's field; it keeps its text between openings. */
  readonly batchController = new TextEditingController();
  /**
   * Not deep, so MobX does not see a change to a row's `stock`; the controller bumps its `version`
   * for that.
   */
  readonly rows = observable.array<GoodsSpec>([], { deep: false });
  /** Each row's count field, by `spec_id`. */
  readonly countControllers = new Map<string, TextEditingController>();

  /**
   * The row's count is read only on the first call for a key. Later changes must be written to the
   * controller's text, as `setStock` does.
   */
  countController(row: GoodsSpec, key: string): TextEditingController {
    let controller = this.countControllers.get(key);
    if (!controller) {
      controller = new TextEditingController(row.stock ?? "0");
      this.countControllers.set(key, controller);
    }
    return controller;
  }

  override onStateRelease(): void {
    this.batchController.dispose();
    for (const c of this.countControllers.values()) c.dispose();
  }
}
