export { ScanShelfPage, ScanOffPage } from "./view/scan_shelf_page";
export { ScanGoodsPage } from "./scan_goods/view/scan_goods_page";
export { ScanGoodsOutPage } from "./scan_goods_out/view/scan_goods_out_page";
export { ScanShelfController, ScanOffController, scanShelfRoute, scanOffRoute, scanGoodsRoute, scanGoodsOutRoute } from "./controller/scan_shelf_controller";
export { ScanGoodsController } from "./scan_goods/controller/scan_goods_controller";
export { ScanGoodsOutController } from "./scan_goods_out/controller/scan_goods_out_controller";
export { ScanPageController, ScanPageState, ScanFocusNode } from "./scan_page_controller";
export { WarehouseShelfDetailModel, WarehourseScanGoodsModel, ScanGoodsAsyncModel, AsyncData } from "./scan_models";
