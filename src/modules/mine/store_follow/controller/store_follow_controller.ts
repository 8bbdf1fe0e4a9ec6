/*
 * Loads the followed stores page by page and opens a store or one of its goods in the host. First
 * load, pull-up, pull-down and retry all end in downloadStoreList, which asks for the page at
 * state.offset; a reply at offset 0 replaces the list and a later one is appended. Each request
 * remembers the generation it was sent in, so a reply from before a pull-down is ignored.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvPageController } from "../../../base/zv_page_controller";
import "../../register_mine_models";
import { StoreFollowState } from "../state/store_follow_state";
import { StoreFollowModel } from "../store_follow_model";

export const storeFollowPath = "/user/userConcern/query/userConcernStore";
export const storePageSize = 20;
export const liveDetailRoute = "/native/live/detail";
export const goodsDetailRoute = "/native/goods/detail";

/** The followed stores, by pages of 20; the offset moves by 20 after every page received. */
export class StoreFollowController extends ZvPageController<StoreFollowState> {
  override readonly state = new StoreFollowState();
  /** Counts pull-downs: a page asked before the last one is dropped. */
  private generation = 0;

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    this.downloadStoreList();
  }

  /** One page at the current offset: the pull-up, and the first load. */
  downloadStoreList(): void {
    const s = this.state;
    // Offset and generation are captured now, since a pull-down may change both before the reply
    // arrives.
    const offset = s.offset;
    const generation = this.generation;
    const req = new ZvReq({ path: storeFollowPath, method: ZvRequestMethod.POST, data: { pointer: { limit: storePageSize, offset } } });
    void ZvNet.send(StoreFollowModel, req, {
      successList: (stores) => {
        if (!this.isCurrent(generation)) return;
        if (offset === 0) {
          runInAction(() => s.storeList.replace(stores));
          this.changeLayoutState(ZvStateLayoutType.content);
        } else {
          runInAction(() => s.storeList.push(...stores));
        }
        this.refreshController.completed();
        // A fixed step, not the number received: a page of 3 at offset 0 still makes the next one
        // start at 20. A failure leaves the offset, so the next pull-up asks for the same page
        // again.
        s.offset = offset + storePageSize;
      },
      failure: (error) => {
        if (!this.isCurrent(generation)) return;
        this.refreshController.completed();
        if (error.code === 1011) {
          this.refreshController.loadMoreCompleteWithNoData();
          // With stores listed, 1011 only ends paging; with none it shows the empty view.
          if (s.storeList.length === 0) this.changeLayoutState(ZvStateLayoutType.empty);
          return;
        }
        if (this.layoutNotifier.value === ZvStateLayoutType.loading) {
          this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        }
        new ZvToast().show(error.message);
      },
    });
  }

  /** Pull-down: from offset 0 again. */
  refreshData(): void {
    // Raised before the request is made, so the new request carries the new number and older ones
    // no longer match.
    this.generation++;
    this.state.offset = 0;
    this.downloadStoreList();
  }

  private isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this.generation;
  }

  /** The exception state's "重试": the first page again, through the loading state. */
  retry(): void {
    // The failure handler sets the exception view only from loading, so without this step a second
    // failure would just toast and keep the old title.
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.refreshData();
  }

  openStore(store: StoreFollowModel): void {
    void ZvRouter.build(liveDetailRoute).withParam("storeId", store.storeId ?? "").navigation();
  }

  openGoods(goodsId: string | undefined): void {
    void ZvRouter.build(goodsDetailRoute).withParam("goodsId", goodsId ?? "").navigation();
  }
}
