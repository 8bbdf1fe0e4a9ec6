import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../base/zv_page_status";
import "../../register_mine_models";
import { CategoryModel } from "../category_model";
import { CollectGoodsModel } from "../collect_goods_model";

export const collectListPath = "/user/app/goodsCollect/listGoodsCollect";
export const collectCatePath = "/user/app/goodsCollect/queryUserCollectCate";
export const cancelCollectPath = "/user/app/goodsCollect/cancelGoodsCollect";
export const goodsDetailRoute = "/native/goods/detail";
/** The wait between the controller's start and its first list request. */
export const firstLoadDelayMs = 500;

const allCategory = (): CategoryModel => new CategoryModel({ cateId: 0, cateName: "全部" });

/**
 * The collected goods: pages of 10 counted by the rows received, a filter drawer (reduced price,
 * lapsed, one collection category) applied by "确定", and an edit mode that cancels ticked goods.
 */
export class CollectGoodsController extends ZvPageController {
  readonly goodsList = observable.array<CollectGoodsModel>([], { deep: false });
  categoryList: CategoryModel[] = [];
  readonly pageSize = 10;
  /** Rows received since the last first page (less the rows cancelled since). */
  offset = 0;
  cateId = 0;
  chosenCategory: CategoryModel = allCategory();
  isEdit = false;
  showCategoryList = false;
  reduceOn = false;
  lapsedOn = false;
  isReduce = "2";
  isEffective = "0";
  /** Bumped when a row's tick flips, so the cells redraw. */
  selectRevision = 0;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts first pages: a later page asked before the last first page is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<CollectGoodsController>(this, {
      categoryList: observableRef,
      chosenCategory: observableRef,
      isEdit: observable,
      showCategoryList: observable,
      reduceOn: observable,
      lapsedOn: observable,
      selectRevision: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.change(undefined, ZvPageStatus.success());
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.downloadData();
      ZvLog.d(`[CollectGoodsController] params = ${JSON.stringify(this.params ?? {})}`);
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    super.onClose();
  }

  private listRequest(offset: number): ZvReq {
    return new ZvReq({
      path: collectListPath,
      method: ZvRequestMethod.POST,
      data: {
        pointer: { limit: this.pageSize, offset },
        isReduce: this.isReduce,
        cateId: this.cateId === 0 ? "" : String(this.cateId),
        isEffective: this.isEffective,
      },
    });
  }

  /** The first page: also the pull-down and the exception state's retry. */
  downloadData(): void {
    this.offset = 0;
    const generation = ++this.generation;
    void ZvNet.send(CollectGoodsModel, this.listRequest(0), {
      successList: (rows) => {
        if (!this.isCurrent(generation)) return;
        runInAction(() => this.goodsList.replace(rows));
        this.offset += rows.length;
        this.changeLayoutState(ZvStateLayoutType.content);
        this.refreshController.refreshCompleted();
      },
      failure: (error) => {
        if (!this.isCurrent(generation)) return;
        if (error.code === 1011) {
          this.changeLayoutState(ZvStateLayoutType.empty);
        } else {
          new ZvToast().show(error.message);
          this.changeLayoutState(ZvStateLayoutType.exception);
        }
        this.refreshController.refreshCompleted();
      },
    });
  }

  /** The next page, from the current offset. */
  onLoading(): void {
    const generation = this.generation;
    void ZvNet.send(CollectGoodsModel, this.listRequest(this.offset), {
      successList: (rows) => {
        if (!this.isCurrent(generation)) return;
        runInAction(() => this.goodsList.push(...rows));
        this.offset += rows.length;
        this.refreshController.loadMoreComplete();
      },
      failure: (error) => {
        if (!this.isCurrent(generation)) return;
        if (error.code === 1011) {
          this.refreshController.loadMoreCompleteWithNoData();
        } else {
          new ZvToast().show(error.message);
          this.refreshController.loadMoreComplete();
        }
      },
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  /** The app bar's filter icon: the drawer opens on its filter view. */
  openFilter(): void {
    runInAction(() => (this.showCategoryList = false));
    this.openEndDrawer();
  }

  toggleReduce(): void {
    runInAction(() => (this.reduceOn = !this.reduceOn));
  }

  toggleLapsed(): void {
    runInAction(() => (this.lapsedOn = !this.lapsedOn));
  }

  /** Loads the collection categories ("全部" first) and shows them in the drawer. */
  showCategory(): Promise<void> {
    return ZvNet.send(CategoryModel, new ZvReq({ path: collectCatePath, method: ZvRequestMethod.POST }), {
      successList: (categories) => {
        if (this.isClosed) return;
        runInAction(() => {
          this.categoryList = [allCategory(), ...categories];
          this.showCategoryList = true;
        });
      },
      failure: (error) => {
        if (!this.isClosed) new ZvToast().show(error.message);
      },
    });
  }

  chooseCategory(category: CategoryModel): void {
    runInAction(() => {
      this.chosenCategory = category;
      this.showCategoryList = false;
    });
  }

  closeCategoryList(): void {
    runInAction(() => (this.showCategoryList = false));
  }

  /** "重置": both toggles off; the chosen category stays and nothing reloads. */
  reset(): void {
    runInAction(() => {
      this.reduceOn = false;
      this.lapsedOn = false;
    });
  }

  /** "确定": the drawer's choices become the applied filter, the list reloads and the drawer closes. */
  confirm(): void {
    this.isReduce = this.reduceOn ? "1" : "2";
    this.isEffective = this.lapsedOn ? "1" : "0";
    this.cateId = this.chosenCategory.cateId;
    this._refreshData();
    this.scaffoldKey.currentState?.closeEndDrawer();
  }

  /**
   * Reloads after the filter changed: through the list's pull-down while the list is shown, else
   * (empty, failed or still loading, where no list is on screen to pull) through the loading state.
   */
  _refreshData(): void {
    if (this.layoutNotifier.value === ZvStateLayoutType.content) {
      this.refreshController.requestRefresh();
      return;
    }
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.downloadData();
  }

  /** The exception state's tap retries; the empty state's does nothing. */
  onStateTap(type: ZvStateLayoutType): void {
    if (type !== ZvStateLayoutType.exception) return;
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.downloadData();
  }

  setEdit(on: boolean): void {
    runInAction(() => (this.isEdit = on));
  }

  /** A cell tap: ticks in edit mode; otherwise reports the module source and opens the goods detail. */
  onItemTap(row: CollectGoodsModel): void {
    if (this.isEdit) {
      row.selected = !row.selected;
      runInAction(() => this.selectRevision++);
      return;
    }
    this.pushModuleSouceByJson(row.moduleSource);
    void ZvRouter.build(goodsDetailRoute).withParam("goodsId", row.goodsId ?? "").navigation();
  }

  /**
   * "删除": cancels the ticked goods (an empty list is sent too). Only a true answer removes them, and
   * the offset then drops by the rows removed so the next page starts right after the last row kept.
   */
  cancelGoodsCollect(): Promise<void> {
    const ticked = this.goodsList.filter((row) => row.selected);
    const goodsIdList = ticked.flatMap((row) => (row.goodsId === undefined ? [] : [row.goodsId]));
    ZvHud.show();
    return ZvNet.send(ZvPlainTypes.bool, new ZvReq({ path: cancelCollectPath, method: ZvRequestMethod.POST, data: { goodsIdList } }), {
      success: (cancelled) => {
        if (cancelled) {
          new ZvToast().show("取消成功");
          const gone = new Set(ticked);
          runInAction(() => this.goodsList.replace(this.goodsList.filter((row) => !gone.has(row))));
          this.offset = Math.max(0, this.offset - gone.size);
        } else {
          new ZvToast().show("取消失败");
        }
        ZvHud.hide();
      },
      failure: (error: ZvException) => {
        new ZvToast().show(error.message);
        ZvHud.hide();
      },
    });
  }
}
