import { assetUrl } from "../../assets";

/** The one player of a scanner page's sounds. */
export interface ScanAudioPlayer {
  /** Sets the source to the asset of that full table name; resolves once it is loaded. */
  setAsset(name: string): Promise<void>;
  /** Starts playing; resolves once playback has started. */
  play(): Promise<void>;
  dispose(): void;
}

/** The source was replaced, or the player released, before the sound started. */
export class PlayerInterrupted extends Error {
  override name = "PlayerInterrupted";
}

/** Over one `HTMLAudioElement`: setting a new source stops the sound still playing. */
export class HtmlScanAudioPlayer implements ScanAudioPlayer {
  private readonly audio = new Audio();
  private generation = 0;
  private readonly waiting = new Set<() => void>();

  constructor() {
    this.audio.preload = "auto";
  }

  async setAsset(name: string): Promise<void> {
    const generation = ++this.generation;
    const audio = this.audio;
    for (const cancel of [...this.waiting]) cancel();
    await new Promise<void>((resolve, reject) => {
      const finish = (error?: Error) => {
        audio.removeEventListener("loadeddata", onLoaded);
        audio.removeEventListener("error", onError);
        this.waiting.delete(cancel);
        if (error) reject(error);
        else resolve();
      };
      const onLoaded = () => finish();
      const onError = () => finish(new Error(`sound ${name}: media error ${audio.error?.code ?? "?"}`));
      const cancel = () => finish(new PlayerInterrupted());
      this.waiting.add(cancel);
      audio.addEventListener("loadeddata", onLoaded);
      audio.addEventListener("error", onError);
      audio.pause();
      audio.src = assetUrl(name);
      audio.load();
    });
    if (generation !== this.generation) throw new PlayerInterrupted();
  }

  async play(): Promise<void> {
    const generation = this.generation;
    try {
      await this.audio.play();
    } catch (error) {
      // play() is refused with an AbortError when a new source replaces the one starting.
      if (generation !== this.generation) throw new PlayerInterrupted();
      throw error;
    }
  }

  dispose(): void {
    this.generation++;
    for (const cancel of [...this.waiting]) cancel();
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
  }
}

/** Where no audio element exists (Node): loads and plays nothing. */
export class SilentScanAudioPlayer implements ScanAudioPlayer {
  async setAsset(): Promise<void> {}
  async play(): Promise<void> {}
  dispose(): void {}
}

/** The platform's player: an audio element where there is one. */
export function createScanAudioPlayer(): ScanAudioPlayer {
  return typeof Audio === "function" ? new HtmlScanAudioPlayer() : new SilentScanAudioPlayer();
}
