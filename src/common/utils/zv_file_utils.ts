import { debugPrint } from "../../zv_log/debug_print";
import type { ZvAssetEntity } from "../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvLocalFiles, type ZvLocalFile } from "../../zv_uikit/zv_asset_picker/zv_local_files";

export const compressLimitBytes = 2 * 1024 * 1024;
export const compressAttempts = 50;

/** Re-encodes a picture as JPEG; undefined when the encoder gives no result. */
export type ZvJpegEncoder = (file: Blob, options: { quality: number; minWidth: number; minHeight: number }) => Promise<Blob | undefined>;

/** The name without its extension, and only the part before the first "___". */
export function compressStem(name: string): string {
  const dot = name.lastIndexOf(".");
  const bare = dot > 0 ? name.slice(0, dot) : name;
  const cut = bare.indexOf("___");
  return cut >= 0 ? bare.slice(0, cut) : bare;
}

/**
 * The browser's JPEG re-encoder: turns the picture upright by its orientation tag (which, like all
 * other metadata, the canvas drops), scales down keeping at least `minWidth` × `minHeight`, and
 * encodes at `quality` (0 to 100).
 */
export const canvasJpegEncoder: ZvJpegEncoder = async (file, { quality, minWidth, minHeight }) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const scale = Math.max(1, Math.min(bitmap.width / minWidth, bitmap.height / minHeight));
    const width = Math.max(1, Math.round(bitmap.width / scale));
    const height = Math.max(1, Math.round(bitmap.height / scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", quality / 100));
  } finally {
    bitmap.close();
  }
};

export class ZvFileUtils {
  /** The encoder `compressImage` uses; tests replace it. */
  static encoder: ZvJpegEncoder = canvasJpegEncoder;

  /** A picked picture shrunk to at most 2 MiB where 49 re-encodings manage it; undefined without an asset or file. */
  static async compressImage(asset: ZvAssetEntity | undefined | null): Promise<ZvLocalFile | undefined> {
    if (!asset) return undefined;
    const file = await asset.file();
    if (!file) return undefined;
    return ZvFileUtils.shrink(file, compressLimitBytes, compressAttempts);
  }

  /**
   * Re-encodes `file` until it is at most `limit` bytes long, each pass working on the previous
   * result, at most `attempts - 1` times. An encoder error rejects.
   */
  static async shrink(file: ZvLocalFile, limit: number, attempts: number): Promise<ZvLocalFile> {
    let current = file;
    let left = attempts;
    for (;;) {
      if (current.length <= limit) return current;
      if (left - 1 <= 0) {
        debugPrint("达到最大循环次数");
        return current;
      }
      const encoded = await ZvFileUtils.encoder(current.file, { quality: 80, minWidth: 1920, minHeight: 1080 });
      if (!encoded) return current;
      const name = `${compressStem(current.name)}___${Date.now()}.jpg`;
      current = ZvLocalFiles.register(new File([encoded], name, { type: "image/jpeg" }), name);
      left -= 1;
    }
  }
}
