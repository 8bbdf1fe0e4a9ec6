/*
 * Searches the sources under src, tests excluded, for quoted "assets/…" names and checks that the
 * asset table has an entry for each.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { assets } from "./index";

function sources(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(folder, f));
}

it("holds every app picture the module names, so none is fetched by its bare name", () => {
  const named = new Set<string>();
  for (const file of sources("src")) {
    for (const m of readFileSync(file, "utf8").matchAll(/"(assets\/[\w/]+\.(?:png|mp3|svg|zip))"/g)) named.add(m[1]);
  }
  const missing = [...named].filter((name) => !Object.hasOwn(assets, name));
  expect(missing).toEqual([]);
  // Guards the search itself: if the pattern or folder stopped matching, the list of missing names
  // would be empty too.
  expect(named.size).toBeGreaterThan(20);
});
