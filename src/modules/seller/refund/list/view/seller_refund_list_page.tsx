/*
 * Draws the seller's after-sale page: an app bar with scan and search, the tabs, a chip row on two
 * of them, the case list and a floating sort button. The page hands its controller down to the
 * body and the sort popup. These read the controller's observable state while rendering and send
 * taps back to its methods, which change the state and refresh the list. Only whether the popup is
 * open is kept in the component itself.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../../base/zv_page";
import { sellerRefundSortEntries } from "../controller/seller_refund_list_body";
import { SellerRefundListController } from "../controller/seller_refund_list_controller";
import { sellerRefundScreenUi } from "../controller/seller_refund_screen_ui";
import { SellerRefundConditionType, SellerRefundTabType } from "../models/seller_refund_types";
import { SellerRefundCasesView } from "../widgets/seller_refund_cases_view";
import { SellerRefundChipRow, SellerRefundTabs } from "../widgets/seller_refund_tabs";

/**
 * Stacks two layers over the body: a barrier at z-index 2 and the popup at 3. The barrier lies
 * above the sort button, which is at 1, so while the popup is open a tap outside it, even on that
 * button, closes it and leaves the sort alone. The barrier fills the body's box, not the app bar.
 */
const SortPopup = observer(function SortPopup({ controller: c, onClose }: { controller: SellerRefundListController; onClose: () => void }) {
  // Read during render, so the tick follows the state. It is compared with the entry keys; the
  // state starts at "1_true", so an entry with that key is ticked at first.
  const mark = c.state.sortMark;
  return (
    <>
      <div data-testid="seller-refund-sort-barrier" onClick={onClose} style={{ position: "absolute", inset: 0, zIndex: 2 }} />
      <div
        data-testid="seller-refund-sort-popup"
        style={{
          position: "absolute",
          right: designLength(16),
          bottom: designLength(96),
          zIndex: 3,
          background: "#ffffff",
          borderRadius: designLength(8),
          boxShadow: "0 2px 12px rgba(0, 0, 0, 0.15)",
          padding: `${designLength(4)} 0`,
        }}
      >
        {sellerRefundSortEntries.map((entry) => (
          <div
            key={entry.key}
            role="button"
            data-sort-key={entry.key}
            data-marked={entry.key === mark}
            onClick={() => {
              // The popup closes without waiting for the list request that the next call starts.
              onClose();
              c.onSortTap(entry.key);
            }}
            style={{ display: "flex", alignItems: "center", gap: designLength(6), height: designLength(40), padding: `0 ${designLength(16)}`, cursor: "pointer" }}
          >
            <span style={{ width: designLength(16), height: designLength(16), flex: "none" }}>
              {entry.key === mark && (
                <img src={assetUrl("assets/common/icon_selector_blue_select_style_01.png")} alt="" style={{ width: "100%", height: "100%", display: "block" }} />
              )}
            </span>
            <span style={{ fontSize: designLength(14), color: "#333333", whiteSpace: "nowrap" }}>{entry.label}</span>
          </div>
        ))}
      </div>
    </>
  );
});

/**
 * The outer box is `position: relative` because the sort button, barrier and popup are placed
 * against it. `minHeight: 0` lets the flex boxes shrink below their content, so the list can
 * scroll inside them instead of stretching the page.
 */
const SellerRefundListBody = observer(function SellerRefundListBody({ controller: c }: { controller: SellerRefundListController }) {
  // Reading the tab and chips from here makes this observer redraw when they change. At most one
  // chip row shows, and the waiting-buyer and finished tabs have none. Each row gets its own
  // chosen chip, which is why the receive choice is still there after visiting another tab, while
  // a tab change resets the waiting-me one.
  const s = c.state;
  // Local to this component, as no request depends on it. The popup is mounted only while this is
  // true.
  const [sortShown, setSortShown] = useState(false);
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <SellerRefundTabs state={s} onTap={(tab) => c.onTabTap(tab)} />
      {s.tab === SellerRefundTabType.waitingMe && (
        <SellerRefundChipRow chips={SellerRefundConditionType.waitingMeRow} chosen={s.waitingMeChip} onTap={(chip) => c.onChipTap(chip)} testId="seller-refund-chips" />
      )}
      {s.tab === SellerRefundTabType.receive && (
        <SellerRefundChipRow chips={SellerRefundConditionType.receiveRow} chosen={s.receiveChip} onTap={(chip) => c.onChipTap(chip)} testId="seller-refund-receive-chips" />
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <SellerRefundCasesView controller={c} full />
      </div>
      <img
        role="button"
        aria-label="排序"
        data-testid="seller-refund-sort"
        src={assetUrl("assets/seller/icon_collect_store_sort.png")}
        alt=""
        onClick={() => setSortShown((shown) => !shown)}
        style={{ position: "absolute", right: designLength(16), bottom: designLength(40), width: designLength(48), height: designLength(48), zIndex: 1, cursor: "pointer" }}
      />
      {sortShown && <SortPopup controller={c} onClose={() => setSortShown(false)} />}
    </div>
  );
});

/**
 * Builds one app bar icon. `testId` doubles as the React key because the icons are passed in an
 * array, so two actions must not share one. The padding belongs to the image, so a tap beside the
 * drawn icon still counts.
 */
function action(name: string, label: string, testId: string, onTap: () => void): ReactNode {
  return (
    <img
      key={testId}
      role="button"
      aria-label={label}
      data-testid={testId}
      src={assetUrl(name)}
      alt=""
      onClick={onTap}
      style={{ width: designLength(22), height: designLength(22), padding: `${designLength(11)} ${designLength(9)}`, cursor: "pointer" }}
    />
  );
}

/** The seller's after-sale cases by who acts next. */
export class SellerRefundListPage extends ZvPage<SellerRefundListController> {
  bindController(): SellerRefundListController {
    return new SellerRefundListController(sellerRefundScreenUi);
  }

  /**
   * `void` drops the promise of `scanCode`; the controller itself shows a request failure as a
   * toast.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="退货退款"
        actions={[
          action("assets/seller/icon_scan.png", "扫码", "seller-refund-scan", () => void this.controller.scanCode()),
          action("assets/seller/icon_search.png", "搜索", "seller-refund-search", () => this.controller.onSearchTap()),
        ]}
      />
    );
  }

  buildBody(): ReactNode {
    return <SellerRefundListBody controller={this.controller} />;
  }
}
