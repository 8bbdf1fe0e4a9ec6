/*
 * Keeps each price in two forms: a fen text for checking and sending, and a text controller for
 * the yuan on screen. Nothing here links them; the sheet's controller fills both and updates the
 * fen text on each change.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

/** The price sheet's two prices as fen texts and their fields' controllers. */
export class ChangeGoodsPriceWidgetState extends ZvDataStateRelease {
  packPrice: string;
  retailPrice: string;
  readonly packPriceController = new TextEditingController();
  readonly retailPriceController = new TextEditingController();

  constructor(packPrice: string, retailPrice: string) {
    super();
    this.packPrice = packPrice;
    this.retailPrice = retailPrice;
    makeObservable(this, { packPrice: observable, retailPrice: observable });
  }

  /**
   * Called from the sheet controller's onClose, after which the fields must not use these
   * controllers.
   */
  override onStateRelease(): void {
    this.packPriceController.dispose();
    this.retailPriceController.dispose();
  }
}
