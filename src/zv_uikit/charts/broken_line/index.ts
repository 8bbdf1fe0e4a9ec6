export { ZvBrokenLine, type ZvBrokenLineProps } from "./zv_broken_line";
export { ZvPointsLine, ZvPointData, ZvLineTouchData, ZvDialItem, type LineCanvasModel, type ZvOffset, type ZvTipContent } from "./zv_broken_line_model";
export { MonotoneX, type ZvPoint } from "./monotone_x";
export { ZvBasePainter, ZvLinePainter, ZvLineYPainter, mapPoints, mapY, tipPosition, type ZvChartValues } from "./zv_line_painter";
