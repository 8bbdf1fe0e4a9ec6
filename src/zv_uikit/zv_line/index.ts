export { DashedLinePainter, ZvLine, type ZvLineProps } from "./zv_line";
