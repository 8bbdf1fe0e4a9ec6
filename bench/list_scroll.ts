// The scroll and swipe measure shared by the list benches.
//
// The driver sends its input on a fixed schedule: step i leaves at start + i × everyMs whatever the page
// is doing, so every build scrolls the same distance in the same time and a slow page shows as long
// frames rather than as a slower driver. While it runs, the list's frame records every animation frame
// and every long task (over 50 ms), and after each frame samples how much of the virtual list's band
// inside its scroller no drawn row covers ("blank": a list that keeps its frames short by drawing nothing
// shows there). Each frame weighs alike in the share, however tall its band.
//
//   const cdp = await slowDown(page);                 // 4× CPU slow-down and a touch screen
//   const target = { page, frame, at: (await scroller.boundingBox())! };
//   const runs = await scrollRuns(target, wheelGesture(400), {
//     before: () => scroller.evaluate((e) => e.scrollTo(0, 0)),   // before each run; then a pause
//   });
//   printScrollRuns("goods list", runs);               // each run, the median of the runs, the targets
//
// Each list at the shared pace and in a fling as a finger gives it (`flingGesture`), whose runs also give
// the blank share once the pace has fallen below `slowPace`:
//   const flings = await scrollRuns(target, flingGesture(), { before });
//   printPaceRuns("goods list", runs, flings);
//
// Swipes are touch drags (the page should be a touch screen, as slowDown makes it):
//   await scrollRuns(target, { kind: "swipe", swipes: 25, distance: 300, moveMs: 120, everyMs: 700 });
// The median of a set of runs is taken figure by figure.
//
// Side by side with a peer page, in rounds whose order alternates:
//   const both = await interleavedScrollRuns({ ours: targetA, peer: targetB }, gesture, { before });
//   printScrollRuns("ours", both.ours); printScrollRuns("peer", both.peer);
//   printRatios("ours", both.ours, "peer", both.peer);
//
// ZV_BENCH_TRACE=<folder> writes a Chromium trace of each run there (<n>.json, timeline categories).
//
// Targets, on the median of five runs: p99 frame ≤ 33.4 ms, at most 1 frame over 50 ms per 1,000
// frames, total blocking time ≤ 50 ms, no task over 100 ms.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Frame, Page } from "playwright-core";
import { emulateTouchScreen } from "./frame_probe";

/**
 * The pace of every list bench: a wheel step of 300 px every 32 ms, about 9,400 px/s, a fast fling held
 * for the whole run. Lists compare with each other only at the same pace.
 */
export const wheelPace = { delta: 300, everyMs: 32 };

/** `steps` wheel steps at the shared pace. */
export function wheelGesture(steps: number): Gesture & { kind: "wheel" } {
  return { kind: "wheel", steps, ...wheelPace };
}

/**
 * A fling as a finger gives it: 6,000 px/s at the start, slowing to rest in 1.5 s. The pace falls with
 * the square of the time left (fast at first, then a long slow tail, as a fling under friction), sent as
 * a wheel step a frame; about 3,000 px in all.
 */
export function flingGesture(): Gesture & { kind: "fling" } {
  return { kind: "fling", startPace: 6000, restMs: 1500, everyMs: 16 };
}

/** The pace under which the share of a fling's blank points is told apart. */
export const slowPace = 2000;

/**
 * Wheel steps of `delta` px, a fling (wheel steps a frame apart from `startPace` px/s to rest at
 * `restMs`), or swipes (a finger dragged up by `distance` px over `moveMs`).
 */
export type Gesture =
  | { kind: "wheel"; steps: number; delta: number; everyMs: number }
  | { kind: "fling"; startPace: number; restMs: number; everyMs: number }
  | { kind: "swipe"; swipes: number; distance: number; moveMs: number; everyMs: number };

/** How far a fling has gone `t` ms after its start, in px. */
function flingDistance(g: Gesture & { kind: "fling" }, t: number): number {
  const left = 1 - Math.min(1, Math.max(0, t / g.restMs));
  return ((g.startPace * g.restMs) / 3000) * (1 - left ** 3);
}

/** The pace the gesture gives `t` ms after its start, in px/s; 0 at rest. */
export function paceAt(gesture: Gesture, t: number): number {
  if (t < 0) return 0;
  if (gesture.kind === "wheel") return t < gesture.steps * gesture.everyMs ? (gesture.delta * 1000) / gesture.everyMs : 0;
  if (gesture.kind === "fling") return t < gesture.restMs ? gesture.startPace * (1 - t / gesture.restMs) ** 2 : 0;
  const i = Math.floor(t / gesture.everyMs);
  return i < gesture.swipes && t - i * gesture.everyMs < gesture.moveMs ? (gesture.distance * 1000) / gesture.moveMs : 0;
}

export interface ScrollTarget {
  /** The page the input goes to (the driver's coordinates are this page's). */
  page: Page;
  /** Where the list runs: the page itself or the module's frame in it. */
  frame: Page | Frame;
  /** The list's box in the page's coordinates; input goes to its middle (a swipe starts lower). */
  at: { x: number; y: number; width: number; height: number };
}

/** One run's figures. Times in ms. */
export interface ScrollRun {
  frames: number;
  p95: number;
  p99: number;
  /** Frames over 50 ms per 1,000 frames. */
  over50PerK: number;
  /** The sum over long tasks of their time beyond 50 ms. */
  blocking: number;
  /** 0 without a long task. */
  longestTask: number;
  longTasks: number;
  /** Long tasks that the frame's observer saw run outside it (in the page around the module's frame). */
  outside: number;
  /**
   * Of the points sampled after each frame down the virtual list's band inside its scroller, the
   * percentage that no drawn row covered (a fling outrunning the rows shows as blank), each frame
   * weighing alike; -1 on a page without a virtual list.
   */
  blank: number;
  /** The same share over the frames while the gesture moves slower than `slowPace`; -1 without such frames. */
  slowBlank: number;
  /** From the first input to the end of recording (the input's time and a settling pause). */
  elapsed: number;
}

export const scrollTargets = { p99: 33.4, over50PerK: 1, blocking: 50, longestTask: 100 };

export const cpuSlowDown = 4;

/** 4× CPU slow-down and a touch screen for the page; returns its session. */
export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowDown });
  await emulateTouchScreen(cdp);
  return cdp;
}

// Plain script texts: the bundler's helpers do not exist in the page.
const startProbe = `(() => {
  const probe = { frames: [], tasks: [], bands: [], stop: false };
  window.benchScroll = probe;
  probe.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push({ d: e.duration, self: e.name === "self" || e.name === "unknown" });
  });
  probe.observer.observe({ type: "longtask", buffered: false });
  // The virtual list's rows box and the box a person sees it through: the rows' scroller, within the
  // window. Of several lists (pages under the top one), the one shown at its band's middle.
  const scrollerOf = (rows) => {
    for (let e = rows.parentElement; e; e = e.parentElement) {
      const y = getComputedStyle(e).overflowY;
      if (y === "auto" || y === "scroll") return e;
    }
    return null;
  };
  const bandOf = (rows, scroller) => {
    const box = rows.getBoundingClientRect();
    let top = Math.max(0, box.top);
    let bottom = Math.min(innerHeight, box.bottom);
    if (scroller) {
      const view = scroller.getBoundingClientRect();
      top = Math.max(top, view.top + scroller.clientTop);
      bottom = Math.min(bottom, view.top + scroller.clientTop + scroller.clientHeight);
    }
    return { x: box.left + box.width / 2, top, bottom };
  };
  let list = null;
  const pick = () => {
    const all = [...document.querySelectorAll("[data-virtual-rows]")].reverse();
    for (const rows of all) {
      const scroller = scrollerOf(rows);
      const band = bandOf(rows, scroller);
      if (band.bottom - band.top < 8) continue;
      const hit = document.elementFromPoint(band.x, (band.top + band.bottom) / 2);
      if (hit && (scroller ?? rows).contains(hit)) return { rows, scroller };
    }
    return null;
  };
  // After each frame, eight points down the band: a point that hits the rows' box itself is one no
  // drawn row covers. Sampled in a task after the frame, when layout is clean.
  const after = new MessageChannel();
  after.port1.onmessage = () => {
    if (!list || !list.rows.isConnected) list = pick();
    if (!list) return;
    const { rows, scroller } = list;
    const { x, top, bottom } = bandOf(rows, scroller);
    if (bottom - top < 8) return;
    let blanks = 0;
    for (let i = 0; i < 8; i++) {
      if (document.elementFromPoint(x, top + ((i + 0.5) * (bottom - top)) / 8) === rows) blanks++;
    }
    probe.bands.push({ t: performance.now() - probe.t0, blank: blanks / 8 });
  };
  let last = performance.now();
  const tick = (now) => {
    probe.frames.push(now - last);
    last = now;
    after.port2.postMessage(0);
    if (!probe.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  probe.t0 = performance.now();
})()`;

const stopProbe = `(() => {
  const probe = window.benchScroll;
  probe.stop = true;
  probe.observer.disconnect();
  return { frames: probe.frames.slice(1), tasks: probe.tasks, bands: probe.bands };
})()`;

/** The mean blank share of the frames, in per cent; -1 without frames. */
function blankShare(bands: { blank: number }[]): number {
  return bands.length === 0 ? -1 : (100 * bands.reduce((sum, b) => sum + b.blank, 0)) / bands.length;
}

const traceFolder = process.env.ZV_BENCH_TRACE;
let traced = 0;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The input events of a gesture, each with its time from the start. */
function schedule(gesture: Gesture, at: ScrollTarget["at"]): { t: number; method: string; params: Record<string, unknown> }[] {
  const x = Math.round(at.x + at.width / 2);
  const events: { t: number; method: string; params: Record<string, unknown> }[] = [];
  if (gesture.kind === "wheel") {
    const y = Math.round(at.y + at.height / 2);
    for (let i = 0; i < gesture.steps; i++) {
      events.push({ t: i * gesture.everyMs, method: "Input.dispatchMouseEvent", params: { type: "mouseWheel", x, y, deltaX: 0, deltaY: gesture.delta } });
    }
    return events;
  }
  if (gesture.kind === "fling") {
    const y = Math.round(at.y + at.height / 2);
    // Each step carries the way gone until the next one, in whole pixels that add up to the fling's.
    for (let t = 0; t < gesture.restMs; t += gesture.everyMs) {
      const deltaY = Math.round(flingDistance(gesture, t + gesture.everyMs)) - Math.round(flingDistance(gesture, t));
      if (deltaY > 0) events.push({ t, method: "Input.dispatchMouseEvent", params: { type: "mouseWheel", x, y, deltaX: 0, deltaY } });
    }
    return events;
  }
  const from = Math.round(at.y + at.height * 0.75);
  const moves = Math.max(2, Math.round(gesture.moveMs / 16));
  for (let i = 0; i < gesture.swipes; i++) {
    const t0 = i * gesture.everyMs;
    const point = (y: number) => [{ x, y: Math.round(y), id: 1 }];
    events.push({ t: t0, method: "Input.dispatchTouchEvent", params: { type: "touchStart", touchPoints: point(from) } });
    for (let k = 1; k <= moves; k++) {
      events.push({ t: t0 + (k * gesture.moveMs) / moves, method: "Input.dispatchTouchEvent", params: { type: "touchMove", touchPoints: point(from - (k * gesture.distance) / moves) } });
    }
    events.push({ t: t0 + gesture.moveMs + 8, method: "Input.dispatchTouchEvent", params: { type: "touchEnd", touchPoints: [] } });
  }
  return events;
}

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** Runs the gesture once over the target and returns its figures; `settleMs` of recording follow the input. */
export async function measureScroll(target: ScrollTarget, gesture: Gesture, settleMs = 300): Promise<ScrollRun> {
  const cdp = await target.page.context().newCDPSession(target.page);
  const browser = target.page.context().browser();
  const tracing = traceFolder !== undefined && browser !== null;
  if (tracing) {
    mkdirSync(traceFolder, { recursive: true });
    await browser.startTracing(target.page, { path: join(traceFolder, `${++traced}.json`), categories: ["devtools.timeline", "v8.execute", "disabled-by-default-devtools.timeline"] });
  }
  try {
    await target.frame.evaluate(startProbe);
    const events = schedule(gesture, target.at);
    const started = performance.now();
    // Sent without waiting on the page's acknowledgement: the schedule, not the page, sets the pace.
    const sent: Promise<unknown>[] = [];
    for (const e of events) {
      await sleep(started + e.t - performance.now());
      sent.push(cdp.send(e.method as "Input.dispatchMouseEvent", e.params as never));
    }
    await Promise.all(sent);
    await sleep(settleMs);
    const raw = (await target.frame.evaluate(stopProbe)) as { frames: number[]; tasks: { d: number; self: boolean }[]; bands: { t: number; blank: number }[] };
    const elapsed = performance.now() - started;
    if (tracing) await browser.stopTracing();
    // To the page clock's resolution (0.1 ms): a difference of two such times carries float noise, and
    // two vsync intervals would read 33.400000001 against the 33.4 ms target.
    const sorted = raw.frames.map((f) => Math.round(f * 10) / 10).sort((a, b) => a - b);
    const durations = raw.tasks.map((t) => t.d);
    return {
      frames: sorted.length,
      p95: percentile(sorted, 0.95),
      p99: percentile(sorted, 0.99),
      over50PerK: sorted.length === 0 ? 0 : (sorted.filter((f) => f > 50).length * 1000) / sorted.length,
      blocking: durations.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      longestTask: durations.length === 0 ? 0 : Math.max(...durations),
      longTasks: durations.length,
      outside: raw.tasks.filter((t) => !t.self).length,
      blank: blankShare(raw.bands),
      slowBlank: blankShare(raw.bands.filter((b) => paceAt(gesture, b.t) > 0 && paceAt(gesture, b.t) < slowPace)),
      elapsed,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

export interface RunOptions {
  /** Runs; 5 unless told. */
  runs?: number;
  /** Before each run (e.g. back to the top); `pauseMs` (500 unless told) follow it. */
  before?: (run: number) => Promise<void>;
  pauseMs?: number;
  settleMs?: number;
}

/** The gesture run `runs` times over the target. */
export async function scrollRuns(target: ScrollTarget, gesture: Gesture, options: RunOptions = {}): Promise<ScrollRun[]> {
  const runs: ScrollRun[] = [];
  for (let i = 0; i < (options.runs ?? 5); i++) {
    await options.before?.(i);
    await sleep(options.pauseMs ?? 500);
    runs.push(await measureScroll(target, gesture, options.settleMs));
  }
  return runs;
}

/** The gesture over each target in turn, round by round, the order alternating; `before` gets the side's name. */
export async function interleavedScrollRuns<K extends string>(
  targets: Record<K, ScrollTarget>,
  gesture: Gesture,
  options: Omit<RunOptions, "before"> & { before?: (side: K, run: number) => Promise<void> } = {},
): Promise<Record<K, ScrollRun[]>> {
  const names = Object.keys(targets) as K[];
  const out = Object.fromEntries(names.map((n) => [n, [] as ScrollRun[]])) as Record<K, ScrollRun[]>;
  for (let i = 0; i < (options.runs ?? 5); i++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      await options.before?.(name, i);
      await sleep(options.pauseMs ?? 500);
      out[name].push(await measureScroll(targets[name], gesture, options.settleMs));
    }
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each figure over the runs. */
export function medianRun(runs: ScrollRun[]): ScrollRun {
  const keys = Object.keys(runs[0]) as (keyof ScrollRun)[];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as ScrollRun;
}

/** The targets the figures miss; empty when within all. */
export function scrollMisses(m: ScrollRun): string[] {
  const misses: string[] = [];
  if (m.p99 > scrollTargets.p99) misses.push(`p99 ${m.p99.toFixed(1)} ms > ${scrollTargets.p99}`);
  if (m.over50PerK > scrollTargets.over50PerK) misses.push(`${m.over50PerK.toFixed(2)} frames over 50 ms per 1,000 > ${scrollTargets.over50PerK}`);
  if (m.blocking > scrollTargets.blocking) misses.push(`blocking ${m.blocking.toFixed(0)} ms > ${scrollTargets.blocking}`);
  if (m.longestTask > scrollTargets.longestTask) misses.push(`a task of ${m.longestTask.toFixed(0)} ms > ${scrollTargets.longestTask}`);
  return misses;
}

function line(r: ScrollRun): string {
  const outside = r.outside > 0 ? ` (${r.outside} outside the list's frame)` : "";
  return (
    `${Math.round(r.frames)} frames, p95 ${r.p95.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ` +
    `${r.over50PerK.toFixed(1)} over 50 ms per 1,000, blocking ${r.blocking.toFixed(0)} ms, ` +
    `longest task ${r.longestTask.toFixed(0)} ms, ${r.longTasks} long tasks${outside}` +
    (r.blank >= 0 ? `, blank ${r.blank.toFixed(1)}%` : "") +
    (r.slowBlank >= 0 ? ` (${r.slowBlank.toFixed(1)}% below ${slowPace.toLocaleString("en")} px/s)` : "")
  );
}

/** Prints each run, the median and the verdict against the targets. */
export function printScrollRuns(label: string, runs: ScrollRun[]): ScrollRun {
  console.log(`${label}, ${cpuSlowDown}x CPU slow-down:`);
  runs.forEach((r, i) => console.log(`  run ${i + 1}: ${line(r)}`));
  const m = medianRun(runs);
  console.log(`  median of ${runs.length}: ${line(m)}`);
  const misses = scrollMisses(m);
  console.log(
    `  targets (p99 ≤ ${scrollTargets.p99} ms, ≤ ${scrollTargets.over50PerK} over 50 ms per 1,000, blocking ≤ ${scrollTargets.blocking} ms, ` +
      `no task over ${scrollTargets.longestTask} ms): ${misses.length === 0 ? "ok" : `MISSED: ${misses.join("; ")}`}`,
  );
  return m;
}

/** Prints the ratios of the medians, ours to the peer's: p99 frame and total blocking time (target ≤ 1.0 each). */
export function printRatios(ours: string, oursRuns: ScrollRun[], peer: string, peerRuns: ScrollRun[]): void {
  const a = medianRun(oursRuns);
  const b = medianRun(peerRuns);
  const ratio = (x: number, y: number) => (y === 0 ? (x === 0 ? 1 : Infinity) : x / y);
  const verdict = (r: number) => `${Number.isFinite(r) ? r.toFixed(2) : "∞"} ${r <= 1 ? "ok" : "ABOVE TARGET"}`;
  console.log(`${ours} ÷ ${peer} (medians; target ≤ 1.00): p99 frame ${verdict(ratio(a.p99, b.p99))}, total blocking time ${verdict(ratio(a.blocking, b.blocking))}`);
}

/** Prints a list's runs at the shared pace and in the fling; returns the medians of each. */
export function printPaceRuns(label: string, held: ScrollRun[], fling: ScrollRun[]): { held: ScrollRun; fling: ScrollRun } {
  const f = flingGesture();
  return {
    held: printScrollRuns(`${label} at the shared pace`, held),
    fling: printScrollRuns(`${label} in a fling (${f.startPace.toLocaleString("en")} px/s to rest in ${f.restMs / 1000} s)`, fling),
  };
}
