/*
 * Draws a row of equally wide tabs from a list of titles and reports a tap by the tab's index. It
 * holds no state of its own: the highlight moves only when the owner answers onTap by passing a
 * new index.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";

export interface ActivityTabStripProps {
  /**
   * Each title is also its tab's React key, so titles must be unique within one row.
   */
  titles: readonly string[];
  /**
   * A value that matches no position, such as -1, leaves the whole row grey.
   */
  index: number;
  onTap: (index: number) => void;
  /** Weight of the chosen tab's text. */
  chosenWeight?: number;
  testId?: string;
}

/** The tab row of the activity screens: the chosen tab in blue over a short blue bar. */
export function ActivityTabStrip(props: ActivityTabStripProps): ReactNode {
  return (
    <div role="tablist" data-testid={props.testId} style={{ display: "flex", height: designLength(44), background: "#ffffff", flex: "none" }}>
      {props.titles.map((title, i) => {
        const chosen = i === props.index;
        return (
          <div
            key={title}
            role="tab"
            aria-selected={chosen}
            onClick={() => props.onTap(i)}
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: designLength(4), cursor: "pointer" }}
          >
            <span style={{ fontSize: designLength(15), color: chosen ? "#4057ec" : "#666666", fontWeight: chosen ? (props.chosenWeight ?? 700) : 400 }}>{title}</span>
            <span style={{ width: designLength(20), height: designLength(3), borderRadius: designLength(2), background: chosen ? "#4057ec" : "transparent" }} />
          </div>
        );
      })}
    </div>
  );
}
