/**
 * The built module under the development host, for browser tests of pages.
 *
 *   const m = await openModule(browser, { route: "/order/list?id=1", host: { parameters: { a: 1 } } });
 *   await m.frame.getByText("订单").waitFor();          // the module's frame (a Playwright Frame)
 *   await m.host.waitForCall("gotoScan");               // calls the module made to the host
 *   await m.host.sendEvent({ ZvEventName: "ScanResultEvent", qrcode: "SF1", ZvPosition: "OrderList_Scan" });
 *   m.sandbox.requestsTo("/order/list");                 // what reached the gateway
 *   await m.close();
 *
 * Each call starts a fresh sandbox and a fresh browser context (empty localStorage), and serves on
 * 127.0.0.1 at free ports:
 *   /__host/dev/index.html  the development page (host panel + 375 × 812 frame), built once per
 *                           change of dev/host into the system's temp folder;
 *   /frame.html             the built module's index.html plus the script that takes `zvHost` and
 *                           `zvDeployment` from the development page (the module's own page is untouched);
 *   /__zv/config.js         the page settings: the sandbox's address and the development credentials;
 *   /__zv/region.db         the development region database, named to the frame in `window.zvDatabases`;
 *   everything else         the built module's files: `options.dist`, else the run's build with MobX's
 *                           checks (ZV_CHECKED_DIST, made by the global set-up), else ZV_DIST or dist/.
 * Host settings (`options.host`) and preferences (`options.storage`) are in place before the
 * module's script runs. `host` reads the recorded calls, changes settings and calls the module.
 *
 * `options.now` starts the sandbox's clock and the page's at one set time (both then run on at the
 * real pace), so a test's "today" is the sandbox's seeded day and the module's, whenever it runs; the
 * module signs its requests by the page's clock, which stays within the sandbox's timestamp window.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { build } from "vite";
import react from "@vitejs/plugin-react";
import type { HostCall } from "../../dev/host/dev_host";
import { configPath, configScript, framePath, injectFrameBridge } from "../../dev/host/dev_page_config";
import type { HostSettings } from "../../dev/host/host_settings";
import { devPageConfig } from "../../dev/host/node_config";
import { databasesScript, regionDbBytes, regionDbPath } from "../../dev/host/region_db";
import { clockFrom } from "../../dev/sandbox/market/clock";
import { startSandbox, type Sandbox } from "../../dev/sandbox/server";
import { distFolder } from "./dist";
import { watchMobxWarnings } from "./mobx_warnings";

export type { HostCall } from "../../dev/host/dev_host";
export type { HostSettings } from "../../dev/host/host_settings";

export interface OpenModuleOptions {
  /** The first route, as the host names it in the hash (default "/"). */
  route?: string;
  /** Host settings over the defaults of dev/host/host_settings.ts. */
  host?: Partial<HostSettings>;
  /** Preference store entries ("userInfo", "timeDifference", …) before the module starts. */
  storage?: Record<string, string | number | boolean | string[]>;
  /** Folder of the built module (default ZV_CHECKED_DIST, else ZV_DIST or dist/). */
  dist?: string;
  /** Size of the whole development page (the module's frame is always 375 × 812). */
  viewport?: { width: number; height: number };
  /** Runs on the fresh sandbox before the module starts (faults for the first load). */
  beforeStart?: (sandbox: Sandbox) => void;
  /** Runs on the fresh browser context before its page opens (routes that hold a request). */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** Scripts for every frame of the page, run before the frame's own scripts (recorders), in order. */
  initScript?: (() => void) | (() => void)[];
  /** false leaves the development host's panel out (benches): it shares the module frame's thread and
   * redraws its call log on every host call, which a phone's host never does on that thread. */
  panel?: boolean;
  /** A set time in ms that the sandbox's clock and the page's clock start at; the real time when omitted. */
  now?: number;
}

export interface ModuleHost {
  /** Every call the module made (method channel and platform channels), oldest first. */
  calls(): Promise<HostCall[]>;
  /** The calls of one method. */
  callsOf(method: string): Promise<HostCall[]>;
  /** Waits for the `count`-th call of a method (default the first) and returns it. */
  waitForCall(method: string, options?: { count?: number; timeout?: number }): Promise<HostCall>;
  clearCalls(): Promise<void>;
  settings(): Promise<HostSettings>;
  updateSettings(changes: Partial<HostSettings>): Promise<void>;
  /** Sends a host event map (`eventBus`); resolves with the module's answer. */
  sendEvent(map: Record<string, unknown>): Promise<unknown>;
  /** Calls any method of the module (`userInfo`, `storeInfo`, `popUntil`, …). */
  callModule(method: string, args?: unknown): Promise<unknown>;
  /** The system back: "popRoute" on the platform navigation channel; resolves with the module's answer. */
  systemBack(): Promise<unknown>;
  /** Opens a route over the module's stack ("pushRoute"), as a host screen handing over does. */
  pushRoute(route: string): Promise<unknown>;
  /** Whether the module asked to close its screen (`SystemNavigator.pop`). */
  closed(): Promise<boolean>;
}

export interface OpenedModule {
  /** The development page. */
  page: Page;
  /** The module's frame. */
  frame: Frame;
  host: ModuleHost;
  sandbox: Sandbox;
  /** The harness server's address. */
  url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".db": "application/octet-stream",
};

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((f) => join(folder, f))
    .filter((f) => statSync(f).isFile())
    .sort();
}

/** A key of the development page's sources: a change rebuilds it. */
function hostSourceKey(): string {
  const hash = createHash("sha1");
  for (const file of [
    "dev/index.html",
    "package-lock.json",
    ...filesUnder("dev/host"),
    ...filesUnder("src/platform/channel"),
    ...filesUnder("src/common/values"),
  ]) {
    hash.update(file).update(readFileSync(file));
  }
  return `${hash.digest("hex").slice(0, 16)}-prod`;
}

let hostBuild: Promise<string> | undefined;

/** Builds the development page once per source key (shared by parallel test files). */
function buildHostPage(): Promise<string> {
  hostBuild ??= (async () => {
    const root = process.cwd();
    const target = join(tmpdir(), "zv-dev-host", hostSourceKey());
    if (existsSync(join(target, "dev", "index.html"))) return target;
    const staging = `${target}.${process.pid}.${Date.now()}`;
    // Always React's production build. Under the test runner NODE_ENV is "test", which would give
    // whichever build ran first a development React, and the JSX transform reads NODE_ENV itself:
    // with only React defined as production it would call the development JSX runtime, which
    // React's production build leaves empty. So NODE_ENV is "production" while the page builds.
    const runnerEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        configFile: false,
        root,
        base: "./",
        logLevel: "error",
        mode: "production",
        define: { "process.env.NODE_ENV": JSON.stringify("production") },
        plugins: [react()],
        build: { outDir: staging, emptyOutDir: true, rollupOptions: { input: resolve(root, "dev/index.html") } },
      });
    } finally {
      if (runnerEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = runnerEnv;
    }
    try {
      renameSync(staging, target);
    } catch {
      // Another test file finished the same build first.
      rmSync(staging, { recursive: true, force: true });
    }
    return target;
  })();
  return hostBuild;
}

async function sendFile(res: ServerResponse, root: string, path: string): Promise<void> {
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    const target = statSync(file).isDirectory() ? join(file, "index.html") : file;
    const body = await readFile(target);
    res.writeHead(200, { "content-type": types[extname(target)] ?? "application/octet-stream", "cache-control": "no-store" });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
}

interface HarnessServer {
  url: string;
  close(): Promise<void>;
}

async function serveHarness(dist: string, hostRoot: string, config: string): Promise<HarnessServer> {
  const distRoot = resolve(dist);
  const frameHtml = injectFrameBridge(readFileSync(join(distRoot, "index.html"), "utf8"), [databasesScript]);
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === configPath) {
      res.writeHead(200, { "content-type": types[".js"] }).end(config);
    } else if (path === framePath) {
      res.writeHead(200, { "content-type": types[".html"], "cache-control": "no-store" }).end(frameHtml);
    } else if (path === regionDbPath) {
      res.writeHead(200, { "content-type": types[".db"] }).end(regionDbBytes());
    } else if (path.startsWith("/__host/")) {
      void sendFile(res, hostRoot, path.slice("/__host".length));
    } else {
      void sendFile(res, distRoot, path);
    }
  });
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((ok) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => ok());
      }),
  };
}

function moduleHost(page: Page): ModuleHost {
  const host: ModuleHost = {
    calls: () => page.evaluate(() => window.zvDevHost!.calls()),
    callsOf: async (method) => (await host.calls()).filter((c) => c.method === method),
    async waitForCall(method, { count = 1, timeout = 10_000 } = {}) {
      const handle = await page.waitForFunction(
        ([m, n]) => {
          const found = window.zvDevHost!.calls().filter((c) => c.method === m);
          return found.length >= n ? found[n - 1] : undefined;
        },
        [method, count] as const,
        { timeout, polling: 50 },
      );
      return (await handle.jsonValue()) as HostCall;
    },
    clearCalls: () => page.evaluate(() => window.zvDevHost!.clearCalls()),
    settings: () => page.evaluate(() => window.zvDevHost!.settings()),
    updateSettings: (changes) => page.evaluate((c) => window.zvDevHost!.updateSettings(c), changes),
    sendEvent: (map) => page.evaluate((m) => window.zvDevHost!.sendEvent(m), map),
    callModule: (method, args) => page.evaluate(([m, a]) => window.zvDevHost!.callModule(m, a), [method, args] as const),
    systemBack: () => page.evaluate(() => window.zvDevHost!.systemBack()),
    pushRoute: (route) => page.evaluate((r) => window.zvDevHost!.pushRoute(r), route),
    closed: () => page.evaluate(() => window.zvDevHost!.closed()),
  };
  return host;
}

/** Opens the built module on a route under the development host, with a fresh sandbox behind it. */
export async function openModule(browser: Browser, options: OpenModuleOptions = {}): Promise<OpenedModule> {
  const clock = options.now === undefined ? undefined : clockFrom(options.now);
  const [hostRoot, sandbox] = await Promise.all([buildHostPage(), startSandbox({ now: clock })]);
  const server = await serveHarness(options.dist ?? process.env.ZV_CHECKED_DIST ?? distFolder, hostRoot, configScript(devPageConfig(sandbox.url)));
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 900 } });
  const close = async () => {
    await context.close().catch(() => undefined);
    await Promise.all([server.close(), sandbox.close()]);
  };
  try {
    options.beforeStart?.(sandbox);
    for (const script of [options.initScript ?? []].flat()) await context.addInitScript(script);
    // The page's clock runs from the sandbox's time, so its signatures fall within the sandbox's window.
    if (clock) await context.clock.install({ time: clock() });
    await options.beforeOpen?.(context);
    const page = await context.newPage();
    watchMobxWarnings(page);
    await page.goto(`${server.url}/__host/dev/index.html?autostart=0${options.panel === false ? "&panel=0" : ""}`);
    await page.waitForFunction(() => window.zvDevHost !== undefined);
    await page.evaluate(
      ({ settings, storage }) => {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value));
        window.zvDevHost!.updateSettings(settings);
      },
      { settings: options.host ?? {}, storage: options.storage ?? {} },
    );
    const route = options.route ?? "/";
    const frameLoaded = page.waitForEvent("framenavigated", { predicate: (f) => f.name() === "zv-module", timeout: 15_000 });
    await page.evaluate((r) => window.zvDevHost!.open(r), route);
    const frame = await frameLoaded;
    await frame.waitForLoadState("domcontentloaded");
    return { page, frame, host: moduleHost(page), sandbox, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
