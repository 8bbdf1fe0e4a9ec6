import { makeObservable, observable, type ObservableMap } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";

export class GoodsPublishCustomCategoryWidgetState extends ZvDataStateRelease {
  /** Group index → the chosen indices of that group, ascending; in the order groups were first changed. */
  readonly selectedMap: ObservableMap<number, number[]> = observable.map<number, number[]>();

  constructor() {
    super();
    makeObservable(this, {});
  }
}
