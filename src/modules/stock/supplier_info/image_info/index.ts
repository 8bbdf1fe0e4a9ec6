export { SupplierImageInfoPage } from "./view/supplier_image_info_page";
export { SupplierImageInfoController } from "./controller/supplier_image_info_controller";
export { SupplierImageInfoState } from "./state/supplier_image_info_state";
