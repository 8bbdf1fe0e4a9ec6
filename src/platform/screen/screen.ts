/** Screen-size adapter for the 375 × 812 design: one design pixel is `--zv-w` CSS pixels of width. */
export const designSize = { width: 375, height: 812 } as const;

interface ScreenMetrics {
  width: number;
  height: number;
}

let metrics: ScreenMetrics = { width: designSize.width, height: designSize.height };

function readWindow(): ScreenMetrics {
  if (typeof window === "undefined") return { width: designSize.width, height: designSize.height };
  return { width: window.innerWidth || designSize.width, height: window.innerHeight || designSize.height };
}

function apply(): void {
  metrics = readWindow();
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  style.setProperty("--zv-w", `${metrics.width / designSize.width}px`);
  style.setProperty("--zv-h", `${metrics.height / designSize.height}px`);
}

let installed = false;

/** Sets the CSS variables and keeps them current on resize. Safe to call more than once. */
export function installScreenAdapter(): void {
  apply();
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("resize", apply);
}

export function scaleWidth(): number {
  return metrics.width / designSize.width;
}

export function scaleHeight(): number {
  return metrics.height / designSize.height;
}

/** Design width → CSS px. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** Design height → CSS px. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** Design font size → CSS px (scaled with the width). */
export function sp(n: number): number {
  return n * scaleWidth();
}

export function screenWidth(): number {
  return metrics.width;
}

export function screenHeight(): number {
  return metrics.height;
}
