export { PurchaseOrderReturnPage } from "./view/purchase_order_return_page";
