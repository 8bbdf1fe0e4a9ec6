import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { assetUrl } from "../../../../../../assets";
import { RadiusType, ZvNetworkImage } from "../../../../../../zv_uikit/zv_network_image";
import { ZvStateLayout } from "../../../../../../zv_uikit/state_layout/zv_state_layout";
import { designLength } from "../../../../../../zv_uikit/theme/zv_style";
import { ZvWidget } from "../../../../../base/zv_widget";
import type { MediaList, MiniGoodsModel } from "../../../models/mini_goods_model";
import { VideoPlayerView } from "../../../video/video_player_view";
import type { ZvVideoPlayer } from "../../../video/zv_video_player";
import { MiniDetailGoodsInfoWidget } from "../../goods_info/view/mini_detail_goods_info_widget";
import { VisibilityDetector } from "../../visibility_detector";
import { MiniDetailGoodsController } from "../controller/mini_detail_goods_controller";

/** Design size of a media page: the feed page (90 % of 812) without the bottom 196. */
const mediaWidth = 375;
const mediaHeight = 535;

export interface MiniDetailGoodsWidgetProps {
  index: number;
  model: MiniGoodsModel;
  player: ZvVideoPlayer;
}

const VideoPage = observer(function VideoPage({ controller }: { controller: MiniDetailGoodsController }) {
  const state = controller.dataState;
  return (
    <div style={{ position: "absolute", inset: 0, borderRadius: `${designLength(12)} ${designLength(12)} 0 0`, overflow: "hidden" }}>
      <VideoPlayerView player={state.playerController} coverUrl={controller.coverUrl} active={state.isShown} />
      {state.showPlayButton && (
        <button
          type="button"
          data-testid="mini-detail-play"
          onClick={() => void controller.playButtonOnClick()}
          style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)", width: designLength(56), height: designLength(56), padding: 0, border: "none", background: "none" }}
        >
          <img src={assetUrl("assets/common/icon_video_play.png")} alt="播放" style={{ width: "100%", height: "100%" }} />
        </button>
      )}
    </div>
  );
});

const MediaPager = observer(function MediaPager({ controller }: { controller: MiniDetailGoodsController }) {
  const state = controller.dataState;
  const box = useRef<HTMLDivElement>(null);
  const media: MediaList[] = state.mediaList.slice();
  // Pictures are built next to the page on screen only; the others keep their empty slots.
  const current = state.currentIndex;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const pager = state.pageController;
    pager.attach(element, "x");
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      const page = pager.settle();
      if (page !== state.currentIndex) controller.imagesOnPageChanged(page);
    };
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settled, 120);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      pager.detach(element);
    };
  }, [controller, state, media.length]);
  return (
    <div
      ref={box}
      data-testid="mini-detail-media"
      style={{ position: "absolute", inset: 0, display: "flex", overflowX: "auto", overflowY: "hidden", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
    >
      {media.map((m, i) => (
        <div key={i} data-media-page={i} style={{ position: "relative", flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}>
          {m.isVideo ? (
            <VideoPage controller={controller} />
          ) : (
            Math.abs(i - current) <= 1 && (
              <span onClick={() => controller.gotoGoodsDetail()} style={{ display: "block", width: "100%", height: "100%" }}>
                <ZvNetworkImage url={m.mediaUrl} width={mediaWidth} height={mediaHeight} radius={12} radiusType={RadiusType.top} showPlaceholder={false} />
              </span>
            )
          )}
        </div>
      ))}
    </div>
  );
});

const Indicator = observer(function Indicator({ controller }: { controller: MiniDetailGoodsController }) {
  const text = controller.getIndicatorText();
  return (
    <span
      data-testid="mini-detail-indicator"
      style={{ position: "absolute", right: designLength(20), bottom: designLength(210), minWidth: designLength(36), textAlign: "center", padding: `${designLength(2)} ${designLength(8)}`, borderRadius: designLength(10), background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(12) }}
    >
      {text}
    </span>
  );
});

function ItemContent({ controller, index }: { controller: MiniDetailGoodsController; index: number }) {
  // The media and the info strip are built in a transition, which React renders in slices between
  // frames: a detail that arrives during a swipe does not hold the feed for the whole build.
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return (
    <div style={{ position: "absolute", inset: 0, background: "#fff" }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: designLength(12), background: "#f5f5f5", borderRadius: designLength(12) }} />
      {built && <ItemParts controller={controller} index={index} />}
    </div>
  );
}

function ItemParts({ controller, index }: { controller: MiniDetailGoodsController; index: number }) {
  const state = controller.dataState;
  return (
    <>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: designLength(196) }}>
        <MediaPager controller={controller} />
      </div>
      <Indicator controller={controller} />
      <div style={{ position: "absolute", left: designLength(12), right: designLength(12), bottom: designLength(24) }}>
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
  override bindControllerTag(): string {
    return String(this.props.index);
  }

  bindController(): MiniDetailGoodsController {
    const controller = new MiniDetailGoodsController();
    controller.configData(this.props.index, this.props.model, this.props.player);
    return controller;
  }

  override componentDidMount(): void {
    const controller = this.controller;
    if (!controller.route) controller.route = this.context;
    controller.onReady();
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <VisibilityDetector detectorKey={`MiniDetailGoodsWidget_visi_${this.props.index}`} onVisibilityChanged={(f) => controller.onVisibilityChanged(f)}>
        <div data-testid="mini-detail-goods" data-index={this.props.index} style={{ position: "relative", width: "100%", height: "100%" }}>
          <ZvStateLayout controller={controller} initialType={controller.layoutNotifier.value} child={<ItemContent controller={controller} index={this.props.index} />} />
        </div>
      </VisibilityDetector>
    );
  }
}
