/** Rasterises a marked part of the page into a canvas at pixel ratio 2, and saves PNGs to the gallery. */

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
    // Keep the full size of tall orders; Chromium canvases reach 32,767 px.
    maximumCanvasSize: 32767,
  });
};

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
