/*
 * Builds the module with its real configuration and inspects which source modules end up in the
 * chunks of the embedded pages. A small plugin copies the chunk graph while the bundle is
 * generated; the tests then walk that graph from a page and its view. This keeps the embedded
 * pages free of the main module's start-up code, which a single careless import could pull in.
 */
import { tmpdir } from "node:os";
import { join } from "node:path";
import { rmSync } from "node:fs";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The module's build, read chunk by chunk: which source modules each embedded page loads.
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
}

/**
 * The process id in the name keeps two runs at the same time from emptying each other's folder.
 */
const out = join(tmpdir(), `zv-embedded-build-${process.pid}`);
/**
 * Filled by the plugin during the build in beforeAll, so it may be read only inside tests.
 */
let chunks: ChunkInfo[] = [];

beforeAll(async () => {
  const capture: Plugin = {
    name: "capture-chunks",
    generateBundle(_options, bundle) {
      chunks = Object.values(bundle).flatMap((item) =>
        item.type === "chunk"
          ? [{ fileName: item.fileName, isEntry: item.isEntry, facadeModuleId: item.facadeModuleId, imports: item.imports, dynamicImports: item.dynamicImports, moduleIds: item.moduleIds }]
          : [],
      );
    },
  };
  // The plugin is added to those of the configuration file. The output lies outside the project,
  // where Vite empties a folder only when told to explicitly.
  await build({ configFile: "vite.config.ts", logLevel: "error", plugins: [capture], build: { outDir: out, emptyOutDir: true } });
}, 120_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The modules a page runs: its entry chunk, what it imports statically, and its view's chunk with its imports. */
function pageModules(page: string, view: string): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  // Follows static imports only. The seen set stops at chunks already visited, so shared chunks
  // count once and import cycles end. The view's chunk is visited on its own below, because a
  // chunk loaded by a dynamic import is not reached this way.
  const visit = (chunk: ChunkInfo | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    chunk.imports.forEach((name) => visit(byName.get(name)));
  };
  visit(chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith(page)));
  visit(chunks.find((c) => c.facadeModuleId?.endsWith(view)));
  // If the page or its view were not found, the checks for unwanted modules would pass on an
  // almost empty list. At least two chunks must therefore have been reached.
  expect(seen.size).toBeGreaterThan(1);
  // Module ids are brought to forward slashes, so the path parts below match on Windows too.
  return [...seen].flatMap((name) => byName.get(name)!.moduleIds).map((id) => id.replace(/\\/g, "/"));
}

const mainModuleCode = [
  "/src/main.tsx",
  "/src/app.tsx",
  "/src/global.ts",
  "/src/zv_net_setup.ts",
  "/src/zv_net/",
  "/src/routes/",
  "/src/common/router/",
  "/src/platform/navigation/",
  "/src/common/services/account_service.ts",
  "/src/common/event/",
  "/src/common/channel/channel_manager.ts",
];

describe("the embedded views' build", () => {
  it.each([
    ["seller_refund_progress_view.html", "src/modules/seller/refund_progress_view/seller_refund_progress_view.tsx"],
    ["seller_refund_progress_dialog_view.html", "src/modules/seller/refund_progress_view/seller_refund_progress_dialog_view.tsx"],
  ])("%s loads its view and none of the module's start-up, network, routing or account code", (page, view) => {
    const modules = pageModules(page, view);
    // Proves that the walk really reached the view, before the absence of other modules is given
    // any weight.
    expect(modules.some((id) => id.endsWith(view))).toBe(true);
    expect(modules.filter((id) => mainModuleCode.some((part) => id.includes(part)))).toEqual([]);
    // Nor the other view.
    const other = view.includes("dialog") ? "seller_refund_progress_view.tsx" : "seller_refund_progress_dialog_view.tsx";
    expect(modules.filter((id) => id.endsWith(other))).toEqual([]);
  });
});
