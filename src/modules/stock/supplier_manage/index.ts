export { SupplierListPage } from "./list/view/supplier_list_page";
export { SupplierListController } from "./list/controller/supplier_list_controller";
export { SupplierListState } from "./list/state/supplier_list_state";
export { SupplierListView } from "./list/view/supplier_list_view";
export { SupplierEditPage } from "./edit/view/supplier_edit_page";
export { SupplierEditController } from "./edit/controller/supplier_edit_controller";
export { SupplierEditState } from "./edit/state/supplier_edit_state";
export { SupplierListModel, SupplierDetailModel } from "./models";
