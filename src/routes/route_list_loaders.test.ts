import { readdirSync, readFileSync } from "node:fs";
import { isValidElement, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { routeListOrder } from "./app_pages";
import { routeListLoaders } from "./route_list_loaders";
import { routeNames } from "./route_names";

// The route lists import every page of the module: about a thousand files, fetched one after another,
// which is minutes on a loaded machine. A list's names do not depend on its pages' code, so each page
// module a list imports is replaced by one component per name it is imported for.
const pageStubs = new Map<string, ComponentType>();
const listsDir = new URL("./lists/", import.meta.url);
for (const file of readdirSync(listsDir)) {
  const source = readFileSync(new URL(file, listsDir), "utf8");
  for (const [, imported, from] of source.matchAll(/import \{([^}]*)\} from "\.\.\/(\.\.\/modules\/[^"]+)"/g)) {
    const names = imported.split(",").map((name) => name.trim()).filter(Boolean);
    const stubs = names.map((name) => {
      const stub: ComponentType = () => null;
      pageStubs.set(`${from}#${name}`, stub);
      return [name, stub] as const;
    });
    vi.doMock(from, () => Object.fromEntries(stubs));
  }
}

// Loading the lists with the page framework they build on is still some hundred files.
describe("routeListLoaders", { timeout: 60_000 }, () => {
  it("has a route list for every list name, holding exactly that list's names", async () => {
    expect([...routeListOrder].sort()).toEqual(Object.keys(routeNames).sort());
    for (const list of routeListOrder) {
      const entries = await routeListLoaders[list]();
      expect([list, entries.map((entry) => entry.name)]).toEqual([list, [...routeNames[list]]]);
    }
  });

  it("opens every page a route list imports under one of its names", async () => {
    expect(pageStubs.size).toBeGreaterThan(100);
    const opened = new Set<unknown>();
    for (const list of routeListOrder) {
      for (const entry of await routeListLoaders[list]()) {
        const page = entry.page();
        if (isValidElement(page)) opened.add(page.type);
      }
    }
    const unopened = [...pageStubs].filter(([, stub]) => !opened.has(stub)).map(([name]) => name);
    expect(unopened).toEqual([]);
  });
});
