import type { Browser, Frame } from "playwright-core";
import type { PageRoute } from "../page_routes";
import { openModule, type OpenedModule, type OpenModuleOptions } from "./module_harness";

/** Waits for a page's first content (a text or a field's placeholder), then for its loading states
 * to end and two frames to pass. */
export async function waitForContent(frame: Frame, content: string): Promise<void> {
  await frame.getByText(content).or(frame.getByPlaceholder(content)).first().waitFor({ timeout: 20_000 });
  await frame.waitForFunction(() => document.querySelector('[data-state="loading"], [data-testid="zv-state-loading"]') === null, undefined, {
    timeout: 10_000,
  });
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Opens the built module on a route table entry's page: by its route, or, for a page whose arguments
 * only another page hands over, from that page by its tap, once the slide-in has ended.
 */
export async function openPageRoute(browser: Browser, entry: PageRoute, options: OpenModuleOptions = {}): Promise<OpenedModule> {
  const from = entry.from;
  const m = await openModule(browser, { route: from?.route ?? entry.route, host: entry.host, storage: entry.storage, ...options });
  if (from === undefined) return m;
  try {
    await waitForContent(m.frame, from.content);
    await m.frame.locator("[data-route-kind=page]").last().getByText(from.tap, { exact: true }).first().click();
    await m.frame.waitForFunction(
      (name) => {
        const pages = document.querySelectorAll<HTMLElement>("[data-route-kind=page]");
        const top = pages[pages.length - 1];
        return top?.dataset.routeName === name && top.getAnimations().length === 0;
      },
      entry.route,
      { timeout: 10_000 },
    );
    return m;
  } catch (error) {
    await m.close();
    throw error;
  }
}
