import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type InlineConfig } from "vite";

/** MobX's development build: it warns about state changed outside actions, which production drops. */
const mobxChecks: InlineConfig["resolve"] = {
  alias: [{ find: /^mobx$/, replacement: fileURLToPath(new URL("../../node_modules/mobx/dist/mobx.esm.development.js", import.meta.url)) }],
};

/** Runs `work` with the process's VITE_* values out of the way, so a build sees none, as one from a shell. */
async function withoutViteEnv<T>(work: () => Promise<T>): Promise<T> {
  const saved = Object.entries(process.env).filter(([key]) => key.startsWith("VITE_"));
  for (const [key] of saved) delete process.env[key];
  try {
    return await work();
  } finally {
    for (const [key, value] of saved) process.env[key] = value;
  }
}

/**
 * Builds, once for a browser-test run, the kit's development pages and the module as `vite build`
 * does but with MobX's strict-mode checks kept (ZV_CHECKED_DIST, the pages' harness serves it).
 * Serving built pages keeps parallel test files independent of the development server's
 * on-the-fly dependency bundling.
 */
export default async function setup(): Promise<void> {
  const moduleDir = join(tmpdir(), `zv-checked-dist-${process.pid}`);
  await withoutViteEnv(() => build({ configFile: "vite.config.ts", logLevel: "error", resolve: mobxChecks, build: { outDir: moduleDir, emptyOutDir: true } }));
  process.env.ZV_CHECKED_DIST = moduleDir;
  if (process.env.ZV_KIT_DEV === "1") return;
  const outDir = join(tmpdir(), `zv-kit-${process.pid}`);
  await build({
    configFile: "vite.config.ts",
    logLevel: "error",
    resolve: mobxChecks,
    build: { outDir, emptyOutDir: true, rollupOptions: { input: "dev/kit/index.html" } },
  });
  process.env.ZV_KIT_DIST = outDir;
}
