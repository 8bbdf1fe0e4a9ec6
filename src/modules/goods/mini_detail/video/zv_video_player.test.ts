// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { HtmlVideoPlayer } from "./zv_video_player";

describe("HtmlVideoPlayer", () => {
  it("reset clears a source and reloads the element, and leaves an idle element alone", async () => {
    const player = new HtmlVideoPlayer();
    const video = player.element;
    const load = vi.spyOn(video, "load").mockImplementation(() => undefined);
    vi.spyOn(video, "pause").mockImplementation(() => undefined);

    await player.reset();
    expect(load).not.toHaveBeenCalled();

    await player.setDataSource("https://127.0.0.1/clip.webm", false);
    await player.prepare();
    load.mockClear();
    await player.reset();
    expect(load).toHaveBeenCalledTimes(1);
    expect(video.hasAttribute("src")).toBe(false);
    expect(player.isIdle).toBe(true);

    await player.release();
    expect(player.state).toBe("released");
  });

  it("shows the control panel from playback on, not while a source loads, and hides it again at reset", async () => {
    const player = new HtmlVideoPlayer();
    const video = player.element;
    vi.spyOn(video, "load").mockImplementation(() => undefined);
    vi.spyOn(video, "pause").mockImplementation(() => undefined);
    vi.spyOn(video, "play").mockResolvedValue(undefined);

    await player.setDataSource("https://127.0.0.1/clip.webm", true);
    expect(video.controls).toBe(false);
    video.dispatchEvent(new Event("playing"));
    expect([video.controls, player.state]).toEqual([true, "started"]);

    await player.reset();
    expect(video.controls).toBe(false);
  });
});
