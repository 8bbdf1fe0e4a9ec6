import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { AccountService } from "../../../../common/services/account_service";
import { Registry } from "../../../../platform/registry/registry";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { GoodsFilterWidgetState } from "../../../activity/widgets/goods_filter/goods_filter_widget_state";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../base/zv_page_status";
import { CategoryModel } from "../../../mine/collect_goods/category_model";
import "../../../goods/list/models/register_goods_list_models";
import { CustomCateModel, type CateLabelList } from "../../models/custom_cate_model";
import "../../models/register_subject_models";
import { SubjectGoodsModel } from "../../models/subject_goods_model";
import {
  GoodsPickerList,
  chosenIdsOf,
  handRowsToHost,
  hostIdsOf,
  noDataCode,
  pricesCrossed,
  queryGoodsListPath,
  sharedQueryKeys,
} from "./goods_picker_core";

/** The picker's colour style: blue in the module, orange when the host sends its goods. */
export class ColorStyle {
  static readonly blue = new ColorStyle("blue");
  static readonly orange = new ColorStyle("orange");

  private constructor(readonly name: "blue" | "orange") {}

  toString(): string {
    return `ColorStyle.${this.name}`;
  }
}

export const subjectAddGoodsPaths = {
  goods: queryGoodsListPath,
  category: "/goods/front/queryStoreGoodsCate",
  labels: "/goods/cateLabel/storeCateLabelList",
  subRole: "/storeSaas/app/role/checkSubRoleForApp",
} as const;

/** The wait before the first load. */
export const firstLoadDelayMs = 500;

export const sortCodes = { newest: "4", sales: "1", price: "3", views: "8" } as const;

function account(): AccountService {
  return Registry.isRegistered(AccountService) ? Registry.find(AccountService) : AccountService.instance;
}

/**
 * The store-goods picker: the store's goods on sale by keyword, sort and filter; the caller's goods are
 * left out, the ticked rows go back to the caller or to the host.
 */
export class SubjectAddGoodsController extends ZvPageController {
  readonly list = new GoodsPickerList(10);
  readonly filter = new GoodsFilterWidgetState();
  /** The host takes the ticked rows over the channel; decided once, at opening. */
  nativeMode = false;
  colorStyle = ColorStyle.blue;
  filterActive = false;
  hasLiveExplainVideo = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      colorStyle: observableRef,
      filterActive: observable,
      hasLiveExplainVideo: observable,
      changeScreenStatus: action,
      toggleLiveExplainVideo: action,
    });
  }

  get rowList(): SubjectGoodsModel[] {
    return this.list.rowList;
  }

  get selectList(): SubjectGoodsModel[] {
    return this.list.picked;
  }

  get allSelected(): boolean {
    return this.list.allSelected;
  }

  get chosenIdList(): string[] {
    return this.list.chosenIdList;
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

  /** The keyword last submitted. */
  set description(text: string) {
    this.list.description = text;
  }

  get description(): string {
    return this.list.description;
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    if (params.goodsList != null) this.list.chosenIdList.push(...chosenIdsOf(params.goodsList, "null"));
    const hostIds = params.nativeGoodsIdList;
    if (hostIds !== undefined && hostIds !== null) {
      runInAction(() => (this.colorStyle = ColorStyle.orange));
      // The host sends the text of a JSON array; a list sent as it is counts the same.
      const ids = Array.isArray(hostIds) ? hostIds.filter((id): id is string => typeof id === "string") : typeof hostIds === "string" && hostIds !== "" ? hostIdsOf(hostIds) : undefined;
      if (ids) this.list.chosenIdList = ids;
    }
    // A host that sends its ids, even none, takes the rows; so does a host that opened the picker.
    this.nativeMode = this.fromNative || (hostIds !== undefined && hostIds !== null);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.loadGoodsData(true);
      void this.downloadCategory();
      void this.downloadCustomCateData();
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    super.onClose();
  }

  changeScreenStatus(): void {
    this.filterActive = this.filter.hasFilterItem;
  }

  /** The query of the page at `pageIndex`. */
  goodsQueryBody(): Record<string, unknown> {
    const list = this.list;
    return {
      pointer: { limit: list.limit, offset: list.offset },
      hasLiveExplainVideo: this.hasLiveExplainVideo ? true : null,
      ...sharedQueryKeys(list, this.filter),
    };
  }

  /** Requests a page; `first` starts again at page 0 and supersedes every earlier load. */
  loadGoodsData(first: boolean): Promise<void> {
    const list = this.list;
    if (first) list.restart();
    this.filter.swapCrossedPrices(pricesCrossed);
    this.changeScreenStatus();
    const generation = list.generation;
    const req = new ZvReq({ path: subjectAddGoodsPaths.goods, method: ZvRequestMethod.POST, params: this.goodsQueryBody() });
    return ZvNet.send(SubjectGoodsModel, req, {
      successList: (rows) => {
        if (generation !== list.generation) return;
        ZvHud.hide();
        if (rows.length === 0) {
          this.endOfRows();
          return;
        }
        const kept = this.goodsFilter(rows);
        const firstPage = list.pageIndex === 0;
        if (firstPage) this.firstLoadDone();
        list.applyRows(kept);
        if (firstPage) this.refreshController.refreshCompleted();
        else this.refreshController.loadMoreComplete();
        this.change(undefined, ZvPageStatus.success());
        if (list.rowList.length < list.limit) void this.loadGoodsData(false);
      },
      // A reply that is no list reaches `failure` as a data format failure.
      failure: (error) => {
        if (generation !== list.generation) return;
        ZvHud.hide();
        if (error.code === noDataCode) this.endOfRows();
        else this.pageFailed(error);
      },
    });
  }

  /** An empty page: the empty view on page 0 or with no rows, else the end of the list. */
  private endOfRows(): void {
    if (this.list.pageIndex === 0) {
      this.refreshController.refreshCompleted();
      this.firstLoadDone();
      this.change(undefined, ZvPageStatus.empty());
    } else if (this.list.rowList.length > 0) {
      this.refreshController.loadMoreCompleteWithNoData();
    } else {
      this.change(undefined, ZvPageStatus.empty());
    }
  }

  /** A failed page 0, or a later one while no row shows: the failure state, whose retry loads page 0 again; else the end of the list. */
  private pageFailed(error: { message: string }): void {
    if (this.list.pageIndex === 0 || this.list.rowList.length === 0) {
      this.refreshController.refreshCompleted();
      this.firstLoadFailed(error, () => void this.loadGoodsData(true));
    } else {
      this.refreshController.loadMoreCompleteWithNoData();
    }
  }

  loadGoodsDataWithHide(): Promise<void> {
    ZvHud.show();
    return this.loadGoodsData(true);
  }

  /** Leaves out the caller's goods: each id removes the first row with that id. */
  goodsFilter(rows: readonly SubjectGoodsModel[]): SubjectGoodsModel[] {
    const kept = [...rows];
    for (const id of this.list.chosenIdList) {
      const at = kept.findIndex((row) => row.goodsId === id);
      if (at >= 0) kept.splice(at, 1);
    }
    return kept;
  }

  changeSortFiled(code: string): void {
    this.list.changeSort(code);
    void this.loadGoodsDataWithHide();
  }

  downloadCategory(): Promise<void> {
    const req = new ZvReq({ path: subjectAddGoodsPaths.category, method: ZvRequestMethod.POST, params: { ifShow: "1" } });
    return ZvNet.send(CategoryModel, req, {
      successList: (rows) => runInAction(() => this.filter.categoryList.push(...rows)),
      failure: () => undefined,
    });
  }

  downloadCustomCateData(): Promise<void> {
    const storeId = account().store?.store_id;
    const req = new ZvReq({
      path: subjectAddGoodsPaths.labels,
      method: ZvRequestMethod.GET,
      params: storeId === undefined ? {} : { storeId },
    });
    return ZvNet.send(CustomCateModel, req, {
      successList: (rows) => {
        if (rows.length > 0) runInAction(() => this.filter.customCateList.push(...rows));
      },
      failure: () => undefined,
    });
  }

  onCommonCateSearch(category: CategoryModel): void {
    this.filter.toggleCategory(category);
    void this.loadGoodsData(true);
  }

  onCustomCateSearch(label: CateLabelList): void {
    this.filter.toggleLabel(label);
    void this.loadGoodsData(true);
  }

  hasSubCateSelect(labels: readonly CateLabelList[] | undefined): boolean {
    return this.filter.hasSubCateSelect(labels);
  }

  categoryCount(): number {
    return this.filter.categoryCount();
  }

  /** The drawer's "重置": keyword, sort and the live-explanation filter stay. */
  resetFilter(): void {
    this.filter.reset();
    void this.loadGoodsData(true);
  }

  toggleLiveExplainVideo(): void {
    this.hasLiveExplainVideo = !this.hasLiveExplainVideo;
  }

  /** A start time from the drawer's picker. */
  pickStartTime(date: Date): void {
    this.filter.setStart(date);
    void this.loadGoodsData(true);
  }

  /** An end time from the drawer's picker; one before the start is refused with a toast. */
  pickEndTime(date: Date): void {
    if (!this.filter.setEnd(date)) {
      new ZvToast().show("结束时间不能小于开始时间");
      return;
    }
    void this.loadGoodsData(true);
  }

  setGoodsSelectStatus(index: number): void {
    const row = this.list.rowList[index];
    if (!row || (!row.selectable && !row.selected)) return;
    this.list.toggleRow(row);
    runInAction(() => {
      const picked = this.list.picked.length;
      this.list.allSelected = picked > 0 && picked === this.list.rowList.length;
    });
  }

  setSelectGoodsData(row: SubjectGoodsModel, selected: boolean): void {
    this.list.setSelectGoodsData(row, selected);
  }

  setGoodsAllSelectStatus(): void {
    this.list.selectAll(() => true);
  }

  addSelectGoods(): void {
    const picked = this.list.picked;
    if (picked.length === 0) return;
    if (this.nativeMode) handRowsToHost(picked);
    else ZvRouter.back({ result: picked });
  }

  toNativeUploadGoodsPage(): void {
    if (account().user?.isSubAccount) {
      void this.toCheckSubRoleAccount();
      return;
    }
    void ZvRouter.buildMethod(ChannelMethod.gotoUploadGoods).navigation();
  }

  toCheckSubRoleAccount(): Promise<void> {
    ZvHud.show();
    const req = new ZvReq({ path: subjectAddGoodsPaths.subRole, method: ZvRequestMethod.POST, params: { moduleId: 1 } });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: (data) => {
        ZvHud.hide();
        if (data?.result === true) void ZvRouter.buildMethod(ChannelMethod.gotoUploadGoods).navigation();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
