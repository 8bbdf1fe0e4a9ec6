import { createServer, type ViteDevServer } from "vite";
import type { AddressInfo } from "node:net";
import { serveFolder } from "./static_server";

export interface KitServer {
  /** Address of a fixture page: dev/kit/fixtures/<name>.tsx. */
  fixture(name: string): string;
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the kit's fixture pages (dev/kit/index.html?fixture=<name>) on 127.0.0.1 at a free port:
 * the pages built once by the run's global set-up (ZV_KIT_DIST), or Vite's development server
 * when ZV_KIT_DEV=1.
 */
export async function startKitServer(): Promise<KitServer> {
  const built = process.env.ZV_KIT_DIST;
  if (built && process.env.ZV_KIT_DEV !== "1") {
    const server = await serveFolder(built);
    return {
      url: server.url,
      fixture: (name) => `${server.url}/dev/kit/index.html?fixture=${encodeURIComponent(name)}`,
      close: () => server.close(),
    };
  }
  const server: ViteDevServer = await createServer({
    configFile: "vite.config.ts",
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    fixture: (name) => `${url}/dev/kit/index.html?fixture=${encodeURIComponent(name)}`,
    close: () => server.close(),
  };
}
