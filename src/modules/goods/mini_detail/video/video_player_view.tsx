import { useEffect, useRef } from "react";
import { HtmlVideoPlayer, type ZvVideoPlayer } from "./zv_video_player";

/**
 * The view of a streaming player: the player's `<video>` is moved here while `active` (players are
 * shared by several items); the cover shows until playback starts and whenever the video is elsewhere.
 */
export function VideoPlayerView({ player, coverUrl, active }: { player: ZvVideoPlayer | undefined; coverUrl: string; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!active || !container || !(player instanceof HtmlVideoPlayer)) return;
    const video = player.element;
    video.poster = coverUrl;
    Object.assign(video.style, { position: "absolute", inset: "0", width: "100%", height: "100%", objectFit: "cover", background: "transparent" });
    container.appendChild(video);
  }, [active, player, coverUrl]);
  return (
    <div
      ref={box}
      data-testid="video-player-view"
      style={{
        position: "absolute",
        inset: 0,
        background: `#000 url("${coverUrl}") center / cover no-repeat`,
      }}
    />
  );
}
