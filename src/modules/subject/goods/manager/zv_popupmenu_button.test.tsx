/*
 * Checks where the popup menu is placed and which callbacks run around it. The placement cases are
 * plain arithmetic: a target becomes edge distances, and popupMenuPosition must return the exact
 * corner. The callback cases drive showButtonMenu against the shared navigator, reading its route
 * count and the order in which names land in a calls array.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../../../platform/navigation";
import { FakeHost, settle } from "../../../base/fake_host.test_support";
import { popupMenuPosition, showButtonMenu, ZvPopupMenuDivider, ZvPopupMenuItem, type EdgeDistances } from "./zv_popupmenu_button";

const overlay = { width: 375, height: 812 };
const menu = { width: 120, height: 80 };
/** The target box of an anchor at (x, y), 60 × 20, as edge distances. */
const at = (x: number, y: number): EdgeDistances => ({ left: x, top: y, right: overlay.width - x - 60, bottom: overlay.height - y - 20 });

describe("placement", () => {
  // For the target at x 300 the right distance is 375 - 300 - 60 = 15, less than 300, so the menu
  // ends 15 from the overlay's right edge. At y 780 it would end at 860, past the limit of 804, so
  // it moves up to 724.
  it.each([
    ["near the left edge: left-aligned", at(20, 100), { x: 20, y: 100 }],
    ["near the right edge: right edges line up", at(300, 100), { x: 375 - 15 - 120, y: 100 }],
    ["at the very left: kept 8 inside", at(2, 100), { x: 8, y: 100 }],
    ["a wide menu from the right half: moved left to stay 8 inside", { left: 200, top: 100, right: 100, bottom: 692 }, { x: 375 - 100 - 120, y: 100 }],
    ["near the top: kept 8 below it", at(20, 3), { x: 20, y: 8 }],
    ["near the bottom: moved up to stay 8 inside", at(20, 780), { x: 20, y: 812 - 8 - 80 }],
    ["equally far from both edges: left-aligned", at(157.5, 100), { x: 157.5, y: 100 }],
  ])("%s", (_, target, place) => {
    expect(popupMenuPosition(overlay, menu, target)).toEqual(place);
  });

  it("a menu wider than the right side is clamped to the right padding and the insets", () => {
    // Left-aligned at 100 the menu would end at 400, past 375 - 8 - 10 = 357, so x becomes 57.
    expect(popupMenuPosition(overlay, { width: 300, height: 80 }, at(100, 100), { left: 0, top: 44, right: 10, bottom: 34 })).toEqual({ x: 375 - 300 - 8 - 10, y: 100 });
    expect(popupMenuPosition(overlay, menu, at(20, 20), { left: 0, top: 44, right: 0, bottom: 0 })).toEqual({ x: 20, y: 52 });
    // Both side distances are 157.5, so only the text direction decides: right to left gives 375 -
    // 157.5 - 120 = 97.5.
    expect(popupMenuPosition(overlay, menu, at(157.5, 100), undefined, true).x).toBe(375 - 157.5 - 60 - 120 + 60);
  });
});

describe("callbacks", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => host.dispose());

  const target = () => at(20, 100);

  it("no entries: onOpened runs, no menu opens, onCanceled does not run", async () => {
    const calls: string[] = [];
    await showButtonMenu({ itemBuilder: () => [], onOpened: () => calls.push("opened"), onCanceled: () => calls.push("canceled"), target, isMounted: () => true });
    expect([calls, navigator.routes.length]).toEqual([["opened"], 1]);
  });

  it("an item tap runs its onTap, closes the menu and then onCanceled; a dismissal only onCanceled", async () => {
    const calls: string[] = [];
    const item = new ZvPopupMenuItem({ height: 36, child: "上新时间正序", onTap: () => calls.push("item") });
    const entries = [item, new ZvPopupMenuDivider({ height: 1 })];
    const open = () => showButtonMenu({ itemBuilder: () => entries, onOpened: () => calls.push("opened"), onCanceled: () => calls.push("canceled"), target, isMounted: () => true });
    const tapped = open();
    await settle();
    expect(navigator.routes.length).toBe(2);
    // A tap closes the menu with no value, just as a dismissal does, so canceled follows item.
    item.handleTap(() => navigator.pop());
    await tapped;
    const dismissed = open();
    await settle();
    navigator.pop();
    await dismissed;
    expect(calls).toEqual(["opened", "item", "canceled", "opened", "canceled"]);
  });

  it("a button gone before the menu closes hears nothing", async () => {
    const calls: string[] = [];
    let mounted = true;
    const opening = showButtonMenu({ itemBuilder: () => [new ZvPopupMenuItem({ child: "a" })], onCanceled: () => calls.push("canceled"), target, isMounted: () => mounted });
    await settle();
    // isMounted is asked only after the menu has closed, so clearing the flag while it is open
    // silences onCanceled.
    mounted = false;
    navigator.pop();
    await opening;
    expect(calls).toEqual([]);
  });
});
