/*
 * Draws the card over a feed goods and turns its taps into controller calls or the caller's
 * navigation callbacks. MiniDetailGoodsInfoWidget binds a controller for its index and installs
 * the function that opens the buy-now sheet, so the controller itself needs no view code. InfoBody
 * then draws the prices, title, store and action buttons from the controller's texts and model.
 * Contact, collect, cart and buy all pass the sign-in gate before they act, while the detail and
 * store taps do not.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvBottomPicker } from "../../../../../../common/widgets/zv_bottom_picker/zv_bottom_picker";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../../../zv_uikit/zv_button/zv_image_button";
import { ZvNetworkImage } from "../../../../../../zv_uikit/zv_network_image";
import { ZvWidget } from "../../../../../base/zv_widget";
import type { MiniGoodsModel } from "../../../models/mini_goods_model";
import { BuyNowBuilder } from "../../buy_now/buy_now_builder";
import { BuyNowType } from "../../buy_now/buy_now_type";
import { BuyNowWidget } from "../../buy_now/view/buy_now_widget";
import { MiniDetailGoodsInfoController } from "../controller/mini_detail_goods_info_controller";
import { tapAreaClass } from "../../../../../../zv_uikit/utils/tap_area";
import styles from "./mini_detail_goods_info_widget.module.css";

const priceColor = 0xffff682f;

export interface MiniDetailGoodsInfoWidgetProps {
  index: number;
  model: MiniGoodsModel;
  gotoGoodsDetail: () => void;
  gotoStoreOrLive: () => void;
  pausePlay: () => void;
}

/**
 * Matches the controller's BuyNowOpener type. The purchase information is loaded first and the
 * sheet is shown only from the callback, so BuyNowWidget never starts without a model. The pause
 * function becomes the sheet's callback, which runs on the way to the order page and not on
 * opening the sheet or adding to the cart.
 */
function openBuyNow(goodsId: string, type: BuyNowType, pause: () => void): void {
  void BuyNowBuilder.downloadData(goodsId, (model) => {
    ZvBottomPicker.show(
      <div style={{ height: "65vh" }}>
        <BuyNowWidget model={model} type={type} callback={pause} />
      </div>,
      { showTitle: false },
    );
  });
}

/**
 * An empty tag still draws its span, with an extra class, so a column without a tag, such as the
 * sales text, keeps the same two-part structure as the price columns.
 */
const Column = ({ tag, value, align = "left" }: { tag: string; value: ReactNode; align?: "left" | "right" }) => (
  <div className={align === "left" ? styles.column : `${styles.column} ${styles.columnEnd}`}>
    <span className={tag ? styles.tag : `${styles.tag} ${styles.tagEmpty}`}>{tag}</span>
    {value}
  </div>
);

/**
 * Takes finished text, since the controller has already turned fen into yuan: "6800" arrives here
 * as "68.00".
 */
const Price = ({ text, testId }: { text: string; testId: string }) => (
  <span data-testid={testId} className={styles.price}>
    <span className={styles.yuan}>¥</span>
    <span className={styles.amount}>{text}</span>
  </span>
);

/**
 * Of the state read here only isCollect is observable, so collecting redraws the icon without a
 * reload. The model is a plain object, and changing its other fields in place does not redraw the
 * card.
 */
const InfoBody = observer(function InfoBody({ controller, props }: { controller: MiniDetailGoodsInfoController; props: MiniDetailGoodsInfoWidgetProps }) {
  const state = controller.dataState;
  const model = state.model;
  // Both a missing and an empty room id mean that the store is not live. The flag sets the logo's
  // border colour and the live label; where a tap leads is left to gotoStoreOrLive.
  const live = model.roomId !== undefined && model.roomId !== "";
  // The whole card is clickable and opens the goods detail. Inner actions are wrapped in this so
  // that their click does not bubble up; without it, a tap on collect would also open the detail
  // page. The "详情" button is left unwrapped and relies on that bubbling.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div data-testid="mini-detail-info" onClick={props.gotoGoodsDetail} className={styles.card}>
      <div className={styles.prices}>
        <Column tag={controller.getRetailCountText()} value={<Price text={controller.getRetailPriceString()} testId="info-retail-price" />} />
        <div className={styles.priceGap} />
        <Column tag={controller.getPackCountText()} value={<Price text={controller.getPackPriceString()} testId="info-pack-price" />} />
        <Column tag="" align="right" value={<span className={styles.sales}>{model.salesVolumeDesc ?? ""}</span>} />
      </div>
      <div className={styles.titleRow}>
        <span data-testid="info-title" className={styles.title}>
          {model.description ?? ""}
        </span>
        {/* Whole beside the title, which gives way with its ellipsis. */}
        <span className={styles.detail}>
          <ZvImageButton
            text="详情"
            image={<span className={`${styles.icon} ${styles.iconArrow}`} />}
            imageWidth={12}
            imageHeight={12}
            direction={ZvImageButtonDirection.left}
            textStyle={{ color: priceColor, fontSize: 12 }}
          />
        </span>
      </div>
      <div className={styles.actions}>
        <div data-testid="info-store" className={`${tapAreaClass} ${styles.store}`} onClick={stop(props.gotoStoreOrLive)}>
          <span className={styles.logo}>
            <ZvNetworkImage url={model.storeLogo} width={36} height={36} radius={18} border={{ width: 1, color: live ? 0xffff3b30 : 0xffffffff }} />
            {live && (
              <span data-testid="info-live" className={styles.live}>
                直播中
              </span>
            )}
          </span>
          <span className={styles.storeText}>
            <span className={styles.storeName}>{model.storeName ?? ""}</span>
            <span className={styles.storeArea}>{model.storeTradingAreaName ?? ""}</span>
          </span>
        </div>
        {/* 40 wide each, taking back most of the row's gaps, so their tap areas keep apart. */}
        <span className={`${tapAreaClass} ${styles.iconSlot}`} onClick={stop(() => controller.checkLogin(() => void controller.getImList()))}>
          <ZvImageButton
            text="客服"
            testId="info-service"
            image={<span className={`${styles.icon} ${styles.iconService}`} />}
            imageWidth={22}
            imageHeight={22}
            direction={ZvImageButtonDirection.bottom}
          />
        </span>
        <span className={`${tapAreaClass} ${styles.iconSlot}`} onClick={stop(() => controller.checkLogin(() => void controller.favouriteGoods()))}>
          <ZvImageButton
            text="收藏"
            testId="info-collect"
            image={<span data-collected={state.isCollect} className={`${styles.icon} ${styles.iconFav}`} />}
            imageWidth={22}
            imageHeight={22}
            direction={ZvImageButtonDirection.bottom}
          />
        </span>
        {/* Rounded by its two buttons, so that nothing clips their tap areas. */}
        <span className={styles.buy}>
          <button
            type="button"
            data-testid="info-cart"
            aria-label="加入进货车"
            onClick={stop(() => controller.openBuyNowWindow(BuyNowType.addToCart, props.pausePlay))}
            className={styles.cartButton}
          >
            <span className={`${styles.icon} ${styles.iconCart}`} />
          </button>
          <button
            type="button"
            data-testid="info-buy"
            onClick={stop(() => controller.openBuyNowWindow(BuyNowType.settlement, props.pausePlay))}
            className={styles.buyButton}
          >
            购买
          </button>
        </span>
      </div>
    </div>
  );
});

/** The card at the bottom of a feed goods: prices, title, store, contact, collect, cart and buy. */
export class MiniDetailGoodsInfoWidget extends ZvWidget<MiniDetailGoodsInfoController, MiniDetailGoodsInfoWidgetProps> {
  override bindControllerTag(): string {
    // Index 3 gives the tag "3", so cards of this class at different feed positions have different
    // tags.
    return String(this.props.index);
  }

  bindController(): MiniDetailGoodsInfoController {
    const controller = new MiniDetailGoodsInfoController();
    // Copies the ids and the collected flag into the state before the controller is returned, so
    // the first draw already has the goods.
    controller.configData(this.props.index, this.props.model);
    // Has to be set before cart or buy is tapped: openBuyNowWindow calls the opener with optional
    // chaining, so without it those buttons would pass the sign-in gate and then do nothing, with
    // no error.
    controller.buyNowOpener = openBuyNow;
    return controller;
  }

  buildBody(): ReactNode {
    // Passes the current props on each build, so new navigation callbacks take effect at once,
    // while the displayed goods come from the controller's state.
    return <InfoBody controller={this.controller} props={this.props} />;
  }
}
