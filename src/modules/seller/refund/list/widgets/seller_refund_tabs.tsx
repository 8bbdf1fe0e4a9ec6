/*
 * Draws the filter controls above the case list: the tab bar with its badges and the chip rows.
 * Neither component keeps a choice of its own. They show what they are given and report every tap,
 * including one on the chosen chip, and the callback decides whether anything changes.
 */
import { observer } from "mobx-react-lite";
import { ZvTabBar, ZvTabBarBadgeMode, ZvTabBarItem } from "../../../../../zv_uikit/tabbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { sellerRefundBadgeText } from "../controller/seller_refund_list_body";
import { SellerRefundTabType, type SellerRefundConditionType } from "../models/seller_refund_types";
import type { SellerRefundCasesState } from "../state/seller_refund_cases_state";
import { sellerBlue, sellerBlueCss } from "./seller_refund_colors";

/** The four tabs with their badges from the counts. */
export const SellerRefundTabs = observer(function SellerRefundTabs({
  state,
  onTap,
}: {
  state: SellerRefundCasesState;
  onTap: (tab: SellerRefundTabType) => void;
}) {
  // The state observes `counts` by reference, so the badges redraw when a new counts object is
  // assigned, not when a field of the old one is changed.
  const counts = state.counts;
  // The items follow the order of `values`, and `onTap` below looks the tapped index up in the
  // same list: index 1 gives `waitingBuyer`. Filtering or reordering only one side would report
  // the wrong tab.
  const tabs = SellerRefundTabType.values.map(
    (tab) => new ZvTabBarItem(tab.label, { badgeText: sellerRefundBadgeText(tab, counts), value: tab }),
  );
  // The bar gets its `tabbarController` but not `state.tab`, so code that changes the tab without
  // a tap has to keep the two in step.
  return (
    <ZvTabBar
      tabs={tabs}
      tabbarController={state.tabbarController}
      indicatorColor={sellerBlue}
      labelColor={sellerBlue}
      badgeColor={sellerBlue}
      badgeMode={ZvTabBarBadgeMode.origin}
      onTap={(_, index) => onTap(SellerRefundTabType.values[index])}
      testId="seller-refund-tabs"
    />
  );
});

/** A sideways-scrolling row of chips; the chosen one in the blue accent. */
export const SellerRefundChipRow = observer(function SellerRefundChipRow({
  chips,
  chosen,
  onTap,
  testId,
}: {
  chips: readonly SellerRefundConditionType[];
  /**
   * Has to be the same instance as one in `chips`; otherwise no chip is highlighted.
   */
  chosen: SellerRefundConditionType;
  onTap: (chip: SellerRefundConditionType) => void;
  testId: string;
}) {
  // `flex: "none"` keeps the row's height in the page's column, and on the chips it stops them
  // shrinking, so a row that is too long scrolls sideways.
  return (
    <div
      data-testid={testId}
      style={{
        flex: "none",
        display: "flex",
        gap: designLength(8),
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
        padding: `${designLength(8)} ${designLength(12)}`,
        background: "#ffffff",
      }}
    >
      {chips.map((chip) => {
        // An identity check, which works because the chips are shared constants. The unchosen
        // chips keep a transparent border of the same width, so choosing one changes its colours
        // without shifting its neighbours.
        const on = chip === chosen;
        return (
          <span
            key={chip.name}
            role="button"
            data-chip={chip.name}
            data-chosen={on}
            onClick={() => onTap(chip)}
            style={{
              flex: "none",
              height: designLength(28),
              lineHeight: designLength(28),
              padding: `0 ${designLength(12)}`,
              borderRadius: designLength(14),
              fontSize: designLength(13),
              whiteSpace: "nowrap",
              cursor: "pointer",
              color: on ? sellerBlueCss : "#666666",
              background: on ? "rgba(64, 87, 236, 0.1)" : "#F5F5F5",
              border: `1px solid ${on ? sellerBlueCss : "transparent"}`,
              boxSizing: "border-box",
            }}
          >
            {chip.label}
          </span>
        );
      })}
    </div>
  );
});

