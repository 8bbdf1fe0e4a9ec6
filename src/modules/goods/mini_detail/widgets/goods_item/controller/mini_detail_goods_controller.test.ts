/*
 * Checks the goods item controller without rendering any widget. A helper binds a controller to a
 * record and a fake player that logs its calls, and the tests then drive it through visibility
 * reports, media page changes and button presses. Slide show tests run on fake time and record
 * when the pager is told to turn. Video tests compare the player's call log and the play button
 * flag. The last group adds a fake host for page openings and a local network harness for the
 * item's own detail request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../../dev/sandbox/net_harness";
import { goneGoodsId } from "../../../../../../../dev/sandbox/handlers/goods_feed";
import { ZvStateLayoutType } from "../../../../../../zv_uikit/state_layout/zv_state_layout_type";
import { FakeHost, settle } from "../../../../../base/fake_host.test_support";
import "../../../models";
import { MiniDetailManager } from "../../../mini_detail_manager";
import { MiniGoodsModel } from "../../../models/mini_goods_model";
import { FakeVideoPlayer } from "../../../video/fake_video_player.test_support";
import { goodsNotFoundTitle, MiniDetailGoodsController } from "./mini_detail_goods_controller";

/**
 * Records of media type 1, the type the cover lookup accepts, with distinct addresses p0.jpg,
 * p1.jpg and so on.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ mediaType: 1, mediaUrl: `p${i}.jpg` }));
/**
 * The play flag decides whether showing the item starts the video or only prepares it.
 */
const video = (play: boolean) => ({ mediaType: 4, mediaUrl: "v.webm", play });

/**
 * Binds an item through configData. Index 0 matches the current page 0 that the video tests
 * restore after each case, so a video may play by default. Leaving media undefined omits mediaList
 * from the record, which makes the item start in the loading layout.
 */
function item(media: unknown[] | undefined, index = 0, extra: Record<string, unknown> = {}) {
  const player = new FakeVideoPlayer();
  const c = new MiniDetailGoodsController();
  const json: Record<string, unknown> = { goodsId: "33290001", storeId: "5210", ...extra };
  if (media) json["mediaList"] = media;
  c.configData(index, MiniGoodsModel.fromJson(json), player);
  return { c, player };
}

describe("slide show", () => {
  // Fake timers replace Date as well, so the times recorded by turns follow the advanced clock
  // exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Records the moment of each turn, relative to this call. The original method is bound before
  // the spy replaces it and is still called, because the show reads its next page from the pager:
  // without the real turn the page would stay 0.
  function turns(c: MiniDetailGoodsController): number[] {
    const at: number[] = [];
    const start = Date.now();
    const pager = c.dataState.pageController;
    const animate = pager.animateToPage.bind(pager);
    vi.spyOn(pager, "animateToPage").mockImplementation((index, ms) => {
      at.push(Date.now() - start);
      animate(index, ms);
    });
    return at;
  }

  it("turns after 1.5 s, then 2 s after each turn, and stops on the last picture", async () => {
    const { c } = item(pictures(3));
    const at = turns(c);
    c.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ticks come every 10 ms. 150 of them count to 1500 and the next one turns, at 1510. Then 50
    // ticks wait out the turn, up to 2010, 150 more reach 3510, and the tick at 3520 turns again.
    expect(at).toEqual([1510, 3520]);
    // No scroll box is attached here, so the pager stores the target page at once instead of
    // animating to it.
    expect(c.dataState.pageController.page).toBe(2);
    expect(c.isTimerRunning).toBe(false);
  });

  it("runs no show for goods with a video, on any media page", async () => {
    const { c } = item([video(false), ...pictures(3)]);
    c.onVisibilityChanged(1);
    c.imagesOnPageChanged(2);
    c.startTimer();
    // Neither the visibility report, the page change nor the direct call leaves a timer running,
    // since one video anywhere in the list rules out the show.
    expect(c.isTimerRunning).toBe(false);
  });

  it("resumes its count when hidden and shown again", async () => {
    const { c } = item(pictures(3));
    const at = turns(c);
    c.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(1000);
    c.onVisibilityChanged(0.5);
    await vi.advanceTimersByTimeAsync(5000);
    expect(at).toEqual([]);
    c.onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(520);
    // The first second leaves the count at 1000. Hiding stops the timer but keeps that count, so
    // after showing at 6000 only 50 ticks are needed to reach 1500, and the tick at 6510 turns.
    expect(at).toEqual([6510]);
  });

  // The limit is 1 - 0.001 = 0.999, so 0.9995 still counts as wholly shown while 0.998 does not.
  it.each([
    [1, true],
    [0.9995, true],
    [0.998, false],
    [0.95, false],
    [0, false],
  ])("a visible fraction of %s shows the item: %s", async (fraction, shown) => {
    const { c } = item(pictures(2));
    c.onVisibilityChanged(fraction);
    // Advancing by 0 ms lets pending promises run: the timer starts only after the awaited video
    // step.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isTimerRunning).toBe(shown);
  });
});

describe("video", () => {
  // The manager is a shared instance, so a page set by one case would otherwise decide whether the
  // next case may play.
  afterEach(() => {
    MiniDetailManager.instance.currentPage = 0;
  });

  // The item is bound at index 0. With current page 1 the play request returns before touching the
  // button or the player, so the button keeps its initial visible state.
  it.each([
    ["plays by itself on the current page", true, 0, ["source v.webm autoplay"], false],
    ["does nothing on another page", true, 1, [], true],
    ["prepares when it does not play by itself", false, 0, ["source v.webm paused", "prepare"], true],
  ])("%s", async (_name, play, currentPage, calls, button) => {
    MiniDetailManager.instance.currentPage = currentPage;
    const { c, player } = item([video(play), ...pictures(1)]);
    await c.viewDidShow();
    expect(player.calls).toEqual(calls);
    expect(c.dataState.showPlayButton).toBe(button);
  });

  it("resets when hidden or when the media pager leaves page 0, and plays again on page 0", async () => {
    const { c, player } = item([video(true), ...pictures(2)]);
    await c.viewDidShow();
    c.imagesOnPageChanged(1);
    // The page change returns no promise to await, so settle gives the player calls time to finish
    // before the next step.
    await settle(1);
    expect(c.getIndicatorText()).toBe("2/3");
    c.imagesOnPageChanged(0);
    await settle(1);
    c.onVisibilityChanged(0.95);
    await settle(1);
    // Each reset is followed by a fresh source when page 0 returns. The final report of 0.95 is
    // below the limit and gives the second reset.
    expect(player.calls).toEqual(["source v.webm autoplay", "reset", "source v.webm autoplay", "reset"]);
    expect(c.dataState.showPlayButton).toBe(true);
  });

  it("the play button sets the source on an idle player and only starts a prepared one", async () => {
    const { c, player } = item([video(false)]);
    await c.playButtonOnClick();
    expect(player.calls).toEqual(["source v.webm autoplay"]);
    // Reset makes the player idle again and prepare takes it out of that state, so the second
    // press takes the other branch. Clearing the log leaves only that press to compare.
    await c.resetPlay();
    await c.prepareVideo();
    player.calls.length = 0;
    await c.playButtonOnClick();
    expect(player.calls).toEqual(["start"]);
    await c.pausePlay();
    expect(c.dataState.showPlayButton).toBe(true);
  });

  // An address that already has a query gets the resize joined with an ampersand, and without a
  // picture the query stands alone on an empty address.
  it("builds the cover from the first picture with the default resize", () => {
    expect(item([video(false), { mediaType: 1, mediaUrl: "c.jpg?v=1" }]).c.coverUrl).toBe(
      "c.jpg?v=1&x-image-process=image/resize,m_lfit,w_768,h_1024/quality,Q_90",
    );
    expect(item([video(false)]).c.coverUrl).toBe("?x-image-process=image/resize,m_lfit,w_768,h_1024/quality,Q_90");
  });
});

describe("host pages and own detail", () => {
  let host: FakeHost;
  let net: NetHarness;
  // One network harness serves the whole group, while each test gets a fresh host so that recorded
  // calls do not mix.
  beforeAll(async () => {
    net = await startNetHarness();
  });
  afterAll(() => net.close());
  beforeEach(() => {
    host = new FakeHost();
  });
  afterEach(() => host.dispose());

  it("opens goods detail, store or live room, pausing first", async () => {
    const { c, player } = item([video(false)], 0, { roomId: 983323 });
    c.gotoGoodsDetail();
    c.gotoStoreOrLive();
    // The same item is used for both targets: a room id leads to the live page, an empty one to
    // the store page.
    c.dataState.model.roomId = "";
    c.gotoStoreOrLive();
    await settle();
    // The routes are built with a /native prefix, which no longer appears in the path the host
    // receives.
    expect(host.calls.filter((x) => x.method === "goToNativePage").map((x) => x.args)).toEqual([
      { path: "/goods/detail", parameters: { goodsId: "33290001" } },
      { path: "/live/detail", parameters: { storeId: "5210" } },
      { path: "/store/detail", parameters: { storeId: "5210" } },
    ]);
    expect(player.calls).toEqual(["pause", "pause", "pause"]);
  });

  it("loads its own detail when built from a light record, and merges it", async () => {
    // Without media the record counts as not downloaded, so the layout starts as loading and
    // onPageReady sends the request.
    const { c } = item(undefined, 3, { goodsPlanID: "plan-7" });
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(c.dataState.mediaList.length).toBeGreaterThan(0);
    // The bound record had plan-7, so the value 0 shows that the detail's field replaces the one
    // already there.
    expect(c.dataState.model).toMatchObject({ goodsId: "33290001", storeName: "木棉花开", goodsPlanID: "0" });
  });

  // The two cases reach the same layout by different ways: the first through a failed request,
  // which sets the title, the second from the record's own flag without any request.
  it.each([
    ["a gone goods", { goodsId: goneGoodsId }, ZvStateLayoutType.empty, goodsNotFoundTitle],
    ["a goods the feed marked empty", { goodsId: "33290002" }, ZvStateLayoutType.empty, undefined],
  ])("shows the empty layout for %s", async (_name, json, layout, title) => {
    const { c } = item(undefined, 0, json);
    if (title === undefined) c.dataState.model.isEmptyGoods = true;
    // The request log is shared by the group, so only its growth from here on tells whether this
    // item asked the network.
    const before = net.sandbox.requests.length;
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(layout));
    if (title) expect(c.emptyConfig.title).toBe(title);
    else expect(net.sandbox.requests.length).toBe(before);
  });
});
