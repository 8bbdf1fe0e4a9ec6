import type { ZvAssetEntity } from "../zv_asset_picker/zv_asset_entity";
import { ZvImageModel } from "./zv_image_model";

/** The selector's own copy of the owner's tiles, with an add tile when there is room. */
export function initialTiles(images: readonly ZvImageModel[], maxCount: number): ZvImageModel[] {
  const list = [...images];
  if (list.length < maxCount) list.push(new ZvImageModel({ isAdd: true }));
  return list;
}

/** The image models the owner gets back: every tile but the add tile. */
export function imageModels(list: readonly ZvImageModel[]): ZvImageModel[] {
  return list.filter((m) => !m.isAdd);
}

/** How many assets the picker may return: gallery tiles go back preselected, so only the others count. */
export function canSelectImageCount(list: readonly ZvImageModel[], maxCount: number): number {
  return maxCount - list.filter((m) => !m.isAdd && m.asset === undefined).length;
}

/** The tiles after a pick: new assets appended, already-present ones kept once, the add tile as room allows. */
export async function applyPick(list: readonly ZvImageModel[], picked: readonly ZvAssetEntity[], maxCount: number): Promise<ZvImageModel[]> {
  const next = [...list];
  if (next.length > 0 && next[next.length - 1].isAdd) next.pop();
  for (const asset of picked) {
    if (next.some((m) => m.asset?.id === asset.id)) continue;
    const file = await asset.file();
    if (!file) continue;
    next.push(new ZvImageModel({ path: file.path, asset }));
  }
  const galleryCount = next.filter((m) => m.asset !== undefined).length;
  if (galleryCount <= canSelectImageCount(next, maxCount)) {
    next.push(new ZvImageModel({ isAdd: true }));
  } else if (next.length > 0 && next[next.length - 1].isAdd) {
    next.pop();
  }
  return next;
}

/** Moves one tile from `from` to `to`. */
export function moveTile<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [tile] = next.splice(from, 1);
  next.splice(to, 0, tile);
  return next;
}
