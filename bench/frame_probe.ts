// Frame times and long tasks recorded inside a page or frame while a bench drives it. Plain script
// texts: the bundler's helpers do not exist in the page.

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
