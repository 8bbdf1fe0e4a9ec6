/**
 * The built embedded views under their development-host pages, for browser tests and the bench.
 * Serves on 127.0.0.1: /embedded/<page>.html the built view page (dist/) with the frame bridge,
 * /embedded/assets/* its files, and /dev/embedded_views/<kind>.html the host pages, built once per
 * run into the system's temp folder.
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { injectFrameBridge } from "../../dev/host/dev_page_config";
import { embeddedViewPages, embeddedViewPaths, firstFrameLine, type EmbeddedViewKind } from "../../dev/embedded_views/embedded_views";
import { distFolder } from "./dist";
import { watchMobxWarnings } from "./mobx_warnings";

const types: Record<string, string> = { ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".wav": "audio/wav" };

function fileUnder(root: string, path: string): string | undefined {
  const file = resolve(normalize(join(root, path)));
  return file.startsWith(resolve(root) + sep) && existsSync(file) ? file : undefined;
}

export interface EmbeddedViewsServer {
  url: string;
  close(): Promise<void>;
}

/** Builds the host pages and serves them with the built views of `dist`. */
export async function startEmbeddedViews(dist = distFolder): Promise<EmbeddedViewsServer> {
  const hostOut = join(tmpdir(), `zv-embedded-hosts-${process.pid}`);
  await build({
    configFile: false,
    root: resolve("."),
    base: "/",
    logLevel: "error",
    build: {
      outDir: hostOut,
      emptyOutDir: true,
      rollupOptions: { input: ["dev/embedded_views/progress.html", "dev/embedded_views/dialog.html"] },
    },
  });
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
    const page = embeddedViewPages.find((p) => path === embeddedViewPaths.view(p));
    let body: Buffer | string | undefined;
    let file: string | undefined;
    if (page) {
      body = injectFrameBridge(readFileSync(join(dist, `${page}.html`), "utf8"));
      file = `${page}.html`;
    } else if (path.startsWith("/embedded/")) {
      file = fileUnder(dist, path.slice("/embedded/".length));
    } else {
      file = fileUnder(hostOut, path.slice(1));
    }
    if (!file) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("content-type", types[extname(file)] ?? "application/octet-stream");
    res.end(body ?? readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(hostOut, { recursive: true, force: true });
    },
  };
}

export interface OpenedHostPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and unhandled rejections of the host page and its frames. */
  errors: string[];
  calls(): Promise<{ view: string; method: string }[]>;
  /**
   * The milliseconds from the entry call of `kind` to its first frame, as a bench host page prints them
   * (`bench`); waits without running script in the page.
   */
  firstFrameMs(kind: EmbeddedViewKind, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

/** Opens a host page with the reply preset `reply` (see dev/embedded_views/host_page.ts). */
export async function openHostPage(
  browser: Browser,
  server: EmbeddedViewsServer,
  kind: EmbeddedViewKind,
  options: { reply?: string; cpuSlowdown?: number; bench?: boolean } = {},
): Promise<OpenedHostPage> {
  const context = await browser.newContext({ viewport: { width: 760, height: 860 }, timezoneId: "Asia/Shanghai" });
  const page = await context.newPage();
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
  }
  const errors: string[] = [];
  watchMobxWarnings(page);
  page.on("pageerror", (error) => errors.push(error.message));
  const firstFrames = new Map<string, number>();
  page.on("console", (message) => {
    if (message.type() === "error" && /Uncaught|unhandled/i.test(message.text())) errors.push(message.text());
    const [line, view, ms] = message.text().split(" ");
    if (line === firstFrameLine) firstFrames.set(view, Number(ms));
  });
  const firstFrameMs = async (kind: EmbeddedViewKind, timeoutMs = 20_000): Promise<number> => {
    const until = Date.now() + timeoutMs;
    while (!firstFrames.has(kind)) {
      if (Date.now() > until) throw new Error(`no first frame of ${kind} within ${timeoutMs} ms`);
      await new Promise((wake) => setTimeout(wake, 10));
    }
    return firstFrames.get(kind)!;
  };
  const query = new URLSearchParams();
  if (options.reply) query.set("reply", options.reply);
  if (options.bench) query.set("bench", "1");
  await page.goto(`${server.url}${embeddedViewPaths.host(kind)}?${query}`);
  return {
    context,
    page,
    errors,
    calls: () => page.evaluate(() => window.zvEmbeddedHost?.calls ?? []),
    firstFrameMs,
    close: () => context.close(),
  };
}
