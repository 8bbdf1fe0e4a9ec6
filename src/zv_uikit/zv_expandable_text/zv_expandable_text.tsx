/*
 * Shows a text folded to a number of lines with a link to unfold it, or plainly when it fits. An
 * extra copy of the text, laid out folded at all times, is measured after layout; that result and
 * the expanded flag pick one of three renderings. Because the copy is part of each rendering, the
 * check goes on working while the text is unfolded.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { cssColor, designLength, type ZvColor } from "../theme/zv_style";
import { withAlpha } from "../zv_box";
import styles from "./zv_expandable_text.module.css";

export interface ZvExpandableTextProps {
  text: string;
  /** Lines shown while folded. */
  maxLines: number;
  /** True when the text was expanded, false when folded again. */
  onExpand?: (expanded: boolean) => void;
  /** Colour behind the text, used to fade the expand button in; white by default. */
  backgroundColor?: ZvColor;
  testId?: string;
}

const textCss: CSSProperties = { fontSize: designLength(14), fontWeight: 400, color: cssColor(0xff666666) };
const buttonCss: CSSProperties = { fontSize: designLength(14), color: cssColor(0xff333333) };

/** A long text folded to `maxLines` lines with an expand button. */
export function ZvExpandableText({ text, maxLines, onExpand, backgroundColor = 0xffffffff, testId }: ZvExpandableTextProps) {
  // Not reset when text changes, so a new text given to the same instance keeps the folded or
  // unfolded state.
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measureRef = useRef<HTMLParagraphElement>(null);
  // Allows 1.4em per line, so maxLines 3 gives 4.2em. It cuts between whole lines only while the
  // line height is 1.4 times the font size.
  const clamp: CSSProperties = { maxHeight: `calc(${maxLines} * 1.4em)` };

  // Lay the text out folded at every size change and ask whether it needed more lines.
  useLayoutEffect(() => {
    const el = measureRef.current;
    if (!el) return;
    // Both heights are whole pixels, so the 0.5 asks for a difference of at least one: 60 against
    // 59 overflows, 59 against 59 does not.
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 0.5);
    // State set in a layout effect is rendered before the browser paints, so a long text does not
    // flash up unfolded first.
    check();
    // Without an observer the first result stands until text or maxLines changes.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines]);

  const toggle = (next: boolean) => {
    setExpanded(next);
    onExpand?.(next);
  };

  // This paragraph comes first in the root div of each rendering, so React keeps the same element
  // and the observer stays attached when the text is toggled. aria-hidden keeps the copy away from
  // screen readers.
  const measurer = (
    <p ref={measureRef} className={`${styles.text} ${styles.folded} ${styles.measure}`} style={{ ...textCss, ...clamp }} aria-hidden>
      {text}
    </p>
  );

  // If an unfolded text comes to fit, the link goes away but expanded stays true, so it shows
  // unfolded once it overflows again.
  if (!overflows) {
    return (
      <div className={styles.root} data-testid={testId}>
        {measurer}
        <p className={styles.text} style={textCss}>
          {text}
        </p>
      </div>
    );
  }

  if (!expanded) {
    // Three evenly spaced stops put the second at 50%, so the link's background fades in over its
    // left half and has the full colour over the right half.
    const fade = `linear-gradient(to right, ${cssColor(withAlpha(backgroundColor, 100))}, ${cssColor(backgroundColor)}, ${cssColor(backgroundColor)})`;
    return (
      <div className={styles.root} data-testid={testId} data-expanded="false">
        {measurer}
        <p className={`${styles.text} ${styles.folded}`} style={{ ...textCss, ...clamp }} data-folded="true">
          {text}
        </p>
        <span
          className={styles.expand}
          role="button"
          data-tap-small="the fold link lies over the end of the text's last line"
          style={{ ...buttonCss, paddingLeft: designLength(22), background: fade }}
          onClick={() => toggle(true)}
        >
          ...展开
        </span>
      </div>
    );
  }

  return (
    <div className={styles.root} data-testid={testId} data-expanded="true">
      {measurer}
      <p className={styles.text} style={textCss}>
        {text}
        <span className={styles.collapse} role="button" style={buttonCss} onClick={() => toggle(false)}>
          {" 收起"}
        </span>
      </p>
    </div>
  );
}
