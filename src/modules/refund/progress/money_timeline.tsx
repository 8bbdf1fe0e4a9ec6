/*
 * Draws a horizontal timeline as two rows that share one list of columns, so each dot stands above
 * its own label. Entries are first turned into columns, which settles the connecting lines and
 * their colors; the rows then only draw them. Step times go through `refundStepTimeText`, which
 * gives an empty text rather than a wrong date.
 */
import { ZvDate } from "../../../common/utils/zv_date";
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import { TimelineIconWidget, TimelineStateType, timelineGrey } from "./timeline_icon_widget";

/** A step time as "yyyy-MM-dd HH:mm"; "" for none ("0", absent) and for digits of no known precision. */
export function refundStepTimeText(time: string | null | undefined): string {
  if (time === null || time === undefined || time === "0" || !/^(\d{10}|\d{13}|\d{16})$/.test(time)) return "";
  // `ZvDate` takes seconds, milliseconds or microseconds alike. A 16-digit value such as
  // 1766886000000000 is still below 2^53, so `Number` keeps it exact.
  return new ZvDate(Number(time)).formatYMDHM();
}

/** One step of a horizontal timeline; null entries have no dot, column or line. */
export interface MoneyTimelineStep {
  title?: string | null;
  time?: string | null;
  reached: boolean;
}

interface Column {
  step: MoneyTimelineStep;
  /** Joined to the next column: the next entry is present. */
  lineAfter?: ZvColor;
  /**
   * Joined to the previous entry and colored by this step's own `reached`, which matches the
   * `lineAfter` of the column before.
   */
  lineBefore?: ZvColor;
}

/**
 * Drops null entries but looks up neighbours in the original list, so a null breaks the line: [A,
 * null, B] gives two columns with no line between them. Both halves of a line take the color of
 * the later step: for reached, reached, not reached, the first line has `color` and the second is
 * grey.
 */
function columnsOf(entries: readonly (MoneyTimelineStep | null)[], color: ZvColor): Column[] {
  const columns: Column[] = [];
  entries.forEach((step, i) => {
    if (!step) return;
    const next = entries[i + 1];
    const previous = i > 0 ? entries[i - 1] : null;
    columns.push({
      step,
      lineAfter: next ? (next.reached ? color : timelineGrey) : undefined,
      lineBefore: previous ? (step.reached ? color : timelineGrey) : undefined,
    });
  });
  return columns;
}

function halfLine(color: ZvColor | undefined, side: "left" | "right") {
  // An empty span of the same flex keeps the dot in the middle of its column at the ends of the
  // timeline.
  if (color === undefined) return <span style={{ flex: 1 }} />;
  return <span data-testid="timeline-line" data-side={side} data-color={cssColor(color)} style={{ flex: 1, height: 1, background: cssColor(color) }} />;
}

/** The dot row and the label row of a money timeline: one equal-width column per present step. */
export function MoneyTimelineRows({ entries, color }: { entries: readonly (MoneyTimelineStep | null)[]; color: ZvColor }) {
  const columns = columnsOf(entries, color);
  return (
    <>
      <div data-testid="timeline-dots" style={{ display: "flex", alignItems: "center", padding: `${designLength(6)} 0` }}>
        {columns.map(({ step, lineBefore, lineAfter }, i) => (
          <div key={i} style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
            {halfLine(lineBefore, "left")}
            <TimelineIconWidget state={step.reached ? TimelineStateType.finish : TimelineStateType.wait} color={color} />
            {halfLine(lineAfter, "right")}
          </div>
        ))}
      </div>
      <div data-testid="timeline-labels" style={{ display: "flex" }}>
        {columns.map(({ step }, i) => (
          <div key={i} data-testid="timeline-label" style={{ flex: "1 1 0", minWidth: 0, textAlign: "center", padding: `0 ${designLength(2)}` }}>
            <div style={{ fontSize: designLength(12), color: "#333333", overflowWrap: "anywhere" }}>{step.title ?? ""}</div>
            <div data-part="time" style={{ fontSize: designLength(10), color: "#999999", marginTop: designLength(2), overflowWrap: "anywhere" }}>
              {refundStepTimeText(step.time)}
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
