import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvPageController } from "../../../base/zv_page_controller";
import { ShipSlotGroupModel, StockBasketModel } from "../basket_models";
import { BasketPreviewState } from "../state/basket_preview_state";

export const basketPreviewRoute = "/stock/manage/basket/preview";
export const shipSlotPreviewPath = "/storeSaas/shipSlot/shipSlotPreview";
export const shipSlotGroupListPath = "/storeSaas/shipRecord/shipSlotGroupList";
export const allStatus = "-1";

/** The sowing baskets by status tab and basket group. */
export class BasketPreviewController extends ZvPageController<BasketPreviewState> {
  override readonly state = new BasketPreviewState();
  /** Counts basket loads: only the latest one fills the list. */
  private basketLoad = 0;
  /** Counts group loads: only the latest one sets the groups. */
  private groupLoad = 0;

  override onPageReady(): void {
    this.onLoadInitData();
  }

  /**
   * A tab tap (the current tab too): the new status without the previous tab's group choice. The
   * flags go with the choice on every tab, also on "全部", which loads no groups and keeps the list.
   */
  tapTab(status: string): void {
    const state = this.state;
    state.setStatus(status);
    state.chosenGroupValues = [];
    state.tagStates = state.groups.map(() => false);
    state.heldIndices = [];
    this.onLoadInitData();
  }

  onLoadInitData(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.onRefreshList();
    this.shipSlotGroupList();
  }

  onRefreshList(): void {
    void this._downloadData();
  }

  async _downloadData(): Promise<void> {
    const state = this.state;
    const body: Record<string, unknown> = {};
    if (state.status !== allStatus) body["status"] = state.status;
    body["shipSlotGroupList"] = [...state.chosenGroupValues];
    const load = ++this.basketLoad;
    state.setBaskets([]);
    await ZvNet.send(StockBasketModel, new ZvReq({ path: shipSlotPreviewPath, method: ZvRequestMethod.POST, data: body }), {
      successList: (baskets) => {
        if (this.isClosed || load !== this.basketLoad) return;
        state.setBaskets(baskets);
        // An empty reply shows the empty view rather than leaving the loading one up.
        this.changeLayoutState(baskets.length > 0 ? ZvStateLayoutType.content : ZvStateLayoutType.empty);
        this.refreshController.completed();
      },
      failure: (error) => {
        if (this.isClosed || load !== this.basketLoad) return;
        this.refreshController.completed();
        if (error.code === 1011) {
          this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        // The exception view's retry loads the tab again, as a tab tap does.
        this.firstLoadFailed(error, () => this.onLoadInitData());
      },
    });
  }

  async shipSlotGroupList(): Promise<void> {
    const state = this.state;
    if (state.status === allStatus) return;
    const load = ++this.groupLoad;
    await ZvNet.send(ShipSlotGroupModel, new ZvReq({ path: shipSlotGroupListPath, method: ZvRequestMethod.POST, data: { status: state.status } }), {
      successList: (groups) => {
        if (this.isClosed || load !== this.groupLoad) return;
        state.setGroups(groups);
        state.chosenGroupValues = [];
        // The flags follow the groups they stand for: one unselected flag per group, nothing held.
        state.tagStates = groups.map(() => false);
        state.heldIndices = [];
      },
    });
  }

  /** The menu opens: the grid shows the tag states, and the held indices are what it shows. */
  onMenuShow(): void {
    const state = this.state;
    state.heldIndices = state.tagStates.flatMap((on, i) => (on ? [i] : []));
    state.tagController.setupTagState({ groupStates: [...state.tagStates] });
  }

  onTagsChanged(indices: number[]): void {
    this.state.heldIndices = [...indices];
  }

  resetTags(): void {
    this.state.tagController.resetTagState();
    this.state.heldIndices = [];
  }

  confirmTags(): void {
    const state = this.state;
    state.chosenGroupValues = [];
    state.tagStates = state.groups.map((group, i) => {
      const held = state.heldIndices.includes(i);
      if (held) state.chosenGroupValues.push(group.groupValue ?? "");
      return held;
    });
    this.onRefreshList();
    state.menuController.hide();
  }

  /** A card opens its shipment's invoice when it has one. */
  openBasket(basket: StockBasketModel): void {
    const id = basket.shipRecordId;
    if (id === undefined || id === "") return;
    void ZvRouter.build("/seller/invoice").withParam("shipRecordId", id).navigation();
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
