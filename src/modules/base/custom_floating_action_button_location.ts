import type { CSSProperties } from "react";
import { designLength } from "../../zv_uikit/theme/zv_style";

/** Sizes a floating-button location works from, in design pixels. */
export interface ScaffoldGeometry {
  scaffoldWidth: number;
  /** Bottom of the body (top of anything docked at the bottom). */
  contentBottom: number;
  /** Top of the body (below the app bar). */
  contentTop: number;
  buttonWidth: number;
  buttonHeight: number;
}

export interface FloatingOffset {
  x: number;
  y: number;
}

/** Margin between a floating button and the scaffold's edges. */
export const floatingButtonMargin = 16;

/** Where a floating button sits in the scaffold. */
export abstract class FloatingActionButtonLocation {
  abstract getOffset(geometry: ScaffoldGeometry): FloatingOffset;
  /** CSS placement of the button inside the scaffold's body box. */
  abstract placement(): CSSProperties;

  static readonly endFloat: FloatingActionButtonLocation = new (class extends FloatingActionButtonLocation {
    getOffset(g: ScaffoldGeometry): FloatingOffset {
      return { x: g.scaffoldWidth - floatingButtonMargin - g.buttonWidth, y: g.contentBottom - floatingButtonMargin - g.buttonHeight };
    }
    placement(): CSSProperties {
      return { right: designLength(floatingButtonMargin), bottom: designLength(floatingButtonMargin) };
    }
  })();

  static readonly centerFloat: FloatingActionButtonLocation = new (class extends FloatingActionButtonLocation {
    getOffset(g: ScaffoldGeometry): FloatingOffset {
      return { x: (g.scaffoldWidth - g.buttonWidth) / 2, y: g.contentBottom - floatingButtonMargin - g.buttonHeight };
    }
    placement(): CSSProperties {
      return { left: "50%", bottom: designLength(floatingButtonMargin), translate: "-50% 0" };
    }
  })();

  static readonly startFloat: FloatingActionButtonLocation = new (class extends FloatingActionButtonLocation {
    getOffset(g: ScaffoldGeometry): FloatingOffset {
      return { x: floatingButtonMargin, y: g.contentBottom - floatingButtonMargin - g.buttonHeight };
    }
    placement(): CSSProperties {
      return { left: designLength(floatingButtonMargin), bottom: designLength(floatingButtonMargin) };
    }
  })();
}

/** A standard location moved by (`offsetX`, `offsetY`). */
export class CustomFloatingActionButtonLocation extends FloatingActionButtonLocation {
  constructor(
    readonly location: FloatingActionButtonLocation,
    readonly offsetX: number,
    readonly offsetY: number,
  ) {
    super();
  }

  getOffset(geometry: ScaffoldGeometry): FloatingOffset {
    const base = this.location.getOffset(geometry);
    return { x: base.x + this.offsetX, y: base.y + this.offsetY };
  }

  placement(): CSSProperties {
    const base = this.location.placement();
    const move = `translate(${designLength(this.offsetX)}, ${designLength(this.offsetY)})`;
    return { ...base, transform: move };
  }
}
