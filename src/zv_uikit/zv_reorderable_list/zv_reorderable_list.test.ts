/*
 * Checks that the indices a drag reports give the same order as dnd-kit's `arrayMove`, and that
 * `identityKeys` tells rows apart by object, not content.
 */
import { arrayMove } from "@dnd-kit/sortable";
import { describe, expect, it } from "vitest";
import { identityKeys, reorderIndices } from "./zv_reorderable_list";

/** What a list does with the reported indices: take the row out, insert it one above a later target. */
function applyMove<T>(rows: T[], oldIndex: number, newIndex: number): T[] {
  const next = [...rows];
  const [row] = next.splice(oldIndex, 1);
  // For a reported 2 and 6, removing row 2 shifts the later rows up by one, so it goes in at 5,
  // right after row 5.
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
