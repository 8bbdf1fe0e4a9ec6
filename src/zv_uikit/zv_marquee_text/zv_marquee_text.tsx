import { useEffect, useRef, useState } from "react";
import { len } from "../zv_box";
import { textStyleCss, type ZvTextStyle } from "../theme/zv_style";
import { scaleWidth } from "../../platform/screen";
import styles from "./zv_marquee_text.module.css";

export type ZvMarqueeScrollAxis = "horizontal";

/**
 * One tick of the marquee at scroll `position` with scroll range end `end`: where to start from (one
 * period earlier when the next step would reach the end, which shows the same picture) and where to
 * move to.
 */
export function marqueeTick(position: number, end: number, gap: number, boxWidth: number, step: number) {
  const from = position + step >= end ? (end - gap - boxWidth) / 2 + position - end : position;
  return { from, to: from + step };
}

export interface ZvMarqueeTextProps {
  text: string;
  style?: ZvTextStyle;
  /** 0 takes the size the view gets at its first layout. */
  width?: number;
  height?: number;
  /** Gap between the two copies as a fraction of the box width. */
  gapRatio: number;
  /** Tick in milliseconds. */
  interval?: number;
  scrollAxis?: ZvMarqueeScrollAxis;
  testId?: string;
}

/** A one-line notice that runs left when it is wider than its box. */
export function ZvMarqueeText({
  text,
  style,
  width = 0,
  height = 0,
  gapRatio,
  interval = 100,
  testId,
}: ZvMarqueeTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [layout, setLayout] = useState<{ box: number; gap: number; text: number; running: boolean }>();

  // After the first frame: fix the box size and decide whether the text has to run.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const box = boxRef.current;
      const label = textRef.current;
      if (!box || !label) return;
      const rect = box.getBoundingClientRect();
      const boxWidth = rect.width;
      if (width <= 0) box.style.width = `${boxWidth}px`;
      if (height <= 0) box.style.height = `${rect.height}px`;
      const textWidth = label.getBoundingClientRect().width;
      const running = textWidth > boxWidth;
      setLayout({ box: boxWidth, text: textWidth, gap: running ? boxWidth * gapRatio : boxWidth, running });
    });
    return () => cancelAnimationFrame(frame);
    // The size is fixed after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const track = trackRef.current;
    if (!layout?.running || !track) return;
    const step = 3 * scaleWidth();
    const end = 2 * layout.text + layout.gap - layout.box;
    let position = 0;
    const timer = setInterval(() => {
      const { from, to } = marqueeTick(position, end, layout.gap, layout.box, step);
      if (from !== position) {
        track.style.transition = "none";
        track.style.transform = `translateX(${-from}px)`;
        void track.offsetWidth;
      }
      track.style.transition = `transform ${interval}ms linear`;
      track.style.transform = `translateX(${-to}px)`;
      position = to;
    }, interval);
    return () => clearInterval(timer);
  }, [layout, interval]);

  const textCss = style ? textStyleCss(style) : undefined;
  return (
    <div
      ref={boxRef}
      className={styles.box}
      style={{ width: width > 0 ? len(width) : undefined, height: height > 0 ? len(height) : undefined }}
      data-testid={testId}
      data-running={layout ? String(layout.running) : undefined}
    >
      <div ref={trackRef} className={styles.track}>
        <span ref={textRef} className={styles.text} style={textCss}>
          {text}
        </span>
        <span className={styles.gap} style={{ width: layout ? layout.gap : 0 }} />
        <span className={styles.text} style={textCss} aria-hidden>
          {text}
        </span>
      </div>
    </div>
  );
}
