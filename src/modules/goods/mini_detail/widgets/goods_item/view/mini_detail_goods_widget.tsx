/*
 * Renders one feed page of goods and connects it to its controller. The widget creates and binds
 * the controller, reports visibility to it and lets the state layout choose what to show. The
 * content holds a horizontal media pager, a page indicator and an info strip. Scrolling is turned
 * into settled page numbers that go to the controller, and its observable state brings the
 * observer components up to date. Taps on pictures, the play button and the strip call controller
 * methods.
 */
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { RadiusType, ZvNetworkImage } from "../../../../../../zv_uikit/zv_network_image";
import { ZvStateLayout } from "../../../../../../zv_uikit/state_layout/zv_state_layout";
import { ZvWidget } from "../../../../../base/zv_widget";
import type { MediaList, MiniGoodsModel } from "../../../models/mini_goods_model";
import { VideoPlayerView } from "../../../video/video_player_view";
import type { ZvVideoPlayer } from "../../../video/zv_video_player";
import { MiniDetailGoodsInfoWidget } from "../../goods_info/view/mini_detail_goods_info_widget";
import { VisibilityDetector } from "../../visibility_detector";
import { MiniDetailGoodsController } from "../controller/mini_detail_goods_controller";
import styles from "./mini_detail_goods_widget.module.css";

/** Design size of a media page: the feed page (90 % of 812) without the bottom 196. */
const mediaWidth = 375;
/**
 * 812 × 0.9 = 730.8, and less 196 that leaves 534.8, rounded to 535.
 */
const mediaHeight = 535;

export interface MiniDetailGoodsWidgetProps {
  index: number;
  model: MiniGoodsModel;
  player: ZvVideoPlayer;
}

/**
 * Observes the button and visibility flags by itself, so a change of either can redraw the video
 * page without rebuilding the pictures around it.
 */
const VideoPage = observer(function VideoPage({ controller }: { controller: MiniDetailGoodsController }) {
  const state = controller.dataState;
  return (
    <div className={styles.video}>
      <VideoPlayerView player={state.playerController} coverUrl={controller.coverUrl} active={state.isShown} />
      {state.showPlayButton && (
        <button type="button" data-testid="mini-detail-play" aria-label="播放" onClick={() => void controller.playButtonOnClick()} className={styles.play} />
      )}
    </div>
  );
});

const MediaPager = observer(function MediaPager({ controller }: { controller: MiniDetailGoodsController }) {
  const state = controller.dataState;
  const box = useRef<HTMLDivElement>(null);
  // Copying reads the whole observable list during render, so replacing its contents renders the
  // pager again.
  const media: MediaList[] = state.mediaList.slice();
  // Pictures are built next to the page on screen only; the others keep their empty slots.
  const current = state.currentIndex;
  // Binds the scroll box to the shared page controller. A new media count runs the cleanup and
  // binds again: detach keeps the rounded page and attach restores it.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const pager = state.pageController;
    pager.attach(element, "x");
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      const page = pager.settle();
      // A small drag that snaps back to the same page is not reported, so it does not restart or
      // reset the video.
      if (page !== state.currentIndex) controller.imagesOnPageChanged(page);
    };
    // Every scroll event restarts the 120 ms wait, so a page counts as settled only once scrolling
    // pauses. Timed turns move the same box and are reported through this path as well.
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settled, 120);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    // The pending wait is cleared first, otherwise it could report a page after the box was
    // detached or the item removed.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      pager.detach(element);
    };
  }, [controller, state, media.length]);
  return (
    <div ref={box} data-testid="mini-detail-media" className={styles.media}>
      {media.map((m, i) => (
        <div key={i} data-media-page={i} className={styles.mediaPage}>
          {m.isVideo ? (
            <VideoPage controller={controller} />
          ) : (
            Math.abs(i - current) <= 1 && (
              <span onClick={() => controller.gotoGoodsDetail()} className={styles.picture}>
                <ZvNetworkImage url={m.mediaUrl} width={mediaWidth} height={mediaHeight} radius={12} radiusType={RadiusType.top} showPlaceholder={false} />
              </span>
            )
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * A separate observer, so the text follows the page index and the list length on its own.
 */
const Indicator = observer(function Indicator({ controller }: { controller: MiniDetailGoodsController }) {
  const text = controller.getIndicatorText();
  return (
    <span data-testid="mini-detail-indicator" className={styles.indicator}>
      {text}
    </span>
  );
});

function ItemContent({ controller, index }: { controller: MiniDetailGoodsController; index: number }) {
  // The media and the info strip are built in a transition, which React renders in slices between
  // frames: a detail that arrives during a swipe does not hold the feed for the whole build.
  const [built, setBuilt] = useState(false);
  // Runs once after mounting. Until the transition commits, only the backdrop is drawn.
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return (
    <div className={styles.content}>
      <div className={styles.backdrop} />
      {built && <ItemParts controller={controller} index={index} />}
    </div>
  );
}

/**
 * Not an observer itself: the parts that change while the item is open observe the state on their
 * own.
 */
function ItemParts({ controller, index }: { controller: MiniDetailGoodsController; index: number }) {
  const state = controller.dataState;
  return (
    <>
      <div className={styles.mediaBox}>
        <MediaPager controller={controller} />
      </div>
      <Indicator controller={controller} />
      <div className={styles.info}>
        <MiniDetailGoodsInfoWidget
          index={index}
          model={state.model}
          gotoGoodsDetail={() => controller.gotoGoodsDetail()}
          gotoStoreOrLive={() => controller.gotoStoreOrLive()}
          pausePlay={() => void controller.pausePlay()}
        />
      </div>
    </>
  );
}

/** One page of the mini detail feed: its media with slide show or video, and its info strip. */
export class MiniDetailGoodsWidget extends ZvWidget<MiniDetailGoodsController, MiniDetailGoodsWidgetProps> {
  /**
   * Pages at different feed positions get different tags.
   */
  override bindControllerTag(): string {
    return String(this.props.index);
  }

  bindController(): MiniDetailGoodsController {
    const controller = new MiniDetailGoodsController();
    // Binding happens before the controller is returned, because buildBody reads the layout value
    // as its initial type.
    controller.configData(this.props.index, this.props.model, this.props.player);
    return controller;
  }

  override componentDidMount(): void {
    const controller = this.controller;
    // The route is filled in before onReady, and one that is already set is kept.
    if (!controller.route) controller.route = this.context;
    controller.onReady();
  }

  /**
   * The detector wraps the state layout and not just the content, so visibility is reported during
   * loading too. The controller relies on this to start playback when the detail arrives for an
   * item already on screen.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <VisibilityDetector detectorKey={`MiniDetailGoodsWidget_visi_${this.props.index}`} onVisibilityChanged={(f) => controller.onVisibilityChanged(f)}>
        <div data-testid="mini-detail-goods" data-index={this.props.index} className={styles.goods}>
          <ZvStateLayout controller={controller} initialType={controller.layoutNotifier.value} child={<ItemContent controller={controller} index={this.props.index} />} />
        </div>
      </VisibilityDetector>
    );
  }
}
