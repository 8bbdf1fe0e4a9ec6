import { computed, makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { WarhousePrintModel } from "../../store_print_model";

/** The label detail's state: the shared record and the labels chosen in all. */
export class GoodsLabelDetailState extends ZvDataStateRelease {
  model = new WarhousePrintModel();
  totalCount = 0;

  constructor() {
    super();
    makeObservable(this, { model: observableRef, totalCount: observable, isButtonEnable: computed });
  }

  get isButtonEnable(): boolean {
    return this.totalCount > 0;
  }
}
