import { ZvAppFiles } from "../../../common/utils/zv_app_files";

/** Plays one local mp3 file at a time. */
export interface AiVoicePlayer {
  /** Sets the file to play (a path of the module's own files) and starts it. */
  play(path: string): Promise<void>;
  /** Stops and lets the source go. */
  release(): void;
  /** Length of the current audio in seconds; undefined when it cannot tell. */
  duration(): Promise<number | undefined>;
  /** Called when playback reaches the end; returns the unsubscribe. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

/** The player over an `HTMLAudioElement`. */
export class HtmlAiVoicePlayer implements AiVoicePlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.audio.preload = "auto";
    this.audio.dataset["testid"] = "ai-voice-audio";
    this.audio.hidden = true;
    document.body.appendChild(this.audio);
    this.audio.addEventListener("ended", () => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  async play(path: string): Promise<void> {
    const url = await ZvAppFiles.url(path);
    if (!url) return;
    this.audio.src = url;
    this.audio.currentTime = 0;
    await this.audio.play().catch(() => undefined);
  }

  release(): void {
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  duration(): Promise<number | undefined> {
    const read = () => (Number.isFinite(this.audio.duration) && this.audio.duration > 0 ? this.audio.duration : undefined);
    if (!this.audio.src || this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve(this.audio.src ? read() : undefined);
    return new Promise((resolve) => {
      const done = () => {
        this.audio.removeEventListener("loadedmetadata", done);
        this.audio.removeEventListener("error", done);
        resolve(read());
      };
      this.audio.addEventListener("loadedmetadata", done);
      this.audio.addEventListener("error", done);
    });
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The element (browser tests listen to its events). */
  get element(): HTMLAudioElement {
    return this.audio;
  }

  dispose(): void {
    this.release();
    this.listeners.clear();
    this.audio.remove();
  }
}
