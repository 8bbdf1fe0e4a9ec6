/*
 * Checks the route table against the real route modules: its names and their order, the loading of
 * builders, and which code a home page load pulls in.
 */
import { isValidElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { MyHomePage } from "../modules/home_page/my_home_page";
import { RouteTable } from "../platform/navigation";
import { AppPages } from "./app_pages";
import { routeListLoaders } from "./route_list_loaders";

// Loading a route's code is real work: on a loaded machine, seconds.
describe("AppPages", { timeout: 30_000 }, () => {
  it("holds the 126 names once each, showcase first and the live list last", () => {
    const names = AppPages.pages.map((page) => page.name);
    expect(names).toHaveLength(126);
    expect(new Set(names).size).toBe(126);
    expect(names[0]).toBe("/");
    expect(names[1]).toBe("/home");
    expect(names.at(-1)).toBe("/live/history/record");
    // The getter builds a new array on each read, so changing one result leaves the next intact.
    expect(AppPages.pages).not.toBe(AppPages.pages);
  });

  it("loads a page builder for a name, and builds a new page on every call", async () => {
    const builder = await AppPages.table.preload("/videos/viewer/localVideo");
    expect(builder).toBeTypeOf("function");
    expect(builder!()).not.toBe(builder!());
    expect(AppPages.table.has("/nowhere")).toBe(false);
  });

  it("loads the home page without the showcase's route list", async () => {
    // The spy still calls the real loader; `loadPage` looks it up at call time, so a fallback to
    // the list would be counted.
    const showcase = vi.spyOn(routeListLoaders, "demo");
    try {
      // A table of its own, because `AppPages.table` is shared and may already hold loaded pages.
      const table = new RouteTable(AppPages.pages);
      for (const name of ["/", "/home"]) {
        const page = (await table.preload(name))!();
        expect(isValidElement(page) && page.type).toBe(MyHomePage);
      }
      expect(showcase).not.toHaveBeenCalled();
    } finally {
      showcase.mockRestore();
    }
  });
});
