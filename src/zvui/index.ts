export { ZvNormalButton, type ZvNormalButtonProps } from "./src/components/button/zv_normal_button";
export { ZvUIMultiClickUtils } from "./src/utils/zv_ui_multi_click_utils";
