/*
 * These tests drive three linked wheels over a small nested data set and check that a change above
 * resets the wheels below, and that the reported positions end where a column has no items.
 */
import { describe, expect, it } from "vitest";
import { LinkedListWheelState } from "./linked_list_wheel_state";

const data: Record<string, Record<string, string[]>> = { 浙江省: { 杭州市: ["上城区", "西湖区"], 空市: [] }, 空省: {} };
const provinces = Object.keys(data);
const columns = {
  first: () => provinces,
  second: (p: number) => Object.keys(data[provinces[p]] ?? {}),
  third: (p: number, c: number) => Object.values(data[provinces[p]] ?? {})[c] ?? [],
};

describe("LinkedListWheelState", () => {
  it("starts the wheels below a change at their first item and ends the positions at the deepest column with items", () => {
    const s = new LinkedListWheelState(columns);
    expect([s.positions, s.controllers.map((c) => c.itemCount)]).toEqual([[0, 0, 0], [2, 2, 2]]);
    s.onWheelChanged(2, 1);
    expect(s.positions).toEqual([0, 0, 1]);
    s.onWheelChanged(1, 1);
    // Item 1 of the second wheel is the city with an empty list, so the third column has no items
    // and the positions shorten from three entries to two.
    expect([s.current, s.positions, s.controllers[2].itemCount]).toEqual([[0, 1, 0], [0, 1], 0]);
    s.onWheelChanged(0, 1);
    expect([s.current, s.positions, s.items(1), s.items(2)]).toEqual([[1, 0, 0], [1], [], []]);
    s.dispose();
  });

  it("gives no position without any items", () => {
    expect(new LinkedListWheelState({ first: () => [], second: () => ["x"], third: () => ["y"] }).positions).toEqual([]);
  });
});
