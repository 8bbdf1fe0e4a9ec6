import { arrayMove } from "@dnd-kit/sortable";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReorderBindings, identityKeys, reorderIndices } from "./zv_reorderable_list";

/** What a list does with the reported indices: take the row out, insert it one above a later target. */
function applyMove<T>(rows: T[], oldIndex: number, newIndex: number): T[] {
  const next = [...rows];
  const [row] = next.splice(oldIndex, 1);
  next.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, row);
  return next;
}

describe("reported indices", () => {
  it.each([
    [2, 5, [2, 6]],
    [5, 2, [5, 2]],
    [0, 1, [0, 2]],
    [1, 0, [1, 0]],
  ])("a drag from %d onto %d reports %j and lands where the drag left it", (from, over, reported) => {
    expect(reorderIndices(from, over)).toEqual(reported);
    const rows = [0, 1, 2, 3, 4, 5, 6, 7];
    expect(applyMove(rows, reported[0], reported[1])).toEqual(arrayMove(rows, from, over));
  });
});

describe("identityKeys", () => {
  it("keys equal-looking rows apart and keeps a row's key across calls", () => {
    const key = identityKeys<{ id: string }>("row");
    const a = { id: "1" };
    const b = { id: "1" };
    expect([key(a), key(b), key(a)]).toEqual(["row-0", "row-1", "row-0"]);
  });
});

describe("ReorderBindings", () => {
  afterEach(() => vi.useRealTimers());

  it("binds the pressed row, all rows once it drags, and unbinds when the press ends", () => {
    vi.useFakeTimers();
    const b = new ReorderBindings();
    const seen = vi.fn();
    b.subscribe(seen);
    b.press("a");
    expect([b.bound("a"), b.bound("b")]).toEqual([true, false]);
    b.pressTaken(true);
    b.dragStarted();
    expect(b.bound("b")).toBe(true);
    b.ended(true);
    // The dropped rows keep their binding while they glide into place.
    expect(b.bound("b")).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([b.bound("a"), b.bound("b")]).toEqual([false, false]);
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["no sensor takes the press", (b: ReorderBindings) => b.pressTaken(false), false],
    ["a later event of a taken press is not taken again", (b: ReorderBindings) => (b.pressTaken(true), b.pressTaken(false)), true],
    ["a press ends before the row lifts", (b: ReorderBindings) => (b.pressTaken(true), b.ended(false)), false],
  ])("%s", (_, act, stillBound) => {
    const b = new ReorderBindings();
    b.press("a");
    act(b);
    expect(b.bound("a")).toBe(stillBound);
  });

  it("a new press while dropped rows settle is not unbound by the settling", () => {
    vi.useFakeTimers();
    const b = new ReorderBindings();
    b.press("a");
    b.pressTaken(true);
    b.dragStarted();
    b.ended(true);
    b.press("b");
    b.pressTaken(true);
    vi.advanceTimersByTime(1000);
    expect(b.bound("b")).toBe(true);
  });
});
