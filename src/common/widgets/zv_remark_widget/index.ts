export { ZvRemarkWidget, limitRemark, remarkMaxLength, remarkTitle, type ZvRemarkWidgetProps } from "./zv_remark_widget";
