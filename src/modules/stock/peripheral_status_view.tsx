/*
 * Draws a strip of fixed height that takes the tap over its whole area, not only on the link text.
 */
import type { ReactNode } from "react";
import { designLength } from "../../zv_uikit/theme/zv_style";

export interface PeripheralStatusViewProps {
  /**
   * False hides only the link: the strip keeps its height and still calls onTap.
   */
  showSetting: boolean;
  onTap?: () => void;
}

/** The printer status bar: a strip with the link "打印机设置 >" while `showSetting`. */
export function PeripheralStatusView({ showSetting, onTap }: PeripheralStatusViewProps): ReactNode {
  // The growing spacer pushes the link to the right edge.
  return (
    <div
      data-testid="peripheral-status"
      data-tap-small="a strip across the whole frame, 28 high between the app bar and the page"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        height: designLength(28),
        background: "#FFF0EA",
        padding: `0 ${designLength(12)}`,
        flex: "none",
      }}
    >
      <div style={{ flex: 1 }}> </div>
      {showSetting && <span style={{ fontSize: designLength(12), color: "#FF682F" }}>打印机设置 &gt;</span>}
    </div>
  );
}
