export { CreatPurchasePage } from "./view/creat_purchase_page";
export { CreatPurchaseController } from "./controller/creat_purchase_controller";
export { CreatPurchaseState } from "./state/creat_purchase_state";
export { SelectPurchaseModelWidgets } from "./view/select_purchase_model_widgets";
export { CreatePurchaseType } from "./view/create_purchase_type";
