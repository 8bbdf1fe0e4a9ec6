import { ZvLocalFiles, type ZvLocalFile } from "../zv_asset_picker/zv_local_files";

/** The kind of a device asset. */
export class ZvAssetType {
  static readonly image = new ZvAssetType("image");
  static readonly video = new ZvAssetType("video");

  private constructor(readonly name: "image" | "video") {}

  toString(): string {
    return `ZvAssetType.${this.name}`;
  }
}

/** Pixel size as shown (a picture's orientation applied) and a video's length in whole seconds. */
export interface ZvAssetSize {
  width?: number;
  height?: number;
  duration?: number;
}

/** A picture or video picked from the device. */
export class ZvAssetEntity {
  readonly width: number;
  readonly height: number;
  /** A video's length in whole seconds; 0 for a picture. */
  readonly duration: number;
  private local: ZvLocalFile | undefined;

  constructor(
    /** Stable for the same device file, so a second pick of it is recognised. */
    readonly id: string,
    readonly type: ZvAssetType,
    private readonly source: () => Promise<Blob | undefined>,
    /** The file's name. */
    readonly title = "",
    size: ZvAssetSize = {},
  ) {
    this.width = size.width ?? 0;
    this.height = size.height ?? 0;
    this.duration = size.duration ?? 0;
  }

  /**
   * The asset's file under a local path (the same path while the file stays the same), or undefined
   * when there is none or it can no longer be read.
   */
  async file(): Promise<ZvLocalFile | undefined> {
    let blob: Blob | undefined;
    try {
      blob = await this.source();
      if (!blob) return undefined;
      // A picked file that was moved or deleted since fails here, not later in an upload.
      await blob.slice(0, 1).arrayBuffer();
    } catch {
      return undefined;
    }
    if (this.local?.file !== blob) this.local = ZvLocalFiles.register(blob, this.title || undefined);
    return this.local;
  }
}

/** The id of a picked file: the same file picked twice gives the same id. */
export function assetIdOf(file: File): string {
  return `${file.lastModified}-${file.size}-${file.name}`;
}
