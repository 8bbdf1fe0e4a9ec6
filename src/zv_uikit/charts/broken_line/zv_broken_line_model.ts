import type { ReactElement } from "react";
import type { ZvColor, ZvSize, ZvTextStyle } from "../../theme/zv_style";

export interface ZvOffset {
  dx: number;
  dy: number;
}

/** What a tip builder gives: a text (drawn in the kit's tip box) or a ready component. */
export type ZvTipContent = string | ReactElement | undefined | null;

/** The tip of a point: its computed position and how its content is built. */
export class ZvLineTouchData {
  /** Set when the point is touched. */
  tipLeft?: number;
  tipTop?: number;
  readonly tipOffset: ZvOffset;
  readonly tipSize: ZvSize;
  readonly tipBuilder?: () => ZvTipContent;

  constructor({
    tipOffset = { dx: 0, dy: 0 },
    tipSize = { width: 120, height: 60 },
    tipBuilder,
  }: { tipOffset?: ZvOffset; tipSize?: ZvSize; tipBuilder?: () => ZvTipContent } = {}) {
    this.tipOffset = tipOffset;
    this.tipSize = tipSize;
    this.tipBuilder = tipBuilder;
  }
}

/** One point of a series. The label fields are kept with the point; the chart draws no labels. */
export class ZvPointData {
  readonly x: number;
  readonly y: number;
  readonly labelText: string;
  readonly labelStyle?: ZvTextStyle;
  readonly showLabel: boolean;
  readonly touchData: ZvLineTouchData;

  constructor(
    x: number,
    y: number,
    {
      labelText = "",
      labelStyle,
      showLabel = false,
      touchData = new ZvLineTouchData(),
    }: { labelText?: string; labelStyle?: ZvTextStyle; showLabel?: boolean; touchData?: ZvLineTouchData } = {},
  ) {
    this.x = x;
    this.y = y;
    this.labelText = labelText;
    this.labelStyle = labelStyle;
    this.showLabel = showLabel;
    this.touchData = touchData;
  }
}

export const chartLineColor: ZvColor = 0x80ffffff;
export const chartLineWidth = 3;

/** One series: its points and the fill gradient's colours, top to bottom. */
export class ZvPointsLine {
  readonly lineColor = chartLineColor;
  readonly lineWidth = chartLineWidth;

  constructor(
    readonly points: readonly ZvPointData[],
    readonly shaderColors: readonly ZvColor[],
  ) {}
}

/** One axis mark. */
export class ZvDialItem {
  readonly text: string;
  readonly normalStyle: ZvTextStyle;
  readonly selectedStyle: ZvTextStyle;
  readonly value: number;

  constructor(
    text: string,
    value: number,
    {
      normalStyle = { color: 0xffffffff, fontSize: 12 },
      selectedStyle = { color: 0xff4057ec, fontSize: 14 },
    }: { normalStyle?: ZvTextStyle; selectedStyle?: ZvTextStyle } = {},
  ) {
    this.text = text;
    this.value = value;
    this.normalStyle = normalStyle;
    this.selectedStyle = selectedStyle;
  }
}

/** A series mapped to the canvas: SVG path data of its lines and fills. */
export interface LineCanvasModel {
  paths: string[];
  lineColor: ZvColor;
  lineWidth: number;
  shaderPaths: string[];
  shaderColors: readonly ZvColor[];
}
