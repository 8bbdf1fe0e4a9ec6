/*
 * Checks how a build's start-up chunks are picked, marked and linked, against a small hand-made
 * bundle instead of a real build. One test calls `startupChunks` directly. The other drives the
 * plugin's hooks by hand in the build's order: `configResolved` comes first, because it turns the
 * page name into the absolute path that the two later hooks compare with. The hooks are cast to
 * plain functions so they can be called with just the arguments their handlers read.
 */
import { describe, expect, it } from "vitest";
import { eagerCompileHint, startupChunks, startupChunksPlugin, type BundleLike } from "./startup_chunks";

/**
 * The code is a comment naming the file, so a line put before it shows up in a plain string
 * comparison. No `map` is set, so a shifted source map can only come from a separate ".map" asset.
 */
function chunk(fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false, css: string[] = []) {
  return { type: "chunk" as const, fileName, isEntry, facadeModuleId, imports, code: `/* ${fileName} */`, viteMetadata: { importedCss: new Set(css) } };
}

/**
 * Built anew on each call, because `generateBundle` rewrites code and source maps in place. It
 * holds what must stay out as well: a second entry (kit.js) and a lazy route that is not asked for
 * (goods.js, with grid.js behind it).
 */
function bundle(): BundleLike {
  return {
    "index.js": chunk("index.js", ["react.js"], "/app/index.html", true, ["index.css"]),
    "kit.js": chunk("kit.js", ["react.js"], "/app/dev/kit/index.html", true),
    "react.js": chunk("react.js", []),
    "net.js": chunk("net.js", ["axios.js", "react.js"], "/app/src/zv_net_setup.ts"),
    "axios.js": chunk("axios.js", []),
    "home.js": chunk("home.js", ["page.js"], "/app/src/routes/home_route.tsx", false, ["home.css"]),
    "page.js": chunk("page.js", ["react.js"], null, false, ["page.css", "index.css"]),
    "goods.js": chunk("goods.js", ["grid.js", "page.js"], "/app/src/routes/lists/goods_routes.tsx", false, ["goods.css"]),
    "grid.js": chunk("grid.js", []),
    "index.js.map": { type: "asset", fileName: "index.js.map", source: JSON.stringify({ mappings: "AAAA" }) },
  };
}

/**
 * Path endings, matched against the end of the full module ids, so "/app" is left out.
 */
const lazy = ["/src/zv_net_setup.ts", "/src/routes/home_route.tsx"];

describe("start-up chunks", () => {
  it("are the entry, the lazy start-up modules and their static imports, once each, and nothing else", () => {
    // The walk goes depth first from each root: index.js brings react.js, net.js brings axios.js
    // (react.js is already met), and home.js brings page.js.
    expect(startupChunks(bundle(), "/app/index.html", lazy).map((c) => c.fileName)).toEqual(["index.js", "react.js", "net.js", "axios.js", "home.js", "page.js"]);
    expect(() => startupChunks(bundle(), "/app/index.html", ["/src/renamed.ts"])).toThrow("/src/renamed.ts");
    // A build of other pages has no start-up chunks.
    expect(startupChunks(bundle(), "/app/dev/index.html", lazy)).toEqual([]);
  });

  it("get the compile hint as their first line, a shifted source map and links in the page's head", () => {
    const plugin = startupChunksPlugin("index.html", lazy);
    (plugin.configResolved as unknown as (config: { root: string }) => void)({ root: "/app" });
    const built = bundle();
    const generate = plugin.generateBundle as unknown as { handler: (options: unknown, bundle: BundleLike) => void };
    generate.handler({}, built);
    const code = (name: string) => (built[name] as { code: string }).code;
    expect(code("index.js")).toBe(`${eagerCompileHint}/* index.js */`);
    expect(code("page.js").startsWith(eagerCompileHint)).toBe(true);
    expect(code("goods.js")).toBe("/* goods.js */");
    // Each ";" in the mappings ends one generated line, so a leading one stands for the hint's own
    // line, which maps to nothing.
    expect(JSON.parse((built["index.js.map"] as { source: string }).source)).toEqual({ mappings: ";AAAA" });

    // The lazy chunks' own style sheets first, each once (the entry links its own), then the chunks
    // but those the entry imports (the build preloads them itself).
    const html = plugin.transformIndexHtml as unknown as {
      handler: (html: string, context: { bundle?: BundleLike; filename: string }) => { attrs: { rel: string; href: string } }[];
    };
    expect(html.handler("", { bundle: bundle(), filename: "/app/index.html" }).map((tag) => `${tag.attrs.rel} ${tag.attrs.href}`)).toEqual([
      "stylesheet ./home.css",
      "stylesheet ./page.css",
      "modulepreload ./net.js",
      "modulepreload ./axios.js",
      "modulepreload ./home.js",
      "modulepreload ./page.js",
    ]);
    expect(html.handler("", { filename: "/app/index.html" })).toEqual([]);
    // The build's other pages get none of them.
    expect(html.handler("", { bundle: bundle(), filename: "/app/seller_refund_progress_view.html" })).toEqual([]);
  });
});
