import { makeObservable, observable, runInAction } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";

/** The goods of the next live broadcast, top row first, with the batch-delete ticks. */
export class LiveGoodsSortState extends ZvDataStateRelease {
  /** Shared with the search sheet, which adds to this same list. */
  readonly liveGoodsList = observable.array<SubjectGoodsModel>([], { deep: false });
  allSelected = false;
  batchDeleteMode = false;
  selectCount = 0;
  /** The row whose number was typed last. */
  editingGoods: SubjectGoodsModel | undefined = undefined;
  /** Bumped when a row's number or tick changes (the rows' fields are plain). */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { allSelected: observable, batchDeleteMode: observable, selectCount: observable, version: observable });
  }

  calculateSelectCount(): void {
    runInAction(() => {
      const rows = this.liveGoodsList;
      this.selectCount = rows.filter((row) => row.selected).length;
      this.allSelected = rows.length === 0 || this.selectCount === rows.length;
      this.version++;
    });
  }

  touch(): void {
    runInAction(() => this.version++);
  }
}
