/*
 * Exercises the module's routing in a browser: the first screen's parameters, the hand-over to the
 * host, unwinding the stack and opening the routes one by one. A test build is made once, before
 * the browser starts, and withModule passes it to each opened module. Callbacks given to evaluate
 * run inside the frame and reach the navigator and its records through window.zvTest, while the
 * host is questioned from the test process. Navigation can finish after the call that starts it,
 * so results are mostly waited for.
 */
import react from "@vitejs/plugin-react";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Frame } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { openModule, type OpenedModule } from "./support/module_harness";
import type { ReadyRecord } from "./navigation_app/test_hooks";

// The module built from an entry that adds test hooks (window.zvTest) before the module's own start-up.
const dist = join(tmpdir(), `zv-navigation-app-${process.pid}`);
let browser: Browser;

beforeAll(async () => {
  // No config file is read, so the plugin and the base have to be given here. The root is resolved
  // from the working directory, which must be the folder containing e2e. Since the output lies
  // outside that root, Vite empties it only when told to.
  await build({
    configFile: false,
    root: resolve("e2e/navigation_app"),
    base: "./",
    plugins: [react()],
    logLevel: "error",
    build: { outDir: dist, emptyOutDir: true },
  });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  // With force, a folder that was never created because the build failed is not an error.
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Written by hand and applied by a cast through unknown, so the compiler cannot notice when the
 * hooks change; both have to be kept in step.
 */
interface TestWindow {
  zvTest: {
    navigator: { push(name: string, options?: { arguments?: unknown; preventDuplicates?: boolean }): Promise<unknown>; pop(): boolean; routes: { name: string }[] };
    ZvRouter: { build(path: string): { withParam(k: string, v: unknown): { navigation(): Promise<unknown> } } };
    ready: ReadyRecord[];
    names: string[];
  };
}

async function readyRecords(frame: Frame): Promise<ReadyRecord[]> {
  // The records arrive as a serialised copy, so entries added later need another call.
  return frame.evaluate(() => (window as unknown as TestWindow).zvTest.ready);
}

async function waitReady(frame: Frame, count: number): Promise<ReadyRecord[]> {
  // Waits for at least this many records; callers then pick theirs by position. The count is
  // passed as an argument because the callback cannot see this scope.
  await frame.waitForFunction((n) => (window as unknown as TestWindow).zvTest.ready.length >= n, count, { timeout: 10_000 });
  return readyRecords(frame);
}

async function withModule(options: Parameters<typeof openModule>[1], test: (m: OpenedModule) => Promise<void>): Promise<void> {
  // dist comes after the spread, so the test build wins over any dist in the options.
  const m = await openModule(browser, { ...options, dist });
  try {
    await test(m);
  } finally {
    await m.close();
  }
}

describe("navigation in the browser", () => {
  it("gathers the first screen's parameters from the host after 1,600 ms, the query winning", async () => {
    await withModule({ route: "/demo/Sample?id=1", host: { parameters: { id: 2, a: 1 } } }, async ({ frame, host }) => {
      await frame.locator("[data-route-kind=page] > *").first().waitFor();
      const [first] = await waitReady(frame, 1);
      expect(first.route).toBe("/demo/Sample?id=1");
      // Both sides supply id: the query's "1" replaces the host's 2 and stays a string, while a,
      // known only to the host, remains a number.
      expect(first.params).toEqual({ id: "1", a: 1 });
      expect(first.fromNative).toBe(true);
      expect(first.pageReadyAt - first.readyAt).toBeGreaterThanOrEqual(1600);
      expect(await host.callsOf("parameters")).toHaveLength(1);

      // A screen pushed by another, with map arguments: ready at once, no host call.
      await frame.evaluate(() => void (window as unknown as TestWindow).zvTest.navigator.push("/demo/widgets/form", { arguments: { orderId: 9 } }));
      const [, pushed] = await waitReady(frame, 2);
      expect(pushed.route).toBe("/demo/widgets/form");
      expect(pushed.params).toEqual({ orderId: 9 });
      expect(pushed.fromNative).toBe(false);
      expect(pushed.pageReadyAt - pushed.readyAt).toBeLessThan(500);
      // The count is still one, which shows that the pushed screen did not ask the host.
      expect(await host.callsOf("parameters")).toHaveLength(1);
    });
  });

  it("hands /native routes to the host and closes the module by back on the first screen", async () => {
    await withModule({ route: "/demo/widgets" }, async ({ frame, host }) => {
      await frame.locator('[data-route-name="/demo/widgets"] > *').first().waitFor();
      await frame.evaluate(() =>
        (window as unknown as TestWindow).zvTest.ZvRouter.build("/native/goods/native/detail").withParam("goodsId", "12").navigation(),
      );
      const call = await host.waitForCall("goToNativePage");
      // Both "/native" segments are dropped, the one in the middle as well:
      // "/native/goods/native/detail" arrives as "/goods/detail".
      expect(call.arguments).toEqual({ path: "/goods/detail", parameters: { goodsId: "12" } });

      // Back on a pushed screen pops it; on the first screen it closes the module.
      await frame.evaluate(() => void (window as unknown as TestWindow).zvTest.navigator.push("/demo/widgets/text"));
      const backs = frame.getByRole("button", { name: "back" });
      // The lower screen stays in the document under the pushed one, so there are two back
      // buttons, and the second belongs to the upper screen.
      await expect.poll(() => backs.count()).toBe(2);
      await backs.nth(1).click();
      await expect.poll(() => frame.evaluate(() => (window as unknown as TestWindow).zvTest.navigator.routes.length)).toBe(1);
      expect(await host.closed()).toBe(false);
      await backs.first().click();
      await expect.poll(() => host.closed()).toBe(true);
    });
  });

  it("unwinds the stack on the host's popUntil", async () => {
    await withModule({ route: "/stock/manage" }, async ({ frame, host }) => {
      await frame.locator('[data-route-name="/stock/manage"] > *').first().waitFor();
      await frame.evaluate(async () => {
        const { navigator } = (window as unknown as TestWindow).zvTest;
        // The promises are discarded on purpose: evaluate waits for whatever its callback awaits
        // or returns, and the test only needs the pushes to have been started.
        void navigator.push("/stock/detail");
        void navigator.push("/stock/success");
      });
      // The second name is not on the stack; the unwinding must still stop at the first.
      await host.callModule("popUntil", ["/stock/manage", "/nowhere"]);
      const names = await frame.evaluate(() => (window as unknown as TestWindow).zvTest.navigator.routes.map((r) => r.name));
      expect(names).toEqual(["/stock/manage"]);
    });
  });

  it("opens every one of the 126 routes without a console error", async () => {
    await withModule({ route: "/" }, async ({ frame, page }) => {
      const errors: string[] = [];
      // The listeners below read this when a message arrives, so each error is labelled with the
      // route being visited at that moment.
      let current = "/";
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(`${current}: ${message.text()}`);
      });
      page.on("pageerror", (error) => errors.push(`${current}: ${error.message}`));
      await frame.locator("[data-route-kind=page] > *").first().waitFor();
      const names = await frame.evaluate(() => (window as unknown as TestWindow).zvTest.names);
      // The total is pinned, so adding or removing a route means changing this number.
      expect(names).toHaveLength(126);
      const failed: string[] = [];
      for (const name of names) {
        current = name;
        const shown = await frame.evaluate(async (route) => {
          const { navigator } = (window as unknown as TestWindow).zvTest;
          // The put-away and take-down goods scans need a shelf location, else they open its scan instead.
          const location = { shelfDetailId: "1", shelfDetailName: "A区-01排-01层" };
          const withLocation = ["/stock/manage/scan/goods", "/stock/manage/scan/goods/out"];
          // Duplicates are allowed so that a route already on the stack still gets a layer of its
          // own.
          void navigator.push(route, { preventDuplicates: false, arguments: withLocation.includes(route) ? location : undefined });
          const shownPage = () => {
            const layers = document.querySelectorAll("[data-route-kind=page]");
            const top = layers[layers.length - 1];
            return top?.getAttribute("data-route-name") === route && top.firstElementChild !== null;
          };
          // Checks every 20 ms and gives up after 200 rounds, about four seconds.
          for (let i = 0; i < 200 && !shownPage(); i++) await new Promise((r) => setTimeout(r, 20));
          // The loop ends both on success and on running out of rounds, so the condition is read
          // once more to tell them apart.
          const ok = shownPage();
          // Popped even when the page was not shown, so the next route does not start on a growing
          // stack.
          navigator.pop();
          await new Promise((r) => setTimeout(r, 20));
          return ok;
        }, name);
        if (!shown) failed.push(name);
      }
      // Failures are gathered over the whole run, so one run names each route that did not open.
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    });
  }, 120_000);
});
