/*
 * Runs one goods item of the feed: its layout state, its picture slide show and its video. Binding
 * stores the record and player, and onPageReady then shows the content, the empty layout or starts
 * the item's own detail request. Visibility reports start and stop the show or the video, and a
 * detail that arrives while the item is on screen starts them too. Goods with a video never run
 * the timed show. Observable state carries the results to the widgets, while the page controller
 * does the actual turning.
 */
import { action } from "mobx";
import { ZvRouter } from "../../../../../../common/router/zv_router";
import { ZvImageSize, zvImageUrl } from "../../../../../../zv_uikit/zv_network_image";
import { ZvStateLayoutType } from "../../../../../../zv_uikit/state_layout/zv_state_layout_type";
import { ZvNet } from "../../../../../../zv_net/zv_net";
import { ZvReq, ZvRequestMethod } from "../../../../../../zv_net/zv_req";
import { ZvPageController } from "../../../../../base/zv_page_controller";
import { MiniDetailManager } from "../../../mini_detail_manager";
import { MiniGoodsModel, type MediaList } from "../../../models/mini_goods_model";
import type { ZvVideoPlayer } from "../../../video/zv_video_player";
import { MiniDetailGoodsState } from "../state/mini_detail_goods_state";

export const goodsNotFoundTitle = "找不到当前商品数据";

/** Fractional pixel sizes can keep a wholly shown item just under a ratio of 1. */
const wholeTolerance = 0.001;

export class MiniDetailGoodsController extends ZvPageController<MiniDetailGoodsState> {
  /**
   * Each tick adds this value to the count, so the timing rests on the number of ticks and not on
   * a clock.
   */
  static readonly tickMs = 10;
  static readonly pictureMs = 1500;
  static readonly turnMs = 500;

  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Yes while a page turn is in progress. */
  private isWaiting = false;
  /** Milliseconds counted towards the next turn (or the end of the turn). */
  private count = 0;

  constructor() {
    super();
    this.state = new MiniDetailGoodsState();
  }

  get dataState(): MiniDetailGoodsState {
    return this.state!;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Binding: the feed's index, record and player. */
  configData(index: number, model: MiniGoodsModel, player: ZvVideoPlayer): void {
    // Must run before the layout is first built: the layout value is set without notifying
    // listeners. Only a record that already has media starts as content.
    const state = this.dataState;
    state.index = index;
    state.model = model;
    state.playerController = player;
    if (model.mediaList) state.mediaList.replace(model.mediaList);
    this.layoutNotifier.setValueWithNoNotify(this.hasDownloadData ? ZvStateLayoutType.content : ZvStateLayoutType.loading);
  }

  /**
   * Looks at the record and not at the displayed list. A missing list and an empty one both count
   * as not downloaded.
   */
  get hasDownloadData(): boolean {
    return (this.dataState.model.mediaList?.length ?? 0) > 0;
  }

  /**
   * With several videos only the first one supplies the address and the play flag.
   */
  private get playModel(): MediaList | undefined {
    return this.dataState.mediaList.find((m) => m.isVideo);
  }

  get hasVideo(): boolean {
    return this.playModel !== undefined;
  }

  get playUrl(): string {
    return this.playModel?.mediaUrl ?? "";
  }

  /** The first picture of type exactly 1. */
  getBackgroundBg(): string {
    return this.dataState.mediaList.find((m) => m.mediaType === 1)?.mediaUrl ?? "";
  }

  /** The cover picture of the video, with the image service's default resize. */
  get coverUrl(): string {
    return zvImageUrl(this.getBackgroundBg(), ZvImageSize.middle());
  }

  getIndicatorText(): string {
    const count = this.dataState.mediaList.length;
    // Returns early because the remainder by 0 would be NaN. With 3 entries, index 1 gives 2/3,
    // and an index of 3 would wrap to 1/3.
    if (count === 0) return "";
    return `${(this.dataState.currentIndex % count) + 1}/${count}`;
  }

  override onPageReady(): void {
    const model = this.dataState.model;
    // Checked before the media so that goods marked empty neither show content nor send a request.
    if (model.isEmptyGoods) {
      this.changeLayoutState(ZvStateLayoutType.empty);
    } else if (this.hasDownloadData) {
      this.changeLayoutState(ZvStateLayoutType.content);
    } else {
      void this.downloadGoodsDetail();
    }
  }

  /** The item's own detail request, merged into its record. */
  downloadGoodsDetail(): Promise<void> {
    const goodsId = this.dataState.model.goodsId ?? "";
    return ZvNet.send(MiniGoodsModel, new ZvReq({ path: "/goods/search/recommend/microDetail", method: ZvRequestMethod.GET, params: { goodsId } }), {
      success: action((detail: MiniGoodsModel) => {
        // The answer may arrive after the item was closed, when its state has already been
        // released.
        if (this.isClosed) return;
        const state = this.dataState;
        // Merging changes the bound record in place, so holders of that same object see the detail
        // too. The displayed list is separate and must be replaced as well.
        state.model.mergeData(detail.toJson());
        if (state.model.mediaList) state.mediaList.replace(state.model.mediaList);
        this.changeLayoutState(ZvStateLayoutType.content);
        // Already on screen: no new visibility report will come for the loaded media.
        if (state.isShown) void this.viewDidShow();
      }),
      failure: (e) => {
        if (this.isClosed) return;
        if (e.code === 1011) this.changeLayoutState(ZvStateLayoutType.empty, { title: goodsNotFoundTitle });
      },
    });
  }

  /** A visibility report: wholly on screen shows the item, anything less hides it. */
  onVisibilityChanged(fraction: number): void {
    const shown = fraction >= 1 - wholeTolerance;
    // Stored before the show or hide step, because the detail request reads it later to decide
    // whether to start playback itself.
    action(() => (this.dataState.isShown = shown))();
    if (shown) void this.viewDidShow();
    else this.viewDidHide();
  }

  async viewDidShow(): Promise<void> {
    await this.autoPlayVideo();
    this.startTimer();
  }

  viewDidHide(): void {
    this.cancelTimer();
    void this.resetPlay();
  }

  /**
   * Leaves count and isWaiting alone, so a show stopped at 1000 ms needs only 500 more after the
   * next start.
   */
  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  startTimer(): void {
    // Repeated shows must not leave two intervals running, which would count at double speed.
    this.cancelTimer();
    if (this.isClosed || this.dataState.mediaList.length === 0 || this.hasVideo) return;
    this.timer = setInterval(() => this.scrollImage(), MiniDetailGoodsController.tickMs);
  }

  /**
   * One tick of the show. The count runs to 1500, the following tick starts a turn, and the next
   * 50 ticks wait out its 500 ms before counting begins again from 0.
   */
  scrollImage(): void {
    const tick = MiniDetailGoodsController.tickMs;
    if (this.isWaiting) {
      this.count += tick;
      if (this.count >= MiniDetailGoodsController.turnMs) {
        this.count = 0;
        this.isWaiting = false;
      }
      return;
    }
    if (this.count < MiniDetailGoodsController.pictureMs) {
      this.count += tick;
      return;
    }
    const pager = this.dataState.pageController;
    // The page can be fractional during a swipe: 1.4 is cut to 1, so the next page is 2.
    const next = Math.trunc(pager.page) + 1;
    if (next < this.dataState.mediaList.length) {
      pager.animateToPage(next, MiniDetailGoodsController.turnMs);
      this.count = 0;
      this.isWaiting = true;
    } else {
      // The show does not wrap around. The count stays at 1500, so after a restart the first tick
      // looks for a next page at once.
      this.cancelTimer();
    }
  }

  async autoPlayVideo(): Promise<void> {
    const video = this.playModel;
    if (!video) return;
    if (video.play) await this.playVideo();
    else await this.prepareVideo();
  }

  /** Plays only while the item is the feed's page on screen. */
  async playVideo(): Promise<void> {
    // Returning here leaves the button and the player as they are, so a neighbouring item built
    // ahead does not start.
    if (MiniDetailManager.instance.currentPage !== this.dataState.index) return;
    this.setPlayButton(false);
    await this.dataState.playerController?.setDataSource(this.playUrl, true);
  }

  async prepareVideo(): Promise<void> {
    const player = this.dataState.playerController;
    if (!player) return;
    // The source has to be set before prepare. The play button is not touched, so a later press
    // only needs to start the player.
    await player.setDataSource(this.playUrl, false);
    await player.prepare();
  }

  async playButtonOnClick(): Promise<void> {
    this.setPlayButton(false);
    const player = this.dataState.playerController;
    if (!player) return;
    // An idle player needs its source set first; one that is prepared or paused goes on with
    // start.
    if (player.isIdle) await this.playVideo();
    else await player.start();
  }

  async pausePlay(): Promise<void> {
    // Comes before the video check so that goods with pictures only stop their show as well.
    this.cancelTimer();
    if (!this.hasVideo) return;
    this.setPlayButton(true);
    await this.dataState.playerController?.pause();
  }

  async resetPlay(): Promise<void> {
    if (!this.hasVideo) return;
    // After a reset the player is idle, so the next play sets the source from the beginning.
    this.setPlayButton(true);
    await this.dataState.playerController?.reset();
  }

  private readonly setPlayButton = action((shown: boolean) => {
    this.dataState.showPlayButton = shown;
  });

  /** The media pager settled on `index`: page 0 is the video's page. */
  imagesOnPageChanged(index: number): void {
    action(() => (this.dataState.currentIndex = index))();
    // For goods without a video both calls return at once, and only the indicator index changes.
    if (index === 0) void this.autoPlayVideo();
    else void this.resetPlay();
  }

  gotoGoodsDetail(): void {
    // The pause is not awaited, but its code up to the player's pause call runs before the
    // navigation starts.
    void this.pausePlay();
    void ZvRouter.build("/native/goods/detail").withParam("goodsId", this.dataState.model.goodsId ?? "").navigation();
  }

  gotoStoreOrLive(): void {
    void this.pausePlay();
    const { roomId, storeId } = this.dataState.model;
    // The room id only selects the route; both pages receive the store id.
    const path = roomId === undefined || roomId === "" ? "/native/store/detail" : "/native/live/detail";
    void ZvRouter.build(path).withParam("storeId", storeId ?? "").navigation();
  }

  override onClose(): void {
    // The timer stops before the pager is released, since a tick would still use it. The finally
    // block lets the base class close even if the release throws.
    this.cancelTimer();
    try {
      this.dataState.onStateRelease();
    } finally {
      super.onClose();
    }
  }
}
