/*
 * Draws the list of past stock adjustments, with a month heading where a record is marked as the
 * first of its month. The state layout wraps a refresh container, and inside that an observer
 * feeds the controller's records to a virtual list. Pulling down and reaching for more both go to
 * the controller, which owns the records. The items are built by index, because the controller's
 * time and text helpers take an index instead of a record. The button in the app bar opens the
 * adjust page through the controller.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { StockOperateRecordController, remarkTextOf } from "../controller/stock_operate_record_controller";

/**
 * `pre-line` keeps the line breaks inside a text, so a text of several lines can be drawn in one
 * span. The `as const` keeps the literal type that a React style needs; a plain string type would
 * not compile.
 */
const text16 = (color: string) => ({ fontSize: designLength(16), color, whiteSpace: "pre-line" as const });

/** The stock adjustment log by month. */
export class StockOperateRecordPage extends ZvPage<StockOperateRecordController> {
  bindController(): StockOperateRecordController {
    return new StockOperateRecordController();
  }

  /**
   * The add button asks the controller to open the adjust page, so this view holds no route of its
   * own.
   */
  override buildAppBar(): ReactNode {
    return (
      <ZvAppBar
        title="库存调整记录"
        actions={
          <button
            type="button"
            data-testid="record-add"
            onClick={() => this.controller.openStockAdjust()}
            style={{ border: "none", background: "transparent", color: "#4680FF", fontSize: designLength(16), padding: `0 ${designLength(12)}` }}
          >
            新增
          </button>
        }
      />
    );
  }

  /**
   * Draws one record with the parts its marks and texts call for. `isMonthHeader` adds the band
   * and the month label above it, and `isMonthEnd` leaves out the dividing line below. A record
   * that is alone in its month, and so carries both marks, gets the label and no line.
   */
  private buildRecord(index: number): ReactNode {
    const controller = this.controller;
    const record = controller.state.records[index];
    // An index past the end of the list, for example after the list has become shorter, draws
    // nothing instead of failing on the fields below.
    if (!record) return null;
    // Both texts are worked out before the markup so that an empty one leaves out its whole span;
    // an empty span would still take up a gap in the column.
    const remark = remarkTextOf(record);
    const recordText = controller.recordText(index);
    return (
      <div data-testid="record-item" style={{ background: "#fff" }}>
        {record.isMonthHeader && (
          <>
            <div style={{ height: designLength(4), background: "#F7F7F7" }} />
            <div data-testid="record-month" style={{ display: "flex", alignItems: "center", gap: designLength(8), padding: `${designLength(12)} ${designLength(12)} 0` }}>
              <span style={{ width: designLength(4), height: designLength(12), borderRadius: designLength(2), background: "#4057EC" }} />
              <span style={text16("#333")}>{controller.createMonth(index)}</span>
            </div>
          </>
        )}
        <div style={{ padding: designLength(12), display: "flex", flexDirection: "column", gap: designLength(8) }}>
          <span style={text16("#999")}>{controller.createTime(index)}</span>
          <div style={{ display: "flex", gap: designLength(12) }}>
            <span style={text16("#333")}>调整数量</span>
            <span style={text16("#333")}>{record.totalQuantity ?? ""}</span>
          </div>
          <div style={{ display: "flex", gap: designLength(10), padding: designLength(8), background: "#F7F9FB", borderRadius: designLength(4) }}>
            <ZvNetworkImage url={record.goodsImage ?? ""} width={50} height={50} radius={4} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around" }}>
              <span style={{ fontSize: designLength(18), fontWeight: 600, color: "#333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{record.code ?? ""}</span>
              <span style={{ fontSize: designLength(16), color: "#999", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{record.goodsName ?? ""}</span>
            </div>
          </div>
          <span style={text16("#666")}>调整人：{record.operatorName ?? ""}</span>
          {recordText !== "" && (
            <span data-testid="record-text" style={text16("#666")}>
              {recordText}
            </span>
          )}
          {remark !== "" && (
            <span data-testid="record-remark" style={text16("#666")}>
              {remark}
            </span>
          )}
        </div>
        {!record.isMonthEnd && <div style={{ height: 1, background: "#F0F0F0", margin: `0 ${designLength(12)}` }} />}
      </div>
    );
  }

  /**
   * The refresh container sits inside the state layout, so it belongs to the content that the
   * layout shows or replaces. Only the innermost part is wrapped in an observer, which lets a
   * change of the records redraw the list without building the refresh container again.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <ZvStateLayout
        controller={controller}
        initialType={ZvStateLayoutType.loading}
        child={
          <ZvRefresh
            controller={controller.refreshController}
            onRefresh={() => controller.onRefreshList()}
            onLoading={() => controller.onLoadMoreList()}
            child={
              <div style={{ paddingTop: designLength(12) }}>
                <Observer>
                  {() => {
                    // Read inside the observer's function because MobX tracks only what is read
                    // while that function runs; read in `buildBody`, a new list would not redraw.
                    const records = controller.state.records;
                    // The estimate allows 300 for the fixed parts and 24 for each entry of
                    // `specList`: three entries give 372, a missing list gives 300. The key joins
                    // id and index, so records with the same id, or with none, still get different
                    // keys: without an id, the record at index 4 has the key "-4". The index also
                    // means that a record's key changes when others are put before it.
                    return (
                      <ZvVirtualList
                        count={records.length}
                        estimateSize={(i) => 300 + 24 * (records[i]?.specList?.length ?? 0)}
                        getItemKey={(i) => `${records[i]?.id ?? ""}-${i}`}
                        renderItem={(i) => this.buildRecord(i)}
                      />
                    );
                  }}
                </Observer>
              </div>
            }
          />
        }
      />
    );
  }
}
