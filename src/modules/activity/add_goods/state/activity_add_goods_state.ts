/*
 * Holds what the picker page draws from and what its controller puts into requests. Rows, ticks,
 * paging, sort and keyword live in the GoodsPickerList, and the accessors here only forward to it,
 * so there is one copy of each value.
 */
import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { GoodsPickerList } from "../../../subject/add_goods/controller/goods_picker_core";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { GoodsFilterWidgetController } from "../../widgets/goods_filter/goods_filter_widget_controller";

/** The activity goods picker's state: its list and ticks, its mode ids, the live switch and the filter. */
export class ActivityAddGoodsState extends ZvDataStateRelease {
  readonly filterController = new GoodsFilterWidgetController();
  /**
   * The controller keeps requesting pages while fewer than these 15 rows are held.
   */
  readonly list = new GoodsPickerList(15);
  filterAddedGoods = false;
  activityId = "";
  roomId = "";
  filterActive = false;

  constructor() {
    super();
    // A new reassignable field needs an entry here before MobX can track a view's reading of it.
    // The list and filterController references are readonly and so are left out.
    makeObservable(this, { filterAddedGoods: observable, filterActive: observable, activityId: observable, roomId: observable });
  }

  get rowList(): SubjectGoodsModel[] {
    return this.list.rowList;
  }

  /** The rows ticked in this visit: the picker's result. */
  get goodsList(): SubjectGoodsModel[] {
    return this.list.picked;
  }

  get allSelected(): boolean {
    return this.list.allSelected;
  }

  get chosenIdList(): string[] {
    return this.list.chosenIdList;
  }

  get description(): string {
    return this.list.description;
  }

  set description(text: string) {
    this.list.description = text;
  }

  get sortTypeId(): string {
    return this.list.sortTypeId;
  }

  get isSortDesc(): boolean {
    return this.list.isSortDesc;
  }

  get pageIndex(): number {
    return this.list.pageIndex;
  }

  get limit(): number {
    return this.list.limit;
  }
}
