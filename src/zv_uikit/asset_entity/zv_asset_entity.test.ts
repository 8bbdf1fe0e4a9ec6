/*
 * Checks that an asset keeps one local path for a file it can read, that its failing reads end in
 * undefined rather than a rejection, and that a picked file's id follows its time, size and name.
 */
import { describe, expect, it } from "vitest";
import { assetIdOf, ZvAssetEntity, ZvAssetType } from "./zv_asset_entity";

/**
 * No duration is passed, so the entity falls back to 0, which the first test relies on.
 */
function picture(source: () => Promise<Blob | undefined>): ZvAssetEntity {
  return new ZvAssetEntity("a", ZvAssetType.image, source, "a.png", { width: 2, height: 1 });
}

describe("ZvAssetEntity", () => {
  it("gives its file under one local path while it can be read, and nothing once it cannot", async () => {
    const readable = new File([new Uint8Array([1, 2, 3])], "a.png", { type: "image/png" });
    const asset = picture(() => Promise.resolve(readable));
    const local = await asset.file();
    expect([local?.file, local?.name, local?.length]).toEqual([readable, "a.png", 3]);
    // The source resolves to the same File object again, so the entry registered by the first call
    // is reused.
    expect((await asset.file())?.path).toBe(local?.path);

    // Only slice is replaced, because file() proves readability by reading the first byte through
    // it.
    const gone = new File([], "gone.png", { type: "image/png" });
    gone.slice = () => ({ arrayBuffer: () => Promise.reject(new DOMException("moved", "NotReadableError")) }) as Blob;
    expect(await picture(() => Promise.resolve(gone)).file()).toBeUndefined();
    expect(await picture(() => Promise.resolve(undefined)).file()).toBeUndefined();
    expect(await picture(() => Promise.reject(new Error("no access"))).file()).toBeUndefined();
    expect(asset.duration).toBe(0);
  });

  it("gives the same id to the same file picked twice and another to a changed file", () => {
    const first = new File(["x"], "a.png", { lastModified: 1000 });
    const again = new File(["x"], "a.png", { lastModified: 1000 });
    // The ids become 1000-1-a.png and 2000-2-a.png.
    const edited = new File(["xy"], "a.png", { lastModified: 2000 });
    expect(assetIdOf(again)).toBe(assetIdOf(first));
    expect(assetIdOf(edited)).not.toBe(assetIdOf(first));
  });
});
