/*
 * Loads the goods lines of one ship record for the basket detail page. Once the page is ready, the
 * id goes from the route parameters into the state and a request is sent. A good reply shows the
 * content and fills the list; a failed one goes to the first-load handling, whose retry runs the
 * same load again.
 */
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../base/zv_page_controller";
import { PickGoodsModel } from "../../pick_goods/pick_goods_models";
import { textParam } from "../../scan_shelf/scan_goods/controller/scan_goods_controller";
import { BasketDetailState } from "../state/basket_detail_state";

export const basketDetailRoute = "/stock/manage/basket/detail";
export const shipSlotPreviewDetailPath = "/storeSaas/shipSlot/shipSlotPreviewDetail";

/** The goods lines of one ship record, opened by the host with its `shipRecordId`. */
export class BasketDetailController extends ZvPageController<BasketDetailState> {
  override readonly state = new BasketDetailState();

  override onPageReady(): void {
    // Unset parameters are read as an empty object and so end up on the same path as a missing
    // key.
    const id = textParam(this.params ?? {}, "shipRecordId");
    // Without a ship record there is nothing to ask for: the exception view, no request.
    if (id === undefined) {
      this.changeLayoutState(ZvStateLayoutType.exception);
      return;
    }
    // Must be stored before the load, because the request body takes the id from the state, on a
    // retry too.
    this.state.shipRecordId = id;
    void this.downloadData();
  }

  async downloadData(): Promise<void> {
    const req = new ZvReq({ path: shipSlotPreviewDetailPath, method: ZvRequestMethod.POST, data: { shipRecordId: this.state.shipRecordId } });
    await ZvNet.send(PickGoodsModel, req, {
      successList: (lines) => {
        // A reply can arrive after the page has closed; it must then change neither layout nor
        // list.
        if (this.isClosed) return;
        this.changeLayoutState(ZvStateLayoutType.content);
        this.state.addGoods(lines);
      },
      failure: (error) => {
        if (this.isClosed) return;
        this.firstLoadFailed(error, () => void this.downloadData());
      },
    });
  }
}
