import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";

/** The state of one timeline dot. */
export enum TimelineStateType {
  finish = "finish",
  current = "current",
  wait = "wait",
}

export const timelineGrey: ZvColor = 0xffcccccc;

/** A disc with a smaller centred disc: filled when finished, a ring when current, grey when waiting. */
export function TimelineIconWidget({ state, color }: { state: TimelineStateType; color: ZvColor }) {
  const outer = state === TimelineStateType.wait ? timelineGrey : color;
  const inner = state === TimelineStateType.finish ? color : 0xffffffff;
  return (
    <span
      data-testid="timeline-dot"
      data-state={state}
      data-color={cssColor(outer)}
      style={{
        flex: "none",
        width: designLength(12),
        height: designLength(12),
        borderRadius: "50%",
        background: cssColor(outer),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={{ width: designLength(6), height: designLength(6), borderRadius: "50%", background: cssColor(inner) }} />
    </span>
  );
}
