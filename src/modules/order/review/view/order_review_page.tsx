/*
 * Draws the review form from the controller's state and reports each input back to the controller,
 * keeping no state of its own. buildBody puts a scrolling column and the submit bar inside a state
 * layout that starts as loading; the column holds the store card and then one group per goods. A
 * goods is identified by its position in goodsList: that index finds its picture tiles and goes
 * back with each quality, comment, pick and delete. The cards are observers, so a change in the
 * state redraws just the cards that read it.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength, ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupBlockInput } from "../../../../zv_uikit/zv_group";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { RatingState, ZvRatingStar } from "../../../../zv_uikit/zv_rating_star";
import { ZvPage } from "../../../base/zv_page";
import { OrderReviewController } from "../controller/order_review_controller";
import type { GoodsList } from "../models/review_goods_detail_model";

/**
 * Design lengths in the inline styles go through this, while props of the toolkit widgets, such as
 * spacing={8} or radius={15}, take the plain number.
 */
const d = designLength;
const grey = "#999999";
const dark = "#333333";
/**
 * The minWidth of 0 lets a flex child get narrower than its text; without it the text would push
 * the row wider and no ellipsis would show.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
/**
 * WebkitLineClamp works only together with this display, this orientation and the hidden overflow.
 * break-all lets a long code without spaces wrap into the second line.
 */
const twoLines: CSSProperties = { display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" };
/**
 * There is no bottom margin: the gap below a card is the top margin of the next one, and the
 * content's own bottom padding closes the list.
 */
const cardMargin = ZvEdgeInsets.only({ left: 12, top: 10, right: 12 });
const cardPadding = ZvEdgeInsets.only({ left: 12, right: 12, bottom: 12 });

type C = { c: OrderReviewController };

/** The label right of a star row. */
export function starLabel(value: number): string {
  // For whole stars the groups are 0 to 2, 3, and 4 to 5: a value of 2 stops here, while 4 fails
  // both tests and gets the last label.
  if (value >= 0 && value <= 2) return "差评";
  if (value === 3) return "中评";
  return "好评！";
}

/** The picture of one star. */
export function _starBuilder(state: RatingState): ReactNode {
  const size = d(18);
  if (state === RatingState.unselect) {
    // As a mask the star image supplies only its shape and the span's background supplies the
    // colour, so the unselected star reuses the full star's picture.
    const mask = `url("${assetUrl("assets/widgets/icon_star.png")}") center / contain no-repeat`;
    return <span style={{ display: "inline-block", width: size, height: size, background: "#f7f7f7", mask, WebkitMask: mask }} />;
  }
  const name = state === RatingState.half ? "assets/widgets/icon_star_half.png" : "assets/widgets/icon_star.png";
  return <img alt="" src={assetUrl(name)} style={{ width: size, height: size, display: "block" }} />;
}

/**
 * Keeps no rating itself: the stars and the label both come from `value`, so they move together
 * once onChanged has updated the state and the parent card renders again.
 */
function StarRow({ title, value, onChanged, testId }: { title: string; value: number; onChanged: (v: number) => void; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: d(12), minHeight: d(40), fontSize: d(14), color: dark }}>
      <span style={{ flex: "none" }}>{title}</span>
      <ZvRatingStar count={5} spacing={8} value={value} canClear={false} starBuilder={_starBuilder} onChanged={onChanged} />
      <span data-testid={`${testId}-label`} style={{ flex: "none", color: grey, fontSize: d(13) }}>
        {starLabel(value)}
      </span>
    </div>
  );
}

const StoreCard = observer(function StoreCard({ c }: C) {
  const s = c.state;
  // The store is rated in the first review only, so the follow-up has no store card at all.
  if (s.isReview) return null;
  return (
    <ZvGroup addLine={false} margin={cardMargin} padding={cardPadding} testId="order-review-store">
      <div style={{ display: "flex", alignItems: "center", gap: d(8), minHeight: d(44) }}>
        <ZvNetworkImage url={s.detail.storeLogo ?? ""} width={30} height={30} radius={15} />
        <span style={{ ...oneLine, fontSize: d(15), fontWeight: 600, color: dark }}>{s.detail.storeName ?? ""}</span>
      </div>
      <StarRow title="店铺服务态度" value={s.serviceAttitude} onChanged={(v) => c.setServiceAttitude(v)} testId="order-review-attitude" />
      <StarRow title="商品发货速度" value={s.deliverySpeed} onChanged={(v) => c.setDeliverySpeed(v)} testId="order-review-speed" />
    </ZvGroup>
  );
});

/**
 * The text column has the picture's height of 88, and the auto margin pushes the goods number to
 * its bottom edge. The number's line stays in place, empty, when a goods has none.
 */
export function _goodsWidget(goods: GoodsList): ReactNode {
  return (
    <div style={{ display: "flex", gap: d(10), padding: `${d(12)} 0` }}>
      <ZvNetworkImage url={goods.defaultGoodsImage ?? ""} width={88} height={88} radius={4} />
      <div style={{ flex: 1, minWidth: 0, height: d(88), display: "flex", flexDirection: "column", fontSize: d(14) }}>
        <span style={{ ...oneLine, color: dark }}>{goods.goodsName ?? ""}</span>
        <span style={{ ...twoLines, color: grey, fontSize: d(12), marginTop: d(6) }}>{goods.specName ?? ""}</span>
        <span data-testid="order-review-goods-sn" style={{ ...oneLine, color: grey, fontSize: d(12), marginTop: "auto", minHeight: "1.2em" }}>
          {goods.goodsSn ? `货号：${goods.goodsSn}` : ""}
        </span>
      </div>
    </div>
  );
}

export function _imageWidget(tile: ZvImageModel): ReactNode {
  const fill: CSSProperties = { width: "100%", height: "100%", display: "block", objectFit: "cover", borderRadius: d(5), overflow: "hidden" };
  if (tile.isAdd) return <img alt="添加图片" src={assetUrl("assets/subject/icon_add_iamge.png")} style={{ width: "100%", height: "100%", display: "block" }} />;
  // A path containing "http" is loaded through the network image, inside a div that supplies the
  // size and the rounded crop. Other paths go to a plain img as its source.
  if (tile.path?.includes("http")) {
    return (
      <div style={fill}>
        <ZvNetworkImage url={tile.path} width={Infinity} height={Infinity} />
      </div>
    );
  }
  return <img alt="" src={tile.path} style={fill} />;
}

/**
 * The add tile and the picture tiles share one tap, which opens the picker for the whole goods
 * rather than for one picture. Only picture tiles carry the delete icon.
 */
function ImageItem({ c, tile, index }: C & { tile: ZvImageModel; index: number }): ReactNode {
  return (
    <div
      role="button"
      data-testid={tile.isAdd ? "order-review-add" : "order-review-picture"}
      onClick={() => void c.pickImages(index)}
      style={{ position: "relative", aspectRatio: "1 / 1", cursor: "pointer", minWidth: 0 }}
    >
      {_imageWidget(tile)}
      {!tile.isAdd && (
        <img
          role="button"
          aria-label="删除"
          data-testid="order-review-delete"
          alt=""
          src={assetUrl("assets/common/icon_close_gray.png")}
          onClick={(e) => {
            // The icon lies inside the clickable tile: without this the tap would bubble up and
            // open the picker as well as delete the picture.
            e.stopPropagation();
            c.deleteImage(tile, index);
          }}
          style={{ position: "absolute", top: 0, right: 0, width: d(20), height: d(20) }}
        />
      )}
    </div>
  );
}

const GoodsGroup = observer(function GoodsGroup({ page, index }: { page: OrderReviewPage; index: number }) {
  const c = page.controller;
  const s = c.state;
  // `detail` is observed by reference only, so a new comment or quality on a goods inside it goes
  // unnoticed. Reading the revision subscribes this group to refreshDetail; without the read the
  // old values would stay on screen.
  void s.detailRevision;
  const goods = s.detail.goodsList?.[index];
  if (!goods) return null;
  // The map is shallow, so a redraw needs a new array set for this index; pushing into the present
  // one changes nothing here. The keys below add the position to the path, which keeps the same
  // picture chosen twice apart.
  const tiles = s.imageMap.get(index) ?? [];
  return (
    <ZvGroup addLine={false} margin={cardMargin} padding={cardPadding} testId="order-review-goods">
      {_goodsWidget(goods)}
      <ZvLine />
      {s.isReview ? null : <StarRow title="评价商品质量" value={goods.goodsQuality ?? 5} onChanged={(v) => c.onQualityChanged(index, v)} testId="order-review-quality" />}
      <div style={{ marginTop: d(8) }}>
        <ZvGroupBlockInput
          testId="order-review-comment"
          hint="请描述交易体会，为其他进货小伙伴提供参考"
          backgroundColor={0xfff7f7f7}
          maxLength={200}
          showNumberIndicator={false}
          contentText={goods.comment ?? ""}
          onChanged={(text) => c.onCommentChanged(index, text)}
        />
      </div>
      <div data-testid="order-review-tiles" style={{ display: "grid", gridTemplateColumns: "repeat(5, minmax(0, 1fr))", gap: d(8) }}>
        {tiles.map((tile, i) => (
          <Fragment key={tile.isAdd ? "add" : `${tile.path ?? ""}-${i}`}>{page._imageItem(tile, index)}</Fragment>
        ))}
      </div>
    </ZvGroup>
  );
});

const ContentView = observer(function ContentView({ page }: { page: OrderReviewPage }) {
  const c = page.controller;
  // Before the detail has goods the count is 0 and no group is drawn. With 3 goods the groups get
  // indexes 0, 1 and 2, which also serve as their keys.
  const count = c.state.detail.goodsList?.length ?? 0;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "none", paddingBottom: d(12) }} data-testid="order-review-content">
      <StoreCard c={c} />
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{page._goodsGroup(i)}</Fragment>
      ))}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ c }: C) {
  const s = c.state;
  // Sets the colour and aria-disabled but not the button's `disabled`, so a tap reaches
  // onSubmitTap in either case.
  const on = s.isButtonEnable;
  return (
    <div style={{ flex: "none", background: "#ffffff", padding: d(10) }}>
      <button
        type="button"
        data-testid="order-review-submit"
        aria-disabled={!on}
        onClick={() => void c.onSubmitTap()}
        style={{
          width: "100%", height: d(42), border: "none", borderRadius: d(21), color: "#ffffff", fontSize: d(16), fontFamily: "inherit", cursor: "pointer",
          background: on ? "linear-gradient(90deg, #ff682f, #ff4800)" : "linear-gradient(90deg, rgba(255,104,47,0.5), rgba(255,72,0,0.5))",
        }}
      >
        {s.isReview ? "提交追评" : "提交评价"}
      </button>
    </div>
  );
});

/** The review of an order's goods: the first one with stars, or the follow-up with comments and pictures. */
export class OrderReviewPage extends ZvPage<OrderReviewController> {
  bindController(): OrderReviewController {
    return new OrderReviewController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="提交评价" />;
  }

  _contentView(): ReactNode {
    return <ContentView page={this} />;
  }

  /**
   * ContentView gets its groups through this method and a group gets its tiles through _imageItem,
   * so an override in a subclass changes what is drawn.
   */
  _goodsGroup(index: number): ReactNode {
    return <GoodsGroup page={this} index={index} />;
  }

  _imageItem(tile: ZvImageModel, index: number): ReactNode {
    return <ImageItem c={this.controller} tile={tile} index={index} />;
  }

  buildBody(): ReactNode {
    // The submit bar is part of the layout's child together with the content. It keeps its height
    // (flex none) while the content takes the rest and scrolls.
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          child={
            <div style={{ flex: 1, minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}>
              {this._contentView()}
              <BottomBar c={c} />
            </div>
          }
        />
      </div>
    );
  }
}
