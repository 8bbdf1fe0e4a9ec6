/*
 * Puts together the screen for discarding an arrival: title bar, state layout and the shared count
 * body. The body's two buttons lead to the controller's full and partial discard, while the
 * entered counts stay in the size rows of the loaded detail.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { ReturnCountsBody } from "../../return_counts/return_counts_widgets";
import { WarehouseReturnController } from "../controller/warehouse_return_controller";
import { WarehouseReturnWidget } from "./warehouse_return_widgets";

/** Discard of an arrival, size by size or in full. */
export class WarehouseReturnPage extends ZvPage<WarehouseReturnController> {
  bindController(): WarehouseReturnController {
    return new WarehouseReturnController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="到货单作废" />;
  }

  /**
   * The card key joins arrival id, goods id and index, so the same goods listed twice stay apart.
   * Loading another arrival gives new keys and thus fresh cards, while reloading the same one
   * keeps the cards and their input fields.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <ReturnCountsBody
            controller={controller}
            testIdPrefix="discard"
            barPadding={10}
            fullText="全单作废"
            onFull={() => controller.discardFullArrivalRecord()}
            onConfirm={() => controller.discardArrivalRecord()}
            goodsWidget={(goods, i) => (
              <WarehouseReturnWidget key={`${controller.state.detail.arrivalId ?? ""}-${goods.goodsId ?? ""}-${i}`} goods={goods} onCodeTap={() => controller.toGoodsEditor(goods)} />
            )}
          />
        }
      />
    );
  }
}
