/** What the feed's items need of a streaming video player. */
export interface ZvVideoPlayer {
  /** Idle: no data source (at start and after `reset`). */
  readonly isIdle: boolean;
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  prepare(): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  /** Back to idle. */
  reset(): Promise<void>;
  release(): Promise<void>;
}

export type ZvVideoPlayerState = "idle" | "initialized" | "prepared" | "started" | "paused" | "released";

/** A streaming player over one `<video>` element, which the player view attaches where it is shown. */
export class HtmlVideoPlayer implements ZvVideoPlayer {
  readonly element: HTMLVideoElement;
  state: ZvVideoPlayerState = "idle";
  private readonly listeners = new Set<() => void>();

  constructor(doc: Document = document) {
    const video = doc.createElement("video");
    video.preload = "none";
    video.playsInline = true;
    // The control panel comes with playback: while a source loads the platform would build its loading
    // panel (a fresh shadow tree and style sheet each time, one long style pass), and the cover shows then.
    video.controls = false;
    video.dataset.testid = "zv-video-player";
    video.addEventListener("playing", () => {
      video.controls = true;
      this.setState("started");
    });
    video.addEventListener("pause", () => {
      if (this.state === "started") this.setState("paused");
    });
    this.element = video;
    this.doc = doc;
    doc.addEventListener("fullscreenchange", this.onFullscreen);
  }

  private readonly doc: Document;

  /** Covers its box on the page; fits inside the screen in full screen. */
  private readonly onFullscreen = (): void => {
    this.element.style.objectFit = this.doc.fullscreenElement === this.element ? "contain" : "cover";
  };

  get isIdle(): boolean {
    return this.state === "idle";
  }

  /** Notified on every state change. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setState(state: ZvVideoPlayerState): void {
    if (this.state === "released" || this.state === state) return;
    this.state = state;
    this.element.dataset.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.state === "released") return Promise.resolve();
    const video = this.element;
    video.autoplay = autoPlay;
    video.src = url;
    this.setState("initialized");
    if (autoPlay) return this.start();
    return Promise.resolve();
  }

  prepare(): Promise<void> {
    if (this.state === "released" || this.isIdle) return Promise.resolve();
    this.element.preload = "auto";
    this.element.load();
    this.setState("prepared");
    return Promise.resolve();
  }

  async start(): Promise<void> {
    if (this.state === "released" || this.isIdle) return;
    try {
      // Autoplay with sound may be refused without a user gesture; muted playback is allowed.
      await this.element.play();
    } catch {
      if (this.isIdle) return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): Promise<void> {
    if (this.state !== "released") this.element.pause();
    return Promise.resolve();
  }

  reset(): Promise<void> {
    // Already without a source: reloading the empty element would only refresh its control panel.
    if (this.state === "released" || this.isIdle) return Promise.resolve();
    const video = this.element;
    video.pause();
    video.autoplay = false;
    video.preload = "none";
    video.controls = false;
    video.removeAttribute("src");
    video.load();
    this.setState("idle");
    return Promise.resolve();
  }

  async release(): Promise<void> {
    await this.reset();
    this.setState("released");
    this.element.remove();
    this.doc.removeEventListener("fullscreenchange", this.onFullscreen);
    this.listeners.clear();
  }
}
