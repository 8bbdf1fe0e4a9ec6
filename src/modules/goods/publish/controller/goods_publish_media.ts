/** What the publish page needs of a video file: its length and a first-frame picture. */
export interface GoodsPublishMedia {
  /** Whole seconds; 0 when the metadata cannot be read. */
  videoDuration(path: string): Promise<number>;
  /** An address of a JPEG of the first frame, at most 210 px high; undefined when none can be made. */
  videoThumbnail(path: string): Promise<string | undefined>;
}

const thumbnailMaxHeight = 210;
const thumbnailQuality = 0.75;

/** The playable address of a local path ("blob:…#name" keeps its name after "#"). */
function sourceOf(path: string): string {
  return path.startsWith("blob:") ? path.slice(0, path.includes("#") ? path.indexOf("#") : undefined) : path;
}

function loadVideo(path: string, wantFrame: boolean): Promise<HTMLVideoElement | undefined> {
  if (typeof document === "undefined") return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const video = document.createElement("video");
    video.muted = true;
    video.preload = wantFrame ? "auto" : "metadata";
    video.crossOrigin = "anonymous";
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(ok ? video : undefined);
    };
    const timer = setTimeout(() => finish(false), 10000);
    video.onerror = () => finish(false);
    if (wantFrame) {
      video.onloadeddata = () => {
        // Seeking to 0 makes some engines paint the first frame before `seeked`.
        video.onseeked = () => finish(true);
        video.currentTime = 0;
      };
    } else {
      video.onloadedmetadata = () => finish(true);
    }
    video.src = sourceOf(path);
  });
}

/** The browser's `<video>` element and a canvas. */
export const browserPublishMedia: GoodsPublishMedia = {
  async videoDuration(path) {
    const video = await loadVideo(path, false);
    if (!video) return 0;
    let duration = video.duration;
    if (duration === Infinity) {
      // Recorded WebM files often lack a duration until the end is reached.
      duration = await new Promise<number>((resolve) => {
        video.ontimeupdate = () => {
          video.ontimeupdate = null;
          resolve(video.duration);
        };
        video.currentTime = 1e7;
      });
    }
    video.removeAttribute("src");
    return Number.isFinite(duration) && duration > 0 ? Math.round(duration) : 0;
  },

  async videoThumbnail(path) {
    const video = await loadVideo(path, true);
    if (!video || !video.videoWidth || !video.videoHeight) return undefined;
    const scale = Math.min(1, thumbnailMaxHeight / video.videoHeight);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    try {
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", thumbnailQuality));
      return blob ? URL.createObjectURL(blob) : undefined;
    } catch {
      return undefined;
    } finally {
      video.removeAttribute("src");
    }
  },
};
