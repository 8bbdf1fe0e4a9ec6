/*
 * Draws the bar below a label list, with a divider on top, the caller's content on the left and
 * one gradient button on the right.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvButton } from "../../../zv_uikit/zv_button";
import { ZvLine } from "../../../zv_uikit/zv_line";

export const blueGradient = [0xff667ef8, 0xff4057ec] as const;
/**
 * The same two colours as blueGradient with alpha 0x80, which is 128 of 255 or about half opaque.
 */
const halfGradient = [0x80667ef8, 0x804057ec] as const;

/** The white 62-high bar under a label list: `leading` on the left, a pill button on the right. */
export function LabelBottomBar(props: { leading: ReactNode; text: string; enabled: boolean; minWidth: number; onTap: () => void; testId?: string }): ReactNode {
  // The enabled flag only selects the gradient. onTap is handed on in both states, so the caller
  // decides what a tap does while the button is pale. The radius of 21 is half the minimum height
  // of 42, which gives the round ends.
  return (
    <div style={{ flex: "none" }}>
      <ZvLine />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: designLength(62),
          background: "#fff",
          padding: `0 ${designLength(12)}`,
        }}
      >
        {props.leading}
        <ZvButton
          text={props.text}
          fontSize={16}
          textColor={0xffffffff}
          gradientColors={props.enabled ? blueGradient : halfGradient}
          minWidth={props.minWidth}
          minHeight={42}
          radius={21}
          onTap={props.onTap}
          testId={props.testId}
        />
      </div>
    </div>
  );
}
