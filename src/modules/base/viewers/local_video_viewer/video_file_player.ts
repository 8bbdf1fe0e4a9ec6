/** Address of a device file for a media element: a bare path becomes a file URL. */
export function fileUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${path.startsWith("/") ? "" : "/"}${encodeURI(path)}`;
}

/** Plays one video file through a video element that the view attaches. */
export class VideoFilePlayer {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(readonly path: string) {
    this.element = document.createElement("video");
    this.element.preload = "auto";
    this.element.playsInline = true;
    this.element.src = fileUrl(path);
  }

  /** Resolves once the file's size and length are known; rejects when the file cannot be read. */
  initialize(): Promise<void> {
    const video = this.element;
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", onLoaded);
        video.removeEventListener("error", onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`cannot open ${this.path}`));
      };
      video.addEventListener("loadedmetadata", onLoaded);
      video.addEventListener("error", onError);
      video.load();
    });
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  play(): void {
    if (!this.disposed) this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }
}
