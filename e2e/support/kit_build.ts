import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

/** Builds the kit's development pages once for a browser-test run; serving built pages keeps
 * parallel test files independent of the development server's on-the-fly dependency bundling. */
export default async function setup(): Promise<void> {
  if (process.env.ZV_KIT_DEV === "1") return;
  const outDir = join(tmpdir(), `zv-kit-${process.pid}`);
  await build({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "dev/kit/index.html" } },
  });
  process.env.ZV_KIT_DIST = outDir;
}
