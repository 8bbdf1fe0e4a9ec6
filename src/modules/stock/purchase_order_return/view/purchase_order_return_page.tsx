/*
 * Builds the refund page by joining its controller to the count layout shared with other return
 * pages. The state layout and the body receive the same controller, so load state and entered
 * counts come from one place. Both buttons end in one submit method, with true for the whole order
 * and false for the entered counts.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { ReturnCountsBody } from "../../return_counts/return_counts_widgets";
import { PurchaseOrderReturnController } from "../controller/purchase_order_return_controller";
import { PurchaseOrderReturnWidget } from "./purchase_order_return_widgets";

/** Refund of a purchase order's goods that have not arrived. */
export class PurchaseOrderReturnPage extends ZvPage<PurchaseOrderReturnController> {
  bindController(): PurchaseOrderReturnController {
    return new PurchaseOrderReturnController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="采购退货" />;
  }

  buildBody(): ReactNode {
    // The index in the goods key keeps lines apart that share a `goodsId` or have none: two
    // without an id become "-0" and "-1".
    const controller = this.controller;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <ReturnCountsBody
            controller={controller}
            testIdPrefix="refund"
            barPadding={12}
            fullText="全单退款"
            onFull={() => controller.submitPurchaseOrderReturn(true)}
            onConfirm={() => controller.submitPurchaseOrderReturn(false)}
            goodsWidget={(goods, i) => <PurchaseOrderReturnWidget key={`${goods.goodsId ?? ""}-${i}`} goods={goods} onCodeTap={() => controller.toGoodsEditor(goods)} />}
          />
        }
      />
    );
  }
}
