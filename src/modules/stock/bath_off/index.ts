export { BathOffListPage } from "./list/view/bath_off_list_page";
export { BathOffDetailPage } from "./detail/view/bath_off_detail_page";
export { BathOffListController } from "./list/controller/bath_off_list_controller";
export { BathOffDetailController } from "./detail/controller/bath_off_detail_controller";
