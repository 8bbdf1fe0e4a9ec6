/*
 * Drives `ZvListLoads` through its tickets alone, with no list or request behind it, to pin down
 * when a next page is refused and which replies still count.
 */
import { describe, expect, it } from "vitest";
import { ZvListLoads } from "./zv_list_loads";

describe("the loads of a paged list", () => {
  it("asks no next page while a load is on its way, and again once it has settled", () => {
    const loads = new ZvListLoads();
    const first = loads.restart();
    expect(loads.more()).toBeUndefined();
    expect(loads.settle(first)).toBe(true);
    const next = loads.more()!;
    expect(next.fromTop).toBe(false);
    expect(loads.more()).toBeUndefined();
    expect(loads.settle(next)).toBe(true);
    expect(loads.busy).toBe(false);
  });

  it("drops every reply of a load that a load from the top superseded", () => {
    const loads = new ZvListLoads();
    loads.settle(loads.restart());
    const page = loads.more()!;
    const top = loads.restart();
    // `page` carries generation 1 and the second restart moved the list to 2, so this reply no
    // longer matches.
    expect(loads.settle(page)).toBe(false);
    // The superseded reply leaves the new load on its way.
    expect(loads.busy).toBe(true);
    expect(loads.more()).toBeUndefined();
    expect(loads.settle(top)).toBe(true);
    const row = loads.snapshot();
    expect(loads.busy).toBe(false);
    expect(loads.isCurrent(row)).toBe(true);
    const older = loads.restart();
    expect(loads.isCurrent(row)).toBe(false);
    // `older` holds generation 3; `cancel` moves the list to 4 and ends the flight without
    // starting a load.
    loads.cancel();
    expect(loads.settle(older)).toBe(false);
    expect(loads.busy).toBe(false);
  });
});
