export { PickGoodsPageList } from "./list/view/pick_goods_page_list";
export { ScanPickGoodsPage } from "./scan/view/scan_pick_goods_page";
export { PickGoodsController } from "./list/controller/pick_goods_controller";
export { ScanPickGoodsController } from "./scan/controller/scan_pick_goods_controller";
export { PickGoodsModel, PickGoodsShelfModel, ScanPickGoodsResultModel } from "./pick_goods_models";
export { pickGoodsListRoute, scanPickGoodsRoute, bathOffListRoute, bathOffDetailRoute } from "./pick_goods_paths";
