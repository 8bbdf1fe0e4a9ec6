/*
 * Tests the build step that moves asset registrations out of the central table into the modules
 * that name the assets. The first group covers reading the table, finding mentions, writing
 * registrations and emptying the table, mostly on a small sample. The second covers names put
 * together at run time, which the build must refuse because it registers only names written in
 * full. Two tests also read the app's real sources, so they depend on the working directory being
 * the project's root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetTablePlugin, builtAssetNames, emptyTable, mentionedAssets, readAssetTable, registerMentioned } from "./asset_table";

const tableFile = "/app/src/assets/index.ts";
/**
 * Keeps the one-entry-per-line shape the reader matches. Names and files differ in extension
 * (`.png` to `.svg`), so mixing the two up would show, and the function after the table lets the
 * tests check that later lines stay put.
 */
const tableSource = [
  "export const assets = {",
  '  "assets/common/icon_more.png": new URL("./common/icon_more.svg", import.meta.url).href,',
  '  "assets/mp3/scan_error.mp3": new URL("./sounds/scan_error.wav", import.meta.url).href,',
  '  "assets/stock/icon_att_count_add.png": new URL("./stock/icon_att_count_add.svg", import.meta.url).href,',
  '  "zv_uikit/images/img_state_empty.png": new URL("./zv_uikit/images/img_state_empty.svg", import.meta.url).href,',
  "} as const satisfies Record<string, string>;",
  "",
  "export function assetUrl(name: string): string {",
  "  return name;",
  "}",
].join("\n");
const table = readAssetTable(tableSource, tableFile);

describe("asset table build", () => {
  it("reads every line of the real table", () => {
    const file = resolve("src/assets/index.ts");
    const source = readFileSync(file, "utf8");
    // Counts entries by a loose text search, apart from the reader's strict pattern. A line
    // formatted differently, or a name listed twice, makes the map smaller than this count.
    const lines = source.split("\n").filter((line) => line.includes("new URL("));
    expect(readAssetTable(source, file).size).toBe(lines.length);
    expect(emptyTable(source)).not.toContain("new URL(");
  });

  it("finds the names a module mentions, by full name or by the path after its first folder", () => {
    const code = [
      'const a = assetUrl(on ? "assets/common/icon_more.png" : `assets/common/icon_more.png`);',
      'const sound = "mp3/scan_error.mp3";',
      "const empty = options.icon ?? 'images/img_state_empty.png';",
      'const other = "assets/common/icon_unknown.png", text = "icon_more.png";',
    ].join("\n");
    // The name quoted twice comes out once, and the two short paths come back as full names.
    // `icon_unknown.png` is not in the table, and a bare `icon_more.png` lacks the folder a short
    // path needs.
    expect(mentionedAssets(code, table)).toEqual(["assets/common/icon_more.png", "assets/mp3/scan_error.mp3", "zv_uikit/images/img_state_empty.png"]);
  });

  it("registers a module's names on its first line, with addresses relative to the module", () => {
    const code = 'import x from "y";\nexport const icon = "assets/common/icon_more.png";\n';
    const out = registerMentioned(code, "/app/src/modules/order/list/page.tsx", tableFile, table)!;
    const [first, ...rest] = out.split("\n");
    // The registration adds no line break, so every line after the first is unchanged and keeps
    // its number.
    expect(rest.join("\n")).toBe(code.slice(code.indexOf("\n") + 1));
    // From `/app/src/modules/order/list/`, three steps up lead to `/app/src/`, for both the
    // table's import and the picture.
    expect(first).toBe(
      'import { registerAsset as __zvRegisterAsset } from "../../../assets/index.ts"; ' +
        '__zvRegisterAsset("assets/common/icon_more.png", new URL("../../../assets/common/icon_more.svg", import.meta.url).href);' +
        'import x from "y";',
    );
    // A module that names no asset gives undefined, which the plugin takes as "leave it as it is".
    expect(registerMentioned("const a = 1;", "/app/src/x.ts", tableFile, table)).toBeUndefined();
  });

  it("empties the table and keeps the lines of the code after it", () => {
    const out = emptyTable(tableSource);
    expect(out).not.toContain("new URL(");
    expect(out.split("\n").length).toBe(tableSource.split("\n").length);
    expect(out.split("\n").slice(-3)).toEqual(tableSource.split("\n").slice(-3));
  });
});

describe("asset names built at run time", () => {
  // Each case builds one text, and the length of 1 also shows that it is not reported twice. Most
  // match by a literal piece cut from a known name, as `_add.png` ends `icon_att_count_add.png`.
  // The last has no literal at all and counts only because it is passed to `assetUrl`.
  it.each([
    ["a template of a picture", "const icon = assetUrl(`assets/stock/icon_att_count_${kind}.png`);"],
    ["a template of a folder", "audio.src = assetUrl(name.startsWith(\"assets/\") ? name : `assets/${name}`);"],
    ["a concatenation of a picture", "const icon = \"assets/stock/icon_att_count_\" + kind + \".png\";"],
    ["a concatenation of a folder", "const sound = 'assets/' + name;"],
    ["a path after the first folder", "const sound = `mp3/${name}`;"],
    ["a stretch across a folder", "const icon = root + \"/stock/icon_att_count_\" + kind;"],
    ["a file's name", "const icon = folder + `icon_att_count_add.png`;"],
    ["an appended file's name", "let icon = folder; icon += \"_add.png\";"],
    ["any text built for assetUrl", "img.src = assetUrl((prefix) + kind);"],
  ])("%s is found", (_name, code) => {
    expect(builtAssetNames(code, "/app/src/x.tsx", table)).toHaveLength(1);
  });

  it("names each built text once, by its line", () => {
    const code = ['const a = "assets/common/icon_more.png";', "const b = (`assets/${x}` + \"/y\") + z;"].join("\n");
    expect(builtAssetNames(code, "/app/src/x.ts", table)).toEqual([{ line: 2, text: '(`assets/${x}` + "/y") + z' }]);
  });

  // Near misses that must not stop a build. In the saved file's name, `.png` does end known names,
  // but a match needs a word character before the dot.
  it.each([
    ["a quoted name", 'const icon = on ? "assets/common/icon_more.png" : `assets/stock/icon_att_count_add.png`;'],
    ["a saved file's name", "const file = `${name}.jpg`, shot = `采购单${no}.png`;"],
    ["a route", "const route = `/refund/apply/detail?id=${id}`;"],
    ["a style", "const mask = `url(\"${assetUrl(\"assets/common/icon_more.png\")}\") center`;"],
    ["a sum and a text", "const n = a + 1, label = count + \"件\";"],
  ])("%s is not a built name", (_name, code) => {
    expect(builtAssetNames(code, "/app/src/x.tsx", table)).toEqual([]);
  });

  it("fails the build of a module that builds a name", () => {
    // The config hook is not run here, so the path is given absolute and used as it is.
    const plugin = assetTablePlugin(resolve("src/assets/index.ts"));
    // `this.error` must not return, as in a real build; throwing also lets the test read the
    // message.
    const context = {
      error: (message: string) => {
        throw new Error(message);
      },
    };
    const transform = plugin.transform as (this: typeof context, code: string, id: string) => unknown;
    // Has to run before `transform`: it fills the table, and with an empty table `assets/` would
    // match no known root.
    (plugin.buildStart as () => void).call({ addWatchFile: () => undefined });
    expect(() => transform.call(context, "export const a = `assets/${name}`;", "/app/src/modules/x.ts")).toThrow(/src\/modules\/x\.ts:1: `assets\/\$\{name\}`/);
  });

  // A parse of every module: CPU bound, slow on a loaded machine.
  it("no module of the app builds one", { timeout: 60_000 }, () => {
    const file = resolve("src/assets/index.ts");
    const real = readAssetTable(readFileSync(file, "utf8"), file);
    // Test files are left out, since they may build such names on purpose.
    const modules = readdirSync("src", { recursive: true, encoding: "utf8" }).filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
    // Guards against an empty or misplaced listing, with which the check below would pass without
    // reading anything.
    expect(modules.length).toBeGreaterThan(100);
    // Each finding becomes `path:line: text`, so a failed comparison prints where to look.
    const built = modules.flatMap((path) => builtAssetNames(readFileSync(join("src", path), "utf8"), path, real).map((b) => `${path}:${b.line}: ${b.text}`));
    expect(built).toEqual([]);
  });
});
