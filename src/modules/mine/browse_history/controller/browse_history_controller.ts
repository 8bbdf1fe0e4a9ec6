import Decimal from "decimal.js";
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvDate } from "../../../../common/utils/zv_date";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod, type ZvException } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import "../../register_mine_models";
import { BrowseHistoryModel } from "../browse_history_model";
import { BrowseHistoryState } from "../state/browse_history_state";

export const visitHistoryPath = "/user/userVisitHistory/queryUserVisitGoodsHistory";
export const visitGoodsInfoPath = "/goods/v2/goods/goodsList/goodsUserVisitHistoryListInfo";
export const removeVisitPath = "/user/userVisitHistory/removeVisitHistoryGoods";
export const goodsDetailRoute = "/native/goods/detail";

/** The visit day ("yyyy-MM-dd", local time) of a timestamp text of 10, 13 or 16 digits; otherwise none. */
export function visitDay(visitTime: string | undefined): string | undefined {
  if (visitTime === undefined || !/^(\d{10}|\d{13}|\d{16})$/.test(visitTime)) return undefined;
  return new ZvDate(Number(visitTime)).format("yyyy-MM-dd");
}

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** One price with two decimals after "¥"; a missing price counts as 0, a text that is no decimal is shown as sent. */
function oneFixedPrice(text: string | undefined): string {
  const value = text === undefined || text === "" ? "0.0" : text;
  return decimalText.test(value) ? `¥${new Decimal(value).toFixed(2)}` : `¥${value}`;
}

/** The cell's price: the pack price alone when both texts are equal, else pack and retail. */
export function browsePriceText(model: Pick<BrowseHistoryModel, "goodsPackPrice" | "goodsRetailPrice">): string {
  const pack = oneFixedPrice(model.goodsPackPrice);
  if (model.goodsPackPrice === model.goodsRetailPrice) return pack;
  return `${pack}-${oneFixedPrice(model.goodsRetailPrice)}`;
}

/**
 * The browse history: each page in two steps (visit records by 20, then the goods' data), grouped by
 * visit day; an edit mode ticks goods or whole days and deletes them from the history.
 */
export class BrowseHistoryController extends ZvPageController<BrowseHistoryState> {
  override readonly state = new BrowseHistoryState();
  /** Counts refreshes: the replies of a page asked before the last refresh are dropped. */
  private generation = 0;

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    this.downloadData();
  }

  /** The offset of the next visit page: right after the last record loaded and still in the history. */
  get visitOffset(): number {
    const s = this.state;
    return s.pageCounter * s.pageSize - s.removedVisits;
  }

  /** The visit records of the next page. */
  downloadData(): void {
    const generation = this.generation;
    const req = new ZvReq({
      path: visitHistoryPath,
      method: ZvRequestMethod.GET,
      params: { "pointer.offset": this.visitOffset, "pointer.limit": this.state.pageSize },
    });
    void ZvNet.send(BrowseHistoryModel, req, {
      successList: (records) => {
        if (this.isCurrent(generation)) this.downloadDataInfo(records, generation);
      },
      failure: (error) => {
        if (this.isCurrent(generation)) this.onPageFailure(error);
      },
    });
  }

  /** The goods data of the visit records (also for none), then the day groups. */
  downloadDataInfo(records: readonly BrowseHistoryModel[], generation = this.generation): void {
    const goodsIdList = records.flatMap((record) => (record.goodsId === undefined ? [] : [record.goodsId]));
    const req = new ZvReq({ path: visitGoodsInfoPath, method: ZvRequestMethod.POST, data: { goodsIdList } });
    void ZvNet.send(BrowseHistoryModel, req, {
      successList: (rows) => {
        if (!this.isCurrent(generation)) return;
        for (const record of records) {
          if (record.goodsId === undefined) continue;
          const row = rows.find((r) => r.goodsId === record.goodsId);
          if (row) row.visitTime = record.visitTime;
        }
        const groups = this.state.dayGroups;
        for (const row of rows) {
          const day = visitDay(row.visitTime);
          if (day === undefined) {
            ZvLog.d(`[BrowseHistoryController] goods ${row.goodsId ?? ""} has no readable visit time: ${row.visitTime ?? ""}`);
            continue;
          }
          const list = groups.get(day);
          if (list) list.push(row);
          else groups.set(day, [row]);
        }
        this.changeLayoutState(ZvStateLayoutType.content);
        this.refreshController.refreshCompleted();
        this.refreshController.loadMoreComplete();
        this.state.pageCounter += 1;
        this.state.loadedVisits.push(...goodsIdList);
        this.notifyDayGroups();
      },
      failure: (error) => {
        if (this.isCurrent(generation)) this.onPageFailure(error);
      },
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  /** Either step failed: 1011 ends the list (empty on the first page), anything else is shown. */
  private onPageFailure(error: ZvException): void {
    const first = this.state.pageCounter === 0;
    this.refreshController.refreshCompleted();
    if (error.code === 1011) {
      if (first) this.changeLayoutState(ZvStateLayoutType.empty);
      this.refreshController.loadMoreCompleteWithNoData();
      return;
    }
    new ZvToast().show(error.message);
    if (first) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
    this.refreshController.loadMoreComplete();
  }

  /** Pull-down: from the first page again, through the loading state. */
  onRefreshList(): void {
    this.generation++;
    const s = this.state;
    this.changeLayoutState(ZvStateLayoutType.loading);
    s.pageCounter = 0;
    s.loadedVisits = [];
    s.removedVisits = 0;
    s.dayGroups.clear();
    this.notifyDayGroups();
    this.downloadData();
  }

  onLoadMoreList(): void {
    this.downloadData();
  }

  notifyDayGroups(): void {
    runInAction(() => this.state.revision++);
  }

  isSelectAll(list: readonly BrowseHistoryModel[]): boolean {
    return list.every((row) => row.selected);
  }

  setModelSelectState(list: readonly BrowseHistoryModel[], selected: boolean): void {
    for (const row of list) row.selected = selected;
    this.notifyDayGroups();
  }

  /** A day header, in either mode: ticks the day's loaded rows, or unticks them when all are ticked. */
  onDayTap(day: string): void {
    const rows = this.state.dayGroups.get(day) ?? [];
    this.setModelSelectState(rows, !this.isSelectAll(rows));
  }

  /** "编辑" on; "取消" off, clearing every tick. */
  setEdit(on: boolean): void {
    runInAction(() => (this.state.isEdit = on));
    if (!on) {
      for (const rows of this.state.dayGroups.values()) for (const row of rows) row.selected = false;
      this.notifyDayGroups();
    }
  }

  /** A cell tap: ticks in edit mode, otherwise opens the goods detail. */
  onItemTap(row: BrowseHistoryModel): void {
    if (this.state.isEdit) {
      row.selected = !row.selected;
      this.notifyDayGroups();
      return;
    }
    void ZvRouter.build(goodsDetailRoute).withParam("goodsId", row.goodsId ?? "").navigation();
  }

  /** "删除": deletes the ticked goods from the history, from every day they appear in. */
  removeVisitHistoryGoods(): Promise<void> {
    const s = this.state;
    const goodsIdList: string[] = [];
    for (const rows of s.dayGroups.values()) {
      for (const row of rows) if (row.selected && row.goodsId !== undefined) goodsIdList.push(row.goodsId);
    }
    if (goodsIdList.length === 0) {
      new ZvToast().show("请先选择商品");
      return Promise.resolve();
    }
    ZvHud.show();
    const req = new ZvReq({ path: removeVisitPath, method: ZvRequestMethod.POST, data: { goodsIdList } });
    return ZvNet.send(ZvPlainTypes.Map, req, {
      success: () => {
        ZvHud.hide();
        new ZvToast().show("删除成功");
        if (this.isClosed) return;
        const gone = new Set(goodsIdList);
        for (const [day, rows] of [...s.dayGroups]) {
          const kept = rows.filter((row) => row.goodsId === undefined || !gone.has(row.goodsId));
          if (kept.length === 0) s.dayGroups.delete(day);
          else s.dayGroups.set(day, kept);
        }
        // The server drops every record of these goods: the later pages move up by the loaded ones.
        const keptVisits = s.loadedVisits.filter((id) => !gone.has(id));
        s.removedVisits += s.loadedVisits.length - keptVisits.length;
        s.loadedVisits = keptVisits;
        this.notifyDayGroups();
        if (s.dayGroups.size === 0) {
          this.changeLayoutState(ZvStateLayoutType.empty);
          runInAction(() => (s.isEdit = false));
        }
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
