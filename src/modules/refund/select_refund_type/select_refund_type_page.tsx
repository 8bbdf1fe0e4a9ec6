/*
 * Lets the buyer choose what kind of refund to apply for and moves on to the matching form. The
 * controller takes the order id and the tracking place from the route parameters when the page is
 * ready. The page draws its cards from a constant table, and a tap passes the card's route and
 * optional type to the controller, which adds the two stored values and replaces the page.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPage } from "../../base/zv_page";
import { ZvPageController } from "../../base/zv_page_controller";

/**
 * Plain fields without observability are enough here: nothing drawn depends on them, they are only
 * passed on when a card is tapped.
 */
export class SelectRefundTypeState extends ZvDataStateRelease {
  orderId = "";
  sensorsOperationPlace = "";
}

/** The three kinds of application; each card replaces this page by its form. */
export class SelectRefundTypeController extends ZvPageController<SelectRefundTypeState> {
  override readonly state = new SelectRefundTypeState();

  /**
   * The navigation step is a parameter, so route and parameters can be checked without a router;
   * the default is replaceBy below.
   */
  constructor(private readonly replace: (route: string, params: Record<string, unknown>) => void = replaceBy) {
    super();
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    const orderId = params["orderId"];
    // A numeric id is turned into text, so the form that follows gets a string whichever of the
    // two types came in.
    this.state.orderId = typeof orderId === "string" ? orderId : typeof orderId === "number" ? String(orderId) : "";
    // A missing key leaves the field as it is; a key that is present with something other than a
    // string clears it.
    if ("sensorsOperationPlace" in params) {
      const place = params["sensorsOperationPlace"];
      this.state.sensorsOperationPlace = typeof place === "string" ? place : "";
    }
  }

  onCardTap(route: string, type?: number): void {
    const { orderId, sensorsOperationPlace } = this.state;
    // The type key is left out altogether when the card has none. The freight card sends orderId
    // and sensorsOperationPlace only, while the whole-order card adds type 6.
    this.replace(route, type === undefined ? { orderId, sensorsOperationPlace } : { orderId, type, sensorsOperationPlace });
  }
}

/**
 * Copies each entry onto the route one by one, then leaves this page and opens the form in a
 * single step.
 */
function replaceBy(route: string, params: Record<string, unknown>): void {
  const router = ZvRouter.build(route);
  for (const [key, value] of Object.entries(params)) router.withParam(key, value);
  void router.popAndPush();
}

/**
 * The first two cards share a route and differ only in their type, 6 for the whole order and 7 for
 * a part of it, so the form depends on that number. Titles serve as React keys and must stay
 * unique.
 */
const cards: { title: string; subtitle: string; icon: string; route: string; type?: number }[] = [
  { title: "全单退款", subtitle: "退款成功后，订单结束", icon: "assets/refund/icon_rebate.png", route: "/refund/apply", type: 6 },
  { title: "部分退款", subtitle: "退款成功后，订单继续", icon: "assets/refund/icon_rebate.png", route: "/refund/apply", type: 7 },
  { title: "退运费", subtitle: "退款成功后，订单继续", icon: "assets/refund/icon_refund_freight.png", route: "/refund/freight" },
];

export class SelectRefundTypePage extends ZvPage<SelectRefundTypeController> {
  bindController(): SelectRefundTypeController {
    return new SelectRefundTypeController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="选择退款类型" />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${designLength(12)}` }}>
        {cards.map((card) => (
          <div
            key={card.title}
            role="button"
            data-testid="refund-type-card"
            onClick={() => c.onCardTap(card.route, card.type)}
            style={{ display: "flex", alignItems: "center", gap: designLength(12), background: "#ffffff", borderRadius: designLength(8), padding: designLength(16), marginTop: designLength(12), cursor: "pointer" }}
          >
            <img src={assetUrl(card.icon)} alt="" style={{ width: designLength(26), height: designLength(26), flex: "none" }} />
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              <div style={{ fontSize: designLength(18), fontWeight: 700, color: "#333333" }}>{card.title}</div>
              <div style={{ fontSize: designLength(14), color: "#999999", marginTop: designLength(4) }}>{card.subtitle}</div>
            </div>
            <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(16), height: designLength(16), flex: "none", opacity: 0.5 }} />
          </div>
        ))}
      </div>
    );
  }
}
