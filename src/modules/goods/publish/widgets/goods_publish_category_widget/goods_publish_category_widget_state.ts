/*
 * Keeps the category sheet's data for its controller and view. Just the brand title and the flag
 * that shows the brand row are observable; the other fields are plain.
 */
import { makeObservable, observable } from "mobx";
import { ZvMultiListViewController, ZvSelectionEntity } from "../../../../../zv_uikit/multi_list";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryBrandModel,
  PublishGoodsCategoryModel,
} from "../../models/publish_reference_models";

export class GoodsPublishCategoryWidgetState extends ZvDataStateRelease {
  brandTitle = "";
  hasBrand = false;
  allEntity = new ZvSelectionEntity();
  /** The tree the columns show; its children are replaced by a search. */
  readonly showEntity = new ZvSelectionEntity();
  readonly listController = new ZvMultiListViewController();
  brandGroup: PublishGoodsCategoryBrandListModel | undefined = undefined;
  selectBrand: PublishGoodsCategoryBrandModel | undefined = undefined;
  selectCategory: PublishGoodsCategoryModel | undefined = undefined;
  brandGroupList: PublishGoodsCategoryBrandListModel[] = [];

  constructor() {
    super();
    // Assigning a field left out here redraws nothing by itself: tree changes need
    // listController.refreshData, and a brand change shows through brandTitle.
    makeObservable(this, { brandTitle: observable, hasBrand: observable });
  }
}
