import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { SuspectedListTabModel, SuspectedLogisticsInfoModel, SuspectedModel } from "../models/suspected_models";

/** The tabs, the selected tab type, the paged cards and the last logistics record loaded. */
export class SellerSuspectedListState extends ZvDataStateRelease {
  readonly tabs = observable.array<SuspectedListTabModel>([], { deep: false });
  selectedType = 1;
  /** The cards received since the last start-over: the next page's offset. */
  offset = 0;
  readonly cards = observable.array<SuspectedModel>([], { deep: false });
  logistics: SuspectedLogisticsInfoModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { selectedType: observable, logistics: observableRef });
  }
}
