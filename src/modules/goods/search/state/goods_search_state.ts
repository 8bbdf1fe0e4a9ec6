import { makeObservable, observable } from "mobx";
import { GoodsListState } from "../../list/state/goods_list_state";

/** The goods search's screen state: the list's tabs and rows plus the keyword of the current search. */
export class GoodsSearchState extends GoodsListState {
  keyword = "";

  constructor() {
    super();
    makeObservable(this, { keyword: observable });
  }
}
