import { makeObservable, observable } from "mobx";
import { GoodsListState } from "../../list/state/goods_list_state";

/** The goods search's screen state: the list's tabs and rows plus the keyword of the current search. */
export class GoodsSearchState extends GoodsListState {
  keyword = "";
  /** False until the field is first submitted: the list area stays blank. */
  searched = false;

  constructor() {
    super();
    makeObservable(this, { keyword: observable, searched: observable });
  }
}
