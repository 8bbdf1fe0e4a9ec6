import { makeObservable, observable, runInAction } from "mobx";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { navigator } from "../../../../../platform/navigation";
import { ZvDialog, ZvDialogStyle } from "../../../../../zv_uikit/zv_dialog";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { subjectRoutes } from "../../../apply/controller/subject_apply_controller";
import "../../../models/register_subject_models";
import type { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { GuideCheck } from "../subject_goods_manager_newUserDialog";

export const minTopicGoods = 20;
export const maxTopicGoods = 200;

/** The goods of a topic application: ordered, pinned, added and deleted, then handed back to the form. */
export class SubjectGoodsManagerController extends ZvPageController {
  readonly goodsArray = observable.array<SubjectGoodsModel>([], { deep: false });
  deleteMode = false;
  allSelected = false;
  anySelected = false;
  isTop = false;
  isTimeAsc = false;
  isTimeDesc = false;
  isCustomSort = false;
  sortMenuActive = false;
  sortMenuOpen = false;
  /** Bumped when a row's tick changes (the rows' flags are plain fields). */
  ticks = 0;
  /** The goods are in; the page shows. */
  ready = false;
  guide = new GuideCheck();
  private guideTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      deleteMode: observable,
      allSelected: observable,
      anySelected: observable,
      isTop: observable,
      isTimeAsc: observable,
      isTimeDesc: observable,
      isCustomSort: observable,
      sortMenuActive: observable,
      sortMenuOpen: observable,
      ticks: observable,
      ready: observable,
    });
  }

  override onPageReady(): void {
    const rows = this.route?.arguments;
    runInAction(() => {
      if (Array.isArray(rows)) this.goodsArray.push(...(rows as SubjectGoodsModel[]));
      this.ready = true;
    });
  }

  sortText(): string {
    if (this.isTimeAsc) return "上新时间正序";
    if (this.isTimeDesc) return "上新时间倒序";
    if (this.isCustomSort) return "自定义";
    return "上新时间排序";
  }

  /** A menu item: the listing-time order, applied again when it is already chosen. */
  chooseTimeSort(ascending: boolean): void {
    runInAction(() => {
      this.isTimeAsc = ascending;
      this.isTimeDesc = !ascending;
      this.isCustomSort = false;
    });
    this.goodsArraySort();
  }

  /** Sorts by `addTime` as text (stable; a missing time is ""), the pinned row staying first. */
  goodsArraySort(): void {
    if (!this.isTimeAsc && !this.isTimeDesc) return;
    const pinned = this.isTop ? this.goodsArray[0] : undefined;
    const sign = this.isTimeAsc ? 1 : -1;
    const time = (g: SubjectGoodsModel) => g.addTime ?? "";
    const rows = this.goodsArray.filter((g) => g !== pinned);
    rows.sort((a, b) => (time(a) < time(b) ? -sign : time(a) > time(b) ? sign : 0));
    runInAction(() => this.goodsArray.replace(pinned ? [pinned, ...rows] : rows));
  }

  /**
   * Moves a row; `newIndex` counts positions before the row is taken out (so a move down lands one
   * above it). Switches to the custom order.
   */
  changeGoodsIndex(oldIndex: number, newIndex: number): void {
    runInAction(() => {
      this.isTimeAsc = false;
      this.isTimeDesc = false;
      this.isCustomSort = true;
      const [row] = this.goodsArray.splice(oldIndex, 1);
      if (row === undefined) return;
      this.goodsArray.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, row);
    });
  }

  setGoodsTopStatus(index: number): void {
    if (index === 0 && this.isTop) return;
    runInAction(() => (this.isTop = true));
    this.changeGoodsIndex(index, 0);
  }

  changeDeleteStatus(): void {
    if (this.goodsArray.length === 0) {
      new ZvToast().show("请先添加商品");
      return;
    }
    runInAction(() => (this.deleteMode = !this.deleteMode));
  }

  setGoodsSelectStatus(index: number): void {
    const row = this.goodsArray[index];
    if (!this.deleteMode || row === undefined) return;
    row.selected = !row.selected;
    this.countTicks();
  }

  setGoodsAllSelectStatus(): void {
    runInAction(() => {
      this.allSelected = !this.allSelected;
      this.anySelected = this.allSelected;
      for (const row of this.goodsArray) row.selected = this.allSelected;
      this.ticks++;
    });
  }

  private countTicks(): void {
    const count = this.goodsArray.filter((g) => g.selected).length;
    runInAction(() => {
      this.anySelected = count >= 1;
      this.allSelected = count >= 1 && count === this.goodsArray.length;
      this.ticks++;
    });
  }

  /** "删除": with every row ticked it asks first; otherwise it deletes the ticked rows at once. */
  onDeleteTap(): void {
    if (!this.allSelected) {
      this.deleteGoods();
      runInAction(() => (this.deleteMode = false));
      return;
    }
    ZvDialog.show({
      title: "确认删除",
      message: "确认全部删除吗？",
      cancel: "取消",
      confirm: "确认",
      dialogStyle: ZvDialogStyle.blue,
      onConfirm: () => {
        this.deleteGoods();
        runInAction(() => (this.deleteMode = false));
      },
    });
  }

  deleteGoods(): void {
    if (!this.anySelected) return;
    runInAction(() => {
      this.goodsArray.replace(this.goodsArray.filter((g) => !g.selected));
      this.allSelected = false;
      this.anySelected = false;
      this.deleteMode = false;
      this.ticks++;
    });
  }

  /** "提交": 20 to 200 goods go back to the form; other counts explain the rule. */
  submit(): void {
    const n = this.goodsArray.length;
    if (n < minTopicGoods) {
      ZvDialog.show({
        title: "添加商品未达要求",
        message: `您已添加${n}件商品，星选专区最少添加${minTopicGoods}件商品`,
        cancel: "好的",
        confirm: "前往添加",
        dialogStyle: ZvDialogStyle.blue,
        onConfirm: () => void this.toAddGoodsPage(),
      });
      return;
    }
    if (n > maxTopicGoods) {
      ZvDialog.show({
        title: "添加商品超出限制",
        message: `您已添加${n}件商品，星选专区最多添加${maxTopicGoods}件商品`,
        cancel: "好的",
        confirm: "前往删除",
        dialogStyle: ZvDialogStyle.blue,
        onConfirm: () => this.changeDeleteStatus(),
      });
      return;
    }
    this.confirmGoods();
  }

  confirmGoods(): void {
    ZvRouter.back({ result: this.goodsArray.slice() });
  }

  /** Opens the store-goods picker with the rows held; the picked rows arrive unticked at the end. */
  async toAddGoodsPage(): Promise<void> {
    const picked = await navigator.push<unknown>(subjectRoutes.addGoods, { arguments: { goodsList: this.goodsArray.slice() } });
    if (!Array.isArray(picked) || this.isClosed) return;
    const rows = picked as SubjectGoodsModel[];
    runInAction(() => {
      for (const row of rows) row.selected = false;
      this.goodsArray.push(...rows);
    });
  }

  /** The sort menu opened / closed. */
  onSortMenuOpened(): void {
    runInAction(() => {
      this.sortMenuActive = true;
      this.sortMenuOpen = true;
    });
  }

  /** Each build of the page body: the first-visit guide check, 10 ms later. */
  scheduleGuideCheck(): void {
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.guideTimers.delete(timer);
      void this.guide.run();
    }, 10);
    this.guideTimers.add(timer);
  }

  override onClose(): void {
    for (const timer of this.guideTimers) clearTimeout(timer);
    this.guideTimers.clear();
    super.onClose();
  }

  onSortMenuClosed(): void {
    runInAction(() => (this.sortMenuOpen = false));
  }
}
