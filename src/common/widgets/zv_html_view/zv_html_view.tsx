import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { linkTarget, sanitizeHtml, sanitizeHtmlWithVideos } from "./sanitize_html";
import styles from "./zv_html_view.module.css";

export interface ZvHtmlViewProps {
  /** Server HTML; sanitised before it reaches the document. */
  html: string | undefined;
  /** Line height of the body, as a multiple of the font size. */
  lineHeight?: number;
  /** Opens a tapped http or https link; the page itself never navigates. */
  onOpenLink?: (url: string) => void;
  /**
   * When given, each `<video>` shows as a black full-width box with this play picture; a tap on it
   * calls `onVideoTap` with the video's web address (null without one).
   */
  videoPlayIcon?: string;
  onVideoTap?: (url: string | null) => void;
  style?: CSSProperties;
  testId?: string;
}

const videoAttribute = "data-zv-video";

/** Sanitised server HTML. */
export function ZvHtmlView(props: ZvHtmlViewProps): ReactNode {
  const icon = props.videoPlayIcon;
  const { html, videos } = useMemo(() => {
    if (icon === undefined) return { html: sanitizeHtml(props.html ?? ""), videos: [] };
    return sanitizeHtmlWithVideos(props.html ?? "", (index, doc) => {
      const box = doc.createElement("div");
      box.className = styles.video;
      box.setAttribute(videoAttribute, String(index));
      box.setAttribute("role", "button");
      const play = doc.createElement("img");
      play.src = icon;
      play.alt = "";
      box.append(play);
      return box;
    });
  }, [props.html, icon]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const box = (event.target as Element).closest?.(`[${videoAttribute}]`);
    if (box) {
      props.onVideoTap?.(videos[Number(box.getAttribute(videoAttribute))] ?? null);
      return;
    }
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
