/*
 * Registers SellerInvoiceModel with the convert interceptor on import, before the controller's
 * first load.
 */
import { ZvModelConvertInterceptor } from "../../../../common/net/zv_model_convert_interceptor";
import { SellerInvoiceModel } from "./seller_invoice_model";

ZvModelConvertInterceptor.register(SellerInvoiceModel);
