import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";

/** An application in progress: the chosen goods, their edit ticks and the agreement tick. */
export class ActivityApplyState extends ZvDataStateRelease {
  activityId = "";
  agreed = false;
  editMode = false;
  allSelected = false;
  readonly goodsList = observable.array<SubjectGoodsModel>([], { deep: false });
  /** Bumped when a row's tick changes (the rows' flags are plain fields). */
  ticks = 0;

  constructor() {
    super();
    makeObservable(this, { agreed: observable, editMode: observable, allSelected: observable, ticks: observable });
  }
}
