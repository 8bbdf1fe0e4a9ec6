import { observer } from "mobx-react-lite";
import { ZvStateLayout, ZvStateLayoutConfig } from "../../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import type { SellerRefundCasesController } from "../controller/seller_refund_cases_controller";
import type { SellerRefundCasesState } from "../state/seller_refund_cases_state";
import { caseCardEstimate, SellerRefundCaseCard } from "./seller_refund_case_card";

const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_order.png", title: "暂无售后单" });

const CaseRows = observer(function CaseRows({
  controller: c,
  full,
}: {
  controller: SellerRefundCasesController<SellerRefundCasesState>;
  full: boolean;
}) {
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
  controller: SellerRefundCasesController<SellerRefundCasesState>;
  full: boolean;
}) {
  return (
    <ZvStateLayout
      controller={c}
      expanded
      emptyConfig={emptyConfig}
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
