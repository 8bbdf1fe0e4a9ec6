// Cold start of the built module: dist/ served from 127.0.0.1, opened in Chromium with a host bridge
// injected before the module's script (as a WebView host does), at 1× and 4× CPU slow-down, nine fresh
// loads each (new browser context, empty caches). Prints the medians of first contentful paint, of the
// home tree's first rows painted (ms from navigation start) and of the JS heap after start.
// Target at 4×: home tree painted within 500 ms.
import { execFileSync } from "node:child_process";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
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

async function coldLoad(browser: Browser, url: string, rate: number): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(hostScript);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.goto(url);
    // The paint entry is reported once the frame is presented, after the page's own mark.
    const { fcp, home } = (await (
      await page.waitForFunction(
        () => {
          const w = window as unknown as { benchHomePainted?: number; benchFcp?: number };
          return w.benchHomePainted !== undefined && w.benchFcp !== undefined && { fcp: w.benchFcp, home: w.benchHomePainted };
        },
        undefined,
        { timeout: 20_000, polling: 50 },
      )
    ).jsonValue()) as { fcp: number; home: number };
    await page.waitForTimeout(300);
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
    return { fcp, home, heapMb: heap.usedSize / 1024 / 1024 };
  } finally {
    await context.close();
  }
}

execFileSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
const server = await serveFolder("dist");
const browser = await launchBrowser();
try {
  const url = `${server.url}/index.html`;
  await coldLoad(browser, url, 1); // warms the server and the browser process, not the page's caches
  console.log(`cold start of dist/ on a loopback server, medians of ${loads} fresh loads (ms from navigation start)`);
  for (const rate of rates) {
    const figures: LoadFigures[] = [];
    for (let i = 0; i < loads; i++) figures.push(await coldLoad(browser, url, rate));
    const fcp = median(figures.map((f) => f.fcp));
    const home = median(figures.map((f) => f.home));
    const heap = median(figures.map((f) => f.heapMb));
    const target = rate === 4 ? ` (target ≤ ${homeTarget} ms) ${home <= homeTarget ? "ok" : "OVER TARGET"}` : "";
    console.log(`${rate}× CPU: first contentful paint ${fcp.toFixed(0)} ms; home tree painted ${home.toFixed(0)} ms${target}; JS heap after start ${heap.toFixed(1)} MB`);
  }
} finally {
  await browser.close();
  await server.close();
}
