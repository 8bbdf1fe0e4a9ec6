import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";

/** The search sheet's rows for the text searched. */
export class AddLiveGoodsState extends ZvDataStateRelease {
  readonly rowList = observable.array<SubjectGoodsModel>([], { deep: false });
  keyword = "";
  pageIndex = 0;
  readonly limit = 20;
  /** Bumped when a row's flags change. */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }
}
