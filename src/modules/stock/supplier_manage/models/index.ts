/*
 * Registers both supplier models with the convert interceptor as a load side effect, then exports
 * them; importing here ensures registration.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { SupplierDetailModel } from "./supplier_detail_model";
import { SupplierListModel } from "./supplier_list_model";

ZvModelConvertInterceptor.register(SupplierListModel, SupplierDetailModel);

export { SupplierListModel, SupplierDetailModel };
