import { observer } from "mobx-react-lite";
import { GoodsCell } from "../../widgets/goods_cell";
import type { CollectGoodsModel } from "../collect_goods_model";

/** The price as sent: "¥" pack "-¥" retail. */
export function collectPriceText(model: CollectGoodsModel): string {
  return `¥${model.packPrice ?? ""}-¥${model.retailPrice ?? ""}`;
}

export interface CollectGoodsItemProps {
  model: CollectGoodsModel;
  isEdit: boolean;
  /** Read so that a flipped tick redraws the cell. */
  revision: () => number;
  onTap: (model: CollectGoodsModel) => void;
}

/** A collected goods' cell: picture with its tips and tick, title and price. */
export const CollectGoodsItem = observer(function CollectGoodsItem({ model, isEdit, revision, onTap }: CollectGoodsItemProps) {
  revision();
  return (
    <GoodsCell
      image={model.defaultImage}
      title={model.description}
      price={collectPriceText(model)}
      tips={model.tips}
      isEdit={isEdit}
      selected={model.selected}
      onTap={() => onTap(model)}
      testId="collect-item"
    />
  );
});
