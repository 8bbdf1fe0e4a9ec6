import { useDrag } from "@use-gesture/react";
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from "react";
import { scaleWidth } from "../../../platform/screen";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { LeftSlideActionsState, type FrameScheduler } from "./left_slide_actions_state";
import styles from "./left_slide_actions.module.css";

export interface LeftSlideActionsProps {
  /** How far the content slides to the left, in design pixels: the width of the action area. */
  actionsWidth: number;
  /** The buttons under the right end of the row. */
  actions: ReactNode[];
  child: ReactNode;
  /** Style of the row frame (a plain rectangle by default). */
  decoration?: CSSProperties;
  /** Called each time the row is told to open. */
  actionsWillShow?: () => void;
  /** Called once, when the row is set up, with the row's close function. */
  exportHideActions?: (hide: () => void) => void;
  /** When false the row does not move (true by default). */
  enabled?: boolean;
  /** Frame source of the snap animation (tests drive their own). */
  frames?: FrameScheduler;
  testId?: string;
}

/** A list row whose content slides left to uncover its action buttons, and snaps open or shut. */
export function LeftSlideActions(props: LeftSlideActionsProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<LeftSlideActionsState | undefined>(undefined);
  // Offsets are held in design pixels; the drag reports CSS pixels.
  const scale = scaleWidth();
  stateRef.current ??= new LeftSlideActionsState(props.actionsWidth, props, rebuild, props.frames);
  const state = stateRef.current;
  useEffect(() => () => state.dispose(), [state]);

  const bind = useDrag(
    ({ first, last, delta: [dx], velocity: [vx], direction: [dirX], event }) => {
      if (first) event.stopPropagation();
      if (dx !== 0) state.onHorizontalDragUpdate(dx / (scale || 1));
      // The gesture library gives an unsigned speed in CSS px/ms.
      if (last) state.onHorizontalDragEnd((dirX * vx * 1000) / (scale || 1));
    },
    { axis: "x", filterTaps: true, pointer: { touch: true } },
  );

  return (
    <div className={styles.frame} style={props.decoration} data-testid={props.testId}>
      <div className={styles.actions}>{props.actions}</div>
      <div
        {...(props.enabled === false ? {} : bind())}
        className={styles.content}
        style={{ transform: `translateX(${designLength(state.slideOffset)})` }}
        data-offset={state.slideOffset}
      >
        {props.child}
      </div>
    </div>
  );
}
