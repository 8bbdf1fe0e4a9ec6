/*
 * Draws the money sheet in a buyer and a seller form: a title bar with a close button, the refund
 * amount, the vertical list of steps and, from the buyer's model, a returned coupon. The presence
 * of `sellerModel` picks the form, and with it the accent color and the way the sheet closes.
 * Steps of either model are brought to one shape first, and each row also sees the step after it,
 * since that decides its color. Navigation code is imported on a tap, while the seller form closes
 * through the host API.
 */
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvPrice } from "../../../common/utils/zv_price";
import { ZvGroupCustom, ZvGroupTheme, ZvGroupTitle } from "../../../zv_uikit/zv_group";
import { TintedImage } from "../../../zv_uikit/zv_group/tinted_image";
import { cssColor, designLength, type ZvColor } from "../../../zv_uikit/theme/zv_style";
import type { BuyerRefundCouponInfo, BuyerRefundProgressModel } from "./buyer_refund_progress_model";
import { refundStepTimeText } from "./money_timeline";
import { refundOrange } from "./refund_progress_timeline";
import { SellerRefundProgressDialogViewHostApi } from "./seller_refund_progress_dialog_view_host_api";
import type { SellerRefundProgressModel } from "./seller_refund_progress_records";
import { TimelineIconWidget, TimelineStateType, timelineGrey } from "./timeline_icon_widget";

/**
 * Accent of the seller form, used where the buyer form has `refundOrange`.
 */
export const refundBlue: ZvColor = 0xff4057ec;

/** The sheet's controller: it holds nothing; each sheet makes its own. */
export class RefundDetailMoneyController {}

/**
 * The shape shared by buyer and seller steps, so that a row need not know which model it came
 * from.
 */
interface SheetStep {
  title?: string | null;
  desc?: string | null;
  time?: string | null;
  /** undefined: the record has no value. */
  progressOver?: boolean;
}

export interface RefundDetailMoneyWidgetProps {
  /** The case's store, for a live-room coupon. */
  storeId: string;
  /**
   * Gives the amount, steps and coupon of the buyer form. If `sellerModel` is given too, the
   * amount and step list found here still come first, while the form stays the seller's.
   */
  model?: BuyerRefundProgressModel;
  /** Given: the seller form of the embedded view. */
  sellerModel?: SellerRefundProgressModel;
}

function stepsOf({ model, sellerModel }: RefundDetailMoneyWidgetProps): SheetStep[] {
  // An empty list counts as present and is returned as it is; the seller's steps are used only
  // when the buyer's list is null or absent.
  if (model?.progressItemList) return model.progressItemList;
  // A null flag becomes undefined, the value `SheetStep` has for unknown, and is not turned into
  // false: a false flag would grey the row before it.
  return (sellerModel?.steps ?? []).map((s) => ({ title: s.title, desc: s.desc, time: s.time, progressOver: s.progressOver ?? undefined }));
}

/**
 * One step: dot, title and time in the upper part, the connecting line and up to five lines of
 * description below. The dot's state comes from this step's own flag, and an unknown flag shows as
 * waiting.
 */
function StepRow({ step, next, formColor }: { step: SheetStep; next: SheetStep | undefined; formColor: ZvColor }) {
  const reached = step.progressOver === true;
  // Only an explicit false on the next step gives grey; an unknown flag or no next step keeps the
  // form color. With flags true, true, false the first row has the form color, the second is grey,
  // and the last has the form color again with a waiting dot.
  const color = next !== undefined && next.progressOver === false ? timelineGrey : formColor;
  return (
    <div data-testid="money-step" data-color={cssColor(color)}>
      <ZvGroupCustom
        minHeight={32}
        themeData={new ZvGroupTheme({ padding: { left: 12, right: 12, top: 0, bottom: 0 } })}
        child={
          <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: designLength(8) }}>
            <TimelineIconWidget state={reached ? TimelineStateType.finish : TimelineStateType.wait} color={color} />
            <span style={{ flex: 1, minWidth: 0, fontSize: designLength(14), color: "#333333", overflowWrap: "anywhere" }}>{step.title ?? ""}</span>
            <span data-part="time" style={{ flex: "none", fontSize: designLength(12), color: "#999999" }}>
              {refundStepTimeText(step.time)}
            </span>
          </div>
        }
      />
      <div style={{ display: "flex", background: "#ffffff", padding: `0 ${designLength(12)}` }}>
        <div style={{ flex: "none", width: designLength(12), display: "flex", justifyContent: "center" }}>
          <span data-testid="money-step-line" data-color={cssColor(color)} style={{ width: 1, background: cssColor(color) }} />
        </div>
        <div
          data-part="desc"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: designLength(8),
            padding: `${designLength(2)} 0 ${designLength(10)}`,
            fontSize: designLength(12),
            color: "#666666",
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {step.desc ?? ""}
        </div>
      </div>
    </div>
  );
}

/**
 * The returned coupon as a ticket of two images with text laid over them. `usable` comes from the
 * parent and is not worked out here: true shows the use button and the left image in its own
 * colors, false greys that image and puts a stamp in the corner. The stamp is the "used" one for
 * status 2 and the "timeout" one for every other status.
 */
function CouponBlock({ coupon, usable, storeId }: { coupon: BuyerRefundCouponInfo; usable: boolean; storeId: string }) {
  // `storeId` matters only for a coupon of type 1, which leads to that store's live room; other
  // coupons go by their id or to the home page.
  const use = () => void import("./money_sheet_navigation").then((m) => m.useReturnedCoupon(coupon, storeId));
  // `as const` keeps "anywhere" a literal type; widened to string, it would not fit the style type
  // when spread into the spans.
  const white = { color: "#ffffff", overflowWrap: "anywhere" } as const;
  return (
    <>
      <Divider />
      <ZvGroupTitle title="返回优惠券" isShowRightIcon={false} themeData={boldTitle} />
      <div data-testid="refund-coupon" data-usable={usable} style={{ display: "flex", height: designLength(80), margin: `0 ${designLength(12)} ${designLength(12)}` }}>
        <div style={{ position: "relative", flex: "none", width: designLength(100) }}>
          <TintedImage name="assets/refund/icon_coupon_left.png" width={100} height={80} tint={usable ? undefined : 0xffcccccc} style={{ position: "absolute", inset: 0 }} />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", padding: `0 ${designLength(4)}` }}>
            <span style={{ ...white, fontSize: designLength(18), fontWeight: 700 }}>{coupon.discountAmountText ?? ""}</span>
            <span style={{ ...white, fontSize: designLength(11) }}>{coupon.useConditionText ?? ""}</span>
          </div>
        </div>
        <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
          <img src={assetUrl("assets/refund/icon_coupon_right.png")} alt="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }} />
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", padding: `0 ${designLength(10)}`, gap: designLength(6) }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(3), textAlign: "left" }}>
              {[
                [coupon.couponName, 14, "#333333"],
                [coupon.couponUseRange, 11, "#666666"],
                [coupon.useTimeRange, 11, "#999999"],
              ].map(([text, size, color], i) => (
                <span key={i} style={{ fontSize: designLength(size as number), color: color as string, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                  {(text as string | undefined) ?? ""}
                </span>
              ))}
            </div>
            {usable && (
              <img
                role="button"
                data-testid="refund-coupon-use"
                src={assetUrl("assets/refund/icon_coupon_right_use.png")}
                alt="去使用"
                onClick={use}
                style={{ flex: "none", width: designLength(64), height: designLength(26), cursor: "pointer" }}
              />
            )}
          </div>
          {!usable && (
            <TintedImage
              testId="refund-coupon-stamp"
              name={coupon.couponStatus === 2 ? "assets/refund/icon_coupon_used.png" : "assets/refund/icon_coupon_timeout.png"}
              width={48}
              tint={0xffbbbbbb}
              style={{ position: "absolute", right: 0, bottom: 0 }}
            />
          )}
        </div>
      </div>
    </>
  );
}

/**
 * Shared by the amount title and the coupon title. It stands below `CouponBlock`, which is fine
 * because it is read only at render, after the module has been evaluated.
 */
const boldTitle = new ZvGroupTheme({ crossAxisAlignment: "center", titleStyle: { fontSize: 14, fontWeight: 700, color: 0xff333333 } });

/**
 * The 1px height is left unscaled, while the side insets follow the design scale.
 */
function Divider() {
  return <div style={{ height: 1, background: "#F0F0F0", margin: `0 ${designLength(12)}` }} />;
}

/** "钱款去向": the amount, the money steps and a returned coupon; the seller form when `sellerModel` is given. */
export function RefundDetailMoneyWidget(props: RefundDetailMoneyWidgetProps) {
  const { storeId, model, sellerModel } = props;
  useState(() => new RefundDetailMoneyController());
  // Worked out once, when the widget mounts: a later `model` with another coupon status does not
  // change the flag until the widget is mounted again. Without a coupon it is false.
  const [couponUsable] = useState(() => model?.couponInfo?.couponStatus === 1);
  // Only undefined means the buyer form, so a seller model without steps or amount still selects
  // the seller's.
  const seller = sellerModel !== undefined;
  const formColor = seller ? refundBlue : refundOrange;
  const steps = stepsOf(props);
  const close = () => {
    // In the seller form the host is asked to close the view. A rejected call, for example when no
    // one answers on the channel, is swallowed, so a tap never ends in an unhandled rejection.
    if (seller) void new SellerRefundProgressDialogViewHostApi().clickClose().catch(() => undefined);
    else void import("./money_sheet_navigation").then((m) => m.closeMoneySheet());
  };
  // Past the last step `steps[i + 1]` is undefined, which `StepRow` takes as "no next step".
  let rows: ReactNode[] = steps.map((step, i) => <StepRow key={i} step={step} next={steps[i + 1]} formColor={formColor} />);
  // The white gap is added only above real steps, so with an empty list the divider is followed
  // directly by the coupon block, if there is one.
  if (rows.length > 0) rows = [<div key="top" style={{ height: designLength(8), background: "#ffffff" }} />, ...rows];
  return (
    <div data-testid="refund-money-sheet" data-form={seller ? "seller" : "buyer"} style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F5F6F8", borderRadius: `${designLength(12)} ${designLength(12)} 0 0`, overflow: "hidden" }}>
      <div style={{ flex: "none", position: "relative", height: designLength(48), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize: designLength(16), fontWeight: 600, color: "#333333" }}>钱款去向</span>
        <img
          role="button"
          aria-label="关闭"
          data-testid="refund-money-close"
          src={assetUrl("assets/common/icon_close_gray.png")}
          alt=""
          onClick={close}
          style={{ position: "absolute", right: designLength(16), width: designLength(20), height: designLength(20), cursor: "pointer" }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", margin: `0 ${designLength(12)}`, background: "#ffffff", borderRadius: designLength(8) }}>
        <ZvGroupTitle
          title="退款金额"
          isShowRightIcon={false}
          themeData={boldTitle}
          testId="refund-money-amount"
          subTitleWidget={ZvPrice.toTruePriceRichTextMainColor(model?.amount ?? sellerModel?.amount ?? "")}
        />
        <Divider />
        {rows}
        {model?.couponInfo && <CouponBlock coupon={model.couponInfo} usable={couponUsable} storeId={storeId} />}
      </div>
      <div data-part="safe-area" style={{ flex: "none", height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

