import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";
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
 * apart).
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

/**
 * The names a module may mention an asset by (the table's names and their paths after the first
 * folder), each on a line of its own, so that one search finds a name's start, end or any stretch.
 */
function knownNames(table: ReadonlyMap<string, string>): string {
  const names = [...table.keys()];
  for (const name of table.keys()) {
    const path = name.slice(name.indexOf("/") + 1);
    if (path.includes("/")) names.push(path);
  }
  return `\n${names.join("\n")}\n`;
}

/** A text built at run time that may be an asset's name, where the source builds it. */
export interface BuiltAssetName {
  line: number;
  text: string;
}

/** The functions that take an asset's name. */
const assetNameTakers = new Set(["assetUrl", "registerAsset"]);

/** One piece of a built text: the text of a literal, or undefined for an expression. */
type Piece = string | undefined;

const isPlus = (node: ts.Node): node is ts.BinaryExpression => ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;

function unparenthesized(node: ts.Expression): ts.Expression {
  return ts.isParenthesizedExpression(node) ? unparenthesized(node.expression) : node;
}

function piecesOf(node: ts.Expression): Piece[] {
  const inner = unparenthesized(node);
  if (ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner)) return [inner.text];
  if (ts.isTemplateExpression(inner)) {
    return [inner.head.text, ...inner.templateSpans.flatMap((span) => [undefined, span.literal.text])];
  }
  if (isPlus(inner)) return [...piecesOf(inner.left), ...piecesOf(inner.right)];
  return [undefined];
}

/** The node whose value the built text becomes, past parentheses. */
function outerOf(node: ts.Node): ts.Node {
  let outer = node;
  while (outer.parent !== undefined && ts.isParenthesizedExpression(outer.parent)) outer = outer.parent;
  return outer;
}

function takesAssetName(node: ts.Node): boolean {
  const call = outerOf(node).parent as ts.Node | undefined;
  if (call === undefined || !ts.isCallExpression(call) || !call.arguments.some((a) => a === outerOf(node))) return false;
  const callee = call.expression;
  const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : "";
  return assetNameTakers.has(name);
}

/**
 * Whether literal pieces of a built text are cut out of a known name: its start up to a folder or
 * further, a stretch across a folder's slash, or its file's name with the extension. `names` as
 * `knownNames` gives them.
 */
function cutFromName(pieces: readonly Piece[], names: string, roots: readonly string[]): boolean {
  const first = pieces[0];
  if (first !== undefined && first.includes("/") && !first.includes("\n")) {
    if (roots.some((root) => first.startsWith(root)) || names.includes(`\n${first}`)) return true;
  }
  const last = pieces[pieces.length - 1];
  if (last !== undefined && /\w\.[a-z0-9]+$/i.test(last) && names.includes(`${last}\n`)) return true;
  return pieces.some((piece) => piece !== undefined && /\w\/\w/.test(piece) && !piece.includes("\n") && names.includes(piece));
}

/**
 * The texts `code` builds by a template or a concatenation that may be names of the table's assets:
 * any text built for `assetUrl` or `registerAsset`, and any text whose literal pieces are cut out of
 * a name. The build registers only the names a module quotes in full, so a built name resolves to
 * nothing.
 */
export function builtAssetNames(code: string, fileName: string, table: ReadonlyMap<string, string>): BuiltAssetName[] {
  const names = knownNames(table);
  const roots = [...new Set([...table.keys()].map((name) => name.slice(0, name.indexOf("/") + 1)).filter((root) => root !== ""))];
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found: BuiltAssetName[] = [];
  const report = (node: ts.Node) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ line, text: node.getText(source) });
  };
  const visit = (node: ts.Node): void => {
    // A concatenation is judged whole, at its outermost "+"; a template inside one is a piece of it.
    const parent = outerOf(node).parent as ts.Node | undefined;
    const inConcatenation = parent !== undefined && isPlus(parent);
    if (ts.isTemplateExpression(node) && !inConcatenation) {
      const pieces = piecesOf(node);
      if (takesAssetName(node) || cutFromName(pieces, names, roots)) report(node);
    } else if (isPlus(node) && !inConcatenation) {
      const pieces = piecesOf(node);
      if (takesAssetName(node) || (pieces.some((p) => p !== undefined) && cutFromName(pieces, names, roots))) report(node);
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusEqualsToken) {
      const pieces = [undefined, ...piecesOf(node.right)];
      if (pieces.some((p) => p !== undefined) && cutFromName(pieces, names, roots)) report(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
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
      const built = builtAssetNames(code, path, table);
      if (built.length > 0) {
        const where = built.map((b) => `${relative(process.cwd(), path)}:${b.line}: ${b.text}`).join("\n");
        this.error(`asset names built at run time, which the build cannot register; write each name out in full:\n${where}`);
      }
      const registered = registerMentioned(code, path, file, table);
      return registered === undefined ? undefined : { code: registered, map: null };
    },
  };
}
