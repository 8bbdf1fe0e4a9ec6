export { SupplierInfoPage } from "./view/supplier_info_page";
export { SupplierInfoController } from "./controller/supplier_info_controller";
export { SupplierInfoState } from "./state/supplier_info_state";
export { SupplierBaseInfoView } from "./view/supplier_base_info_view";
export { SupplierInfoMenu } from "./view/supplier_info_menu";
