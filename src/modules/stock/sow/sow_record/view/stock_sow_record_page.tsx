/*
 * Draws the sow record list under a search bar, with a reprint mode laid over the same rows. The
 * controller owns the records, the mode flag and the selection; the page reads them inside
 * separate Observers, so a change redraws the region that read it. Search, pull-down and load-more
 * call the controller, and the rows it leaves in its state feed the virtual list. In reprint mode
 * a printer status row and a bottom bar appear, and a tapped cell goes to the controller instead
 * of opening the goods editor.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList } from "../../../../../zv_uikit/zv_refresh";
import { ZvSearchBar } from "../../../../../zv_uikit/zv_search_bar";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { PeripheralStatusView } from "../../../peripheral_status_view";
import type { StockSowRecordModel } from "../../sow_models";
import { SowTextAction } from "../../view/stock_sow_page";
import { openGoodsEditor } from "../../widgets/stock_sow_goods_cell";
import { StockSowRecordController } from "../controller/stock_sow_record_controller";
import { CheckIcon, StockSowRecordGoodsCellWidget } from "../widgets/stock_sow_record_goods_cell";

const blueGradient = [0xff667ef8, 0xff4158ec] as const;

/** "/stock/manage/stockSow/record": the sow records and the reprint of their labels. */
export class StockSowRecordPage extends ZvPage<StockSowRecordController> {
  bindController(): StockSowRecordController {
    return new StockSowRecordController();
  }

  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <Observer>
        {() => (
          <ZvAppBar
            title="播种记录"
            actions={[<SowTextAction key="reprint" text={c.state.isReprint ? "取消补打" : "补打标签"} testId="sow-record-reprint" onTap={() => c.toggleReprint()} />]}
          />
        )}
      </Observer>
    );
  }

  /**
   * An arrow property keeps `this` bound when the bare function is handed to the cells, and its
   * identity stays the same across redraws, so it never makes a cell's props look changed. The
   * mode is read at tap time, not when the cell was drawn.
   */
  private readonly onCellTap = (record: StockSowRecordModel) => {
    if (this.controller.state.isReprint) this.controller.tapRecord(record);
    else openGoodsEditor(record.goodsId);
  };

  buildBody(): ReactNode {
    const c = this.controller;
    const state = c.state;
    // Passed down as a function so that the read happens in each cell's own render: the cell
    // subscribes to the selection, while the list's Observer does not and need not rebuild its
    // rows for a tick.
    const selection = () => state.selection;
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Observer>{() => (state.isReprint ? <PeripheralStatusView showSetting onTap={() => c.openPrinterSetting()} /> : null)}</Observer>
        <div style={{ background: "#fff", padding: `${designLength(8)} ${designLength(12)}`, flex: "none" }}>
          <ZvSearchBar hint="搜索商品标题/货号" showButton={false} inputSubmitCallback={(text) => void c.downloadKey(text)} testId="sow-record-search" />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", paddingTop: designLength(12) }}>
          <ZvStateLayout
            controller={c}
            initialType={ZvStateLayoutType.loading}
            child={
              <ZvRefresh
                controller={c.refreshController}
                pullDownEnabled
                pullUpEnabled
                onRefresh={() => void c.onRefresh()}
                onLoading={() => void c.onLoadMore()}
                child={
                  <Observer>
                    {() => {
                      // Copying the array here reads it inside the Observer, so added or removed
                      // records redraw the list even though `renderItem` runs later. The size
                      // estimate is the 90 picture plus 12 padding above and below, 114, plus the
                      // 12 margin. The key carries the mode: record "7" at index 2 goes from
                      // "7:2:0" to "7:2:1" when reprint starts, and the index keeps repeated ids
                      // apart.
                      const rows = state.records.slice();
                      const reprint = state.isReprint;
                      return (
                        <ZvVirtualList
                          count={rows.length}
                          estimateSize={() => 114 + 12}
                          getItemKey={(i) => `${rows[i]?.id ?? ""}:${i}:${reprint ? 1 : 0}`}
                          renderItem={(i) => <StockSowRecordGoodsCellWidget record={rows[i]} isReprint={reprint} selection={selection} onTap={this.onCellTap} />}
                        />
                      );
                    }}
                  </Observer>
                }
              />
            }
          />
        </div>
        <Observer>
          {() => {
            if (!state.isReprint) return null;
            // This bare read subscribes the bar to the selection, so the count and the select-all
            // icon are worked out again when it changes, whatever `selectGoodsCount` itself reads.
            void state.selection;
            // With 0 chosen the button is disabled and shows no number; with 3 it reads "批量补打(3)".
            const count = c.selectGoodsCount;
            return (
              <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(62), padding: `0 ${designLength(16)}`, background: "#fff", flex: "none" }}>
                <div data-testid="sow-record-select-all" onClick={() => c.selectAll(!state.isSelectAll)} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333" }}>
                  <CheckIcon on={state.isSelectAll} testId="sow-record-select-all-icon" />
                  全选
                </div>
                <ZvNormalButton
                  text={count === 0 ? "批量补打" : `批量补打(${count})`}
                  enabled={count >= 1}
                  width={140}
                  height={42}
                  gradientColors={blueGradient}
                  onTap={() => void c.seedPrint()}
                  testId="sow-record-print"
                />
              </div>
            );
          }}
        </Observer>
      </div>
    );
  }
}
