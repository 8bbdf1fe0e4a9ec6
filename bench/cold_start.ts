// Cold start of the built module: dist/ served from 127.0.0.1, opened in Chromium with a host bridge
// injected before the module's script (as a WebView host does), at 1× and 4× CPU slow-down, nine fresh
// loads each (new browser context, empty caches). Prints the medians of first contentful paint, of the
// home tree's first rows painted (ms from navigation start) and of the JS heap after start.
// Target at 4×: home tree painted within 500 ms.
//
// Chromium is driven over a bare DevTools connection, not through Playwright: a Playwright page keeps
// the inspector's Runtime and Network agents on, and with them every Error created while the entry
// runs (React makes several as it loads) records a detailed stack, for which V8 re-parses the whole
// entry. A user's WebView has no inspector attached and never pays that.
import { execFileSync, spawn } from "node:child_process";
import { rmSync } from "node:fs";
import { WebSocket } from "ws";
import { findChromium } from "../e2e/support/browser";
import { serveFolder } from "../e2e/support/static_server";

const loads = 9;
const rates = [1, 4];
const homeTarget = 500;

/**
 * The host: answers the start-up sync's calls with texts on the next task, as a WebView bridge does,
 * and reports other methods as missing. A plain script text: it runs before any module code.
 */
const hostScript = `(() => {
  const answers = {
    userInfo: ${JSON.stringify(JSON.stringify({ user_id: "10086", user_name: "王掌柜", token: "bench-token" }))},
    storeInfo: ${JSON.stringify(JSON.stringify({ store_id: "2001", store_name: "杭州四季青 3楼 306 档口" }))},
    systemInfo: ${JSON.stringify(JSON.stringify({ timeDifference: 0 }))},
    buyerIdentity: "[]",
    syncUUID: "bench-device",
  };
  const utf8In = new TextDecoder();
  const utf8Out = new TextEncoder();
  const methodOf = (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    if (bytes[0] !== 7) return "";
    let at = 1;
    let n = bytes[at++];
    if (n === 254) { n = bytes[at] | (bytes[at + 1] << 8); at += 2; }
    return utf8In.decode(bytes.subarray(at, at + n));
  };
  const success = (text) => {
    const body = utf8Out.encode(text);
    const n = body.length;
    const head = n < 254 ? [0, 7, n] : [0, 7, 254, n & 255, n >> 8];
    let s = "";
    for (const b of head) s += String.fromCharCode(b);
    for (const b of body) s += String.fromCharCode(b);
    return btoa(s);
  };
  window.zvHost = {
    send(channel, message, callId) {
      const method = methodOf(message);
      const reply = Object.prototype.hasOwnProperty.call(answers, method) ? success(answers[method]) : "";
      setTimeout(() => window.zvModule && window.zvModule.reply(callId, reply), 0);
    },
    reply() {},
  };
  window.benchErrors = [];
  window.addEventListener("error", (event) => window.benchErrors.push(String(event.message)));
  window.addEventListener("unhandledrejection", (event) => window.benchErrors.push(String(event.reason)));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") window.benchFcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  // The home tree's first rows: the end of the first frame that holds them.
  new MutationObserver((_, observer) => {
    if (!document.querySelector("[data-entry]")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.benchHomePainted = performance.now(); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface LoadFigures {
  fcp: number;
  home: number;
  heapMb: number;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A DevTools connection: commands by id, on the browser or on an attached page's session. */
class DevTools {
  private next = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  private constructor(private readonly socket: WebSocket) {
    socket.on("message", (data) => {
      const message = JSON.parse(String(data)) as { id?: number; result?: unknown; error?: { message: string } };
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    });
  }

  static async open(url: string): Promise<DevTools> {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    return new DevTools(socket);
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.next++;
    this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    return new Promise<T>((resolve, reject) => this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject }));
  }

  close(): void {
    this.socket.close();
  }
}

/** Headless Chromium on a DevTools port of its own choosing; resolves with the browser's socket URL. */
function startChromium(): Promise<{ url: string; stop: () => Promise<void> }> {
  const profile = `/tmp/zv-cold-start-${process.pid}`;
  // As a page in front: no throttling of background timers or renderers.
  const args = ["--headless", "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
    "--disable-component-update", "--disable-sync", "--disable-background-timer-throttling", "--disable-renderer-backgrounding",
    "--disable-backgrounding-occluded-windows", "--disable-ipc-flooding-protection", "--remote-debugging-port=0",
    `--user-data-dir=${profile}`, "about:blank"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const child = spawn(findChromium(), args, { stdio: ["ignore", "ignore", "pipe"] });
  return new Promise((resolve, reject) => {
    let text = "";
    child.stderr.on("data", (chunk: Buffer) => {
      text += String(chunk);
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) {
        resolve({
          url: found[1],
          stop: () =>
            new Promise<void>((done) => {
              child.once("exit", () => {
                // Its helper processes may still be writing: the clean-up is best effort.
                try {
                  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
                } catch {
                  // left in /tmp
                }
                done();
              });
              child.kill();
            }),
        });
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium ended (${code}) before listening: ${text.slice(-500)}`)));
  });
}

async function coldLoad(tools: DevTools, url: string, rate: number): Promise<LoadFigures> {
  // A new browser context: empty caches, no storage.
  const { browserContextId } = await tools.send<{ browserContextId: string }>("Target.createBrowserContext", { disposeOnDetach: true });
  try {
    const { targetId } = await tools.send<{ targetId: string }>("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await tools.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
    const page = <T = unknown>(method: string, params: object = {}) => tools.send<T>(method, params, sessionId);
    await page("Page.enable");
    await page("Page.addScriptToEvaluateOnNewDocument", { source: hostScript });
    await page("Emulation.setDeviceMetricsOverride", { width: 375, height: 812, deviceScaleFactor: 1, mobile: false });
    await page("Emulation.setCPUThrottlingRate", { rate });
    await page("Page.navigate", { url });
    // The paint entry is reported once the frame is presented, after the page's own mark.
    let figures: { fcp: number; home: number } | undefined;
    for (const started = Date.now(); figures === undefined; ) {
      if (Date.now() - started > 20_000) {
        const { result } = await page<{ result: { value?: unknown } }>("Runtime.evaluate", { expression: "JSON.stringify({ href: location.href, ready: document.readyState, host: typeof window.zvHost, errors: window.benchErrors, fcp: window.benchFcp, rows: !!document.querySelector('[data-entry]') })", returnByValue: true });
        throw new Error(`the home tree was not painted within 20 s: ${String(result.value)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
      const { result } = await page<{ result: { value?: false | { fcp: number; home: number } } }>("Runtime.evaluate", {
        expression: "window.benchHomePainted !== undefined && window.benchFcp !== undefined && { fcp: window.benchFcp, home: window.benchHomePainted }",
        returnByValue: true,
      });
      if (result.value) figures = result.value;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page("HeapProfiler.collectGarbage");
    const heap = await page<{ usedSize: number }>("Runtime.getHeapUsage");
    const { result: errors } = await page<{ result: { value?: string[] } }>("Runtime.evaluate", { expression: "window.benchErrors", returnByValue: true });
    if (errors.value?.length) throw new Error(`page errors: ${errors.value.join("; ")}`);
    return { fcp: figures.fcp, home: figures.home, heapMb: heap.usedSize / 1024 / 1024 };
  } finally {
    await tools.send("Target.disposeBrowserContext", { browserContextId });
  }
}

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const served = process.env.ZV_DIST ?? "dist";
const server = await serveFolder(served);
const chromium = await startChromium();
const tools = await DevTools.open(chromium.url);
try {
  const url = `${server.url}/index.html`;
  await coldLoad(tools, url, 1); // warms the server and the browser process, not the page's caches
  console.log(`cold start of ${served} on a loopback server, medians of ${loads} fresh loads (ms from navigation start)`);
  for (const rate of rates) {
    const figures: LoadFigures[] = [];
    for (let i = 0; i < loads; i++) figures.push(await coldLoad(tools, url, rate));
    const fcp = median(figures.map((f) => f.fcp));
    const home = median(figures.map((f) => f.home));
    const heap = median(figures.map((f) => f.heapMb));
    const target = rate === 4 ? ` (target ≤ ${homeTarget} ms) ${home <= homeTarget ? "ok" : "OVER TARGET"}` : "";
    console.log(`${rate}× CPU: first contentful paint ${fcp.toFixed(0)} ms; home tree painted ${home.toFixed(0)} ms${target}; JS heap after start ${heap.toFixed(1)} MB`);
  }
} finally {
  tools.close();
  await chromium.stop();
  await server.close();
}
