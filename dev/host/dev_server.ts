/*
 * Starts the development environment: a sandbox server, then a Vite server whose pages are pointed
 * at it. A plugin answers a few paths itself, namely the settings script, the region database and
 * the HTML pages that need the frame bridge, and hands everything else on to Vite. The sandbox has
 * to start first, because its address goes into the settings the plugin serves. Closing the
 * returned server stops both.
 */
import { readFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { startSandbox, type Sandbox } from "../sandbox/server";
import { configPath, configScript, framePath, injectFrameBridge, type DevPageConfig } from "./dev_page_config";
import { devPageConfig } from "./node_config";
import { databasesScript, regionDbBytes, regionDbPath } from "./region_db";
import { stockDevPagePath } from "./stock_dev_page";
import { embeddedViewPages, embeddedViewPaths } from "../embedded_views/embedded_views";

/**
 * The settings script holds the development credentials: browsers get it only for a page of this
 * server's own origin (an include from any other page, even another local port, is refused).
 */
export function isOwnPageRequest(headers: Record<string, string | string[] | undefined>): boolean {
  // A page on another local port sends `same-site` and is refused; a request without the header is
  // answered.
  const site = headers["sec-fetch-site"];
  return site === undefined || site === "same-origin";
}

/** Serves the page settings, the region database and the module's page with the frame bridge. */
export function devHostPlugin(config: DevPageConfig): Plugin {
  return {
    name: "zv-dev-host",
    configureServer(server) {
      // Added directly in `configureServer`, so it runs before Vite's own middlewares, which would
      // otherwise serve the HTML without the bridge.
      server.middlewares.use((req, res, next) => {
        // The base only serves to parse the relative URL; dropping the query lets
        // `/frame.html?x=1` match as well.
        const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
        if (path === configPath) {
          if (!isOwnPageRequest(req.headers)) {
            res.statusCode = 403;
            res.end();
            return;
          }
          res.setHeader("content-type", "text/javascript; charset=utf-8");
          res.end(configScript(config));
          return;
        }
        if (path === regionDbPath) {
          res.setHeader("content-type", "application/octet-stream");
          res.end(regionDbBytes());
          return;
        }
        if (path === stockDevPagePath) {
          // Read on each request, so edits show on reload, and relative to the working directory.
          // The script path is made absolute so that it doesn't depend on the URL the page is
          // served under. A failed read or transform goes to `next` as an error.
          void readFile("dev/stock_page/index.html", "utf8")
            .then((html) => html.replace('src="./main.tsx"', 'src="/dev/stock_page/main.tsx"'))
            .then((html) => server.transformIndexHtml(req.url ?? stockDevPagePath, injectFrameBridge(html, [databasesScript])))
            .then((html) => {
              res.setHeader("content-type", "text/html; charset=utf-8");
              res.end(html);
            }, next);
          return;
        }
        // The embedded views get the bridge alone, without the database script.
        const embedded = embeddedViewPages.find((page) => path === embeddedViewPaths.view(page));
        if (embedded) {
          void readFile(`${embedded}.html`, "utf8")
            .then((html) => server.transformIndexHtml(req.url ?? path, injectFrameBridge(html)))
            .then((html) => {
              res.setHeader("content-type", "text/html; charset=utf-8");
              res.end(html);
            }, next);
          return;
        }
        if (path === framePath) {
          void readFile("index.html", "utf8")
            .then((html) => server.transformIndexHtml(req.url ?? framePath, injectFrameBridge(html, [databasesScript])))
            .then((html) => {
              res.setHeader("content-type", "text/html; charset=utf-8");
              res.end(html);
            }, next);
          return;
        }
        next();
      });
    },
  };
}

export interface DevServer {
  /** Vite's address, e.g. http://127.0.0.1:5173. */
  url: string;
  /** The development page. */
  pageUrl: string;
  sandbox: Sandbox;
  vite: ViteDevServer;
  close(): Promise<void>;
}

export interface DevServerOptions {
  /** Vite's port (0: a free one). */
  port?: number;
  /** The sandbox's port; when it is taken, a free one. */
  sandboxPort?: number;
  verbose?: boolean;
  /** Hot reload (off for tests). */
  hmr?: boolean;
}

async function sandboxOn(port: number, verbose: boolean): Promise<Sandbox> {
  try {
    // The `await` matters: without it a rejected start would leave this function past the `catch`,
    // and the fallback would not run.
    return await startSandbox({ port, verbose });
  } catch {
    // With port 0 there was no fixed port to lose, so the second attempt is made without this
    // message.
    if (port !== 0) console.warn(`[dev host] port ${port} is taken; the sandbox takes a free port`);
    return startSandbox({ port: 0, verbose });
  }
}

/** The sandbox, then Vite on 127.0.0.1 with the development page at /dev/index.html. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const sandbox = await sandboxOn(options.sandboxPort ?? 0, options.verbose ?? false);
  const vite = await createServer({
    configFile: "vite.config.ts",
    logLevel: options.verbose ? "info" : "error",
    server: { host: "127.0.0.1", port: options.port ?? 0, strictPort: false, hmr: options.hmr ?? true },
    plugins: [devHostPlugin(devPageConfig(sandbox.url))],
  });
  await vite.listen();
  // The port is read back from the listening socket, since 0 asks for a free one and `strictPort:
  // false` lets Vite move on from a taken one.
  const { port } = vite.httpServer!.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    pageUrl: `${url}/dev/index.html`,
    sandbox,
    vite,
    close: async () => {
      await Promise.all([vite.close(), sandbox.close()]);
    },
  };
}
