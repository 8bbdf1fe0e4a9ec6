/*
 * Maps one browse history row onto the shared goods cell, with the price text made by the
 * controller module's helper. It keeps no state: the tick comes from the row, and taps go to the
 * caller.
 */
import type { ReactNode } from "react";
import { GoodsCell } from "../../widgets/goods_cell";
import type { BrowseHistoryModel } from "../browse_history_model";
import { browsePriceText } from "../controller/browse_history_controller";

/** A visited goods' cell: picture with its tick, name and price. */
export function BrowseGoodsWidget({ model, isEdit, onTap }: { model: BrowseHistoryModel; isEdit: boolean; onTap: () => void }): ReactNode {
  return (
    <GoodsCell
      image={model.goodsImage}
      title={model.goodsName}
      price={browsePriceText(model)}
      isEdit={isEdit}
      selected={model.selected}
      onTap={onTap}
      testId="browse-item"
    />
  );
}
