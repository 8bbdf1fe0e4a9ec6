// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { HtmlVideoPlayer, warmVideoControls } from "./zv_video_player";

// jsdom plays no media, so `load`, `pause` and `play` are replaced by spies and playback is
// imitated by dispatching a `playing` event by hand.
describe("HtmlVideoPlayer", () => {
  it("reset clears a source and reloads the element, and leaves an idle element alone", async () => {
    const player = new HtmlVideoPlayer();
    const video = player.element;
    const load = vi.spyOn(video, "load").mockImplementation(() => undefined);
    vi.spyOn(video, "pause").mockImplementation(() => undefined);

    // A new player is idle, so `reset` returns before it touches the element.
    await player.reset();
    expect(load).not.toHaveBeenCalled();

    await player.setDataSource("https://127.0.0.1/clip.webm", false);
    await player.prepare();
    // `prepare` has called `load` once itself; clearing the spy makes the count below measure
    // `reset` alone.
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

    // Autoplay calls the stubbed `play`, but only the `playing` event switches the panel on, so
    // `controls` is still false here.
    await player.setDataSource("https://127.0.0.1/clip.webm", true);
    expect(video.controls).toBe(false);
    video.dispatchEvent(new Event("playing"));
    expect([video.controls, player.state]).toEqual([true, "started"]);

    await player.reset();
    expect(video.controls).toBe(false);
  });
});

describe("warmVideoControls", () => {
  it.each([
    ["when its stream plays, and stands until a player's panel is drawn", true],
    ["after a second without playback, and stands at most 20 s", false],
  ])("shows a panel over a canvas stream %s; once a document", (_name, plays) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    const stop = vi.fn();
    const capture = vi.fn(() => ({ getTracks: () => [{ stop }] }));
    // Without a `captureStream` function on the canvas, `warmVideoControls` would return before it
    // builds anything.
    Object.defineProperty(HTMLCanvasElement.prototype, "captureStream", { value: capture, configurable: true });
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    try {
      // Warming is remembered per document, so each case needs a new one; with a shared document
      // the second case would build no panel.
      const doc = document.implementation.createHTMLDocument();
      warmVideoControls(doc);
      warmVideoControls(doc);
      expect(capture).toHaveBeenCalledTimes(1);
      const warm = doc.querySelector("video");
      expect(warm?.controls).toBe(false);
      // Either trigger leads to the same build: the event at once, or the one-second timer when no
      // playback comes.
      if (plays) warm?.dispatchEvent(new Event("playing"));
      else vi.advanceTimersByTime(1000);
      expect(warm?.controls).toBe(true);
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(warm?.isConnected).toBe(true);
      if (plays) {
        // The `playing` handler only schedules the drop for after the next frame, so the warm
        // panel is still connected right after the event.
        const player = new HtmlVideoPlayer(doc);
        player.element.dispatchEvent(new Event("playing"));
        expect(warm?.isConnected).toBe(true);
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      } else {
        vi.advanceTimersByTime(20_000);
      }
      expect([warm?.isConnected, stop.mock.calls.length]).toEqual([false, 1]);
      // The drop has cleared the 20 s limit, and a late one-second timer finds the panel already
      // built, so the tracks are not stopped twice.
      vi.advanceTimersByTime(20_000);
      expect(stop).toHaveBeenCalledTimes(1);
    } finally {
      // This property was defined directly and not through a spy, so `restoreAllMocks` would leave
      // it behind.
      delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream;
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });
});
