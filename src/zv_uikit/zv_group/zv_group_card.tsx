/*
 * Lays rows out in a column inside a `ZvCard`, with an optional heading above them. It holds no
 * state: margin, padding and test id pass straight to the card, and the rows are mapped in order,
 * with a `ZvLine` put before a row when `addLine` is on and the row is not the first.
 */
import { Fragment, type ReactNode } from "react";
import { designLength, ZvEdgeInsets } from "../theme/zv_style";
import { ZvCard } from "../zv_card";
import { ZvLine } from "../zv_line";

export interface ZvGroupProps {
  /**
   * Entries that render nothing still count as neighbours: `[null, row]` draws a separator above
   * `row`.
   */
  children: ReactNode[];
  addLine?: boolean;
  margin?: ZvEdgeInsets;
  padding?: ZvEdgeInsets;
  title?: string;
  testId?: string;
}

/** A white card holding a column of rows, with separators between neighbours. */
export function ZvGroup({
  children,
  addLine = true,
  margin = ZvEdgeInsets.only({ left: 12, top: 12, right: 12 }),
  padding = ZvEdgeInsets.only({ left: 12, right: 10 }),
  title = "",
  testId,
}: ZvGroupProps) {
  return (
    <ZvCard
      testId={testId}
      margin={margin}
      padding={padding}
      child={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          {title !== "" && (
            <div
              data-part="group-title"
              style={{ fontSize: designLength(14), fontWeight: 600, paddingTop: designLength(12), paddingBottom: designLength(6) }}
            >
              {title}
            </div>
          )}
          {children.map((child, i) => (
            <Fragment key={i}>
              {addLine && i > 0 && <ZvLine testId="zv-group-line" />}
              {child}
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
