export { GoodsLabelDetailPage } from "./view/goods_label_detail_page";
export { GoodsLabelDetailController } from "./controller/goods_label_detail_controller";
export { GoodsLabelDetailState } from "./state/goods_label_detail_state";
