/*
 * Loads one refund by the id in the route params and puts it into the page's state. onPageReady
 * stores the id first and then calls download, which reads it from the state, so that order
 * matters. A usable reply replaces the empty record; anything else goes to the first-load failure
 * handling.
 */
import { runInAction } from "mobx";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../zv_net";
import { ZvPageController } from "../../../base/zv_page_controller";
import { routeText } from "../../creat_purchase/controller/creat_purchase_controller";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";
import { PurchaseReturnDetailModel } from "../models/purchase_return_detail_model";
import { PurchaseRefundDetailState } from "../state/purchase_refund_detail_state";
import { holdsAnyOf, requireRecord } from "../../../../common/net/record_reply";

export const purchaseReturnDetailPath = "/storeSaas/purchaseRecord/queryPurchaseReturnDetail";

/** A refund is judged by what the page shows of it; its id is not shown. */
export const holdsPurchaseRefund = holdsAnyOf<PurchaseReturnDetailModel>(["createTime", "goodsList", "returnNo", "returnQuantity"]);

/** One refund record: read once, drawn from the empty record until the reply arrives. */
export class PurchaseRefundDetailController extends ZvPageController<PurchaseRefundDetailState> {
  override readonly state = new PurchaseRefundDetailState();

  override onPageReady(): void {
    // The number 770001 becomes "770001", and a missing id becomes "", which is still sent.
    this.state.returnId = routeText(this.params?.["returnId"]) ?? "";
    this.download();
  }

  download(): void {
    const req = new ZvReq({ path: purchaseReturnDetailPath, method: ZvRequestMethod.GET, params: { returnId: this.state.returnId } });
    // Data with none of the shown fields, such as only a returnId, ends up in failure although the
    // request itself succeeded.
    void ZvNet.send(PurchaseReturnDetailModel, req, requireRecord(holdsPurchaseRefund, {
      success: (detail) => {
        // A reply can arrive after the page has closed; it is then dropped before it touches the
        // state or the layout.
        if (this.isClosed) return;
        runInAction(() => (this.state.detail = detail));
        this.firstLoadDone();
      },
      // Running the callback repeats the request with the id kept in state.
      failure: (error) => this.firstLoadFailed(error, () => this.download()),
    }));
  }

  toggleExpanded(goods: PurchaseGoodsModel): void {
    goods.expanded = !goods.expanded;
    this.state.refreshDetail();
  }

  toGoodsEditor(goods: PurchaseGoodsModel): void {
    void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation();
  }
}
