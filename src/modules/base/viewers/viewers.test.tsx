/*
 * Tests both viewers against a `FakeHost`. The picture viewer is opened through the navigator, so
 * its argument reading is covered along with the pager, and `settlePage` is checked as plain
 * arithmetic. The video controller runs without a page, on a `FakePlayer` that either opens or
 * refuses at once, because these tests need no real media loading.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator, NavigatorRoot } from "../../../platform/navigation";
import { FakeHost, settle } from "../fake_host.test_support";
import { ImagesViewerPage } from "./images_viewer_page";
import { LocalVideoViewerController } from "./local_video_viewer/local_video_viewer_controller";
import { LocalVideoViewerPage } from "./local_video_viewer/local_video_viewer_page";
import type { VideoFilePlayer } from "./local_video_viewer/video_file_player";
import { assetUrl } from "../../../assets";
import { errorAsset } from "../../../zv_uikit/zv_network_image";
import { settlePage } from "./zoom_pager";

let host: FakeHost;
// A new host for each test resets the navigator, registry and channels; its `dispose` then
// restores the printer.
beforeEach(() => (host = new FakeHost()));
afterEach(() => host.dispose());

function openViewer(args: unknown) {
  render(<NavigatorRoot home={<p>home</p>} routes={[{ name: "/images/viewer", page: () => <ImagesViewerPage /> }]} />);
  // The push is wrapped in `act` so that the new page is rendered before the pager is looked up.
  act(() => void navigator.push("/images/viewer", { arguments: args }));
  return screen.getByTestId("zoom-pager");
}

describe("ImagesViewerPage", () => {
  it.each([
    ["three URLs from the third", { images: ["a.png", "b.png", "c.png"], initialPage: 2 }, 3, "2", ["b.png", "c.png"]],
    ["no arguments", undefined, 0, "0", []],
  ])("opens with %s", (_label, args, pages, current, loaded) => {
    // Only the current page and its direct neighbours render their content: opened on index 2 of
    // three, pages 1 and 2 load b.png and c.png, while page 0 is an empty frame.
    const pager = openViewer(args);
    expect(screen.getByText("图片详情")).toBeTruthy();
    expect(pager.querySelectorAll("[data-page-index]")).toHaveLength(pages);
    expect(pager.dataset.currentPage).toBe(current);
    expect([...pager.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(loaded);
  });

  it("shows only the picture in memory when one is given", () => {
    // Both kinds of argument are given, and the single page shows that `image` takes precedence
    // over the two URLs.
    const pager = openViewer({ images: ["a.png", "b.png"], image: new Blob([], { type: "image/png" }) });
    expect(pager.querySelectorAll("[data-page-index]")).toHaveLength(1);
  });

  it("shows a failed picture on its own page only", () => {
    const pager = openViewer({ images: ["bad.png", "good.png"] });
    // The first `img` is bad.png. Its error swaps in the error picture on that page, and good.png,
    // already rendered as a neighbour, has to remain.
    fireEvent.error(pager.querySelector("img")!);
    expect(screen.getAllByTestId("viewer-picture-failed").map((img) => img.getAttribute("src"))).toEqual([assetUrl(errorAsset)]);
    expect(pager.querySelectorAll("img:not([data-testid=viewer-picture-failed])")).toHaveLength(1);
  });

  // A quarter of 375 is 93.75, so a drag of 100 turns the page and one of 50 does not; 20 px is
  // enough at speed 0.8. The last two rows would reach pages 3 and -1 and are held at 2 and 0.
  it.each([
    [1, 3, -100, 375, 0, 2],
    [1, 3, 100, 375, 0, 0],
    [1, 3, -50, 375, 0, 1],
    [1, 3, -20, 375, 0.8, 2],
    [2, 3, -200, 375, 0, 2],
    [0, 3, 200, 375, 0, 0],
  ])("from page %i of %i a drag of %i px (width %i, speed %f) settles on %i", (page, count, drag, width, speed, expected) => {
    expect(settlePage(page, count, drag, width, speed)).toBe(expected);
  });
});

/**
 * Has just the members the controller and view use, and records play, pause and dispose as flags
 * instead of touching media.
 */
class FakePlayer {
  playing = false;
  disposed = false;
  readonly element = document.createElement("video");
  aspectRatio = 1;
  constructor(private readonly exists: boolean) {}
  /**
   * The promise is already settled when returned, so the controller continues within the same
   * turn's microtasks.
   */
  initialize = () => (this.exists ? Promise.resolve() : Promise.reject(new Error("missing")));
  get isPlaying() {
    return this.playing;
  }
  play = () => void (this.playing = true);
  pause = () => void (this.playing = false);
  dispose = () => void (this.disposed = true);
}

describe("LocalVideoViewer", () => {
  function controllerFor(path: unknown, exists: boolean) {
    const player = new FakePlayer(exists);
    // The double cast is needed because `VideoFilePlayer` has a private field, which a separate
    // class cannot match by shape.
    const controller = new LocalVideoViewerController(() => player as unknown as VideoFilePlayer);
    // Set before `onPageReady`, which reads the path from `params`.
    controller.params = { path };
    controller.onPageReady();
    return { controller, player };
  }

  it("plays an existing file, toggles with the button and disposes the player on close", async () => {
    const { controller, player } = controllerFor("/sdcard/a.mp4", true);
    // One timer turn is enough, since the fake's `initialize` needs no real loading.
    await settle(1);
    expect(host.printed).toContain("VideosViewerPage _initializeVideoPlayerFuture  path = /sdcard/a.mp4 ");
    expect([controller.state.isInitialized, controller.state.isPlaying, player.playing]).toEqual([true, true, true]);
    controller.togglePlay();
    expect([controller.state.isPlaying, player.playing]).toEqual([false, false]);
    controller.togglePlay();
    expect(controller.state.isPlaying).toBe(true);
    controller.onClose();
    expect(player.disposed).toBe(true);
  });

  it("stays empty for a missing file", async () => {
    const { controller } = controllerFor("/nope.mp4", false);
    await settle(1);
    expect(controller.state.isInitialized).toBe(false);
    expect(controller.state.player).toBeUndefined();
  });

  it("refuses a path that is not a text", () => {
    // The type check throws synchronously out of `onPageReady`, before a player is made.
    expect(() => controllerFor(5, true)).toThrow(TypeError);
  });

  it("shows the title and no button while no video is open", async () => {
    render(<LocalVideoViewerPage />);
    expect(screen.getByText("视频预览")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /play|pause/ })).toBeNull();
  });
});
