/*
 * Drives the built module in a browser and compares its drawn geometry, fonts and layer stack with
 * fixed values for a 375 by 812 viewport. One browser serves the whole suite, while each test
 * opens its own module or page and closes it in a finally block, so a failed test leaves nothing
 * open for the next. Numbers are read inside the frame by measure and compared outside it by
 * expectFrame; topPageShown and leaveTopPage enclose each visit to a page, so that measuring falls
 * between the slide in and the slide out. Layers are found by data-route-kind, and the last match
 * in document order counts as the top of the stack.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Frame, Locator } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { distFolder } from "./support/dist";
import { openModule, type OpenedModule } from "./support/module_harness";
import { countRequests, requestsSettled } from "./support/page_requests";
import { serveFolder } from "./support/static_server";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The hook also runs when the launch failed and browser was never set; the optional call keeps a
  // second error from joining the first.
  await browser?.close();
});

interface FrameMetrics {
  root: number[];
  viewport: number[];
  documentScroll: number[];
  /** Layers whose content reaches past their own width: [route name, scroll width, width]. */
  wide: [string, number, number][];
  rootFamily: string;
  /** Texts drawn in another family than the root's. */
  otherFamilies: string[];
}

/** The frame as a person sees it: the module root's box, the document's scroll size, fonts. */
function measure(frame: Frame): Promise<FrameMetrics> {
  // The callback runs in the frame, so it can use nothing from this file's scope, and its result
  // is serialised on the way back. That is why boxes are returned as plain number arrays.
  return frame.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-testid="module-root"]')!;
    const box = root.getBoundingClientRect();
    const doc = document.scrollingElement ?? document.documentElement;
    const rootFamily = getComputedStyle(document.documentElement).fontFamily;
    const otherFamilies: string[] = [];
    // Walking text nodes instead of elements judges a font only where there is text; nodes holding
    // nothing but white space are skipped below.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const family = getComputedStyle(element).fontFamily;
      // The computed family lists are compared as strings, so the same fonts in another order also
      // count as different.
      if (family !== rootFamily) otherFamilies.push(`${element.tagName} "${text.slice(0, 12)}": ${family}`);
    }
    // querySelectorAll returns descendants only, so the root has to be added by hand.
    const layers = [root, ...root.querySelectorAll<HTMLElement>("[data-route-kind]")];
    // A layer 375 px wide whose content needs 380 px is reported as [name, 380, 375]; one that
    // fits exactly is left out.
    const wide: [string, number, number][] = layers
      .filter((layer) => layer.scrollWidth > layer.clientWidth)
      .map((layer) => [layer.dataset.routeName ?? layer.dataset.routeKind ?? "root", layer.scrollWidth, layer.clientWidth]);
    return {
      root: [box.x, box.y, box.width, box.height],
      viewport: [innerWidth, innerHeight],
      documentScroll: [doc.scrollWidth, doc.scrollHeight, doc.scrollLeft, doc.scrollTop],
      wide,
      rootFamily,
      otherFamilies: otherFamilies.slice(0, 5),
    };
  });
}

/**
 * A scroll size equal to the viewport means that nothing overflows the document, and the two zeros
 * after it that the document has not been scrolled.
 */
const frameShape = { root: [0, 0, 375, 812], viewport: [375, 812], documentScroll: [375, 812, 0, 0], wide: [], otherFamilies: [] };

function expectFrame(metrics: FrameMetrics, label: string): void {
  // The font list is blanked on both sides because it is matched by pattern on the next line;
  // everything else must be equal, including the two empty lists.
  expect({ ...metrics, rootFamily: undefined }, label).toEqual({ ...frameShape, rootFamily: undefined });
  expect(metrics.rootFamily, label).toMatch(/^system-ui, .*"Noto Sans CJK SC".*sans-serif$/);
}

const pages = (frame: Frame) => frame.locator('[data-route-kind="page"]');
const tiles = (frame: Frame) => frame.locator("[data-entry]");

/** Opens every group of the home tree and answers the leaves' titles in tree order. */
async function homeLeaves(frame: Frame): Promise<string[]> {
  // The closed groups are looked up afresh each round, because opening one can bring closed groups
  // inside it into the tree. The loop relies on a click changing aria-expanded from "false";
  // otherwise it would run until the test times out.
  for (;;) {
    const closed = frame.locator('[data-entry][aria-expanded="false"]');
    if ((await closed.count()) === 0) break;
    await closed.first().click();
  }
  const leaves: string[] = [];
  for (const tile of await tiles(frame).all()) {
    // By now each group carries aria-expanded="true", so an entry without the attribute is a leaf.
    if ((await tile.getAttribute("aria-expanded")) === null) leaves.push((await tile.getAttribute("data-entry"))!);
  }
  return leaves;
}

/** Resolves after two drawn frames of the module: what the last call changed is on screen. */
function drawn(frame: Frame): Promise<void> {
  // An animation frame callback runs before its own frame is painted. The nested one runs a frame
  // later, when the first has had its turn.
  return frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** A layer leaving the stack takes no touches while it slides out. */
function leaving(layer: Locator): Promise<boolean> {
  return layer.evaluate((element) => getComputedStyle(element).pointerEvents === "none");
}

/** Waits until the top page has slid in, drawn its content and handled every reply it asked for. */
async function topPageShown(frame: Frame, label: string): Promise<void> {
  // A locator is resolved again at each use, so this means whichever page is last at that moment.
  // The caller must therefore have seen the new page on the stack before calling.
  const top = pages(frame).last();
  // An empty layer could pass the animation check below with nothing drawn, so its first child has
  // to be visible first.
  await top.locator(":scope > *").first().waitFor();
  await top.evaluate(
    (layer) =>
      new Promise<void>((resolve) => {
        // Without the subtree option getAnimations leaves out the descendants' animations, so a
        // spinner inside the page does not hold up the wait.
        const check = () => (layer.getAnimations().length === 0 ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  await requestsSettled(frame).catch((error: unknown) => {
    throw new Error(`${label}: requests never settled`, { cause: error });
  });
}

/** Leaves the top page by the system back, judged on what the page drew in answer, and waits until it is gone. */
async function leaveTopPage(m: OpenedModule, label: string): Promise<void> {
  const { frame } = m;
  // The layer is pinned by its id before going back. Once it has gone, last() would mean the page
  // beneath, and the wait for its removal would watch the wrong element.
  const id = await pages(frame).last().getAttribute("data-route-id");
  const layer = frame.locator(`[data-route-kind="page"][data-route-id="${id}"]`);
  await m.host.systemBack();
  await drawn(frame);
  // This has to follow drawn: asked too early, a page that is about to leave would look as if it
  // had stayed, and a button would be clicked on it.
  if (!(await leaving(layer))) {
    // A page whose back asks first (the publish page, the supplier editor, the live goods list) leaves on its
    // dialog's confirm, labelled "确定" or "确认".
    const asked = frame.locator('[data-route-kind="modal"]').last().getByText(/^(确定|确认)$/);
    // A dialog that is already sliding out is not taken for a question. The count comes first
    // because evaluating a locator without a match would wait for one to appear.
    if ((await asked.count()) > 0 && !(await leaving(frame.locator('[data-route-kind="modal"]').last()))) await asked.click();
    // A page that refuses the system back (the mini detail feed) is left by its own back arrow.
    else await layer.getByRole("button", { name: "back" }).first().click();
  }
  await layer.waitFor({ state: "detached" });
  // Nothing the page opened stays over the home page.
  await expect.poll(() => frame.locator('[data-route-kind="modal"]').count(), { message: label }).toBe(0);
}

describe("the module's frame", () => {
  // The leaves are visited one after another in a single module, hence the test's own limit of 150
  // seconds.
  it("fills the viewport exactly on every page of the home tree, in the kit's font, without scrolling the document", async () => {
    const m = await openModule(browser, { initScript: countRequests });
    try {
      const { frame } = m;
      await frame.getByText("首页").waitFor();
      expectFrame(await measure(frame), "/");
      // Wheeling over the app bar moves nothing.
      await frame.locator("header").first().hover();
      // Wheel events go to wherever the pointer is, which is why the header is hovered first. Both
      // axes are tried, 400 px down and 300 px across.
      await m.page.mouse.wheel(0, 400);
      await m.page.mouse.wheel(300, 0);
      expectFrame(await measure(frame), "/ after a wheel");

      const leaves = await homeLeaves(frame);
      // Guards the loop below, which would pass without checking anything if the list came back
      // empty.
      expect(leaves.length).toBeGreaterThan(30);
      for (const leaf of leaves) {
        await frame.locator(`[data-entry="${leaf}"]`).click();
        // Two pages are the home page and the one just opened. The count is only right if the
        // previous leaf's layer has been removed, which leaveTopPage waits for.
        await expect.poll(() => pages(frame).count(), { message: leaf }).toBe(2);
        await topPageShown(frame, leaf);
        expectFrame(await measure(frame), leaf);
        await leaveTopPage(m, leaf);
      }
    } finally {
      await m.close();
    }
  }, 150_000);

  it("draws every sheet and dialog of the showcase over the whole viewport, its buttons as wide as their band", async () => {
    const m = await openModule(browser, { route: "/demo/widgets" });
    try {
      const { frame } = m;
      await frame.getByTestId("base-widget-demo").waitFor();
      // Widths are rounded to half pixels: 259.8 becomes 260, while 129.7 becomes 129.5 and would
      // fail against 130.
      const widths = (selector: string) =>
        frame.locator(selector).evaluateAll((elements) => elements.map((e) => Math.round(e.getBoundingClientRect().width * 2) / 2));
      const dialogButtons = '[data-testid="zv-dialog"] button';
      // Row, the part whose width the kit fixes, and its widths at 375 px.
      const cases: [string, string, number[]][] = [
        ["一个按钮", dialogButtons, [260]],
        ["两个按钮", dialogButtons, [120, 130]],
        ["多个按钮", dialogButtons, [280, 280, 280]],
        ["自定义", dialogButtons, [120, 130]],
        ["底部自定义弹框", '[data-testid="zv-custom-sheet"]', [375]],
        ["底部输入框弹框（默认header）", '[data-testid="zv-bottom-picker"]', [375]],
        ["底部输入框弹框（隐藏header）", '[data-testid="zv-bottom-picker"]', [375]],
        ["底部单选弹框", '[data-testid="zv-action-sheet"]', [375]],
        ["底部单选弹框-图片", '[data-testid="zv-image-action-sheet"] > button:last-child', [351]],
        ["单选弹框", '[data-testid="zv-select-confirm"]', [351]],
        ["多选弹框", '[data-testid="zv-multi-select-sheet"]', [375]],
        ["日期选择器", '[data-testid="zv-date-picker-sheet"]', [375]],
        ["时间选择器", '[data-testid="zv-date-picker-sheet"]', [375]],
        ["日期范围选择器", '[data-testid="zv-calendar-picker"]', [330]],
      ];
      const modal = frame.locator('[data-route-kind="modal"]');
      // Each row's modal must be detached before the next row is clicked, since the modal locator
      // expects a single match and fails on two.
      for (const [row, part, expected] of cases) {
        await frame.getByText(row, { exact: true }).click();
        await modal.waitFor();
        await frame.locator(part).first().waitFor();
        // Bounding boxes include transforms, so a sheet measured while still moving or scaling
        // would give other numbers.
        await frame.waitForTimeout(350);
        // The layer's first child is taken as the barrier; an element put in front of it would be
        // measured instead.
        const barrier = await modal.evaluate((layer) => {
          const box = layer.firstElementChild!.getBoundingClientRect();
          return [box.x, box.y, box.width, box.height];
        });
        expect(barrier, row).toEqual([0, 0, 375, 812]);
        // Comparing whole lists checks the number of parts too: a third button in a two-button
        // dialog fails even if the first two widths match.
        expect(await widths(part), row).toEqual(expected);
        expectFrame(await measure(frame), row);
        await m.host.systemBack();
        await modal.waitFor({ state: "detached" });
      }
      const confirm = await frame.locator('[data-testid="zv-select-confirm"]').count();
      expect(confirm).toBe(0);
    } finally {
      await m.close();
    }
  });

  it("keeps the asset picker on the stack: back closes it and leaves the image selector with its three pictures", async () => {
    const m = await openModule(browser, { route: "/demo/widgets/imageSelector" });
    try {
      const { frame } = m;
      await frame.getByText("images count = 3").waitFor();
      await expect.poll(() => frame.getByTestId("zv-image-tile").count()).toBe(3);
      await frame.getByTestId("zv-image-add").click();
      const picker = frame.getByTestId("zv-asset-picker");
      await picker.waitFor();
      expect(await picker.evaluate((e) => e.closest('[data-route-kind="modal"]') !== null)).toBe(true);

      // The back must be used up by the picker alone: it is answered with true, one page remains
      // and the host stays open.
      expect(await m.host.systemBack()).toBe(true);
      await picker.waitFor({ state: "detached" });
      expect(await pages(frame).count()).toBe(1);
      expect(await frame.getByText("images count = 3").isVisible()).toBe(true);
      expect(await frame.getByTestId("zv-image-tile").count()).toBe(3);
      expect(await m.host.closed()).toBe(false);
    } finally {
      await m.close();
    }
  });

  it("loads the built page alone with nothing missing, its icon declared inline", async () => {
    const server = await serveFolder(distFolder);
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    try {
      const asked: string[] = [];
      const missing: string[] = [];
      // Both listeners are attached before the page is opened, otherwise its first requests would
      // go unnoticed.
      page.on("request", (request) => asked.push(new URL(request.url()).pathname));
      page.on("response", (response) => {
        if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
      });
      await page.goto(`${server.url}/index.html`, { waitUntil: "networkidle" });
      await page.getByTestId("module-root").waitFor();
      await page.waitForTimeout(300);
      expect(asked.filter((path) => path.includes("favicon"))).toEqual([]);
      expect(missing).toEqual([]);
      // A browser that asks for an icon takes this one instead of "/favicon.ico".
      expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href)).toBe("data:,");
      expect(await page.title()).toBe("商家");
    } finally {
      await page.close();
      await server.close();
    }
  });

  it("shows the showcase's samples as drawn: a filling banner picture, a switch without a halo, a pull that selects no text", async () => {
    const m = await openModule(browser, { route: "/demo/widgets" });
    try {
      const { frame, page } = m;
      await frame.getByTestId("base-widget-demo").waitFor();
      const banner = frame.locator('[data-testid="zv-network-image"][data-src*="350x15"]').first();
      await banner.scrollIntoViewIfNeeded();
      // The two differences show that the picture fills its parent. The height of 150 is checked
      // as well, because a picture and a parent both collapsed to nothing would also differ by
      // zero.
      const fill = await banner.evaluate((picture) => {
        const own = picture.getBoundingClientRect();
        const slot = picture.parentElement!.getBoundingClientRect();
        return [own.width - slot.width, own.height - slot.height, own.height];
      });
      expect(fill).toEqual([0, 0, 150]);

      const toggle = frame.getByTestId("demo-switch");
      await toggle.click();
      await frame.waitForTimeout(300);
      // The pointer still rests on the switch after the click, so the halo has to be invisible
      // under hover as well.
      const halo = await toggle.evaluate((button) => getComputedStyle(button.querySelector("[class*=reaction]")!).opacity);
      expect(halo).toBe("0");

      await frame.getByText("ZvRefresh", { exact: true }).click();
      const row = frame.getByTestId("refresh-row").first();
      await row.waitFor();
      const box = (await row.boundingBox())!;
      // The drag starts inside a row and ends 155 px lower, a movement that would normally select
      // text. The eight steps give the page intermediate moves rather than one jump.
      await page.mouse.move(box.x + 20, box.y + 5);
      await page.mouse.down();
      await page.mouse.move(box.x + 120, box.y + 160, { steps: 8 });
      await page.mouse.up();
      expect(await frame.evaluate(() => String(getSelection()))).toBe("");
    } finally {
      await m.close();
    }
  });
});
