export { BasketDetailPage } from "./view/basket_detail_page";
export { BasketDetailController, basketDetailRoute } from "./controller/basket_detail_controller";
