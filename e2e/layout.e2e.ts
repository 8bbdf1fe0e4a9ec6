import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { openPageRoute, waitForContent } from "./support/page_content";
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
 * vertical scroller, text cut without an ellipsis, a short text (a status, a label) or a price cut even
 * with one, a scroll bar that takes width, tabs of a scrolling tab bar that touch.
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
  }

  // Text cut by its own box, unless the box ellipsises it (a folded text has its own "...展开"). Measured
  // without the controls' transparent tap areas, which widen what a box holds but draw nothing.
  const untapped = document.createElement("style");
  untapped.textContent = "*::before { content: none !important; }";
  document.head.append(untapped);
  for (const el of [top, ...Array.from(top.querySelectorAll("*"))]) {
    if (!(el instanceof HTMLElement)) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    if (ownText && style.display !== "inline" && !scrolls(style.overflowX) && !scrolls(style.overflowY)) {
      const ellipsis = style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none" || el.dataset.folded === "true";
      const cutX = el.scrollWidth > el.clientWidth + slack;
      const cutY = el.scrollHeight > el.clientHeight + slack && style.overflowY !== "visible";
      if ((cutX || cutY) && !ellipsis) {
        faults.push(`text cut in ${name(el)}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
      }
      // A status, a short label or a price read cut is read wrong: these stay whole, ellipsis or not.
      const text = (el.textContent ?? "").trim();
      const short = Array.from(text).length <= 6 || /^[-+]?[¥￥]?\s*[-+]?\d[\d,.]*$/.test(text) || /[¥￥]\s*\d/.test(text);
      const ellipsised = cutX || (cutY && style.webkitLineClamp !== "none");
      if (ellipsised && ellipsis && short) faults.push(`short text or price cut in ${name(el)}`);
    }
  }
  untapped.remove();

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

/** The box in which an element is seen: its border box within every ancestor that clips it, and the frame. */
function seenBox(el: Element, box: DOMRect | DOMRectReadOnly = el.getBoundingClientRect()): { left: number; top: number; right: number; bottom: number } {
  let { left, top, right, bottom } = box;
  if (getComputedStyle(el).position !== "fixed") {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === "visible" && s.overflowY === "visible") continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
      if (s.position === "fixed") break;
    }
  }
  return { left: Math.max(left, 0), top: Math.max(top, 0), right: Math.min(right, innerWidth), bottom: Math.min(bottom, innerHeight) };
}

/**
 * Texts drawn over other texts: two HTML elements with text of their own whose seen text lines cross,
 * where neither holds the other (a badge over the end of a tab's label, a name over a status).
 */
function textOverlapFaults(): string[] {
  const pages = document.querySelectorAll('[data-route-kind="page"]');
  const top = pages[pages.length - 1] ?? document.body;
  const label = (el: Element) => `${el.tagName.toLowerCase()} "${(el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 24)}"`;
  const texts: { el: Element; lines: { left: number; top: number; right: number; bottom: number }[] }[] = [];
  // HTML text only: a chart (SVG) places its own labels.
  for (const el of Array.from(top.querySelectorAll("*"))) {
    if (!(el instanceof HTMLElement)) continue;
    const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "");
    if (own.length === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === "hidden" || style.opacity === "0") continue;
    // A box that clips shows its text only within itself (an ellipsis).
    const self = el.getBoundingClientRect();
    const clips = style.overflowX !== "visible";
    const lines = own.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return Array.from(range.getClientRects())
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => seenBox(el, clips ? new DOMRect(Math.max(r.left, self.left), r.top, Math.min(r.right, self.right) - Math.max(r.left, self.left), r.height) : r))
        .filter((r) => r.right - r.left > 1 && r.bottom - r.top > 1);
    });
    if (lines.length > 0) texts.push({ el, lines });
  }
  const faults: string[] = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // A folded text's own fold link lies over the end of its last line.
      if (a.el.closest('[data-folded="true"]') || b.el.closest('[data-folded="true"]')) continue;
      // Lines cross when they share more than a sliver sideways and more than the leading's overhang upright.
      const crossed = a.lines.some((p) =>
        b.lines.some((q) => {
          const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          return x > 2 && y > 0.4 * Math.min(p.bottom - p.top, q.bottom - q.top);
        }),
      );
      if (crossed) faults.push(`${label(a.el)} and ${label(b.el)} overlap`);
    }
  }
  return faults;
}

/**
 * Controls too small for a finger: every element that takes taps (a link, an element with a control's
 * role or a tap handler other than one that only stops the tap there) has a tap area of at least 40 × 40 px, its box with the kit's enlarging pseudo-element,
 * unless it or an ancestor says why not in `data-tap-small`. An enlarged area never reaches into
 * another control's area.
 */
function tapAreaFaults(): string[] {
  const pages = document.querySelectorAll('[data-route-kind="page"]');
  const top = pages[pages.length - 1] ?? document.body;
  const handlers = ["onClick", "onPointerDown", "onPointerUp", "onMouseDown", "onMouseUp", "onTouchStart", "onTouchEnd", "onDoubleClick"];
  const takesTaps = (el: Element) => {
    if (el.matches('a[href], button[type="submit"], [role="button"], [role="checkbox"], [role="radio"], input[type="checkbox"], input[type="radio"], select')) return true;
    const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
    const props = key ? ((el as unknown as Record<string, Record<string, unknown> | undefined>)[key] ?? {}) : {};
    // A handler that only keeps the tap from the element's ancestors (a card's own tap) makes no control.
    const guard = /^(function\s*\w*)?\s*\(?\s*(\w+)\s*\)?\s*(=>)?\s*\{?\s*(return\s+)?\2\.stopPropagation\(\)\s*;?\s*\}?$/;
    return handlers.some((h) => typeof props[h] === "function" && !guard.test(String(props[h])));
  };
  const label = (el: Element) => {
    const id = el.getAttribute("data-testid") ?? el.getAttribute("aria-label");
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""} "${(el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 16)}"`;
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const controls: { el: Element; box: Box; area: Box; field?: boolean }[] = [];
  for (const el of Array.from(top.querySelectorAll("*"))) {
    // A text field takes taps too: no control's area reaches into it.
    const field = el.matches("input:not([type]), input[type='text'], input[type='number'], input[type='search'], input[type='tel'], textarea");
    if (!field && !takesTaps(el)) continue;
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || style.visibility === "hidden" || style.pointerEvents === "none") continue;
    const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    const area = { ...box };
    // A positioned pseudo-element of a positioned control widens the area it takes taps in.
    if (style.position !== "static") {
      for (const pseudo of ["::before", "::after"]) {
        const p = getComputedStyle(el, pseudo);
        if (p.content === "none" || p.content === "normal" || p.position !== "absolute" || p.pointerEvents === "none") continue;
        const originX = rect.left + el.clientLeft;
        const originY = rect.top + el.clientTop;
        const width = parseFloat(p.width);
        const height = parseFloat(p.height);
        const left = Number.isNaN(parseFloat(p.left)) ? originX + el.clientWidth - parseFloat(p.right) - width : originX + parseFloat(p.left);
        const upper = Number.isNaN(parseFloat(p.top)) ? originY + el.clientHeight - parseFloat(p.bottom) - height : originY + parseFloat(p.top);
        if ([width, height, left, upper].some(Number.isNaN)) continue;
        // A control that clips its content clips its pseudo-elements too, and so does an ancestor that
        // clips without scrolling, up to the scroller that brings the control into view.
        const pBox = { left, top: upper, right: left + width, bottom: upper + height };
        for (let up: Element | null = el; up && up !== top.parentElement; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (up !== el && [s.overflowX, s.overflowY].some((v) => v === "auto" || v === "scroll")) break;
          const clipX = s.overflowX === "hidden" || s.overflowX === "clip" || (up === el && s.overflowX !== "visible");
          const clipY = s.overflowY === "hidden" || s.overflowY === "clip" || (up === el && s.overflowY !== "visible");
          const r = up.getBoundingClientRect();
          if (clipX) {
            pBox.left = Math.max(pBox.left, r.left);
            pBox.right = Math.min(pBox.right, r.right);
          }
          if (clipY) {
            pBox.top = Math.max(pBox.top, r.top);
            pBox.bottom = Math.min(pBox.bottom, r.bottom);
          }
          if (s.position === "fixed") break;
        }
        if (pBox.right <= pBox.left || pBox.bottom <= pBox.top) continue;
        area.left = Math.min(area.left, pBox.left);
        area.top = Math.min(area.top, pBox.top);
        area.right = Math.max(area.right, pBox.right);
        area.bottom = Math.max(area.bottom, pBox.bottom);
      }
    }
    // A control clipped out of sight (a closed menu, a row scrolled away) is judged where it shows.
    const seen = seenBox(el);
    if (seen.right - seen.left <= 0 || seen.bottom - seen.top <= 0) continue;
    // Beyond the frame's sides nothing takes taps, but for a sideways row that scrolls it in.
    let sideways = false;
    for (let up = el.parentElement; up && !sideways; up = up.parentElement) {
      const s = getComputedStyle(up);
      sideways = (s.overflowX === "auto" || s.overflowX === "scroll") && up.scrollWidth > up.clientWidth;
    }
    if (!sideways) {
      area.left = Math.max(area.left, 0);
      area.right = Math.min(area.right, innerWidth);
    }
    controls.push({ el, box, area, field });
  }
  const faults: string[] = [];
  const slack = 0.5;
  for (const c of controls) {
    if (c.field) continue;
    const width = c.area.right - c.area.left;
    const height = c.area.bottom - c.area.top;
    if ((width < 40 - slack || height < 40 - slack) && !c.el.closest("[data-tap-small]")) {
      faults.push(`${label(c.el)} takes taps in ${Math.round(width)} × ${Math.round(height)}`);
    }
  }
  const at = (b: Box) => `${Math.round(b.left)},${Math.round(b.top)}–${Math.round(b.right)},${Math.round(b.bottom)}`;
  const crossing = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]!;
      const b = controls[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el) || crossing(a.box, b.box)) continue;
      // Where they show: a row scrolled under a bar takes no taps there.
      if (crossing(seenBox(a.el, a.area as DOMRect), seenBox(b.el, b.area as DOMRect))) faults.push(`the tap areas of ${label(a.el)} and ${label(b.el)} overlap: ${at(a.area)}, ${at(b.area)}`);
    }
  }
  return faults;
}

describe.concurrent("layout in the 375 px frame, with classic scroll bars", () => {
  it.each(pageRoutes.map((r) => [r.route, r] as const))("%s", async (_, page) => {
    const m = await openPageRoute(browser, page);
    try {
      await waitForContent(m.frame, page.content);
      await m.frame.evaluate(`window.seenBox = ${seenBox.toString()}`);
      const faults = {
        layout: await m.frame.evaluate(layoutFaults),
        overlaps: await m.frame.evaluate(textOverlapFaults),
        taps: await m.frame.evaluate(tapAreaFaults),
      };
      expect(faults).toEqual({ layout: [], overlaps: [], taps: [] });
    } finally {
      await m.close();
    }
  });
});
