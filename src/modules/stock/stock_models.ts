/*
 * Registers three stock models with the net layer's convert interceptor and re-exports the stock
 * models and their helpers from one place.
 */
import { ZvModelConvertInterceptor } from "../../common/net/zv_model_convert_interceptor";
import { SmartPurchaseOrderListModel } from "./creat_purchase/models/smart_purchase_order_list_model";
import { PurchaseGoodsModel } from "./purchase_goods_model";
import { SupplierInfoModel } from "./supplier_info_model";

// Runs as a side effect of the import, which is why the sandbox job test imports this module
// without taking a name from it.
ZvModelConvertInterceptor.register(PurchaseGoodsModel, SmartPurchaseOrderListModel, SupplierInfoModel);

export { PurchaseGoodsModel, GoodsSpecModel, ColorModel, copyGoodsList } from "./purchase_goods_model";
export { SmartPurchaseOrderListModel, AsyncMsg } from "./creat_purchase/models/smart_purchase_order_list_model";
export {
  SubmitPurchaseOrderModel,
  GoodsList,
  SpecList,
  buildSubmitGoodsList,
  buildSubmitPurchaseOrder,
} from "./creat_purchase/models/submit_purchase_order_model";
export { SupplierInfoModel, queryValidSupplierList, validSupplierListReq } from "./supplier_info_model";
