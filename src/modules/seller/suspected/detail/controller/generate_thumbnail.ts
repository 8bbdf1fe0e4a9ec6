import { browserPublishMedia } from "../../../../goods/publish/controller/goods_publish_media";

/** Makes a frame picture of a video (the browser's video element and a canvas); tests give their own. */
export type VideoFrameMaker = (url: string) => Promise<string | undefined>;

let frameMaker: VideoFrameMaker = (url) => browserPublishMedia.videoThumbnail(url);

export function setVideoFrameMaker(maker: VideoFrameMaker): void {
  frameMaker = maker;
}

/**
 * A local thumbnail of the video: frame 0, at most 210 px high, JPEG quality 0.75, kept as an object
 * URL. The URL is read with every "\/" unescaped; "" when the video cannot be read.
 */
export async function generateThumbnail(url: string): Promise<string> {
  return (await frameMaker(url.replaceAll("\\/", "/"))) ?? "";
}

/** Releases a thumbnail that `generateThumbnail` made (an object URL); "" and other paths are left alone. */
export function releaseThumbnail(path: string | undefined): void {
  if (path?.startsWith("blob:")) URL.revokeObjectURL(path);
}
