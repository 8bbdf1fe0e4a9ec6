export { PurchaseRefundDetailPage } from "./view/purchase_refund_detail_page";
export { PurchaseReturnDetailModel } from "./models/purchase_return_detail_model";
