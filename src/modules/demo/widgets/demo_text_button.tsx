/*
 * Renders a native button without border or background, so only its coloured text shows; a click
 * calls the handler passed in.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";

/** A flat text button in the toolkit's primary colour. */
export function DemoTextButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactNode {
  // The explicit type keeps it from submitting a surrounding form.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        border: "none",
        background: "transparent",
        color: "#2196f3",
        fontSize: designLength(14),
        padding: `${designLength(8)} ${designLength(12)}`,
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
