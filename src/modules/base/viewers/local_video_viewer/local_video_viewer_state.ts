/*
 * Holds what the video viewer shows and owns the opened player, disposing it on release.
 */
import { makeObservable, observable, observableRef } from "mobx";
import { ZvDataStateRelease } from "../../zv_data_state_release";
import type { VideoFilePlayer } from "./video_file_player";

export class LocalVideoViewerState extends ZvDataStateRelease {
  player: VideoFilePlayer | undefined = undefined;
  isInitialized = false;
  isPlaying = false;
  path = "";

  constructor() {
    super();
    // `path` is left out, so changing it redraws nothing; the player is observed by reference, not
    // by its contents.
    makeObservable(this, { player: observableRef, isInitialized: observable, isPlaying: observable });
  }

  override onStateRelease(): void {
    this.player?.dispose();
  }
}
