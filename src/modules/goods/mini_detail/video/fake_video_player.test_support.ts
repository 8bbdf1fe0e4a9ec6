/*
 * Stands in for a real video player in tests: each command is logged as text and resolves at once,
 * with no media loaded. The source decides idleness: setting one ends it, while `reset` and
 * `release` bring it back.
 */
import type { ZvVideoPlayer } from "./zv_video_player";

/** A player for Node tests: records the calls and keeps the idle state as a real one does. */
export class FakeVideoPlayer implements ZvVideoPlayer {
  /**
   * Entries stay in call order, for example "source a.webm paused", then "prepare", then "start".
   */
  readonly calls: string[] = [];
  private source: string | undefined;
  playing = false;

  get isIdle(): boolean {
    return this.source === undefined;
  }

  setDataSource(url: string, autoPlay: boolean): Promise<void> {
    this.calls.push(`source ${url} ${autoPlay ? "autoplay" : "paused"}`);
    this.source = url;
    // Autoplay counts as playing straight away, without `prepare` or `start`.
    this.playing = autoPlay;
    return Promise.resolve();
  }

  prepare(): Promise<void> {
    this.calls.push("prepare");
    return Promise.resolve();
  }

  start(): Promise<void> {
    this.calls.push("start");
    this.playing = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push("pause");
    this.playing = false;
    return Promise.resolve();
  }

  reset(): Promise<void> {
    this.calls.push("reset");
    this.source = undefined;
    this.playing = false;
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push("release");
    this.source = undefined;
    return Promise.resolve();
  }
}
