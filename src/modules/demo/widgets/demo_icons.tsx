/*
 * Draws a fixed set of icons as inline SVG, looking up the path data by name in one table.
 */
import type { ReactNode } from "react";

/**
 * Coordinates must fit the 24 by 24 viewBox used below. A new entry extends the name type by
 * itself.
 */
const paths = {
  arrowUpward: "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z",
  assignment:
    "M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z",
  autorenew:
    "M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z",
  backspace:
    "M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z",
} as const;

/**
 * Derived from the table's keys, so a misspelt name fails at compile time.
 */
export type DemoIconName = keyof typeof paths;

/** A filled 24-unit glyph that fills its box. */
export function DemoIcon({ name, color = "#000000" }: { name: DemoIconName; color?: string }): ReactNode {
  // At 100% the parent box sets the size. Screen readers skip the glyph, so a label beside it must
  // carry the meaning.
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
