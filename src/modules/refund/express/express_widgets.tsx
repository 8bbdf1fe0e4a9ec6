/*
 * Holds the look that the courier pickup pages share: colours, the card and one-line text styles,
 * the main button and the strip that carries it. The components keep no state; a tap goes straight
 * to the `onTap` the page passes in.
 */
import type { CSSProperties, ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";

const d = designLength;
export const orange = "#ff682f";
export const dark = "#333333";
export const grey = "#999999";
/**
 * `minWidth: 0` lets a flex child shrink below its text's width; without it the ellipsis would not
 * appear in a row.
 */
export const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
export const card: CSSProperties = { background: "#ffffff", borderRadius: d(8), margin: `${d(10)} ${d(12)} 0`, padding: `${d(4)} ${d(12)}` };

/** The full-width main button: the orange gradient, or orange text and border when `outlined`. */
export function ExpressMainButton({ text, onTap, testId, outlined = false }: { text: string; onTap: () => void; testId: string; outlined?: boolean }): ReactNode {
  // Spread last into the button's style, so these values decide background, text colour and
  // border; `border: "none"` removes the browser's default button border.
  const look: CSSProperties = outlined
    ? { background: "#ffffff", color: orange, border: `1px solid ${orange}` }
    : { background: "linear-gradient(90deg,#ff8124,#ff682f)", color: "#ffffff", border: "none" };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: "100%", height: d(44), borderRadius: d(22), fontSize: d(16), fontFamily: "inherit", cursor: "pointer", ...look }}
    >
      {text}
    </button>
  );
}

/** The strip under a scrolling body that holds the main button. */
export function ExpressBottomStrip({ children, background = "#ffffff" }: { children: ReactNode; background?: string }): ReactNode {
  // `flex: "none"` keeps the strip at its own height while the body above takes the remaining
  // space.
  return <div style={{ flex: "none", background, padding: `${d(8)} ${d(16)}` }}>{children}</div>;
}
