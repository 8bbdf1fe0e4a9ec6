/*
 * Draws the banner's row of marks and keeps track of which one is current. An indicator object
 * holds the look and turns an index and a count into nodes, while the component around it holds
 * the index as state. The owner pushes a new index through the ref handle, so a settled page
 * redraws the marks without new props having to come down.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from "react";
import { ZvDefaultTheme } from "../theme/zv_default_theme";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";

/**
 * The sizes are design lengths; the circle indicator converts them with designLength as it draws.
 */
export interface BannerIndicatorOptions {
  radius: number;
  space: number;
  normalColor: ZvColor;
  itemWidth: number;
  itemHeight: number;
}

/** Draws the row of item marks for the current index. */
export abstract class BannerIndicator {
  readonly radius: number;
  readonly space: number;
  readonly normalColor: ZvColor;
  readonly itemWidth: number;
  readonly itemHeight: number;

  constructor(options: BannerIndicatorOptions) {
    this.radius = options.radius;
    this.space = options.space;
    this.normalColor = options.normalColor;
    this.itemWidth = options.itemWidth;
    this.itemHeight = options.itemHeight;
  }

  /**
   * The index is an item's, counted from 0, not the pager's endless page number. The circle
   * indicator marks no dot when it lies outside 0 to itemCount - 1.
   */
  abstract build(index: number, itemCount: number): ReactNode;
}

/** Dots in a centred, wrapping row; the current one twice as long and in the brand colour. */
export class CircleBannerIndicator extends BannerIndicator {
  build(index: number, itemCount: number): ReactNode {
    const dots: ReactNode[] = [];
    for (let k = 0; k < itemCount; k++) {
      // With five items, itemWidth 6 and index 1, dot 1 gets a width of 12 and the other four get
      // 6, each before conversion by designLength.
      const current = k === index;
      dots.push(
        <span
          key={k}
          data-testid={`zv-banner-dot-${k}`}
          data-current={current}
          style={{
            display: "block",
            width: designLength(current ? this.itemWidth * 2 : this.itemWidth),
            height: designLength(this.itemHeight),
            borderRadius: designLength(this.radius),
            background: cssColor(current ? ZvDefaultTheme.brandColor : this.normalColor),
          }}
        />,
      );
    }
    return (
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          gap: designLength(this.space),
          padding: designLength(10),
        }}
      >
        {dots}
      </div>
    );
  }
}

export interface ZvIndicatorHandle {
  update(index: number): void;
}

export interface ZvIndicatorProps {
  indicator: BannerIndicator;
  itemCount: number;
  initialIndex: number;
}

/** Shows the indicator for the item it was last told of. */
export const ZvIndicator = forwardRef<ZvIndicatorHandle, ZvIndicatorProps>(function ZvIndicator(props, ref) {
  // The initial index is read on the first render only; a later change of the prop moves nothing,
  // so updates have to come through the handle.
  const [index, setIndex] = useState(props.initialIndex);
  // The state setter keeps its identity, so the handle can be built once with no dependencies and
  // stays valid while mounted.
  useImperativeHandle(ref, () => ({ update: setIndex }), []);
  return <div data-testid="zv-banner-indicator" data-index={index}>{props.indicator.build(index, props.itemCount)}</div>;
});
