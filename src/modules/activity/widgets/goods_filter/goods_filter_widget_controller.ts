/*
 * Fetches category and label rows into a GoodsFilterWidgetState and turns the drawer's actions
 * into changes of that state. Where an action both changes the state and calls back, the change
 * comes first, so the owner's callbacks read the new values. The two toggles call nothing back and
 * leave that to the view. The imports without names are there for their side effects and must stay
 * even though nothing refers to them.
 */
import { runInAction } from "mobx";
import { AccountService } from "../../../../common/services/account_service";
import { Registry } from "../../../../platform/registry/registry";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import "../../../goods/list/models/register_goods_list_models";
import { CustomCateModel, type CateLabelList } from "../../../subject/models/custom_cate_model";
import "../../../subject/models/register_subject_models";
import { endBeforeStartText, GoodsFilterWidgetState } from "./goods_filter_widget_state";

export const goodsFilterPaths = {
  category: "/goods/front/queryStoreGoodsCate",
  labels: "/goods/cateLabel/storeCateLabelList",
} as const;

function account(): AccountService {
  // Looked up at each call, so an AccountService registered later takes over from the shared
  // instance.
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/** Callbacks of the drawer, given by the picker that owns it. */
export interface GoodsFilterCallbacks {
  onFilterChange: () => void;
  onFilterDone: () => void;
  onFilterReset: () => void;
}

/** Loads the drawer's category and label lists and applies its choices to the one state it works on. */
export class GoodsFilterWidgetController {
  /**
   * Passing in an existing state lets its choices outlive this controller.
   */
  constructor(readonly dataState: GoodsFilterWidgetState = new GoodsFilterWidgetState()) {}

  downloadCategory(): Promise<void> {
    const req = new ZvReq({ path: goodsFilterPaths.category, method: ZvRequestMethod.POST, params: { ifShow: "1" } });
    return ZvNet.send(CategoryModel, req, {
      // Rows are appended, not replaced, so this should run once per state; a second load would
      // list each category twice.
      successList: (rows) => runInAction(() => this.dataState.categoryList.push(...rows)),
      failure: () => undefined,
    });
  }

  downloadCustomCateData(): Promise<void> {
    // Without a known store the parameter is left out entirely rather than sent as undefined.
    const storeId = account().store?.store_id;
    const req = new ZvReq({ path: goodsFilterPaths.labels, method: ZvRequestMethod.GET, params: storeId === undefined ? {} : { storeId } });
    return ZvNet.send(CustomCateModel, req, {
      successList: (rows) => {
        if (rows.length > 0) runInAction(() => this.dataState.customCateList.push(...rows));
      },
      failure: () => undefined,
    });
  }

  onCommonCateSearch(category: CategoryModel): void {
    this.dataState.toggleCategory(category);
  }

  onCustomCateSearch(label: CateLabelList): void {
    this.dataState.toggleLabel(label);
  }

  pickStartTime(date: Date, callbacks: GoodsFilterCallbacks): void {
    this.dataState.setStart(date);
    callbacks.onFilterChange();
  }

  pickEndTime(date: Date, callbacks: GoodsFilterCallbacks): void {
    // A refused end leaves the state as it was, so the user gets a toast and the owner hears of no
    // change. With a start at 9:00, 8:00 on that day ends here.
    if (!this.dataState.setEnd(date)) {
      new ZvToast().show(endBeforeStartText);
      return;
    }
    callbacks.onFilterChange();
  }

  /** "完成": done, then change; the drawer closes after. */
  done(callbacks: GoodsFilterCallbacks): void {
    callbacks.onFilterDone();
    callbacks.onFilterChange();
  }

  /** "重置": every choice goes, then change, then reset; the drawer stays open. */
  reset(callbacks: GoodsFilterCallbacks): void {
    // Must come before the callbacks, or the owner would still read the old choices.
    this.dataState.reset();
    callbacks.onFilterChange();
    callbacks.onFilterReset();
  }
}
