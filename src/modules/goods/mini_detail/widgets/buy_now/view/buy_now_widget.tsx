/*
 * Draws the sheet in which a buyer picks a colour, sets a count per size and then fills the cart
 * or goes on to an order. BuyNowWidget creates the controller and hands it the purchase
 * information; BuyNowBody reads the controller's state and sends taps and stepper changes back to
 * it. The button takes one of two paths, chosen by the type given to the sheet, and both close the
 * sheet from a callback passed to the controller. Prices and the amount are shown in yuan with two
 * decimals, without the fen conversion that the goods card uses.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvTag } from "../../../../../../common/widgets/zv_tag/zv_tag";
import { ZvColors } from "../../../../../../common/utils/zv_colors";
import { navigator, useRoute } from "../../../../../../platform/navigation";
import { ZvLine } from "../../../../../../zv_uikit/zv_line/zv_line";
import { ZvNetworkImage } from "../../../../../../zv_uikit/zv_network_image";
import { ZvSteper } from "../../../../../../zv_uikit/zv_stepper/zv_steper";
import { cssColor, designLength } from "../../../../../../zv_uikit/theme/zv_style";
import { ZvToast } from "../../../../../../zv_uikit/zv_toast/zv_toast";
import { ZvWidget } from "../../../../../base/zv_widget";
import { BuyNowType } from "../buy_now_type";
import { BuyNowController } from "../controller/buy_now_controller";
import type { BuyNowGoodsModel } from "../models/buy_now_goods_model";
import { ColorTagWidget } from "../widgets/color_tag_widget";

/**
 * The bytes after the leading ff are 255, 104 and 47, the same colour that PriceColumn writes out
 * as an rgba tint, so change the two together.
 */
const orange = 0xffff682f;

export interface BuyNowWidgetProps {
  model: BuyNowGoodsModel;
  type: BuyNowType;
  /** Runs just before the sheet leaves for the order page. */
  callback?: () => void;
}

/**
 * Removes the route the sheet was drawn in, passed by identity, instead of popping whichever route
 * is on top when an asynchronous callback arrives. Without a route it does nothing.
 */
function closeSheet(route: ReturnType<typeof useRoute>): void {
  if (route) navigator.removeRoute(route);
}

/**
 * The price is already in yuan: 58.5 becomes "58.50", and a missing price shows as "0.00" instead
 * of leaving a gap. The tag holds the count text the controller supplies for that price.
 */
const PriceColumn = ({ tag, price }: { tag: string; price: number | undefined }) => (
  <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: designLength(4), minWidth: 0 }}>
    <span
      style={{
        alignSelf: "flex-start",
        padding: `0 ${designLength(4)}`,
        fontSize: designLength(11),
        color: cssColor(orange),
        background: "rgba(255, 104, 47, 0.1)",
        borderRadius: designLength(2),
      }}
    >
      {tag}
    </span>
    <span style={{ color: cssColor(orange), fontWeight: 600 }}>
      <span style={{ fontSize: designLength(12) }}>¥</span>
      <span style={{ fontSize: designLength(20) }}>{(price ?? 0).toFixed(2)}</span>
    </span>
  </div>
);

/**
 * Wrapped in observer so that changes to the image, the selected colour, the total, the amount or
 * the colour array redraw it. The colour array is shallow and the records inside are plain
 * objects, so writing a new quantity into a size does not redraw the sheet by itself; one of the
 * observed fields has to change as well.
 */
const BuyNowBody = observer(function BuyNowBody({ controller, type, callback }: { controller: BuyNowController; type: BuyNowType; callback?: () => void }) {
  // Read during render because hooks cannot be called from the later callbacks; the button handler
  // keeps this value in its closure.
  const route = useRoute();
  const state = controller.dataState;
  const goods = state.goodsModel;
  const colours = state.colorSpecList;
  // Undefined while the colour list is empty or the index lies outside it; the optional chaining
  // below then draws no size rows.
  const selected = colours[state.selectedColorIndex];
  const onButton = () => {
    // This is the only type compared; anything else takes the order path.
    if (type === BuyNowType.addToCart) {
      // The toast and the closing sit inside the callback, so the sheet stays open, with its
      // counts, until the controller calls it. The pause callback is not run on this path, because
      // the buyer stays on the page below.
      void controller.addToCart(() => {
        new ZvToast().show("加入进货车成功");
        closeSheet(route);
      });
    } else {
      // The order matters: the caller's callback runs first, which for the goods card pauses
      // playback, then the sheet's route goes, and last the order page opens with the chosen
      // lines. Opening the page before the removal would leave the sheet lying beneath it.
      void controller.settlement((lines) => {
        callback?.();
        closeSheet(route);
        BuyNowController.openOrderSubmit(lines);
      });
    }
  };
  // The header and the bottom bar keep their height while the middle part takes the rest and
  // scrolls, so total, amount and button stay in view. Size rows are keyed by colour index plus
  // spec id, or by position when the id is missing: spec 7 of colour 0 is "0-7". Switching colour
  // therefore mounts new steppers instead of reusing those of the previous colour.
  return (
    <div
      data-testid="buy-now-sheet"
      data-mode={type.name}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
        borderRadius: `${designLength(12)} ${designLength(12)} 0 0`,
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", gap: designLength(12), padding: designLength(16) }}>
        <ZvNetworkImage url={state.imageUrl} width={80} height={80} radius={8} testId="buy-now-image" />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(8) }}>
          <div style={{ display: "flex" }}>
            <PriceColumn tag={controller.getRetailCountText()} price={goods?.retailPrice} />
            <PriceColumn tag={controller.getPackCountText()} price={goods?.packPrice} />
          </div>
          {goods?.featureServiceList && (
            <div style={{ display: "flex", gap: designLength(6), overflowX: "auto" }}>
              {goods.featureServiceList.map((service, i) => (
                <ZvTag
                  key={service.serviceId ?? i}
                  text={service.serviceName ?? ""}
                  textColor={ZvColors.fromHex("AB5B00")}
                  backgroundColor={ZvColors.fromHex("FFECD6")}
                  fontSize={11}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: `0 ${designLength(16)}` }}>
        <div style={{ fontSize: designLength(14), color: "#333", fontWeight: 600, margin: `${designLength(8)} 0` }}>颜色分类</div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: `${designLength(14)} ${designLength(20)}`, paddingTop: designLength(10) }}>
          {colours.map((colour, index) => (
            <ColorTagWidget
              key={index}
              model={colour}
              hasStock={colour.hasStock}
              isSelected={index === state.selectedColorIndex}
              badgeText={controller.showBadgeText(colour)}
              badgeVisible={controller.isLabelVisible(colour)}
              onTap={() => controller.selectColor(index)}
            />
          ))}
        </div>
        <div style={{ margin: `${designLength(16)} 0` }}>
          <ZvLine />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: designLength(8) }}>
          <span style={{ fontSize: designLength(14), color: "#333", fontWeight: 600 }}>规格数量</span>
          {(goods?.mixBuy ?? 0) > 0 && (
            <span style={{ fontSize: designLength(11), color: "#666", border: "0.5px solid #ccc", borderRadius: designLength(2), padding: `0 ${designLength(4)}` }}>
              支持{goods?.mixBuy}件混批
            </span>
          )}
        </div>
        {selected?.specList?.map((spec, specIndex) => (
          <div
            key={`${state.selectedColorIndex}-${spec.specId ?? specIndex}`}
            data-testid="buy-now-size"
            data-size={spec.size ?? ""}
            style={{ display: "flex", alignItems: "center", padding: `${designLength(10)} 0` }}
          >
            <span style={{ flex: 1, fontSize: designLength(14), color: "#333" }}>{spec.size ?? ""}</span>
            <span style={{ width: designLength(90), fontSize: designLength(12), color: "#999" }}>
              {spec.stock === undefined || spec.stock === 0 ? "缺货" : `库存：${spec.stock}`}
            </span>
            <ZvSteper
              value={spec.count}
              minLimit={0}
              maxLimit={50000}
              height={34}
              buttonColor={orange}
              testId={`buy-now-stepper-${spec.specId ?? specIndex}`}
              onChanged={(_previous, value) => controller.changeQuantity(state.selectedColorIndex, specIndex, value)}
            />
          </div>
        ))}
      </div>
      <div style={{ padding: `${designLength(8)} ${designLength(16)}`, borderTop: "0.5px solid #eee" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: designLength(8) }}>
          <span style={{ fontSize: designLength(14), color: "#333" }} data-testid="buy-now-total">
            已选{state.totalCount}件
          </span>
          <span style={{ fontSize: designLength(14), color: "#333" }}>
            金额：
            <span data-testid="buy-now-amount" style={{ fontSize: designLength(18), fontWeight: 700, color: cssColor(orange) }}>
              ¥{state.amount.toFixed(2)}
            </span>
          </span>
        </div>
        <button
          type="button"
          data-testid="buy-now-button"
          onClick={onButton}
          style={{
            width: "100%",
            height: designLength(42),
            borderRadius: designLength(21),
            border: "none",
            color: "#fff",
            fontSize: designLength(16),
            background: `linear-gradient(to right, ${cssColor(0xffff8124)}, ${cssColor(orange)})`,
          }}
        >
          {type.buttonTitle}
        </button>
      </div>
    </div>
  );
});

/** The buy-now sheet: colours, sizes and counts, then the cart or the order hand-off. */
export class BuyNowWidget extends ZvWidget<BuyNowController, BuyNowWidgetProps> {
  bindController(): BuyNowController {
    const controller = new BuyNowController();
    // The model is read from the props once, before the controller is returned, so the body has
    // its goods from the start. Nothing in this class passes a later model on.
    controller.configData(this.props.model);
    return controller;
  }

  override componentDidMount(): void {
    const controller = this.controller;
    // A route that is already set is kept; otherwise the widget's context supplies it. This comes
    // before onReady so that the controller has its route by then.
    if (!controller.route) controller.route = this.context;
    controller.onReady();
  }

  /**
   * Type and callback are read from the props on each build, unlike the model. The state is read
   * inside BuyNowBody, the observer, and not here, where MobX would not track it.
   */
  buildBody(): ReactNode {
    return <BuyNowBody controller={this.controller} type={this.props.type} callback={this.props.callback} />;
  }
}
