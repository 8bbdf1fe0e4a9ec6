export { ShelfSettingPage } from "./list/view/shelf_setting_page";
export { ShelfDetailPage } from "./detail/view/shelf_detail_page";
export { ShelfSettingController } from "./list/controller/shelf_setting_controller";
export { ShelfDetailController } from "./detail/controller/shelf_detail_controller";
export { StockShelfModel, ShelfDetailType, RefreshStockShelfList } from "./models/stock_shelf_model";
export { TagPrintPage } from "./tag_print/view/tag_print_page";
export { TagPrintController, locationLabel } from "./tag_print/controller/tag_print_controller";
