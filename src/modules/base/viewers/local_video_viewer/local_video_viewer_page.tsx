/*
 * Draws the video viewer: the picture in the body and a round play/pause button floating over it.
 * Both read the controller's observable state and stay empty until `isInitialized` is set. The
 * button calls `togglePlay`, which changes `isPlaying`, and that redraws the icon. The video
 * element belongs to the player rather than to React, so `VideoView` only attaches and detaches
 * it.
 */
import { Observer, observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../zv_page";
import { LocalVideoViewerController } from "./local_video_viewer_controller";
import type { VideoFilePlayer } from "./video_file_player";

function VideoView({ player }: { player: VideoFilePlayer }): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  // React renders an empty holder and the effect puts the player's own element inside, so the
  // element that loaded the file is the one shown.
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    player.element.style.width = "100%";
    player.element.style.height = "100%";
    box.appendChild(player.element);
    // Only takes the element out of the page; disposing the player is left to the controller's
    // state.
    return () => player.element.remove();
  }, [player]);
  // The holder's height follows from its width: a 1920 by 1080 video gives a ratio of about 1.78,
  // so a holder 375 wide is about 211 high. The ratio is read at render time, which works because
  // the view is mounted only after the video's size is known.
  return <div ref={holder} data-testid="local-video" style={{ width: "100%", aspectRatio: String(player.aspectRatio) }} />;
}

const VideoBody = observer(function VideoBody({ controller }: { controller: LocalVideoViewerController }): ReactNode {
  // Reading these inside the observer is what makes the body redraw when the controller publishes
  // the player.
  const { isInitialized, player } = controller.state;
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {isInitialized && player ? <VideoView player={player} /> : null}
    </div>
  );
});

function PlayIcon({ playing }: { playing: boolean }): ReactNode {
  return (
    <svg width={designLength(24)} height={designLength(24)} viewBox="0 0 24 24" aria-hidden="true">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="#fff" /> : <path d="M8 5v14l11-7z" fill="#fff" />}
    </svg>
  );
}

/** Plays a video file of the device, with a play and pause button. */
export class LocalVideoViewerPage extends ZvPage<LocalVideoViewerController> {
  bindController(): LocalVideoViewerController {
    return new LocalVideoViewerController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="视频预览" />;
  }

  override buildFloatingActionButton(): ReactNode {
    const controller = this.controller;
    // The state is read inside the `Observer` callback, so a change of `isInitialized` or
    // `isPlaying` redraws the button without the page being built again.
    return (
      <Observer>
        {() =>
          controller.state.isInitialized ? (
            <button
              type="button"
              aria-label={controller.state.isPlaying ? "pause" : "play"}
              onClick={() => controller.togglePlay()}
              style={{
                width: designLength(56),
                height: designLength(56),
                borderRadius: "50%",
                border: "none",
                background: "#4057EC",
                boxShadow: "0 3px 6px rgba(0,0,0,0.25)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <PlayIcon playing={controller.state.isPlaying} />
            </button>
          ) : null
        }
      </Observer>
    );
  }

  buildBody(): ReactNode {
    return <VideoBody controller={this.controller} />;
  }
}
