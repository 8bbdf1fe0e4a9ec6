import { action, makeObservable, observable } from "mobx";
import type { FilterBean } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { PickGoodsModel } from "../../pick_goods_models";
import { shelfFilterOptions } from "../../pick_goods_shelves";

/** The pick list's state: the shelf options, the keyword, the chosen shelves and the lines. */
export class PickGoodsState extends ZvDataStateRelease {
  readonly shelfFilterList = observable.array<FilterBean>(shelfFilterOptions(), { deep: false });
  keyword = "";
  shelfIdList: string[] = [];
  /** The lines; each line's counts are observable of their own. */
  readonly pickGoodsList = observable.array<PickGoodsModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { keyword: observable, setKeyword: action, setShelves: action, setLines: action });
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  setShelves(options: FilterBean[]): void {
    this.shelfFilterList.replace(options);
  }

  setLines(lines: PickGoodsModel[]): void {
    this.pickGoodsList.replace(lines);
  }
}
