export { BathAddSupplierPage } from "./view/bath_add_supplier_page";
export { BathAddSupplierController } from "./controller/bath_add_supplier_controller";
export { BathAddSupplierState } from "./state/bath_add_supplier_state";
export { AddSupplierGoodsWidget } from "./view/add_supplier_goods_widget";
