import { useState, type ReactNode } from "react";
import { GoodsListModel } from "../../../goods/list/models/goods_list_model";
import { ChangeGoodsPriceWidget } from "../../../goods/list/widgets/change_goods_price_widget/change_goods_price_widget";
import { designLength } from "../../../../zv_uikit/theme/zv_style";

/** The goods price sheet over a sample row (打包价 1.00, 拿货价 1.50); its result is not used. */
export function GoodsPriceSample(): ReactNode {
  const [model] = useState(() => new GoodsListModel({ packPrice: "100", retailPrice: "150" }));
  return (
    <div style={{ height: designLength(250) }}>
      <ChangeGoodsPriceWidget model={model} onChanged={() => undefined} />
    </div>
  );
}
