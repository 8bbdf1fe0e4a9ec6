import type { CSSProperties, ReactNode } from "react";
import { useModalExiting } from "./modal_phase";
import styles from "./bottom_sheet.module.css";

export interface SheetFrameProps {
  topRadius: number;
  /** true: may be as tall as the screen; false: capped as an ordinary bottom sheet. */
  scrollControlled: boolean;
  /** Keeps the content clear of the bottom safe inset. */
  safeArea?: boolean;
  height?: number;
  background?: string;
  testId?: string;
  children: ReactNode;
}

/** The white surface of a bottom sheet, sliding up on open and down when its route closes. */
export function SheetFrame(props: SheetFrameProps) {
  const leaving = useModalExiting();
  const style: CSSProperties = {
    borderTopLeftRadius: props.topRadius,
    borderTopRightRadius: props.topRadius,
    height: props.height,
    background: props.background,
  };
  const classes = [
    styles.sheet,
    props.scrollControlled ? styles.full : styles.capped,
    props.safeArea ? styles.safe : "",
    leaving ? styles.leaving : "",
  ];
  return (
    <div className={classes.join(" ")} style={style} data-testid={props.testId} role="dialog">
      {props.children}
    </div>
  );
}
