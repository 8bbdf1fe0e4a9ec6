export { ZvHtmlView, type ZvHtmlViewProps } from "./zv_html_view";
export { sanitizeHtml, linkTarget } from "./sanitize_html";
