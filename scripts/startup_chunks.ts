import { resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * The magic comment that has V8 compile all of a script's functions at once, on a background thread
 * while the script streams in, instead of one by one on the main thread at their first call.
 */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

interface OutputChunkLike {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  code: string;
  map?: { mappings: string } | null;
  /** The style sheets the chunk's modules import (set by the build). */
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

interface OutputAssetLike {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}

export type BundleLike = Record<string, OutputChunkLike | OutputAssetLike>;

const slashes = (id: string | null) => id?.replace(/\\/g, "/");

function endsIn(id: string | null, path: string): boolean {
  return slashes(id)?.endsWith(path) ?? false;
}

const byFileName = (chunks: readonly OutputChunkLike[]) => new Map(chunks.map((chunk) => [chunk.fileName, chunk]));

/** `roots` and every chunk of `byName` they import statically, directly or through others, each once in the order first met. */
function importGraph(byName: ReadonlyMap<string, OutputChunkLike>, roots: readonly OutputChunkLike[]): Map<string, OutputChunkLike> {
  const found = new Map<string, OutputChunkLike>();
  const visit = (chunk: OutputChunkLike) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  roots.forEach(visit);
  return found;
}

/**
 * The chunks that start-up runs: the chunk of the page `entry` (its module id), the chunks of
 * `lazyModules` (module ids ending in these paths) and every chunk these import statically, each once,
 * the entry first. A build of other pages (without `entry`) has none; a lazy module without a chunk of
 * its own is an error: start-up would no longer find it.
 */
export function startupChunks(bundle: BundleLike, entry: string, lazyModules: readonly string[]): OutputChunkLike[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunkLike => item.type === "chunk");
  const roots = chunks.filter((chunk) => chunk.isEntry && slashes(chunk.facadeModuleId) === slashes(entry));
  if (roots.length === 0) return [];
  for (const path of lazyModules) {
    const chunk = chunks.find((c) => endsIn(c.facadeModuleId, path));
    if (!chunk) throw new Error(`start-up chunks: no chunk of its own for ${path}`);
    roots.push(chunk);
  }
  return [...importGraph(byFileName(chunks), roots).values()];
}

/** Shifts a source map by one generated line, for a line put before the code. */
function shiftMap(bundle: BundleLike, chunk: OutputChunkLike): void {
  const asset = bundle[`${chunk.fileName}.map`];
  if (asset?.type === "asset") {
    const map = JSON.parse(typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source)) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    asset.source = JSON.stringify(map);
  } else if (chunk.map) {
    chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/**
 * The page's head links for the lazy start-up chunks: their style sheets (which the build would
 * otherwise add, and wait for, only when the chunk is imported), then the chunks themselves, less
 * those the entry imports statically (the build preloads these already).
 */
function startupLinks(chunks: readonly OutputChunkLike[]): { rel: string; href: string }[] {
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entryCss = new Set(entries.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const preloaded = importGraph(byFileName(chunks), entries);
  const lazy = chunks.filter((chunk) => !chunk.isEntry && !preloaded.has(chunk.fileName));
  const css = [...new Set(lazy.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].filter((file) => !entryCss.has(file));
  return [...css.map((file) => ({ rel: "stylesheet", href: `./${file}` })), ...lazy.map((chunk) => ({ rel: "modulepreload", href: `./${chunk.fileName}` }))];
}

/**
 * Start-up's chunks in a build of `page` (relative to the root): each compiled eagerly off the main thread (`eagerCompileHint`), and
 * the lazy ones fetched from the page's head (`modulepreload`, their style sheets linked) while the
 * entry runs, instead of when the entry asks for them. Nothing of them runs earlier: a preloaded
 * module is evaluated on import; the style sheets only hold the start-up pages' own classes.
 */
export function startupChunksPlugin(page: string, lazyModules: readonly string[]): Plugin {
  let entry = page;
  return {
    name: "zv:startup-chunks",
    apply: "build",
    configResolved(config) {
      entry = resolve(config.root, page);
    },
    // After the build's own rewrites of the code (and of its source map), so the hint stays first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of startupChunks(bundle as unknown as BundleLike, entry, lazyModules)) {
          chunk.code = eagerCompileHint + chunk.code;
          shiftMap(bundle as unknown as BundleLike, chunk);
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        // Only the module's own page: the build's other pages start none of it.
        if (!context.bundle || resolve(context.filename) !== entry) return [];
        return startupLinks(startupChunks(context.bundle as unknown as BundleLike, entry, lazyModules)).map(({ rel, href }) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
