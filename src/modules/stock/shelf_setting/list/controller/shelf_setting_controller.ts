/*
 * Loads the shelves into an observable list and turns each reply into a page status. The first
 * load starts when the page is ready, and later ones come from refresh events until onClose drops
 * the subscription. Taps lead to the detail page, which gets its mode and, for an existing shelf,
 * the id.
 */
import { runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { ZvEventBus } from "../../../../../common/event/zv_event_bus";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvPageController } from "../../../../base/zv_page_controller";
import { ZvPageStatus } from "../../../../base/zv_page_status";
import { toast } from "../../../manage/widgets/toast";
import { shelfPaths, shelfRoutes } from "../../models/shelf_paths";
import { RefreshStockShelfList, ShelfDetailType, StockShelfModel } from "../../models/stock_shelf_model";
import { ShelfSettingState } from "../state/shelf_setting_state";

/** The store's shelves; reloads whenever a shelf is added, edited or deleted. */
export class ShelfSettingController extends ZvPageController<ShelfSettingState> {
  override readonly state = new ShelfSettingState();
  private refresh: Subscription | undefined;

  override onPageReady(): void {
    this.downLoadData();
    this.refresh = ZvEventBus.instance.on(RefreshStockShelfList).subscribe(() => this.downLoadData());
  }

  /**
   * Without the unsubscribe, a closed page would go on requesting the list at each refresh event.
   */
  override onClose(): void {
    this.refresh?.unsubscribe();
    this.refresh = undefined;
    super.onClose();
  }

  downLoadData(): void {
    // The list is emptied before the request, because the reply is appended with push; old rows
    // would otherwise stay and appear twice.
    runInAction(() => this.state.shelves.clear());
    void ZvNet.send(StockShelfModel, new ZvReq({ path: shelfPaths.list, method: ZvRequestMethod.GET }), {
      successList: (list) => {
        this.firstLoadDone();
        runInAction(() => this.state.shelves.push(...list));
        this.change(this.state.shelves, ZvPageStatus.success());
      },
      // Code 1011 selects the empty view. Any other failure during loading goes to the first-load
      // handling with a retry, and afterwards it is just a toast.
      failure: (e) => {
        if (e.code === 1011) this.change(undefined, ZvPageStatus.empty());
        else if (this.status.isLoading) this.firstLoadFailed(e, () => this.downLoadData());
        else toast(e.message);
      },
    });
  }

  toAdd(): void {
    void ZvRouter.build(shelfRoutes.detail).withParam("type", ShelfDetailType.addShelf).navigation();
  }

  toEdit(shelf: StockShelfModel): void {
    void ZvRouter.build(shelfRoutes.detail).withParam("type", ShelfDetailType.editShelf).withParam("shelfId", shelf.id).navigation();
  }
}
