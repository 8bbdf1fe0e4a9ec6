import { assetIdOf, ZvAssetEntity, ZvAssetType } from "./zv_asset_entity";

/** How long a video may take to report its metadata and length. */
export const videoProbeTimeoutMs = 10_000;

interface PictureSize {
  width: number;
  height: number;
}

interface VideoInfo extends PictureSize {
  seconds: number;
}

async function decodePicture(file: File): Promise<PictureSize | undefined> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    if (image.naturalWidth <= 0 || image.naturalHeight <= 0) return undefined;
    return { width: image.naturalWidth, height: image.naturalHeight };
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

function waitFor(video: HTMLVideoElement, events: string[], done: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      for (const name of events) video.removeEventListener(name, check);
      video.removeEventListener("error", fail);
      resolve(ok);
    };
    const check = () => {
      if (done()) finish(true);
    };
    const fail = () => finish(false);
    const timer = setTimeout(fail, videoProbeTimeoutMs);
    for (const name of events) video.addEventListener(name, check);
    video.addEventListener("error", fail);
    check();
  });
}

async function probeVideo(file: File): Promise<VideoInfo | undefined> {
  const url = URL.createObjectURL(file);
  const video = document.createElement("video");
  video.preload = "metadata";
  video.muted = true;
  try {
    video.src = url;
    const loaded = await waitFor(video, ["loadedmetadata"], () => video.readyState >= HTMLMediaElement.HAVE_METADATA);
    if (!loaded) return undefined;
    const width = video.videoWidth;
    const height = video.videoHeight;
    // Sound alone loads as media too, but has no picture.
    if (width <= 0 || height <= 0) return undefined;
    if (!Number.isFinite(video.duration)) {
      // Recorded streams (WebM from a recorder) carry no length; seeking past the end makes the
      // element scan the file and report the real one.
      video.currentTime = Number.MAX_SAFE_INTEGER;
      await waitFor(video, ["durationchange", "timeupdate", "seeked"], () => Number.isFinite(video.duration));
    }
    const seconds = Number.isFinite(video.duration) ? Math.floor(video.duration) : 0;
    return { width, height, seconds };
  } finally {
    video.removeAttribute("src");
    video.load();
    URL.revokeObjectURL(url);
  }
}

function kindOf(file: File): ZvAssetType | undefined {
  if (file.type.startsWith("image/")) return ZvAssetType.image;
  if (file.type.startsWith("video/")) return ZvAssetType.video;
  return undefined;
}

/**
 * The device asset of a picked file: a picture's size from its decoded pixels, a video's size and
 * length from its metadata. A file typed as a picture or video that cannot be decoded stays an asset
 * of size 0 (the user chose it and its file is still there); a file of another type is an asset only
 * when it decodes as one, else undefined.
 */
export async function readAssetEntity(file: File): Promise<ZvAssetEntity | undefined> {
  const kind = kindOf(file);
  const id = assetIdOf(file);
  const source = () => Promise.resolve(file);
  if (kind !== ZvAssetType.video) {
    const picture = await decodePicture(file);
    if (picture) return new ZvAssetEntity(id, ZvAssetType.image, source, file.name, picture);
    if (kind === ZvAssetType.image) return new ZvAssetEntity(id, ZvAssetType.image, source, file.name);
  }
  const video = await probeVideo(file);
  if (video) {
    return new ZvAssetEntity(id, ZvAssetType.video, source, file.name, {
      width: video.width,
      height: video.height,
      duration: video.seconds,
    });
  }
  return kind === ZvAssetType.video ? new ZvAssetEntity(id, ZvAssetType.video, source, file.name) : undefined;
}

/** The assets of picked files in pick order; files that are neither picture nor video are left out. */
export async function readAssetEntities(files: Iterable<File> | ArrayLike<File>): Promise<ZvAssetEntity[]> {
  const assets: ZvAssetEntity[] = [];
  for (const file of Array.from(files)) {
    const asset = await readAssetEntity(file);
    if (asset) assets.push(asset);
  }
  return assets;
}
