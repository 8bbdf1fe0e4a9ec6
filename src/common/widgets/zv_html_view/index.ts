export { ZvHtmlView, type ZvHtmlViewProps } from "./zv_html_view";
export { sanitizeHtml, sanitizeHtmlWithVideos, linkTarget } from "./sanitize_html";
