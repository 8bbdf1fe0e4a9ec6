import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../../../assets";
import { ZvBottomPicker } from "../../../../../../common/widgets/zv_bottom_picker/zv_bottom_picker";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../../../zv_uikit/zv_button/zv_image_button";
import { ZvNetworkImage } from "../../../../../../zv_uikit/zv_network_image";
import { cssColor, designLength } from "../../../../../../zv_uikit/theme/zv_style";
import { ZvWidget } from "../../../../../base/zv_widget";
import type { MiniGoodsModel } from "../../../models/mini_goods_model";
import { BuyNowBuilder } from "../../buy_now/buy_now_builder";
import { BuyNowType } from "../../buy_now/buy_now_type";
import { BuyNowWidget } from "../../buy_now/view/buy_now_widget";
import { MiniDetailGoodsInfoController } from "../controller/mini_detail_goods_info_controller";
import { tapAreaClass } from "../../../../../../zv_uikit/utils/tap_area";


/** The slot of the service and favourite buttons: 40 wide, its content centred, 4 of each gap taken back. */
const iconSlot: CSSProperties = { display: "flex", justifyContent: "center", width: designLength(40), margin: `0 ${designLength(-4)}`, flexShrink: 0 };

const priceColor = 0xffff682f;

export interface MiniDetailGoodsInfoWidgetProps {
  index: number;
  model: MiniGoodsModel;
  gotoGoodsDetail: () => void;
  gotoStoreOrLive: () => void;
  pausePlay: () => void;
}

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

const Column = ({ tag, value, align = "left" }: { tag: string; value: ReactNode; align?: "left" | "right" }) => (
  <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: align === "left" ? "flex-start" : "flex-end", gap: designLength(4) }}>
    <span style={{ minHeight: designLength(16), fontSize: designLength(10), color: "#666", background: tag ? "#f5f5f5" : "transparent", borderRadius: designLength(2), padding: `0 ${designLength(4)}` }}>
      {tag}
    </span>
    {value}
  </div>
);

const Price = ({ text, testId }: { text: string; testId: string }) => (
  <span data-testid={testId} style={{ color: cssColor(priceColor), fontWeight: 600, whiteSpace: "nowrap" }}>
    <span style={{ fontSize: designLength(12) }}>¥</span>
    <span style={{ fontSize: designLength(20) }}>{text}</span>
  </span>
);

const InfoBody = observer(function InfoBody({ controller, props }: { controller: MiniDetailGoodsInfoController; props: MiniDetailGoodsInfoWidgetProps }) {
  const state = controller.dataState;
  const model = state.model;
  const live = model.roomId !== undefined && model.roomId !== "";
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  return (
    <div
      data-testid="mini-detail-info"
      onClick={props.gotoGoodsDetail}
      style={{ background: "#fff", borderRadius: designLength(12), padding: designLength(12), display: "flex", flexDirection: "column", gap: designLength(10), boxShadow: "0 2px 10px rgba(0,0,0,0.06)" }}
    >
      <div style={{ display: "flex" }}>
        <Column tag={controller.getRetailCountText()} value={<Price text={controller.getRetailPriceString()} testId="info-retail-price" />} />
        <div style={{ width: designLength(30) }} />
        <Column tag={controller.getPackCountText()} value={<Price text={controller.getPackPriceString()} testId="info-pack-price" />} />
        <Column tag="" align="right" value={<span style={{ fontSize: designLength(12), color: "#999" }}>{model.salesVolumeDesc ?? ""}</span>} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: designLength(8) }}>
        <span data-testid="info-title" style={{ flex: 1, minWidth: 0, fontSize: designLength(14), color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {model.description ?? ""}
        </span>
        {/* Whole beside the title, which gives way with its ellipsis. */}
        <span style={{ flex: "none", display: "flex" }}>
          <ZvImageButton
            text="详情"
            image={<img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: "100%", height: "100%", filter: "invert(48%) sepia(79%) saturate(2476%) hue-rotate(346deg)" }} />}
            imageWidth={12}
            imageHeight={12}
            direction={ZvImageButtonDirection.left}
            textStyle={{ color: priceColor, fontSize: 12 }}
          />
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: designLength(10) }}>
        <div data-testid="info-store" className={tapAreaClass} onClick={stop(props.gotoStoreOrLive)} style={{ display: "flex", alignItems: "center", gap: designLength(8), flex: 1, minWidth: 0 }}>
          <span style={{ position: "relative", flexShrink: 0 }}>
            <ZvNetworkImage url={model.storeLogo} width={36} height={36} radius={18} border={{ width: 1, color: live ? 0xffff3b30 : 0xffffffff }} />
            {live && (
              <span data-testid="info-live" style={{ position: "absolute", left: "50%", bottom: designLength(-4), transform: "translateX(-50%)", whiteSpace: "nowrap", fontSize: designLength(8), color: "#fff", background: "#ff3b30", borderRadius: designLength(6), padding: `0 ${designLength(3)}` }}>
                直播中
              </span>
            )}
          </span>
          <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <span style={{ fontSize: designLength(13), color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{model.storeName ?? ""}</span>
            <span style={{ fontSize: designLength(11), color: "#999", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{model.storeTradingAreaName ?? ""}</span>
          </span>
        </div>
        {/* 40 wide each, taking back most of the row's gaps, so their tap areas keep apart. */}
        <span className={tapAreaClass} style={iconSlot} onClick={stop(() => controller.checkLogin(() => void controller.getImList()))}>
          <ZvImageButton
            text="客服"
            testId="info-service"
            image={<img src={assetUrl("assets/common/icon_service.png")} alt="" style={{ width: "100%", height: "100%" }} />}
            imageWidth={22}
            imageHeight={22}
            direction={ZvImageButtonDirection.bottom}
          />
        </span>
        <span className={tapAreaClass} style={iconSlot} onClick={stop(() => controller.checkLogin(() => void controller.favouriteGoods()))}>
          <ZvImageButton
            text="收藏"
            testId="info-collect"
            image={
              <img
                data-collected={state.isCollect}
                src={assetUrl(state.isCollect ? "assets/common/icon_fav_on.png" : "assets/common/icon_fav.png")}
                alt=""
                style={{ width: "100%", height: "100%" }}
              />
            }
            imageWidth={22}
            imageHeight={22}
            direction={ZvImageButtonDirection.bottom}
          />
        </span>
        {/* Rounded by its two buttons, so that nothing clips their tap areas. */}
        <span style={{ display: "flex", height: designLength(36), flexShrink: 0 }}>
          <button
            type="button"
            data-testid="info-cart"
            aria-label="加入进货车"
            onClick={stop(() => controller.openBuyNowWindow(BuyNowType.addToCart, props.pausePlay))}
            style={{ width: designLength(44), border: "none", borderRadius: `${designLength(18)} 0 0 ${designLength(18)}`, background: cssColor(0xffffa06b), display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <img src={assetUrl("assets/common/icon_shop_cart.png")} alt="" style={{ width: designLength(20), height: designLength(20) }} />
          </button>
          <button
            type="button"
            data-testid="info-buy"
            onClick={stop(() => controller.openBuyNowWindow(BuyNowType.settlement, props.pausePlay))}
            style={{ width: designLength(56), border: "none", borderRadius: `0 ${designLength(18)} ${designLength(18)} 0`, background: cssColor(priceColor), color: "#fff", fontSize: designLength(14) }}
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
    return String(this.props.index);
  }

  bindController(): MiniDetailGoodsInfoController {
    const controller = new MiniDetailGoodsInfoController();
    controller.configData(this.props.index, this.props.model);
    controller.buyNowOpener = openBuyNow;
    return controller;
  }

  buildBody(): ReactNode {
    return <InfoBody controller={this.controller} props={this.props} />;
  }
}
