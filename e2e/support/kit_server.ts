import { createServer, type ViteDevServer } from "vite";
import type { AddressInfo } from "node:net";

export interface KitServer {
  /** Address of a fixture page: dev/kit/fixtures/<name>.tsx. */
  fixture(name: string): string;
  url: string;
  close(): Promise<void>;
}

/** Vite's development server on 127.0.0.1 at a free port, serving the kit's fixture pages. */
export async function startKitServer(): Promise<KitServer> {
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
