/*
 * Opens the video named by the page's `path` argument and keeps the observable state in step with
 * the player. `onPageReady` checks the path and starts an asynchronous open; the state receives
 * the player only once it has initialized, so `togglePlay` does nothing before then. From that
 * point the state owns the player, and `onClose` disposes it through `onStateRelease`.
 */
import { runInAction } from "mobx";
import { debugPrint } from "../../../../zv_log/debug_print";
import { ZvPageController } from "../../zv_page_controller";
import { LocalVideoViewerState } from "./local_video_viewer_state";
import { VideoFilePlayer } from "./video_file_player";

/** Makes the player of a path; tests pass their own. */
export type VideoPlayerFactory = (path: string) => VideoFilePlayer;

export class LocalVideoViewerController extends ZvPageController<LocalVideoViewerState> {
  override readonly state = new LocalVideoViewerState();

  constructor(private readonly makePlayer: VideoPlayerFactory = (path) => new VideoFilePlayer(path)) {
    super();
  }

  override onPageReady(): void {
    super.onPageReady();
    const path = this.params?.path;
    if (path !== undefined && path !== null && typeof path !== "string") {
      throw new TypeError(`path must be a text, not ${typeof path}`);
    }
    this.state.path = path ?? "";
    // Not awaited: a path of the wrong type throws to the caller above, while a file that cannot
    // be opened is handled inside.
    void this.initializeVideoPlayer();
  }

  private async initializeVideoPlayer(): Promise<void> {
    const path = this.state.path;
    debugPrint(`VideosViewerPage _initializeVideoPlayerFuture  path = ${path} `);
    if (path === "") return;
    const player = this.makePlayer(path);
    try {
      await player.initialize();
    } catch {
      // No file there: the page stays empty.
      player.dispose();
      return;
    }
    // The page can close while the file is opening. The state does not hold the player yet, so
    // `onClose` could not dispose it and it must be done here.
    if (this.isClosed) {
      player.dispose();
      return;
    }
    // One action, so observers never see `isInitialized` set without a player.
    runInAction(() => {
      this.state.player = player;
      this.state.isInitialized = true;
      this.state.isPlaying = true;
    });
    player.play();
  }

  /** The play and pause button. */
  togglePlay(): void {
    const player = this.state.player;
    if (!player) return;
    if (player.isPlaying) {
      player.pause();
      runInAction(() => (this.state.isPlaying = false));
    } else {
      player.play();
      runInAction(() => (this.state.isPlaying = true));
    }
  }

  override onClose(): void {
    this.state.onStateRelease();
    super.onClose();
  }
}
