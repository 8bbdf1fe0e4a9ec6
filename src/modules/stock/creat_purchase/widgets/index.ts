export { CreatePurchaseListCell, applySupplier, preselectedSupplier, type CreatePurchaseListCellProps } from "./create_purchase_list_cell";
export { GoodsAttList, GoodsAttTitleView, isSizeRowTinted, stepCount, type GoodsAttListProps } from "./goods_att_list";
