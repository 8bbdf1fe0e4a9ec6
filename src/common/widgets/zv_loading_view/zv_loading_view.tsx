/*
 * Draws a static waiting page: a centred card with an SVG ring and a caption, without props or
 * state. Card, ring and text sizes go through designLength, while the ring's geometry stays in
 * viewBox units and scales with the svg element.
 */
import type { ReactNode } from "react";
import { ZvDefaultTheme } from "../../../zv_uikit/theme/zv_default_theme";
import { cssColor, designLength } from "../../../zv_uikit/theme/zv_style";
import styles from "./zv_loading_view.module.css";

/** A white page with a loading card: a spinner and "加载中". */
export function ZvLoadingView(): ReactNode {
  // The circle's outline is 2π × 16 ≈ 100.5 units long, so a dash of 75 and a gap of 26 draw a
  // single arc of about three quarters.
  return (
    <div className={styles.page} data-testid="zv-loading-view">
      <div className={styles.card} style={{ width: designLength(120), height: designLength(120) }}>
        <svg className={styles.spinner} width={designLength(36)} height={designLength(36)} viewBox="0 0 36 36" role="progressbar">
          <circle cx="18" cy="18" r="16" fill="none" stroke={cssColor(ZvDefaultTheme.brandColor)} strokeWidth="4" strokeLinecap="round" strokeDasharray="75 26" />
        </svg>
        <span style={{ marginTop: designLength(20), fontSize: designLength(16) }}>加载中</span>
      </div>
    </div>
  );
}
