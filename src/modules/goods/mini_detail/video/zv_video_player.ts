import { afterNextPaint } from "../../../../platform/screen";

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

/** Documents warmed, each with the drop of its warm panel while that stands. */
const warmedDocuments = new WeakMap<Document, (() => void) | undefined>();
/** A warm panel stands at most this long without a playback to hand its icons to. */
const warmPanelMs = 20_000;

/**
 * Builds a control panel once in the document, out of sight, over a one-pixel canvas stream. The
 * first panel of a document with a loaded source costs one long style pass (the platform's style
 * sheet and icons) and later ones little, so this moves that cost from the first playback to the
 * page's start. The panel stands until a player's own panel has been drawn (`releaseWarmPanel`),
 * since its icons are loaded again once no panel uses them. Without canvas streams it does nothing.
 */
export function warmVideoControls(doc: Document = document): void {
  if (warmedDocuments.has(doc) || !doc.body) return;
  warmedDocuments.set(doc, undefined);
  const canvas = doc.createElement("canvas");
  if (typeof canvas.captureStream !== "function") return;
  canvas.width = 2;
  canvas.height = 2;
  canvas.getContext("2d")?.fillRect(0, 0, 2, 2);
  const stream = canvas.captureStream(1);
  const video = doc.createElement("video");
  video.muted = true;
  video.setAttribute("aria-hidden", "true");
  // At the screen's size, where the panel has all its parts; transparent, under the page's content.
  video.style.cssText = "position:fixed;left:0;top:0;width:100%;height:100%;z-index:-2147483647;opacity:0;pointer-events:none";
  let limit: ReturnType<typeof setTimeout> | undefined;
  const drop = () => {
    clearTimeout(limit);
    if (warmedDocuments.get(doc) === drop) warmedDocuments.set(doc, undefined);
    video.remove();
    video.srcObject = null;
    for (const track of stream.getTracks()) track.stop();
  };
  let built = false;
  const build = () => {
    if (built) return;
    built = true;
    video.controls = true;
    warmedDocuments.set(doc, drop);
    limit = setTimeout(drop, warmPanelMs);
  };
  video.addEventListener("playing", build, { once: true });
  setTimeout(build, 1000);
  video.srcObject = stream;
  doc.body.appendChild(video);
  void video.play().catch(() => undefined);
}

/** Drops the document's warm panel after the next frame, by which a player's own panel is drawn. */
function releaseWarmPanel(doc: Document): void {
  const drop = warmedDocuments.get(doc);
  if (drop) afterNextPaint(drop);
}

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
      releaseWarmPanel(doc);
      this.setState("started");
    });
    video.addEventListener("pause", () => {
      if (this.state === "started") this.setState("paused");
    });
    this.element = video;
    this.doc = doc;
    doc.addEventListener("fullscreenchange", this.onFullscreen);
    // After the constructing task, so that the page starts first.
    setTimeout(() => warmVideoControls(doc), 0);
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
