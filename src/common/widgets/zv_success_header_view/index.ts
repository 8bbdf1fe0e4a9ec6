export { BackgroundClipper, ZvSuccessHeaderWidget, successHeaderHeight } from "./zv_success_header_view";
