import DOMPurify from "dompurify";

/** Only web addresses survive in `href` and `src`: no `javascript:`, `data:` or relative address. */
const webAddress = /^https?:\/\//i;

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

/** Made on first use: loading this file needs no document. */
function purifierOf(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify();
  // Pictures may take data addresses by default; here every address must be a web address.
  purifier.addHook("afterSanitizeAttributes", (node) => {
    for (const name of ["href", "src"]) {
      const value = node.getAttribute(name);
      if (value !== null && !webAddress.test(value.trim())) node.removeAttribute(name);
    }
  });
  return purifier;
}

const allowedTags = [
  "p", "br", "hr", "div", "span", "blockquote", "pre", "code",
  "strong", "b", "em", "i", "u", "s", "del", "sub", "sup", "small", "mark",
  "h1", "h2", "h3", "h4", "h5", "h6",
  "ul", "ol", "li", "dl", "dt", "dd",
  "table", "caption", "colgroup", "col", "thead", "tbody", "tfoot", "tr", "th", "td",
  "img", "a",
];
const allowedAttributes = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "align"];


/**
 * Server HTML reduced to text formatting, headings, lists, tables, pictures and links. Scripts, styles,
 * frames, embedded objects, forms, event handlers and inline styles are dropped, and so is every
 * address that is not http or https.
 */
export function sanitizeHtml(html: string): string {
  return purifierOf().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/**
 * As `sanitizeHtml`, keeping `<video>` elements, each of which `makeBox` replaces by a view of its own
 * (fed the element's index). Answers the HTML and each video's web address, null for a video without
 * one (a `src` that is no web address is dropped by the sanitiser).
 */
export function sanitizeHtmlWithVideos(html: string, makeBox: (index: number, doc: Document) => Element): { html: string; videos: (string | null)[] } {
  const fragment = purifierOf().sanitize(html, {
    ALLOWED_TAGS: [...allowedTags, "video"],
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return { html: "", videos: [] };
  const doc = fragment.ownerDocument;
  const videos: (string | null)[] = [];
  for (const video of Array.from(fragment.querySelectorAll("video"))) {
    const src = video.getAttribute("src");
    video.replaceWith(makeBox(videos.length, doc));
    videos.push(src === null ? null : src.trim());
  }
  const holder = doc.createElement("div");
  holder.append(fragment);
  return { html: holder.innerHTML, videos };
}

/** The web address a link may open, or undefined for an inert link. */
export function linkTarget(href: string | null | undefined): string | undefined {
  const value = (href ?? "").trim();
  return webAddress.test(value) ? value : undefined;
}
