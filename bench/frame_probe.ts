// Frame times and long tasks recorded inside a page or frame while a bench drives it. Plain script
// texts: the bundler's helpers do not exist in the page.
import type { CDPSession } from "playwright-core";

/** Starts recording: every animation frame's length and every long task's duration. */
export const startFrameProbe = `(() => {
  window.benchLong = [];
  window.benchFrames = [];
  window.benchStop = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLong.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
  let last = performance.now();
  function tick(now) {
    window.benchFrames.push(now - last);
    last = now;
    if (!window.benchStop) requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})()`;

/** Stops recording; evaluates to `{ frames, longTasks }` plus the fields of `extra` (object-literal entries). */
export const stopFrameProbe = (extra = "") => `(() => {
  window.benchStop = true;
  const scroller = document.querySelector('[data-testid="zv-refresh-scroller"]');
  return { frames: window.benchFrames.slice(1), longTasks: window.benchLong, ${extra} };
})()`;

/**
 * Makes the page behave as the phones and scanners the module runs on, or stops doing so: touch input
 * and no hovering pointer. The driver's mouse arrives as touches while its wheel steps still scroll;
 * content moving under the resting pointer then sends no hover events, which no finger would.
 */
export async function emulateTouchScreen(cdp: CDPSession, enabled = true): Promise<void> {
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled, maxTouchPoints: 1 });
  await cdp.send("Emulation.setEmitTouchEventsForMouse", { enabled, configuration: "mobile" });
}
