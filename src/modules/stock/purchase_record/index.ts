export { PurchaseOrderModel } from "./purchase_order_model";
export { PurchaseReturnModel } from "./purchase_return_model";
export { PurchaseRecordList, PurchaseRecordListCell, openPurchaseOrder, type PurchaseRecordListProps } from "./purchase_record_list";
export { PurchaseRefundRecordList, PurchaseRefundRecordListCell, openPurchaseReturn, type PurchaseRefundRecordListProps } from "./purchase_refund_record_list";
