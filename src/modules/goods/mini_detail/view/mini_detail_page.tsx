import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import type { MiniGoodsModel } from "../models/mini_goods_model";
import type { ZvVideoPlayer } from "../video/zv_video_player";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar/zv_appbar";
import { navigator } from "../../../../platform/navigation";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout/zv_state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../base/zv_page";
import { MiniDetailController } from "../controller/mini_detail_controller";
import "../models";
import { MiniDetailGoodsWidget } from "../widgets/goods_item/view/mini_detail_goods_widget";
import { VerticalPager } from "../widgets/vertical_pager";

/**
 * A built page never re-renders from the feed: the item keeps the record it was built with, so a detail
 * that replaces the feed's record later reaches only a page built after it.
 */
const FeedItem = memo(
  function FeedItem({ index, model, player }: { index: number; model: MiniGoodsModel; player: ZvVideoPlayer }) {
    return <MiniDetailGoodsWidget index={index} model={model} player={player} />;
  },
  (before, after) => before.index === after.index && before.player === after.player,
);

const FeedPager = observer(function FeedPager({ controller }: { controller: MiniDetailController }) {
  const state = controller.dataState;
  const list = state.goodsList;
  return (
    <VerticalPager
      testId="mini-detail-pager"
      count={list.length}
      controller={state.pageController}
      itemBuilder={(i) => <FeedItem index={i} model={list[i]} player={state.playerAt(i)} />}
      // In a task of its own: wheel and touch input are handled inside the rendering frame, which the
      // page change's requests and analytics call would otherwise lengthen.
      onPageChanged={(i) =>
        setTimeout(() => {
          if (!controller.isClosed) controller.onPageChanged(i);
        }, 0)
      }
    />
  );
});

/** The full-screen feed of recommended goods that the host opens for one goods. */
export class MiniDetailPage extends ZvPage<MiniDetailController> {
  private removeGuard: (() => void) | undefined;

  bindController(): MiniDetailController {
    return new MiniDetailController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The system back does nothing here: only the back arrow leaves.
    if (this.context) this.removeGuard = navigator.addPopGuard(this.context, () => false);
  }

  override componentWillUnmount(): void {
    this.removeGuard?.();
    super.componentWillUnmount();
  }

  override safeAreaBackgroundColor(): number {
    return 0xffffffff;
  }

  buildBody(): ReactNode {
    return null;
  }

  override buildBodyWithoutSafeArea(): ReactNode {
    const controller = this.controller;
    return (
      <div data-testid="mini-detail-page" style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", background: "#fff" }}>
        <ZvStateLayout controller={controller} initialType={controller.layoutNotifier.value} child={<FeedPager controller={controller} />} />
        <div style={{ position: "absolute", left: 0, right: 0, top: 0, paddingTop: "env(safe-area-inset-top)", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto", width: designLength(56) }}>
            <ZvAppBar
              backgroundColor={0x00000000}
              leadingWidth={56}
              leading={
                <button
                  type="button"
                  data-testid="mini-detail-back"
                  aria-label="back"
                  onClick={() => controller.pageWillClose()}
                  style={{ width: designLength(40), height: designLength(40), padding: 0, marginLeft: designLength(8), border: "none", background: "none" }}
                >
                  <img src={assetUrl("assets/common/icon_arrow_back.png")} alt="" style={{ width: "100%", height: "100%" }} />
                </button>
              }
            />
          </div>
        </div>
      </div>
    );
  }
}
