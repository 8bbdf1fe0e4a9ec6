import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import type { Plugin } from "vite";

/** One line of the asset table: `"name": new URL("./file", import.meta.url).href,`. */
const entryLine = /^\s*"([^"]+)": new URL\("([^"]+)", import\.meta\.url\)\.href,\s*$/;

/** The table's names and the files they map to (absolute paths), read from the table's source. */
export function readAssetTable(source: string, tableFile: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const line of source.split("\n")) {
    const match = entryLine.exec(line);
    if (match) table.set(match[1]!, resolve(dirname(tableFile), match[2]!));
  }
  return table;
}

/** Quoted texts that may name an asset: a path of word characters ending in a file extension. */
const quoted = /(["'`])([\w\-./]+\.[a-z0-9]+)\1/g;

/**
 * The table's names that `code` mentions, each once, in the order met. A name may also be mentioned
 * by its path after its first folder ("images/…" of the kit's state pictures, which name the package
 * apart; "mp3/…" of the scanner sounds, to which the player adds "assets/").
 */
export function mentionedAssets(code: string, table: ReadonlyMap<string, string>): string[] {
  const byPath = new Map<string, string>();
  for (const name of table.keys()) {
    const path = name.slice(name.indexOf("/") + 1);
    if (path.includes("/")) byPath.set(path, name);
  }
  const names = new Set<string>();
  for (const match of code.matchAll(quoted)) {
    const text = match[2]!;
    const name = table.has(text) ? text : byPath.get(text);
    if (name !== undefined) names.add(name);
  }
  return [...names];
}

const posix = (path: string) => path.replace(/\\/g, "/");

function relativeImport(from: string, to: string): string {
  const path = posix(relative(dirname(from), to));
  return path.startsWith(".") ? path : `./${path}`;
}

/**
 * `code` of module `id` with a registration of each asset it names put first: the module's chunk then
 * carries the pictures it draws, and the table carries none.
 */
export function registerMentioned(code: string, id: string, tableFile: string, table: ReadonlyMap<string, string>): string | undefined {
  const names = mentionedAssets(code, table);
  if (names.length === 0) return undefined;
  const lines = [`import { registerAsset as __zvRegisterAsset } from ${JSON.stringify(relativeImport(id, tableFile))};`];
  for (const name of names) {
    lines.push(`__zvRegisterAsset(${JSON.stringify(name)}, new URL(${JSON.stringify(relativeImport(id, table.get(name)!))}, import.meta.url).href);`);
  }
  // One line, so that the module's own lines keep their numbers.
  return `${lines.join(" ")}${code}`;
}

/** The table's source with its entries taken out (the names register from the modules that use them). */
export function emptyTable(source: string): string {
  const start = source.indexOf("export const assets = {");
  const end = source.indexOf("} as const", start);
  if (start < 0 || end < 0) throw new Error("asset table: the table's literal was not found");
  const open = start + "export const assets = {".length;
  // Keep the line count, so that the code after the table keeps its line numbers.
  const blank = source.slice(open, end).replace(/[^\n]/g, "");
  return source.slice(0, open) + blank + source.slice(end);
}

const sourceModule = /\.(ts|tsx)$/;

/**
 * In a build, each module that names assets of the table (`tableFile`, relative to the root) registers
 * them itself, and the table holds no picture: a screen's chunk carries the pictures it names, and
 * nothing loads the rest. The development server and the tests keep the whole table.
 */
export function assetTablePlugin(tableFile: string): Plugin {
  let file = tableFile;
  let table = new Map<string, string>();
  return {
    name: "zv:asset-table",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      file = resolve(config.root, tableFile);
    },
    buildStart() {
      table = readAssetTable(readFileSync(file, "utf8"), file);
      this.addWatchFile(file);
    },
    transform(code, id) {
      const path = posix(id.split("?")[0]!);
      if (path === posix(file)) return { code: emptyTable(code), map: null };
      if (path.includes("/node_modules/") || !sourceModule.test(path) || /\.test\.tsx?$/.test(path)) return undefined;
      const registered = registerMentioned(code, path, file, table);
      return registered === undefined ? undefined : { code: registered, map: null };
    },
  };
}
