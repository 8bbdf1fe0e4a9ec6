export { PurchaseOrderDetailPage } from "./view/purchase_order_detail_page";
export { PurchaseOrderDetailController } from "./controller/purchase_order_detail_controller";
export { PurchaseOrderDetailModel, PurchaseOrderRemarkModel } from "./models";
