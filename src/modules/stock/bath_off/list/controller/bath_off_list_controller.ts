/*
 * Loads the store's outbound order into the list state, adds goods to it by id and opens the
 * take-down detail with the loaded lines. When the page is ready, the shelf options and the lines
 * are requested side by side. Choosing a shelf, adding goods and returning from the detail all end
 * in the same list download, which takes its parameters from the state at that moment. A running
 * request number ties replies to the newest download, so overlapping loads cannot overwrite each
 * other out of order.
 */
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvLog } from "../../../../../common/utils/zv_log";
import { ZvDropDownMenuController } from "../../../../../common/widgets/zv_drop_down_menu";
import { ZvException, ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { zvDataFormatMessage } from "../../../../../zv_net/zv_exception";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvHud } from "../../../../../zv_uikit/zv_hud/zv_hud";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { PickGoodsModel, PickGoodsShelfModel } from "../../../pick_goods/pick_goods_models";
import { bathOffDetailRoute, bathOffPaths, goodsEditRoute, noDataCode } from "../../../pick_goods/pick_goods_paths";
import { confirmedShelfIds, shelfFilterOptions } from "../../../pick_goods/pick_goods_shelves";
import { BathOffListState } from "../state/bath_off_list_state";

/** Lines of the outbound order one request shows. */
export const bathOffListLimit = 200;
export const goodsIdTextToast = "请检查商品id, 多个商品id用空格分隔";

/**
 * The goods ids of a typed text: split at every single space, each piece a whole number; undefined
 * when any piece (an empty one included) is not.
 */
export function goodsIdsOf(text: string): string[] | undefined {
  // The text "12 34" gives ["12", "34"]. A double space or a trailing space leaves an empty piece,
  // which fails the digit test and refuses the whole text. Ids stay strings, so long ones lose no
  // digits.
  const pieces = text.split(" ");
  return pieces.every((p) => /^\d+$/.test(p)) ? pieces : undefined;
}

/** The batch take-down list: the store's outbound order, filled by goods ids, narrowed to one shelf. */
export class BathOffListController extends ZvPageController<BathOffListState> {
  override readonly state = new BathOffListState();
  readonly menuController = new ZvDropDownMenuController();
  /**
   * Number of the latest list download; replies to earlier ones are dropped by comparing against
   * it.
   */
  private listRequest = 0;

  override onPageReady(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._loadShelfList();
    void this._downloadList();
  }

  private storeId(): string | undefined {
    return AccountService.instance.store?.store_id;
  }

  _loadShelfList(): Promise<void> {
    const req = new ZvReq({ path: bathOffPaths.shelfList, method: ZvRequestMethod.GET, params: {} });
    return ZvNet.send(PickGoodsShelfModel, req, {
      successList: (list) => {
        if (!this.isClosed) this.state.setShelves(shelfFilterOptions(list));
      },
      // A failure is only logged: the filter keeps the options it already has, and the list loads
      // independently of it.
      failure: (e) => ZvLog.d(`queryShelfList error = ${e.toString()}`),
    });
  }

  listParams(): Record<string, unknown> {
    const params: Record<string, unknown> = { "pointer.limit": bathOffListLimit, "pointer.offset": this.state.pointerOffset };
    const storeId = this.storeId();
    if (storeId !== undefined) params["storeId"] = storeId;
    // One request narrows to one shelf, so just the first id is sent; with no id chosen the key is
    // left out altogether.
    if (this.state.shelfIdList.length > 0) params["shelfId"] = this.state.shelfIdList[0];
    return params;
  }

  _downloadList(): Promise<void> {
    const request = ++this.listRequest;
    // Example: download 1 is still running when a shelf is chosen and download 2 starts. When
    // reply 1 arrives, 1 no longer equals listRequest, so it changes neither the lines nor the
    // layout.
    const current = () => !this.isClosed && request === this.listRequest;
    const req = new ZvReq({ path: bathOffPaths.goodsList, method: ZvRequestMethod.GET, params: this.listParams() });
    return ZvNet.send(PickGoodsModel, req, {
      successList: (list) => {
        if (!current()) return;
        this.state.setLines(list);
        this.changeLayoutState(list.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
        this.refreshController.completed();
      },
      // Lines are taken from successList alone; a reply reported through success is treated as a
      // format failure.
      success: () => {
        if (current()) this.listFailed(new ZvException(-1, zvDataFormatMessage));
      },
      failure: (e) => {
        if (current()) this.listFailed(e);
      },
    });
  }

  private listFailed(e: ZvException): void {
    ZvLog.d(`outBoundOrderGoodsList error = ${e.toString()}`);
    // Completed here as in the success path, so a refresh also ends when the download fails.
    this.refreshController.completed();
    // This code means an order without lines, not an error: old lines are cleared and the empty
    // layout appears.
    if (e.code === noDataCode) {
      this.state.setLines([]);
      this.changeLayoutState(ZvStateLayoutType.empty);
      return;
    }
    // For other codes the lines in the state stay untouched, and the retry starts a new numbered
    // download.
    this.firstLoadFailed(e, () => void this._downloadList());
  }

  refreshList(): void {
    void this._downloadList();
  }

  searchByShelf(ids: string[]): void {
    // Must be set before the download starts, because listParams reads it while the request is
    // being built.
    this.state.shelfIdList = ids;
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this._downloadList();
  }

  onShelfConfirm(indices: readonly number[]): void {
    const ids = confirmedShelfIds(this.state.shelfFilterList, indices);
    // Undefined starts no search, whereas an empty array does: it reloads the list without a
    // shelf.
    if (ids !== undefined) this.searchByShelf(ids);
  }

  /** Adds the goods of a typed id text to the outbound order; `then` runs after success. */
  addGoodsToOutboundOrder(text: string, then: () => void = () => {}): Promise<void> {
    const goodsIdList = goodsIdsOf(text);
    if (goodsIdList === undefined) {
      new ZvToast().show(goodsIdTextToast);
      return Promise.resolve();
    }
    const data: Record<string, unknown> = { goodsIdList };
    const storeId = this.storeId();
    if (storeId !== undefined) data["storeId"] = storeId;
    // Shown after the text check, so the early return above has nothing to hide; the success and
    // failure paths below each hide it.
    ZvHud.show();
    return ZvNet.send(ZvPlainTypes.dynamic, new ZvReq({ path: bathOffPaths.addGoods, data }), {
      success: () => this.added(then),
      successList: () => this.added(then),
      failure: (e) => {
        // The reply's data is not read: a success without data added the goods too.
        if (e.code === 200) {
          this.added(then);
          return;
        }
        new ZvToast().show(e.message);
        ZvHud.hide();
      },
    });
  }

  private added(then: () => void): void {
    // Hidden before the closed check, so the indicator does not outlive a page closed during the
    // request.
    ZvHud.hide();
    if (this.isClosed) return;
    // Runs before the reload is requested, so a sheet closed through `then` does not wait for the
    // new list.
    then();
    void this._downloadList();
  }

  /** Takes the list's own line objects to the detail; reloads whatever the result. */
  async start(): Promise<void> {
    if (this.state.goodsList.length === 0) {
      new ZvToast().show("商品列表为空");
      return;
    }
    // The array is copied, so a later setLines on this page does not change the list handed to the
    // detail, while the line objects in it are shared.
    await ZvRouter.build(bathOffDetailRoute).withParam("goodsArray", [...this.state.goodsList]).navigation<unknown>();
    if (!this.isClosed) this.refreshList();
  }

  openGoodsEditor(line: PickGoodsModel): void {
    void ZvRouter.build(goodsEditRoute).withParam("goodsId", line.goodsId ?? "").navigation();
  }
}
