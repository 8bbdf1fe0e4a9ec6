import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openPageRoute, waitForContent } from "./support/page_content";
import { pageRoutes } from "./page_routes";

// The build has each module register the pictures it names; a picture drawn from a name that no
// loaded module registered would point at the name itself.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The pictures of the page whose address is still a name of the asset table. */
function unresolvedPictures(): string[] {
  const name = /^(?:\.\/)?(?:assets|zv_uikit\/images)\/[\w\-./]+\.(?:png|svg|zip|mp3)$/;
  const found: string[] = [];
  for (const img of Array.from(document.querySelectorAll("img"))) {
    const src = img.getAttribute("src") ?? "";
    if (name.test(src)) found.push(`img ${src}`);
  }
  for (const el of Array.from(document.querySelectorAll<HTMLElement>("[style]"))) {
    for (const match of el.style.cssText.matchAll(/url\("?([^")]+)"?\)/g)) {
      if (name.test(match[1]!)) found.push(`style ${match[1]}`);
    }
  }
  return [...new Set(found)];
}

describe.concurrent("pictures of every page come from the build", () => {
  it.each(pageRoutes.map((r) => [r.route, r] as const))("%s", async (_, page) => {
    const m = await openPageRoute(browser, page);
    try {
      await waitForContent(m.frame, page.content);
      expect(await m.frame.evaluate(unresolvedPictures)).toEqual([]);
    } finally {
      await m.close();
    }
  });
});
