/*
 * Checks the image selector's controller by replacing ZvLog.d with a collector and comparing both
 * the tile list and the printed lines.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ZvLog } from "../../../../common/utils/zv_log";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector";
import { ImageSelectorController } from "./image_selector_controller";

afterEach(() => vi.restoreAllMocks());

it("fills three remote tiles, follows the selector's changes and prints each tile", () => {
  const logs: string[] = [];
  vi.spyOn(ZvLog, "d").mockImplementation((line: string) => void logs.push(line));
  const c = new ImageSelectorController();
  c.onPageReady();
  const list = c.state.gridViewList;
  expect(list.map((m) => [m.isAdd, m.isVideo, m.asset])).toEqual(Array(3).fill([false, false, undefined]));
  // The paths are copied out as strings now, because list is the live observable array and its
  // contents change further down.
  const [a, b, cTile] = list.map((m) => m.path);
  expect([a, b, cTile].every((path) => path?.includes("/showcase/placeholder/"))).toBe(true);

  // Clears what was logged so far, so the exact comparison sees just the lines of printImageData.
  logs.length = 0;
  c.printImageData();
  expect(logs).toEqual(["images count = 3", ...list.map((m) => `id = null, url = ${m.path}`)]);

  const picked = [new ZvImageModel({ path: "blob:local-1" }), new ZvImageModel({ path: "blob:local-2" })];
  c.onItemsChanged([...list, ...picked]);
  expect(logs.at(-1)).toBe("ZvImageSelector onItemsChanged gridViewList.length = 5");
  // Drops the first of five tiles, which leaves 4. The argument is built in full before the
  // controller replaces the contents of list, so reading list[1] and list[2] here is sound.
  c.onItemsChanged([list[1], list[2], ...picked]);
  expect(list.map((m) => m.path)).toEqual([b, cTile, "blob:local-1", "blob:local-2"]);
  expect(logs.at(-1)).toBe("ZvImageSelector onItemsChanged gridViewList.length = 4");
});
