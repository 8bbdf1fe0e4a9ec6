/*
 * Draws the goods reviews page: a row of count tabs above a list that can be pulled to refresh or
 * to load more. Tabs and Reviews observe the controller and pass taps and pulls back to it; the
 * rows are plain components fed with one review each. The page status picks between the loading
 * view, the empty view and the list, while the surrounding state layout is bound to the same
 * controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { BuyerIdentityManager } from "../../../../../common/manager/buyer_identity_manager";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvEmptyView } from "../../../../../common/widgets/zv_empty_view/zv_empty_view";
import { ZvLoadingView } from "../../../../../common/widgets/zv_loading_view/zv_loading_view";
import { ZvExpandableText } from "../../../../../zv_uikit/zv_expandable_text/zv_expandable_text";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvRatingStar } from "../../../../../zv_uikit/zv_rating_star/zv_rating_star";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../../base/zv_page";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { GoodsDetailEvaluateController } from "../controller/goods_detail_evaluate_controller";
import type { GoodsEvaluateListModel } from "../model";
import { EvaluatePictureGrid } from "./evaluate_picture_grid";
import styles from "./goods_detail_evaluate_page.module.css";

/**
 * Reads the tabs and the selected index, so it redraws when either changes. Without tabs the strip
 * collapses to height 0. The key is the select type, so two tabs of one kind would clash.
 */
const Tabs = observer(function Tabs({ controller }: { controller: GoodsDetailEvaluateController }) {
  const tabs = controller.tabs;
  return (
    <div className={styles.tabs} style={{ height: tabs.length > 0 ? undefined : 0 }} data-testid="evaluate-tabs">
      {tabs.map((tab, index) => (
        <button
          key={tab.selectType}
          type="button"
          className={`${styles.tab} ${index === controller.selectedIndex ? styles.tabSelected : ""}`}
          onClick={() => controller.onTabTap(index)}
          data-testid="evaluate-tab"
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
});

function IdentityBadge({ id }: { id: number | undefined }) {
  // The review carries just an id; picture and size come from the identity manager. An unknown id
  // draws nothing.
  const identity = id === undefined ? undefined : BuyerIdentityManager.instance.getBuyerIdentityModel(id);
  if (!identity) return null;
  // Sizes arrive as text and are drawn at a third: "48" becomes 16. Missing or unreadable text
  // becomes 0, as NaN would not be a usable width.
  const size = (text: string | undefined) => (Number(text ?? 0) || 0) / 3;
  return <img className={styles.badge} src={identity.imageUrl ?? ""} alt="" style={{ width: size(identity.imageWidth), height: size(identity.imageHeight) }} data-testid="evaluate-identity" />;
}

function Reply({ text }: { text: string | undefined }) {
  // Covers the empty string too, so the seller's prefix never stands alone.
  if (!text) return null;
  return (
    <div className={styles.reply}>
      <ZvExpandableText text={`卖家回复：${text}`} maxLines={2} backgroundColor={0xfff5f5f5} />
    </div>
  );
}

/** One review: buyer and stars, text, pictures, the seller's reply, the follow-up and its reply. */
export function EvaluateRow({ model }: { model: GoodsEvaluateListModel }) {
  // Missing fields degrade one by one: no name shows "****", no rating shows zero stars, and no
  // badge icon or pictures leave nothing behind. The follow-up's text and pictures appear only
  // with a follow-up comment, whereas the reply to it depends on its own text alone.
  return (
    <div className={styles.row} data-testid="evaluate-row">
      <div className={styles.head}>
        <ZvNetworkImage url={model.portrait ?? ""} width={40} height={40} radius={20} />
        <div className={styles.headText}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{model.buyerName ?? "****"}</span>
            {model.vip?.icon && <img className={styles.vip} src={model.vip.icon} alt="" />}
            <IdentityBadge id={model.identityTypeId} />
            <span className={styles.stars}>
              <ZvRatingStar count={5} value={model.goodsQuality ?? 0} spacing={3} canClear={false} />
            </span>
          </div>
          <div className={styles.time}>{`${model.commentTime ?? ""} | ${model.goodsSpecString ?? ""}`}</div>
        </div>
      </div>
      <div className={styles.comment}>{model.comment ?? ""}</div>
      <EvaluatePictureGrid images={model.imageList} />
      <Reply text={model.reply} />
      {model.extendComment ? (
        <div data-testid="evaluate-extend">
          <div className={styles.extendTitle}>买家再次追评</div>
          <div className={styles.comment}>{model.extendComment}</div>
          <EvaluatePictureGrid images={model.extendImageList} />
        </div>
      ) : null}
      <Reply text={model.extendReply} />
      <div className={styles.line} />
    </div>
  );
}

const Reviews = observer(function Reviews({ controller }: { controller: GoodsDetailEvaluateController }) {
  const status = controller.status;
  // Status is checked before the list, so a tab switch shows the loading view, not an empty list.
  // A success with zero reviews falls through to the list, which can still be pulled to refresh.
  if (status.isLoading) return <ZvLoadingView />;
  if (status.isEmpty) return <ZvEmptyView title="暂无评论" image="assets/common/img_empty_default.png" backgroundColor={0xfff7f7f7} />;
  // Reading the length below subscribes this component to the whole MobX array, so replacing 20
  // reviews with 20 others redraws the list as well. The row callbacks may run after this render,
  // which makes that read matter. Rows are keyed by review id, or by position when the id is
  // absent.
  const reviews = controller.reviews;
  return (
    <ZvRefresh
      controller={controller.refreshController}
      pullDownEnabled
      pullUpEnabled
      onRefresh={() => controller.onRefreshEvaluateList()}
      onLoading={() => controller.onLoadMoreEvaluateList()}
      child={
        <div className={styles.listTop}>
          <ZvVirtualList
            count={reviews.length}
            estimateSize={() => 160}
            getItemKey={(i) => reviews[i]?.id ?? i}
            renderItem={(i) => <EvaluateRow model={reviews[i]} />}
          />
        </div>
      }
    />
  );
});

/** "/goods/detail/evaluate": the buyers' reviews of one goods item. */
export class GoodsDetailEvaluatePage extends ZvPage<GoodsDetailEvaluateController> {
  bindController(): GoodsDetailEvaluateController {
    return new GoodsDetailEvaluateController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="商品评价" />;
  }

  /**
   * The tabs stand outside Reviews, so they stay in place and keep their selection while Reviews
   * swaps in its loading or empty view.
   */
  buildBody(): ReactNode {
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div className={styles.page}>
            <Tabs controller={this.controller} />
            <div className={styles.list}>
              <Reviews controller={this.controller} />
            </div>
          </div>
        }
      />
    );
  }
}
