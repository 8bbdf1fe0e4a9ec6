import { runInAction } from "mobx";
import { createElement } from "react";
import { ResultModel } from "../../../../common/net/result_model";
import { AccountService } from "../../../../common/services/account_service";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { SystemNavigator } from "../../../../platform/channel/system_channels";
import { navigator } from "../../../../platform/navigation";
import { ZvNet, ZvReq, ZvRequestMethod, zvNoDataCode } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { AddLiveGoodsSheet } from "../../add_goods_sheet/view/add_live_goods_sheet";
import { livePaths, liveRoutes, maxLiveGoods, minLiveGoods } from "../../live_paths";
import { GoodsSortModel, GoodsSortModelList } from "../../models/goods_sort_model";
import "../../models/register_live_models";
import { LiveGoodsSortState } from "../state/live_goods_sort_state";

/** A row's number for the sort: its `sortOrder` as an integer, 999 when absent or empty. */
export function sortNumber(text: string | undefined): number {
  if (text === undefined || text === "") return 999;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 999 : n;
}

/** The row at `oldIndex` moved to `newIndex`, counted before the row is taken out. */
export function movedIndex(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex - 1 : newIndex;
}

function blue(title: string, message: string, onConfirm: () => void, confirm = "确定"): void {
  ZvDialog.show({ title, message, cancel: "取消", confirm, dialogStyle: ZvDialogStyle.blue, onConfirm });
}

/** The goods of the next live broadcast: numbered, ordered, added from three sources and saved. */
export class LiveGoodsSortController extends ZvPageController<LiveGoodsSortState> {
  override readonly state = new LiveGoodsSortState();

  get liveGoodsList(): SubjectGoodsModel[] {
    return this.state.liveGoodsList;
  }

  override onPageReady(): void {
    void this.getRoomUpGoodsList();
  }

  getRoomUpGoodsList(): Promise<void> {
    const storeId = AccountService.instance.store?.store_id;
    const req = new ZvReq({ path: livePaths.prepared, method: ZvRequestMethod.GET, params: storeId ? { storeId } : {} });
    return ZvNet.send(SubjectGoodsModel, req, {
      successList: (rows) => {
        if (this.isClosed) return;
        this.changeLayoutState(ZvStateLayoutType.content);
        if (rows.length === 0) return;
        runInAction(() => this.liveGoodsList.push(...rows));
        this.sortGoodsLists();
      },
      failure: (error) => {
        if (this.isClosed) return;
        // No prepared list (1011): the path chooser, from which the first list is started.
        if (error.code === zvNoDataCode) {
          this.changeLayoutState(ZvStateLayoutType.content);
          return;
        }
        // The prepared list could not be read: an empty list saved from here would replace it.
        this.firstLoadFailed(error, () => void this.getRoomUpGoodsList());
      },
    });
  }

  /** Numbers the rows n (top) down to 1. */
  updateAllGoodsNum(): void {
    const rows = this.liveGoodsList;
    runInAction(() => rows.forEach((row, i) => (row.sortOrder = String(rows.length - i))));
    this.state.touch();
  }

  cleanAllGoodsNum(): void {
    for (const row of this.liveGoodsList) row.sortOrder = undefined;
    this.state.touch();
  }

  /**
   * The duplicate check of the row typed last, then the sort by number, largest first (rows of one
   * number keep their order). A duplicate clears the typed number and leaves the order.
   */
  sortGoodsLists(): void {
    const s = this.state;
    const editing = s.editingGoods;
    if (editing !== undefined) {
      for (const row of s.liveGoodsList) {
        if (row !== editing && row.sortOrder !== undefined && editing.sortOrder === row.sortOrder) {
          new ZvToast().show("存在重复序号，请重新填写");
          editing.sortOrder = undefined;
          s.touch();
          return;
        }
      }
    }
    const rows = s.liveGoodsList.slice();
    const keyed = rows.map((row, i) => ({ row, i, n: sortNumber(row.sortOrder) }));
    keyed.sort((a, b) => b.n - a.n || a.i - b.i);
    if (keyed.every((k, i) => k.i === i)) return;
    runInAction(() => s.liveGoodsList.replace(keyed.map((k) => k.row)));
  }

  /** A number field's change (`submitted`: its done action, which also sorts). */
  onNumberInput(row: SubjectGoodsModel, text: string, submitted: boolean): void {
    row.sortOrder = text;
    this.state.editingGoods = row;
    this.state.touch();
    if (submitted) this.sortGoodsLists();
  }

  /** The page's keyboard hook, on every tap and pan-down of the body: the keyboard goes, the list sorts. */
  override hideKeyboard(): void {
    const focused = typeof document === "undefined" ? null : document.activeElement;
    if (typeof HTMLElement !== "undefined" && focused instanceof HTMLElement && focused !== document.body && focused.matches("input, textarea, [contenteditable]")) {
      focused.blur();
      super.hideKeyboard();
    }
    this.sortGoodsLists();
  }

  changeGoodsIndex(oldIndex: number, newIndex: number): void {
    const rows = this.liveGoodsList;
    if (oldIndex < 0 || oldIndex >= rows.length) return;
    runInAction(() => {
      const [row] = rows.splice(oldIndex, 1);
      rows.splice(movedIndex(oldIndex, newIndex), 0, row);
    });
    this.updateAllGoodsNum();
  }

  /** A row that leaves the list is no longer the row typed last. */
  private forgetEditing(): void {
    const editing = this.state.editingGoods;
    if (editing !== undefined && !this.liveGoodsList.includes(editing)) this.state.editingGoods = undefined;
  }

  deleteGood(goodsId: string | undefined): void {
    const index = this.liveGoodsList.findIndex((row) => row.goodsId === goodsId);
    if (index < 0) return;
    runInAction(() => this.liveGoodsList.splice(index, 1));
    this.forgetEditing();
  }

  bathDeleteGoods(): void {
    runInAction(() => this.state.liveGoodsList.replace(this.liveGoodsList.filter((row) => !row.selected)));
    this.forgetEditing();
    this.state.calculateSelectCount();
  }

  /** A row's tap outside its number field, in either mode. */
  onRowTap(row: SubjectGoodsModel): void {
    row.selected = !row.selected;
    this.state.calculateSelectCount();
  }

  setAllSelected(): void {
    const s = this.state;
    const all = !s.allSelected;
    runInAction(() => (s.allSelected = all));
    for (const row of s.liveGoodsList) row.selected = all;
    s.calculateSelectCount();
  }

  setBatchDeleteMode(on: boolean): void {
    runInAction(() => (this.state.batchDeleteMode = on));
  }

  confirmSingleDelete(row: SubjectGoodsModel, close: (() => void) | undefined): void {
    blue("提示", "确定移除当前商品？", () => {
      this.deleteGood(row.goodsId);
      close?.();
      this.state.calculateSelectCount();
    });
  }

  confirmBatchDelete(): void {
    if (this.state.selectCount === 0) return;
    blue("提示", "确定移除当前商品？", () => {
      this.setBatchDeleteMode(false);
      this.bathDeleteGoods();
    });
  }

  confirmCleanNumbers(): void {
    blue("提示", "确定清除序号？", () => this.cleanAllGoodsNum());
  }

  /** The store goods picker in its plain mode; its rows go to the top in reverse order. */
  async jumpToSelectGoods(): Promise<void> {
    const picked = await navigator.push<unknown>(liveRoutes.picker, { arguments: { goodsList: this.liveGoodsList } });
    if (!Array.isArray(picked) || this.isClosed) return;
    const rows = picked as SubjectGoodsModel[];
    for (const row of rows) row.selected = false;
    runInAction(() => this.liveGoodsList.unshift(...[...rows].reverse()));
    this.updateAllGoodsNum();
  }

  /** "从历史添加": from the more menu after its dialog, from the path chooser at once. */
  jumpToHistoryRecord(fromMenu: boolean): void {
    if (fromMenu) blue("提示", "从历史添加商品后，将会移除当前已选商品", () => void this.openHistoryRecord());
    else void this.openHistoryRecord();
  }

  async openHistoryRecord(): Promise<void> {
    const picked = await navigator.push<unknown>(liveRoutes.history);
    if (!Array.isArray(picked) || this.isClosed) return;
    const rows = picked as SubjectGoodsModel[];
    for (const row of rows) row.selected = false;
    runInAction(() => this.state.liveGoodsList.replace(rows));
    this.forgetEditing();
    this.updateAllGoodsNum();
    this.state.calculateSelectCount();
  }

  showSearchGoodsDialog(): void {
    const height = (typeof window === "undefined" ? 812 : window.innerHeight) * 0.9;
    ZvDialog.showCustomSheet(createElement(AddLiveGoodsSheet, { liveGoodsList: this.state.liveGoodsList, callback: () => this.updateAllGoodsNum() }), { height });
  }

  saveRoomUpGoodsList(): Promise<void> | undefined {
    const rows = this.liveGoodsList;
    if (rows.length < minLiveGoods) {
      new ZvToast().show("直播商品不能少于3款");
      return undefined;
    }
    if (rows.length > maxLiveGoods) {
      new ZvToast().show("开播前最多添加1000个商品");
      return undefined;
    }
    ZvHud.show();
    this.updateAllGoodsNum();
    const body = new GoodsSortModel();
    body.goodsSortModelList = rows.map((row) => new GoodsSortModelList(row.goodsId, row.sortOrder));
    const req = new ZvReq({ path: livePaths.save, method: ZvRequestMethod.POST, data: body.toJson() });
    return ZvNet.send(ResultModel, req, {
      success: (reply) => {
        ZvHud.hide();
        if (reply.result === true) void SystemNavigator.pop();
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }

  /** The back arrow and the system back: with rows, only the dialog's confirm leaves. */
  showCancelHintDialog(): void {
    const leave = () => ZvAppBar.defaultAppbarLeadingPressed(this.route ?? navigator.top);
    if (this.liveGoodsList.length === 0) {
      leave();
      return;
    }
    blue("提示", "返回上一页后，此次添加的商品将不会保存在直播商品列表，是否确认返回？", leave, "确认");
  }
}
