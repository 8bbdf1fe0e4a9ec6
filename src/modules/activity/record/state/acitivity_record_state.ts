import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { RecordGoodsModel } from "../../models/record_goods_model";

/** The status filters of the record's tabs. */
const tabStatus = ["", "20", "30"];

/** The store's registered goods of one activity, by tab. */
export class AcitivityRecordState extends ZvDataStateRelease {
  readonly recordList = observable.array<RecordGoodsModel>([], { deep: false });
  activityId = "";
  menuIndex = 0;
  pageIndex = 0;
  readonly limit = 15;

  constructor() {
    super();
    makeObservable(this, { menuIndex: observable });
  }

  get goodsActivityStatus(): string {
    return tabStatus[this.menuIndex] ?? "";
  }
}
