/*
 * Shows the controller's rows in a scrolling list, with the loading, empty and failure views in
 * their place when needed. Pulls go to the controller, and its replies come back through the
 * layout, the refresh controller and the observable rows.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import type { OwedGoodsListController } from "../controller/owed_goods_list_controller";
import { OwedGoodsDetailWidget, owedGoodsCellHeight } from "../widgets/owed_goods_detail_widget";

const OwedRows = observer(function OwedRows({ c }: { c: OwedGoodsListController }) {
  // Copying inside the render makes the observer track the whole array; the list's callbacks then
  // read this plain copy. Item keys add the index, so a goods repeated on a later page still gets
  // its own key.
  const rows = c.state.owedGoodsList.slice();
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={(i) => owedGoodsCellHeight(rows[i])}
      getItemKey={(i) => `${rows[i]?.goodsId ?? "row"}-${i}`}
      renderItem={(i) => <OwedGoodsDetailWidget goods={rows[i]} />}
    />
  );
});

/** The state layout over the pull-to-refresh list of goods cells; the search page has no pull-down. */
export function OwedGoodsListBody({ c }: { c: OwedGoodsListController }): ReactNode {
  // The initial type must match the layout set in the controller's constructor.
  return (
    <ZvStateLayout
      controller={c}
      expanded
      initialType={c.isSearch ? ZvStateLayoutType.content : ZvStateLayoutType.loading}
      emptyConfig={ZvStateLayoutConfig.empty({ title: "暂无欠货商品", iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png" })}
      child={
        <ZvRefresh
          controller={c.refreshController}
          pullDownEnabled={!c.isSearch}
          pullUpEnabled
          onRefresh={() => void c.refreshData()}
          onLoading={() => void c.loadOwedGoodsList()}
          child={<OwedRows c={c} />}
        />
      }
    />
  );
}
