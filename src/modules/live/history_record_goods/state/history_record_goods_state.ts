/*
 * Holds a past room's goods with their ticks, and derives the count and the select-all flag from
 * the rows, which stay the source of truth.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { JsonInt } from "../../../../common/model/json";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";

/** A goods row that can still be sold: shown and not closed. */
export function onShelf(row: SubjectGoodsModel): boolean {
  return row.ifShow === 1 && row.closed !== 1;
}

/** A past room's goods, the on-shelf ones ticked. */
export class HistoryRecordGoodsState extends ZvDataStateRelease {
  pageIndex = 0;
  readonly limit = 100;
  roomId: JsonInt = 0;
  allSelected = false;
  selectCount = 0;
  roomTitle = "";
  readonly rowList = observable.array<SubjectGoodsModel>([], { deep: false });
  /**
   * Raised on each recount; rows are plain objects, so this tells the view that ticks changed.
   */
  version = 0;

  constructor() {
    super();
    makeObservable(this, { allSelected: observable, selectCount: observable, roomTitle: observable, version: observable });
  }

  calculateSelectCount(): void {
    const shelf = this.rowList.filter(onShelf);
    runInAction(() => {
      this.selectCount = shelf.filter((row) => row.selected).length;
      // Off-shelf rows don't count: of five rows with three on shelf, three ticks make it true. An
      // empty list is true too.
      this.allSelected = this.rowList.length === 0 || this.selectCount === shelf.length;
      this.version++;
    });
  }
}
