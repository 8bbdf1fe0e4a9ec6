import { action, makeObservable, observable } from "mobx";
import type { FilterBean } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { PickGoodsModel } from "../../../pick_goods/pick_goods_models";
import { shelfFilterOptions } from "../../../pick_goods/pick_goods_shelves";

/** The batch take-down list's state: the shelf options, the chosen shelf and the outbound order's lines. */
export class BathOffListState extends ZvDataStateRelease {
  /** The paging offset sent with the list request; nothing changes it. */
  readonly pointerOffset = 0;
  readonly shelfFilterList = observable.array<FilterBean>(shelfFilterOptions(), { deep: false });
  shelfIdList: string[] = [];
  readonly goodsList = observable.array<PickGoodsModel>([], { deep: false });

  constructor() {
    super();
    makeObservable(this, { setShelves: action, setLines: action });
  }

  setShelves(options: FilterBean[]): void {
    this.shelfFilterList.replace(options);
  }

  setLines(lines: PickGoodsModel[]): void {
    this.goodsList.replace(lines);
  }
}
