import type { Frame } from "playwright-core";

/**
 * Resolves once the scanner page on top takes a PDA reading, by its own mark: it listens, and the
 * window of its last reading has passed on its clock.
 */
export async function scannerReady(frame: Frame, timeout = 15_000): Promise<void> {
  await frame.waitForFunction(
    () => {
      const pages = document.querySelectorAll("[data-route-kind=page]");
      const at = pages[pages.length - 1]?.querySelector("[data-scan-ready-at]")?.getAttribute("data-scan-ready-at");
      return at != null && Date.now() >= Number(at);
    },
    undefined,
    { timeout },
  );
}
