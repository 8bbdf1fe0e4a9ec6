import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { emptyTable, mentionedAssets, readAssetTable, registerMentioned } from "./asset_table";

const tableFile = "/app/src/assets/index.ts";
const tableSource = [
  "export const assets = {",
  '  "assets/common/icon_more.png": new URL("./common/icon_more.svg", import.meta.url).href,',
  '  "assets/mp3/scan_error.mp3": new URL("./sounds/scan_error.wav", import.meta.url).href,',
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
    expect(mentionedAssets(code, table)).toEqual(["assets/common/icon_more.png", "assets/mp3/scan_error.mp3", "zv_uikit/images/img_state_empty.png"]);
  });

  it("registers a module's names on its first line, with addresses relative to the module", () => {
    const code = 'import x from "y";\nexport const icon = "assets/common/icon_more.png";\n';
    const out = registerMentioned(code, "/app/src/modules/order/list/page.tsx", tableFile, table)!;
    const [first, ...rest] = out.split("\n");
    expect(rest.join("\n")).toBe(code.slice(code.indexOf("\n") + 1));
    expect(first).toBe(
      'import { registerAsset as __zvRegisterAsset } from "../../../assets/index.ts"; ' +
        '__zvRegisterAsset("assets/common/icon_more.png", new URL("../../../assets/common/icon_more.svg", import.meta.url).href);' +
        'import x from "y";',
    );
    expect(registerMentioned("const a = 1;", "/app/src/x.ts", tableFile, table)).toBeUndefined();
  });

  it("empties the table and keeps the lines of the code after it", () => {
    const out = emptyTable(tableSource);
    expect(out).not.toContain("new URL(");
    expect(out.split("\n").length).toBe(tableSource.split("\n").length);
    expect(out.split("\n").slice(-3)).toEqual(tableSource.split("\n").slice(-3));
  });
});
