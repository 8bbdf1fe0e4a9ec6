import type { ZvColor, ZvEdgeInsets } from "../theme/zv_style";
import { lerpColor } from "../zv_box/zv_box_style";

/** One tab: its title, an optional badge text and the caller's own value. */
export class ZvTabBarItem<V = unknown> {
  readonly title: string;
  /** A badge shows only for a non-empty text. */
  readonly badgeText?: string;
  readonly value?: V;

  constructor(title: string, { badgeText, value }: { badgeText?: string; value?: V } = {}) {
    this.title = title;
    this.badgeText = badgeText;
    this.value = value;
  }
}

/** How a tab's cell is sized and its badge placed. */
export class ZvTabBarBadgeMode {
  /** Each cell has the computed tab width. */
  static readonly average = new ZvTabBarBadgeMode("average");
  /** The cell takes the width the bar gives it. */
  static readonly origin = new ZvTabBarBadgeMode("origin");

  private constructor(readonly name: "average" | "origin") {}

  toString(): string {
    return `ZvTabBarBadgeMode.${this.name}`;
  }
}

/** Whether the row scrolls instead of sharing the width. */
export function isScrollable(tabCount: number, scrollableLimitTabLength: number, isScroll: boolean): boolean {
  return isScroll || tabCount > scrollableLimitTabLength;
}

/** Width of one tab: the screen width over 4.5 above the limit, else an equal share. */
export function fillWidgetByDataList(screenWidth: number, tabCount: number, scrollableLimitTabLength: number): number {
  if (tabCount === 0) return 0;
  return tabCount > scrollableLimitTabLength ? screenWidth / 4.5 : screenWidth / tabCount;
}

export const badgeHorizontalPadding = 6;
export const badgeOffsetY = -5;

/**
 * Left offset of a badge from the title's left edge: right after the title, unless title and badge
 * together exceed the cell's width plus the right label padding.
 */
export function caculateBadgeParams(maxWidth: number, titleWidth: number, badgeWidth: number, labelPaddingRight: number): number {
  const limit = maxWidth + labelPaddingRight;
  return titleWidth + badgeWidth > limit ? limit - badgeWidth : titleWidth;
}

export interface ZvRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ZvBorderSide {
  color: ZvColor;
  width: number;
}

/** The underline: a bar of fixed width centred under the tab's area less the insets. */
export class CustomWidthUnderlineTabIndicator {
  constructor(
    readonly borderSide: ZvBorderSide,
    readonly insets: ZvEdgeInsets,
    readonly width: number,
  ) {}

  /** The bar's rectangle for a tab occupying `rect`. */
  indicatorRectFor(rect: ZvRect): ZvRect {
    const left = rect.left + this.insets.left;
    const areaWidth = rect.width - this.insets.left - this.insets.right;
    const bottom = rect.top + rect.height - this.insets.bottom;
    return {
      left: left + (areaWidth - this.width) / 2,
      top: bottom - this.borderSide.width,
      width: this.width,
      height: this.borderSide.width,
    };
  }

  /** Interpolation between two underlines: border sides and insets blend, the width stays. */
  static lerp(a: CustomWidthUnderlineTabIndicator, b: CustomWidthUnderlineTabIndicator, t: number): CustomWidthUnderlineTabIndicator {
    const mix = (x: number, y: number) => x + (y - x) * t;
    return new CustomWidthUnderlineTabIndicator(
      { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: mix(a.borderSide.width, b.borderSide.width) },
      {
        left: mix(a.insets.left, b.insets.left),
        top: mix(a.insets.top, b.insets.top),
        right: mix(a.insets.right, b.insets.right),
        bottom: mix(a.insets.bottom, b.insets.bottom),
      },
      a.width,
    );
  }
}
