import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { linkTarget, sanitizeHtml } from "./sanitize_html";
import styles from "./zv_html_view.module.css";

export interface ZvHtmlViewProps {
  /** Server HTML; sanitised before it reaches the document. */
  html: string | undefined;
  /** Line height of the body, as a multiple of the font size. */
  lineHeight?: number;
  /** Opens a tapped http or https link; the page itself never navigates. */
  onOpenLink?: (url: string) => void;
  style?: CSSProperties;
  testId?: string;
}

/** Sanitised server HTML. */
export function ZvHtmlView(props: ZvHtmlViewProps): ReactNode {
  const html = useMemo(() => sanitizeHtml(props.html ?? ""), [props.html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a");
    if (!anchor) return;
    event.preventDefault();
    const url = linkTarget(anchor.getAttribute("href"));
    if (url !== undefined) props.onOpenLink?.(url);
  };
  return (
    <div
      className={styles.html}
      style={{ lineHeight: props.lineHeight, ...props.style }}
      onClick={onClick}
      data-testid={props.testId}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
