export { BasketPreviewPage } from "./view/basket_preview_page";
export { BasketPreviewController, basketPreviewRoute } from "./controller/basket_preview_controller";
export { StockBasketModel, ShipSlotGroupModel } from "./basket_models";
