/*
 * Holds the basket count in two forms, the text being edited and the observable number that a save
 * sends.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

export class BasketNumState extends ZvDataStateRelease {
  readonly textController = new TextEditingController();
  basketNum = 0;

  constructor() {
    super();
    makeObservable(this, { basketNum: observable });
  }
}
