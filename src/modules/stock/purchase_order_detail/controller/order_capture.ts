/** Rasterises a marked part of the page into a canvas at pixel ratio 2, and saves PNGs to the gallery. */
import { encodePng } from "../../../base/viewers";

export const capturePixelRatio = 2;

/** Renders `element` (its whole content, also what is scrolled out of view) into a canvas. */
export type ElementCapturer = (element: HTMLElement) => Promise<HTMLCanvasElement | undefined>;

/**
 * Freezes the element's current look into a detached copy laid out off screen at the same width, so
 * the page can return to its normal look while the copy is rasterised.
 */
export function freezeCopy(element: HTMLElement): { copy: HTMLElement; remove: () => void } {
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;left:-100000px;top:0;pointer-events:none;";
  // Design lengths scale by a variable that the page's ancestors set.
  const scale = getComputedStyle(element).getPropertyValue("--zv-w");
  if (scale !== "") host.style.setProperty("--zv-w", scale);
  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.width = `${element.getBoundingClientRect().width}px`;
  host.appendChild(copy);
  document.body.appendChild(host);
  return { copy, remove: () => host.remove() };
}

/** Data URLs of the pictures in captures, by address, kept across captures (oldest dropped first). */
const inlinedImages = new Map<string, Promise<string | false>>();
const inlinedImageLimit = 200;

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture as a data URL, fetched once. The request skips the HTTP cache's stored copy: the page's
 * <img> loaded it without CORS, and that copy cannot be read back (the capture would show a blank).
 */
export function inlineImage(url: string): Promise<string | false> {
  const known = inlinedImages.get(url);
  if (known) return known;
  const made = fetch(url, { cache: "no-cache", mode: "cors", credentials: "omit" })
    .then((res): Promise<string | false> | false => (res.ok ? res.blob().then(blobToDataUrl) : false))
    .catch((): false => false)
    .then((data) => {
      if (data === false) inlinedImages.delete(url);
      return data;
    });
  inlinedImages.set(url, made);
  while (inlinedImages.size > inlinedImageLimit) inlinedImages.delete(inlinedImages.keys().next().value as string);
  return made;
}

/**
 * The computed properties a capture copies onto each node. Reading every computed property of every
 * node was most of the capture's time; the order's content and its share card draw with these (the rest
 * stays at its default).
 */
export const capturedStyleProperties: readonly string[] = [
  "display", "position", "top", "right", "bottom", "left", "box-sizing", "width", "height", "min-width",
  "margin-top", "margin-right", "margin-bottom", "margin-left",
  "padding-top", "padding-right", "padding-bottom", "padding-left",
  "border-top-width", "border-right-width", "border-bottom-width", "border-left-width",
  "border-top-style", "border-right-style", "border-bottom-style", "border-left-style",
  "border-top-color", "border-right-color", "border-bottom-color", "border-left-color",
  "border-top-left-radius", "border-top-right-radius", "border-bottom-left-radius", "border-bottom-right-radius",
  "background-color", "background-image", "opacity", "visibility", "transform", "overflow-x", "overflow-y",
  "flex-direction", "flex-wrap", "flex-grow", "flex-shrink", "flex-basis",
  "justify-content", "align-items", "align-self", "row-gap", "column-gap",
  "color", "font-family", "font-size", "font-weight", "font-style", "line-height", "letter-spacing",
  "text-align", "text-overflow", "text-decoration-line", "white-space-collapse", "text-wrap-mode", "word-break",
  "-webkit-line-clamp", "-webkit-box-orient", "object-fit", "fill", "stroke", "stroke-width", "stroke-linecap",
];

/** The rasteriser is loaded only when a share starts. */
export const domCapturer: ElementCapturer = async (element) => {
  const { domToCanvas } = await import("modern-screenshot");
  const rect = element.getBoundingClientRect();
  return domToCanvas(element, {
    scale: capturePixelRatio,
    width: Math.ceil(rect.width),
    height: Math.ceil(element.scrollHeight),
    backgroundColor: "#ffffff",
    // The module uses system fonts; embedding web fonts only costs time.
    font: false,
    fetchFn: inlineImage,
    fetch: { requestInit: { cache: "no-cache" } },
    includeStyleProperties: [...capturedStyleProperties],
    // The captured column has no scroll bars of its own.
    features: { copyScrollbar: false },
    // Keep the full size of tall orders; Chromium canvases reach 32,767 px.
    maximumCanvasSize: 32767,
  });
};

/** PNG bytes of a captured canvas, encoded straight from it rather than from a copy of its tens of megapixels. */
export function capturePng(picture: HTMLCanvasElement): Promise<Blob> {
  if (typeof HTMLCanvasElement === "undefined" || !(picture instanceof HTMLCanvasElement)) return encodePng(picture);
  return new Promise((resolve, reject) => picture.toBlob((png) => (png ? resolve(png) : reject(new Error("PNG encoding failed"))), "image/png"));
}

/** Saves PNG bytes to the device gallery; in the browser a file download. */
export interface GallerySaver {
  save(png: Blob, name: string): Promise<void>;
}

export const downloadGallerySaver: GallerySaver = {
  save: async (png, name) => {
    const url = URL.createObjectURL(png);
    const a = document.createElement("a");
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};

let gallery: GallerySaver = downloadGallerySaver;

export function gallerySaver(): GallerySaver {
  return gallery;
}

/** Replaces the gallery layer (tests); `undefined` restores the download. */
export function setGallerySaver(next: GallerySaver | undefined): void {
  gallery = next ?? downloadGallerySaver;
}
