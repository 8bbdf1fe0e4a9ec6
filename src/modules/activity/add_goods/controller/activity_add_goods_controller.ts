/*
 * Loads a paged goods list, marks which rows may be ticked and delivers the ticked ones. The
 * opening parameters set the mode: a room id switches both the query and the delivery to the live
 * room, an activity id adds an eligibility check, and neither leaves a plain picker. Sort,
 * keyword, filter and switch changes write to the shared state first and reload afterwards,
 * because the request body is read from that state at sending. A load remembers the list
 * generation it was sent under, and its reply is dropped once the list has moved on.
 */
import { runInAction } from "mobx";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../zv_uikit/zv_hud";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import {
  chosenIdsOf,
  handRowsToHost,
  noDataCode,
  pricesCrossed,
  queryGoodsListPath,
  sharedQueryKeys,
} from "../../../subject/add_goods/controller/goods_picker_core";
import "../../../subject/models/register_subject_models";
import { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { CheckGoodsAllowModel } from "../../models/check_goods_allow_model";
import type { GoodsFilterCallbacks } from "../../widgets/goods_filter/goods_filter_widget_controller";
import { ActivityAddGoodsState } from "../state/activity_add_goods_state";

/**
 * The goods path serves both the plain and the activity mode; the three live paths are used only
 * when a room id is set.
 */
export const activityAddGoodsPaths = {
  goods: queryGoodsListPath,
  liveGoods: "/live/liveGoods/goodsListForRoomAddGoods",
  activityCheck: "/activity/platformActivityGoods/checkGoodsIdAllowEnrollActivity",
  liveCheck: "/live/liveGoods/checkGoodsAllowEnrollLive",
  liveAdd: "/live/liveGoods/liveAddGoods",
} as const;

function post(path: string, body: Record<string, unknown>): ZvReq {
  return new ZvReq({ path, method: ZvRequestMethod.POST, params: body });
}

/** Whether a row may be ticked at all. */
export function rowTickable(row: SubjectGoodsModel): boolean {
  // itemMarkAsset in the item widget shows its no-select mark on the same three flags, so change
  // the two together or select-all will tick rows drawn as blocked.
  return row.allowed && row.selectable && !row.addedRoom;
}

/**
 * The activity goods picker: the store's goods (or a live room's candidates) with the eligibility of
 * each row; the ticked rows go back to the caller, to the host, or into the live room.
 */
export class ActivityAddGoodsController extends ZvPageController<ActivityAddGoodsState> {
  override readonly state = new ActivityAddGoodsState();
  /** Opened by the host; decided once, at opening. */
  hostMode = false;

  /**
   * Arrow functions keep `this` bound to the controller when the page spreads these into the
   * filter widget's props. A reload comes from onFilterChange alone; done and reset do nothing
   * here.
   */
  readonly filterCallbacks: GoodsFilterCallbacks = {
    onFilterChange: () => this.onFilterChange(),
    onFilterDone: () => undefined,
    onFilterReset: () => undefined,
  };

  get filterState() {
    return this.state.filterController.dataState;
  }

  override onPageReady(): void {
    const s = this.state;
    const params = this.params ?? {};
    this.hostMode = this.fromNative;
    runInAction(() => {
      // A parameter that is missing or not a string leaves the id empty, and an empty id means
      // that mode is off.
      if (typeof params.activityId === "string") s.activityId = params.activityId;
      if (typeof params.roomId === "string") s.roomId = params.roomId;
    });
    // The caller's ids must be in the list before the first page arrives, because _goodsFilter
    // reads them as soon as rows come in.
    const held = chosenIdsOf(params.goodsList, "");
    if (held.length > 0) s.list.chosenIdList.push(...held);
    void s.filterController.downloadCustomCateData();
    void s.filterController.downloadCategory();
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.downloadGoodsData();
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }

  goodsQueryBody(): Record<string, unknown> {
    const s = this.state;
    const body: Record<string, unknown> = {
      pointer: { limit: s.list.limit, offset: s.list.offset },
      ...sharedQueryKeys(s.list, this.filterState),
    };
    // The two live keys are sent only with a room id, so in the other modes the state of the
    // switch has no effect on the query.
    if (s.roomId !== "") {
      body.roomId = s.roomId;
      body.filterAddedGoods = s.filterAddedGoods;
    }
    return body;
  }

  /** Requests the page at `pageIndex`. */
  downloadGoodsData(): Promise<void> {
    const s = this.state;
    const list = s.list;
    // Must run before goodsQueryBody reads the filter state, or the request would go out with the
    // prices still crossed.
    this.filterState.swapCrossedPrices(pricesCrossed);
    const generation = list.generation;
    // The room id decides the path even when an activity id is set as well; the two eligibility
    // checks below are independent, and both run in that case.
    const path = s.roomId !== "" ? activityAddGoodsPaths.liveGoods : activityAddGoodsPaths.goods;
    return ZvNet.send(SubjectGoodsModel, post(path, this.goodsQueryBody()), {
      successList: (rows) => {
        // A superseded load changes nothing, not even the HUD, which is left for the newer load's
        // reply to hide.
        if (generation !== list.generation) return;
        this.changeLayoutState(ZvStateLayoutType.content);
        ZvHud.hide();
        if (rows.length === 0) {
          this.endOfRows();
          return;
        }
        // Marks the rows before they enter the list, so they are first shown with their flags
        // already set.
        this._goodsFilter(rows);
        // Read before applyRows, so the choice below rests on the page that was requested and not
        // on what the list holds after taking the rows.
        const firstPage = list.pageIndex === 0;
        list.applyRows(rows);
        if (firstPage) this.refreshController.refreshCompleted();
        else this.refreshController.loadMoreComplete();
        if (s.activityId !== "") void this._checkGoodsAllowState(rows);
        if (s.roomId !== "") void this._checkLiveGoodsAllowState(rows);
        // Loads on by itself until a full page's worth of rows is held: with a limit of 15 and 9
        // rows in the list, another request follows at once. The chain stops at 15 rows, an empty
        // page or a failure.
        if (list.rowList.length < list.limit) void this.downloadGoodsData();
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

  /**
   * Reached by an empty list and by the no-data code alike. Page 0 ends the refresh and shows the
   * empty view; a later page keeps the rows and ends load-more, unless no row is held, which also
   * shows the empty view.
   */
  private endOfRows(): void {
    const list = this.state.list;
    if (list.pageIndex === 0) {
      this.refreshController.refreshCompleted();
      this.changeLayoutState(ZvStateLayoutType.empty);
    } else if (list.rowList.length > 0) {
      this.refreshController.loadMoreCompleteWithNoData();
    } else {
      this.changeLayoutState(ZvStateLayoutType.empty);
    }
  }

  /** A failed page 0, or a later one while no row shows: the failure state, whose retry loads page 0 again; else the end of the list. */
  private pageFailed(error: { message: string }): void {
    const list = this.state.list;
    if (list.pageIndex === 0 || list.rowList.length === 0) {
      this.refreshController.refreshCompleted();
      this.firstLoadFailed(error, () => {
        list.restart();
        void this.downloadGoodsData();
      });
    } else {
      this.refreshController.loadMoreCompleteWithNoData();
    }
  }

  /** A load from page 0 with the HUD; it supersedes every earlier load. */
  reloadGoodsData(): Promise<void> {
    ZvHud.show();
    this.state.list.restart();
    return this.downloadGoodsData();
  }

  /** Marks the caller's goods untickable: each id marks the first row with that id. */
  _goodsFilter(rows: readonly SubjectGoodsModel[]): void {
    const ids = this.state.list.chosenIdList;
    if (ids.length === 0) return;
    for (const id of ids) {
      const row = rows.find((r) => r.goodsId === id);
      if (row) row.selectable = false;
    }
  }

  _checkGoodsAllowState(rows: readonly SubjectGoodsModel[]): Promise<void> {
    return this.checkAllowed(activityAddGoodsPaths.activityCheck, { activityId: this.state.activityId }, rows);
  }

  _checkLiveGoodsAllowState(rows: readonly SubjectGoodsModel[]): Promise<void> {
    return this.checkAllowed(activityAddGoodsPaths.liveCheck, { roomId: this.state.roomId }, rows);
  }

  private checkAllowed(path: string, key: Record<string, string>, rows: readonly SubjectGoodsModel[]): Promise<void> {
    const list = this.state.list;
    const generation = list.generation;
    // Asks about the rows of the page just received, not the whole list. A row without an id is
    // sent as an empty string, so the array stays as long as the page.
    const body = { ...key, goodsIdList: rows.map((row) => row.goodsId ?? "") };
    return ZvNet.send(CheckGoodsAllowModel, post(path, body), {
      successList: (answers) => {
        if (generation !== list.generation || answers.length === 0) return;
        // Only an explicit false refuses a row. Answers of false for "7" and undefined for "8"
        // pass on just "7".
        list.refuse(answers.filter((a) => a.allowEnroll === false).map((a) => a.goodsId ?? ""));
      },
      // A failed check is silent and leaves the rows as they were loaded.
      failure: () => undefined,
    });
  }

  changeSortFiled(code: string): void {
    this.state.list.changeSort(code);
    void this.reloadGoodsData();
  }

  onFilterChange(): void {
    runInAction(() => (this.state.filterActive = this.filterState.hasFilterItem));
    void this.reloadGoodsData();
  }

  /** Submits a keyword (also the empty one, from the clear mark). */
  search(text: string): void {
    // The setter writes through to the list, which feeds the query keys, so it has to come before
    // the reload.
    this.state.description = text;
    void this.reloadGoodsData();
  }

  toggleFilterAddedGoods(): void {
    runInAction(() => (this.state.filterAddedGoods = !this.state.filterAddedGoods));
    void this.reloadGoodsData();
  }

  /** A card's tap; the card calls it only for allowed and selectable rows. */
  onRowTap(row: SubjectGoodsModel): void {
    // The card tests allowed and selectable but not addedRoom, so a row already in the room is
    // stopped here.
    if (row.addedRoom) return;
    this.state.list.toggleRow(row);
  }

  setSelectGoodsData(row: SubjectGoodsModel, selected: boolean): void {
    this.state.list.setSelectGoodsData(row, selected);
  }

  setGoodsAllSelectStatus(): void {
    this.state.list.selectAll(rowTickable);
  }

  /**
   * The room id is tested first: in live mode the goods are submitted even if the host opened the
   * page, and hostMode then matters only for how the page is left.
   */
  addSelectGoods(): void {
    const s = this.state;
    if (s.goodsList.length === 0) return;
    if (s.roomId !== "") {
      void this._addGoodsToLive();
      return;
    }
    if (this.hostMode) handRowsToHost(s.goodsList);
    else ZvRouter.back({ result: s.goodsList });
  }

  _addGoodsToLive(): Promise<void> {
    const s = this.state;
    ZvHud.show();
    const body = { roomId: s.roomId, goodsIdList: s.goodsList.map((row) => row.goodsId ?? "") };
    return ZvNet.send(ZvPlainTypes.Map, post(activityAddGoodsPaths.liveAdd, body), {
      successList: () => {
        ZvHud.hide();
        new ZvToast().show("添加成功");
        void ZvRouter.buildMethod(ChannelMethod.addLiveGoodsSuccess).navigation();
        // Live mode returns true instead of rows, because the goods have already been added by the
        // request.
        ZvRouter.back({ isRootPage: this.hostMode, result: true });
      },
      // Only a list counts as done: any other reply leaves the ticks for another try.
      success: () => {
        ZvHud.hide();
        new ZvToast().show("服务器数据格式不对");
      },
      failure: (error) => {
        ZvHud.hide();
        new ZvToast().show(error.message);
      },
    });
  }
}
