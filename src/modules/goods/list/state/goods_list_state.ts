import { makeObservable, observable } from "mobx";
import { ZvDropDownMenuController, FilterBean } from "../../../../common/widgets/zv_drop_down_menu";
import { TextEditingController } from "../../../../platform/text_input";
import { ZvSelectTagController } from "../../../../zv_uikit/tag";
import { ZvTabbarController, type ZvTabBarItem } from "../../../../zv_uikit/tabbar";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import { GoodsStateType } from "../../goods_button_type";
import type { GoodsListModel } from "../models/goods_list_model";
import type { GoodsListTabModel } from "../models/goods_list_tab_model";

function offShelfSortList(): FilterBean[] {
  return [
    new FilterBean({ id: "downTime_true", name: "下架时间由近及远", isSelect: true }),
    new FilterBean({ id: "downTime_false", name: "下架时间由远及近" }),
  ];
}

/** The goods list's screen state: tabs, rows, batch mode, sort and filter choices. */
export class GoodsListState extends ZvDataStateRelease {
  readonly timeMenuController = new ZvDropDownMenuController();
  readonly moreMenuController = new ZvDropDownMenuController();
  readonly tabbarController = new ZvTabbarController();
  readonly serviceTagController = new ZvSelectTagController();
  readonly categoryTagController = new ZvSelectTagController();
  readonly minPriceController = new TextEditingController();
  readonly maxPriceController = new TextEditingController();
  readonly minSalesController = new TextEditingController();
  readonly maxSalesController = new TextEditingController();

  goodsState: GoodsStateType = GoodsStateType.onSale;
  readonly tabItems = observable.array<ZvTabBarItem<GoodsListTabModel>>([], { deep: false });
  /** Rows received since the last reset, less the rows removed since: the next page's offset. */
  offset = 0;
  readonly goodsList = observable.array<GoodsListModel>([], { deep: false });
  isBatch = false;
  isAllSelect = false;
  /** Bumped on every change of the rows' `isSelect` marks, which are plain fields. */
  selectVersion = 0;
  minPrice = "";
  maxPrice = "";
  minSales = "";
  maxSales = "";
  /** The chosen feature service as "0", "1" or "2"; "" for none. */
  serviceIndex = "";
  readonly serviceList: readonly string[] = ["七天无理由", "直播讲解", "商品视频"];
  readonly categoryIndexList = observable.array<number>([]);
  readonly categoryList = observable.array<CategoryModel>([], { deep: false });
  sortValue = "upTime_true";
  readonly onSaleSortList: FilterBean[] = [
    new FilterBean({ id: "upTime_true", name: "上架时间由近及远", isSelect: true }),
    new FilterBean({ id: "upTime_false", name: "上架时间由远及近" }),
    new FilterBean({ id: "sysUpdateTime_true", name: "更新时间由近及远" }),
    new FilterBean({ id: "sysUpdateTime_false", name: "更新时间由远及近" }),
  ];

  constructor() {
    super();
    makeObservable(this, {
      goodsState: observable,
      isBatch: observable,
      isAllSelect: observable,
      selectVersion: observable,
      serviceIndex: observable,
      sortValue: observable,
    });
  }

  /** The on-sale options themselves (their marks persist); a fresh pair on any other tab. */
  get sortTypeList(): FilterBean[] {
    return this.goodsState === GoodsStateType.onSale ? this.onSaleSortList : offShelfSortList();
  }

  /** Whether the sort and filter choices apply to the current tab. */
  get filtersApply(): boolean {
    return this.goodsState === GoodsStateType.onSale || this.goodsState === GoodsStateType.offShelf;
  }

  override onStateRelease(): void {
    this.minPriceController.dispose();
    this.maxPriceController.dispose();
    this.minSalesController.dispose();
    this.maxSalesController.dispose();
    this.timeMenuController.dispose();
    this.moreMenuController.dispose();
  }
}
