/*
 * Draws the suspected-shipment screen and connects it to SellerSuspectedListController. The page
 * creates the controller with sellerSuspectedScreenUi, through which the controller opens routes
 * and the logistics sheet. Tabs and Cards are observers over the controller's state: taps go to
 * the controller, which changes the state, and the two redraw from it. The tab bar stands outside
 * the state layout, so it stays visible while the list below shows its loading, empty or failure
 * view.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvUIKitLocalizations } from "../../../../../zv_uikit/localizations";
import { ZvDialog } from "../../../../../zv_uikit/zv_dialog";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { w } from "../../../../../platform/screen";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundScreenUi } from "../../../refund/list/controller/seller_refund_screen_ui";
import { SellerSuspectedListController } from "../controller/seller_suspected_list_controller";
import type { SellerSuspectedUi } from "../controller/seller_suspected_ui";
import type { SuspectedButton } from "../controller/suspected_card";
import type { SuspectedModel } from "../models/suspected_models";
import { LogisticsWidget } from "../widgets/logistics_widget";
import { SuspectedCard } from "../widgets/suspected_card";

/**
 * ARGB numbers; the second is the same colour as the blue below.
 */
const sellerGradient = [0xff667ef8, 0xff4057ec];
const blue = "#4057EC";
/**
 * The retry text is read once, when the module loads, and kept from then on.
 */
const emptyConfig = ZvStateLayoutConfig.empty({
  iconAssetsPath: "assets/common/img_empty_order.png",
  buttonTitle: ZvUIKitLocalizations.getLocalizations().retryText,
  buttonGradient: sellerGradient,
});
const exceptionConfig = ZvStateLayoutConfig.exception({ buttonGradient: sellerGradient });

/**
 * Takes toasts, HUD and plain routes from the refund screens and adds push and the logistics
 * sheet.
 */
export const sellerSuspectedScreenUi: SellerSuspectedUi = {
  ...sellerRefundScreenUi,
  push: (path, params) => {
    const router = ZvRouter.build(path);
    for (const [key, value] of Object.entries(params)) router.withParam(key, value);
    // A failed navigation resolves to undefined instead of rejecting. onAppealTap goes on only for
    // true, so it then leaves the cards alone.
    return router.navigation().catch(() => undefined);
  },
  showLogistics: (model) => ZvDialog.showCustomSheet(<LogisticsWidget model={model} />),
};

/** A badge's text: the count up to 99, then "99+"; none for 0. */
export function suspectedBadge(count: number): string | undefined {
  // Gives undefined, not "", because Tabs draws the badge whenever the text is defined.
  if (count === 0) return undefined;
  return count > 99 ? "99+" : String(count);
}

/**
 * The tabs array is observed shallowly: replacing its items, as downloadTab does, redraws the bar,
 * but changing a tab's count in place would not.
 */
const Tabs = observer(function Tabs({ controller: c }: { controller: SellerSuspectedListController }) {
  const s = c.state;
  return (
    <div data-testid="suspected-tabs" style={{ flex: "none", display: "flex", height: designLength(44), background: "#ffffff" }}>
      {s.tabs.map((tab, i) => {
        const selected = tab.tabType === s.selectedType;
        const badge = suspectedBadge(tab.count);
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            data-tab-type={tab.tabType ?? ""}
            onClick={() => c.onTabTap(tab)}
            style={{ flex: "1 1 0", minWidth: 0, position: "relative", display: "flex", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
          >
            <span style={{ position: "relative", maxWidth: "100%", display: "flex" }}>
              <span style={{ fontSize: designLength(13), fontWeight: selected ? 600 : 400, color: selected ? "#333333" : "#666666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
                {tab.tabName ?? ""}
              </span>
              {badge !== undefined && (
                <span
                  data-testid="suspected-tab-badge"
                  style={{ position: "absolute", top: designLength(-9), left: "100%", marginLeft: designLength(-4), minWidth: designLength(16), height: designLength(16), padding: `0 ${designLength(4)}`, boxSizing: "border-box", borderRadius: designLength(8), background: blue, color: "#ffffff", fontSize: designLength(10), lineHeight: designLength(16), textAlign: "center", whiteSpace: "nowrap" }}
                >
                  {badge}
                </span>
              )}
            </span>
            {selected && <span data-part="indicator" style={{ position: "absolute", bottom: designLength(2), left: "50%", transform: "translateX(-50%)", width: designLength(20), height: designLength(3), borderRadius: designLength(2), background: blue }} />}
          </div>
        );
      })}
    </div>
  );
});

const Cards = observer(function Cards({ controller: c }: { controller: SellerSuspectedListController }) {
  // Copying the array during render makes the observer track it as a whole, so added and removed
  // cards redraw the list; the callbacks below then read this fixed copy.
  const cards = c.state.cards.slice();
  const tabType = c.state.selectedType;
  const onButton = (button: SuspectedButton, model: SuspectedModel) => {
    // The last branch stands for 修改申诉, so a new SuspectedButton needs its own branch before it.
    if (button === "查看物流") void c.onLogisticsTap(model);
    else if (button === "订单详情") c.onOrderDetailTap(model);
    else if (button === "查看详情") c.onDetailTap(model);
    else if (button === "发起申诉") void c.onAppealTap(model);
    else c.onEditAppealTap(model);
  };
  // Cards outside tab 1 carry the time and amount rows, hence the larger estimate. The index keeps
  // keys distinct when ids are absent or repeated, but a card's key changes when one before it is
  // removed.
  return (
    <ZvVirtualList
      count={cards.length}
      estimateSize={() => w(tabType === 1 ? 300 : 360)}
      getItemKey={(i) => `${cards[i]?.id ?? ""}-${cards[i]?.orderId ?? ""}-${i}`}
      renderItem={(i) => <SuspectedCard model={cards[i]} tabType={tabType} onButton={onButton} />}
    />
  );
});

/** The suspected spurious shipments by tab. */
export class SellerSuspectedListPage extends ZvPage<SellerSuspectedListController> {
  bindController(): SellerSuspectedListController {
    return new SellerSuspectedListController(sellerSuspectedScreenUi);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="虚假发货" />;
  }

  /**
   * The layout starts as loading, and the controller's changeLayoutState calls move it on. Pulling
   * down starts the list over, while pulling up fetches at the current offset, so after 10 loaded
   * cards the next request starts at 10. onRetry reloads the tabs first if they failed.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Tabs controller={c} />
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ZvStateLayout
            controller={c}
            expanded
            initialType={ZvStateLayoutType.loading}
            emptyConfig={emptyConfig}
            exceptionConfig={exceptionConfig}
            onTap={() => c.onRetry()}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => c.onRefreshList()}
                onLoading={() => void c._downloadOrderList()}
                child={<Cards controller={c} />}
              />
            }
          />
        </div>
      </div>
    );
  }
}
