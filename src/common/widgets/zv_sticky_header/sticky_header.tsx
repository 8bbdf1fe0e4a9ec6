import type { ReactNode } from "react";
import styles from "./sticky_header.module.css";

export interface StickyHeaderProps {
  header: ReactNode;
  content: ReactNode;
  testId?: string;
}

/**
 * A header above a block of content inside a scrolling list. While the block scrolls above the
 * list's visible top, the header stays at that top, until it reaches the block's bottom and leaves
 * with it. The header is drawn over the content and takes taps first.
 */
export function StickyHeader({ header, content, testId }: StickyHeaderProps) {
  return (
    <div className={styles.box} data-testid={testId}>
      <div className={styles.header} data-part="header">
        {header}
      </div>
      <div className={styles.content} data-part="content">
        {content}
      </div>
    </div>
  );
}
