import type { Frame } from "playwright-core";

/** The page on top and its scanner mark (from when it takes a reading; none while it does not listen). */
const topMark = (frame: Frame) =>
  frame.evaluate(() => {
    const pages = document.querySelectorAll("[data-route-kind=page]");
    const top = pages[pages.length - 1];
    return `${top?.getAttribute("data-route-id") ?? ""}|${top?.querySelector("[data-scan-ready-at]")?.getAttribute("data-scan-ready-at") ?? ""}`;
  });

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

/**
 * One PDA reading sent by `send` once the page on top takes one; resolves once the page has heard it
 * (its mark moved, or another page took its place), so the next reading's wait starts from this
 * one's window instead of passing before the reading arrives.
 */
export async function pdaReading(frame: Frame, send: () => Promise<unknown>, timeout = 15_000): Promise<void> {
  await scannerReady(frame, timeout);
  const before = await topMark(frame);
  await send();
  await frame.waitForFunction(
    (was) => {
      const pages = document.querySelectorAll("[data-route-kind=page]");
      const top = pages[pages.length - 1];
      return `${top?.getAttribute("data-route-id") ?? ""}|${top?.querySelector("[data-scan-ready-at]")?.getAttribute("data-scan-ready-at") ?? ""}` !== was;
    },
    before,
    { timeout },
  );
}
