/*
 * Checks the selector's list arithmetic without rendering: when an add tile is appended, how many
 * assets may be picked, and what a pick does to the list. Tiles from `remote` carry no asset and
 * use up the limit; those from `picked` carry one and do not.
 */
import { describe, expect, it } from "vitest";
import { ZvAssetEntity, ZvAssetType } from "../zv_asset_picker/zv_asset_entity";
import { ZvImageModel } from "./zv_image_model";
import { applyPick, canSelectImageCount, initialTiles } from "./image_selector_logic";

/**
 * With `file` false the loader resolves to undefined, the case `applyPick` skips.
 */
function asset(id: string, file: boolean = true): ZvAssetEntity {
  return new ZvAssetEntity(id, ZvAssetType.image, () => Promise.resolve(file ? new Blob([id]) : undefined), `${id}.jpg`);
}

const remote = (n: number) => Array.from({ length: n }, (_, i) => new ZvImageModel({ path: `http://img/${i}.jpg` }));
const picked = (...ids: string[]) => ids.map((id) => new ZvImageModel({ path: `local/${id}`, asset: asset(id) }));

describe("tiles", () => {
  it.each([
    [5, 6, true],
    [9, 9, false],
    [0, 1, true],
  ])("%i owner tiles with maxCount 9 show %i tiles (add tile: %s)", (owner, shown, add) => {
    const tiles = initialTiles(remote(owner), 9);
    expect(tiles).toHaveLength(shown);
    expect(tiles.at(-1)!.isAdd).toBe(add);
  });

  it("gallery tiles do not count against the pick limit", () => {
    // Five pictures and an add tile go in, but just the two remote ones count: 9 - 2 = 7.
    expect(canSelectImageCount(initialTiles([...remote(2), ...picked("a", "b", "c")], 9), 9)).toBe(7);
  });
});

describe("applying a pick", () => {
  it("adds new assets once, leaves out ones without a file, and keeps the add tile while within the limit", async () => {
    const existing = asset("a");
    const list = initialTiles([new ZvImageModel({ path: "local/a", asset: existing })], 9);
    // `existing` is matched by id and `gone` yields no file, so just `b` is appended; 2 gallery
    // tiles against a limit of 9 bring the add tile back.
    const next = await applyPick(list, [existing, asset("b"), asset("gone", false)], 9);
    expect(next.map((m) => (m.isAdd ? "+" : m.asset!.id))).toEqual(["a", "b", "+"]);
  });

  it("nine gallery pictures keep the add tile in the selector's list; the owner's rebuild drops it", async () => {
    const ids = Array.from({ length: 9 }, (_, i) => `p${i}`);
    // Nine gallery tiles against a limit of 9 - 0 = 9 still pass the `<=`, giving 9 + 1 = 10
    // tiles; `initialTiles` wants fewer than 9, so it adds none.
    const next = await applyPick(initialTiles([], 9), ids.map((id) => asset(id)), 9);
    expect(next).toHaveLength(10);
    expect(next.at(-1)!.isAdd).toBe(true);
    expect(initialTiles(next.filter((m) => !m.isAdd), 9)).toHaveLength(9);
  });

  it("removes the add tile when the gallery tiles exceed the limit", async () => {
    // Seven remote tiles leave 9 - 7 = 2, which 3 gallery tiles exceed, so the result is 7 + 3 =
    // 10 without an add tile.
    const next = await applyPick(initialTiles(remote(7), 9), [asset("a"), asset("b"), asset("c")], 9);
    expect(next).toHaveLength(10);
    expect(next.some((m) => m.isAdd)).toBe(false);
  });
});
