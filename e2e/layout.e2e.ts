import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openModule } from "./support/module_harness";
import { waitForContent } from "./support/page_content";
import { pageRoutes } from "./page_routes";

// Classic scroll bars stay on, as a desktop browser draws them: a scroller that lets them take width fails.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ scrollbars: true });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The layout faults of the top page, each as one line: anything laid out beyond the frame or its
 * vertical scroller, text cut without an ellipsis, a scroll bar that takes width, tabs of a
 * scrolling tab bar that touch.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const slack = 1;
  const name = (el: Element): string => {
    const id = el.getAttribute("data-testid");
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 24);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""} "${text}"`;
  };
  const root = document.documentElement;
  if (innerWidth !== 375 || innerHeight !== 812) faults.push(`the frame is ${innerWidth} × ${innerHeight}`);
  if (root.scrollWidth > root.clientWidth) faults.push(`document is ${root.scrollWidth} wide in ${root.clientWidth}`);
  const pages = document.querySelectorAll('[data-route-kind="page"]');
  const top = pages[pages.length - 1] ?? document.body;

  const scrolls = (v: string) => v === "auto" || v === "scroll";
  for (const el of [top, ...Array.from(top.querySelectorAll("*"))]) {
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;

    // A scroller: its scroll bars take no width, and only a sideways-only scroller is wider inside.
    if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
      const borderX = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      const borderY = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
      if (el.offsetWidth - borderX - el.clientWidth > 0 || el.offsetHeight - borderY - el.clientHeight > 0) {
        faults.push(`scroll bar takes room in ${name(el)}: ${el.offsetWidth}×${el.offsetHeight} box, ${el.clientWidth}×${el.clientHeight} inside`);
      }
      if (scrolls(style.overflowY) && el.scrollWidth > el.clientWidth + slack) {
        faults.push(`vertical scroller ${name(el)} is ${el.scrollWidth} wide inside ${el.clientWidth}`);
      }
    }

    // Within the frame, or within the vertical scroller it sits in; a clipping or sideways box decides for itself.
    let container: HTMLElement | undefined;
    let free = false;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === "visible") continue;
      container = up;
      free = !scrolls(s.overflowX) || !scrolls(s.overflowY);
      break;
    }
    if (!free && style.position !== "fixed") {
      const area = container ? container.getBoundingClientRect() : { left: 0, right: root.clientWidth };
      const left = container ? area.left + container.clientLeft : 0;
      const right = container ? left + container.clientWidth : root.clientWidth;
      if (box.left < left - slack || box.right > right + slack) {
        faults.push(`${name(el)} spans ${Math.round(box.left)}–${Math.round(box.right)} outside ${Math.round(left)}–${Math.round(right)}`);
      }
    }

    // Text cut by its own box, unless the box ellipsises it (a folded text has its own "...展开").
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    if (ownText && style.display !== "inline" && !scrolls(style.overflowX) && !scrolls(style.overflowY)) {
      const ellipsis = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none" || el.dataset.folded === "true";
      const cutX = el.scrollWidth > el.clientWidth + slack;
      const cutY = el.scrollHeight > el.clientHeight + slack && style.overflowY !== "visible";
      if ((cutX || cutY) && !ellipsis) {
        faults.push(`text cut in ${name(el)}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
      }
    }
  }

  // The labels of a scrolling tab bar keep apart.
  for (const row of Array.from(top.querySelectorAll('[role="tablist"]'))) {
    if (!(row.parentElement && scrolls(getComputedStyle(row.parentElement).overflowX))) continue;
    const titles = Array.from(row.querySelectorAll('[role="tab"]')).map((tab) => {
      const title = Array.from(tab.querySelectorAll("span")).find((s) => s.children.length === 0 && s.textContent);
      return (title ?? tab).getBoundingClientRect();
    });
    const start = row.parentElement.getBoundingClientRect().left;
    if (titles[0] && titles[0].left - start < 4) faults.push(`the first tab's label starts ${Math.round(titles[0].left - start)} from the bar's edge`);
    for (let i = 1; i < titles.length; i++) {
      if (titles[i]!.left - titles[i - 1]!.right < 4) faults.push(`tab labels ${i - 1} and ${i} touch`);
    }
  }
  return faults;
}

describe.concurrent("layout in the 375 px frame, with classic scroll bars", () => {
  it.each(pageRoutes.map((r) => [r.route, r] as const))("%s", async (_, page) => {
    const m = await openModule(browser, { route: page.route, host: page.host, storage: page.storage });
    try {
      await waitForContent(m.frame, page.content);
      expect(await m.frame.evaluate(layoutFaults)).toEqual([]);
    } finally {
      await m.close();
    }
  });
});
