export { CreateGoodsPrintTagPage } from "./view/create_goods_print_tag_page";
export { CreateGoodsPrintTagController } from "./controller/create_goods_print_tag_controller";
export { CreateGoodsPrintTagState } from "./state/create_goods_print_tag_state";
export { CreateGoodSPrintTagCell } from "./view/create_goods_print_tag_cell";
