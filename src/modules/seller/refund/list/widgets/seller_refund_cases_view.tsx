/*
 * Shows a controller's cases inside a state layout, a pull-to-refresh wrapper and a virtual list
 * of cards. One controller serves them all: the layout takes it directly, the wrapper takes its
 * `refreshController`, and the rows come from its state. Pulling down and tapping the layout both
 * call `onRefreshList`; pulling up calls `onLoadMoreList`.
 */
import { observer } from "mobx-react-lite";
import { ZvUIKitLocalizations } from "../../../../../zv_uikit/localizations";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import type { SellerRefundCasesController } from "../controller/seller_refund_cases_controller";
import type { SellerRefundCasesState } from "../state/seller_refund_cases_state";
import { caseCardEstimate, SellerRefundCaseCard } from "./seller_refund_case_card";

const sellerGradient = [0xff667ef8, 0xff4057ec];
// The kit taps a notice through its button: the empty view gets the retry button too, so a tap refreshes.
const emptyConfig = ZvStateLayoutConfig.empty({
  iconAssetsPath: "assets/common/img_empty_order.png",
  title: "暂无售后单",
  buttonTitle: ZvUIKitLocalizations.getLocalizations().retryText,
  buttonGradient: sellerGradient,
});
const exceptionConfig = ZvStateLayoutConfig.exception({ buttonGradient: sellerGradient });

/**
 * An observer of its own, so a change to the cases redraws the rows without redrawing the layout
 * and refresh wrapper around them.
 */
const CaseRows = observer(function CaseRows({
  controller: c,
  full,
}: {
  controller: SellerRefundCasesController<SellerRefundCasesState>;
  full: boolean;
}) {
  // Copying reads the whole observable array during render, so additions, removals and
  // replacements all trigger a redraw. The callbacks below then work on one fixed set of rows that
  // matches `count`.
  const rows = c.state.cases.slice();
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={(i) => caseCardEstimate(rows[i])}
      getItemKey={(i) => rows[i]?.orderReturnId ?? i}
      renderItem={(i) => <SellerRefundCaseCard model={rows[i]} full={full} onTap={c.onCaseTap} />}
    />
  );
});

/** The state layout over the pull-to-refresh list of cases. */
export function SellerRefundCasesView({
  controller: c,
  full,
}: {
  /**
   * Typed to the shared base state, so this view can't rely on the chips or the sort.
   */
  controller: SellerRefundCasesController<SellerRefundCasesState>;
  full: boolean;
}) {
  return (
    <ZvStateLayout
      controller={c}
      expanded
      initialType={ZvStateLayoutType.loading}
      emptyConfig={emptyConfig}
      exceptionConfig={exceptionConfig}
      onTap={() => c.onRefreshList()}
      child={
        <ZvRefresh
          controller={c.refreshController}
          pullDownEnabled
          pullUpEnabled
          onRefresh={() => c.onRefreshList()}
          onLoading={() => c.onLoadMoreList()}
          child={<CaseRows controller={c} full={full} />}
        />
      }
    />
  );
}
