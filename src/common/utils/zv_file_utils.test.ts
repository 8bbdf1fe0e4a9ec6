import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugPrintEnabled } from "../../zv_log/debug_print";
import { ZvLocalFiles } from "../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvAssetEntity, ZvAssetType } from "../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvFileUtils, canvasJpegEncoder, compressStem } from "./zv_file_utils";

const MiB = 1024 * 1024;

function fileOf(size: number, name = "IMG_1.jpg") {
  return ZvLocalFiles.register(new File([new Uint8Array(size)], name), name);
}

afterEach(() => {
  ZvFileUtils.encoder = canvasJpegEncoder;
  setDebugPrintEnabled(true);
});

describe("compressImage", () => {
  it("answers nothing without an asset or file, and a small picture unchanged", async () => {
    const encoder = vi.fn();
    ZvFileUtils.encoder = encoder;
    expect(await ZvFileUtils.compressImage(undefined)).toBeUndefined();
    const noFile = new ZvAssetEntity("x", ZvAssetType.image, () => Promise.resolve(undefined));
    expect(await ZvFileUtils.compressImage(noFile)).toBeUndefined();
    const small = new ZvAssetEntity("s", ZvAssetType.image, () => Promise.resolve(new Blob([new Uint8Array(MiB)])), "s.jpg");
    expect((await ZvFileUtils.compressImage(small))!.length).toBe(MiB);
    expect(encoder).not.toHaveBeenCalled();
  });

  it("re-encodes each result again until it is within 2 MiB, keeping the first stem", async () => {
    // Halving takes 5 MiB to 2.5 and then 1.25 MiB, hence two calls; this works only if each pass
    // gets the previous result, not the first file.
    const encoder = vi.fn(async (file: Blob, _options: object) => new Blob([new Uint8Array(Math.floor(file.size / 2))]));
    ZvFileUtils.encoder = encoder;
    const out = await ZvFileUtils.shrink(fileOf(5 * MiB), 2 * MiB, 50);
    expect(encoder).toHaveBeenCalledTimes(2);
    expect(out.length).toBeLessThanOrEqual(2 * MiB);
    // The second pass starts from a name that already has a "___" suffix; cutting the stem there
    // keeps the suffixes from piling up.
    expect(out.name).toMatch(/^IMG_1___\d+\.jpg$/);
    expect(encoder.mock.calls[0][1]).toEqual({ quality: 80, minWidth: 1920, minHeight: 1080 });
  });

  it("stops after 49 re-encodings, and answers the current file when the encoder gives none", async () => {
    // Reaching the attempt limit prints a debug message, which is silenced here.
    setDebugPrintEnabled(false);
    const stuck = vi.fn(async (file: Blob) => new Blob([new Uint8Array(file.size)]));
    ZvFileUtils.encoder = stuck;
    expect((await ZvFileUtils.shrink(fileOf(3 * MiB), 2 * MiB, 50)).length).toBe(3 * MiB);
    // `left` starts at 50 and the loop stops once it is 1, before another encoding, so 50 attempts
    // mean 49 calls.
    expect(stuck).toHaveBeenCalledTimes(49);

    ZvFileUtils.encoder = async () => undefined;
    const big = fileOf(3 * MiB);
    expect(await ZvFileUtils.shrink(big, 2 * MiB, 50)).toBe(big);
  });

  it("fails with the encoder's error", async () => {
    ZvFileUtils.encoder = () => Promise.reject(new Error("not a picture"));
    await expect(ZvFileUtils.shrink(fileOf(3 * MiB), 2 * MiB, 50)).rejects.toThrow("not a picture");
  });

  it.each([
    ["IMG_1.jpg", "IMG_1"],
    ["IMG_1___1700000000000.jpg", "IMG_1"],
    ["a___b___c.png", "a"],
    ["noext", "noext"],
  ])("the stem of %s is %s", (name, stem) => {
    // The extension goes first, then everything from the first "___" on: "a___b___c.png" →
    // "a___b___c" → "a".
    expect(compressStem(name)).toBe(stem);
  });
});
