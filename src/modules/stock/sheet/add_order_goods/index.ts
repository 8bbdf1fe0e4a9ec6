export { AddOrderGoodsSheet, AddOrderGoodsRow, type AddOrderGoodsSheetProps } from "./add_order_goods_sheet";
export { AddOrderGoodsController, searchGoodsPath, searchDelayMs } from "./add_order_goods_controller";
export { AddOrderGoodsState } from "./add_order_goods_state";
export { AddOrderGoodsType } from "./add_order_goods_type";
