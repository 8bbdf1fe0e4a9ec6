/*
 * Draws a supplier's purchase orders as a list with month headings, one tappable card per order,
 * under a switch for orders not yet arrived. Records arrive with their month flag already set;
 * nothing here fetches, filters or sorts them, and refresh, load-more and switch changes go out
 * through the callbacks in the props. The isFirstOfMonth flag drives the separator, the heading,
 * the card's top padding and the estimated height, so these must change together. The refund list
 * borrows recordTimeText from here.
 */
import { observable, runInAction } from "mobx";
import { Observer } from "mobx-react-lite";
import { useState } from "react";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvDate } from "../../../common/utils/zv_date";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import type { ZvRefreshController } from "../../../zv_uikit/zv_refresh";
import { ZvSwitch } from "../../../zv_uikit/zv_switch";
import { MonthRecordList, RecordSeparator } from "../widgets/month_record_list";
import type { PurchaseOrderModel } from "./purchase_order_model";

/** `createTime` in a pattern; "" when absent or unreadable. */
export const recordTimeText = (time: number | undefined, pattern: string) => (time === undefined ? "" : new ZvDate(time).format(pattern));

/**
 * An order without purchaseId still navigates, with empty text as the parameter. The result of
 * navigation is dropped on purpose by void, so callers cannot wait for it.
 */
export function openPurchaseOrder(record: PurchaseOrderModel): void {
  void ZvRouter.build("/stock/purchaseOrderDetail").withParam("purchaseId", record.purchaseId ?? "").navigation();
}

/**
 * An absent createTime leaves the coloured bar and an empty label, so the heading keeps its
 * height.
 */
function PurchaseMonthHeader({ createTime }: { createTime: number | undefined }) {
  return (
    <div data-testid="purchase-month" style={{ height: designLength(40), display: "flex", alignItems: "center", gap: designLength(8), background: "#fff", padding: `0 ${designLength(12)}` }}>
      <span style={{ width: designLength(4), height: designLength(12), borderRadius: designLength(2), background: "#4057EC" }} />
      <span style={{ fontSize: designLength(16), color: "#333" }}>{recordTimeText(createTime, "yyyy-MM")}</span>
    </div>
  );
}

/**
 * The card has no tap handler of its own; PurchaseRecordItem adds it, which lets the card be
 * rendered alone. Its top padding is 0 below a month heading and 9 otherwise. The remarks label is
 * drawn even when there are no remarks.
 */
export function PurchaseRecordListCell({ record }: { record: PurchaseOrderModel }) {
  // Status 1 is the state whose text is "未到:" plus the quantity still on its way, and it alone
  // gets the orange tag. Other values, including the default 0, are drawn in grey.
  const open = record.status === 1;
  // A missing count becomes 0, which hides the bracketed part. The later test is a comparison and
  // not the bare number because React would print a bare 0 on the page: 40 bought with 0 returned
  // must read "采购数量40".
  const returned = record.returnQuantity ?? 0;
  const grey = { color: "#999", fontSize: designLength(13) } as const;
  return (
    <div style={{ background: "#fff", padding: `${designLength(record.isFirstOfMonth ? 0 : 9)} ${designLength(12)} ${designLength(12)}`, textAlign: "left" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1, minWidth: 0, color: "#999", fontSize: designLength(14) }}>采购时间 {recordTimeText(record.createTime, "MM-dd HH:mm:ss")}</span>
        <span
          data-testid="purchase-state"
          style={{
            background: open ? "#FFA02C" : "#F0F0F0",
            color: open ? "#fff" : "#999",
            fontSize: designLength(12),
            borderRadius: designLength(2),
            padding: `${designLength(2)} ${designLength(6)}`,
            minHeight: designLength(16),
          }}
        >
          {record.getStateText()}
        </span>
      </div>
      <div data-testid="purchase-quantity" style={{ marginTop: designLength(6), fontSize: designLength(15), color: "#333" }}>
        采购数量<b>{record.purchaseQuantity ?? ""}</b>
        {returned > 0 && <span style={{ color: "#FF2727" }}>(退货{returned})</span>}
      </div>
      <div style={{ display: "flex", gap: designLength(8), overflow: "hidden", marginTop: designLength(8) }}>
        {(record.goodsList ?? []).map((g, i) => (
          <div key={i} style={{ position: "relative", flex: "none", width: designLength(84), height: designLength(84), borderRadius: designLength(4), overflow: "hidden" }}>
            <ZvNetworkImage url={g.defaultImage ?? ""} width={84} height={84} radius={4} />
            <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(12), textAlign: "center", whiteSpace: "nowrap", overflow: "hidden" }}>
              {g.code ?? ""}
            </div>
          </div>
        ))}
      </div>
      <div style={{ ...grey, marginTop: designLength(8) }}>采购备注</div>
      {(record.remarkList ?? []).map((r, i) => (
        <div key={i} data-testid="purchase-remark" style={{ ...grey, marginTop: designLength(2) }}>
          {r.operatorName ?? ""}：{r.remark ?? ""}
        </div>
      ))}
      <div style={{ color: "#666", fontSize: designLength(14), marginTop: designLength(8) }}>开单人：{record.operatorName ?? ""}</div>
    </div>
  );
}

/**
 * The click handler sits on the outer element, so a tap on the month heading opens the order below
 * it as well.
 */
function PurchaseRecordItem({ record }: { record: PurchaseOrderModel }) {
  return (
    <div data-testid="purchase-record" onClick={() => openPurchaseOrder(record)}>
      <RecordSeparator firstOfMonth={record.isFirstOfMonth} />
      {record.isFirstOfMonth && <PurchaseMonthHeader createTime={record.createTime} />}
      <PurchaseRecordListCell record={record} />
    </div>
  );
}

export interface PurchaseRecordListProps {
  /**
   * Set isFirstOfMonth on the records before passing them in. The list only reads it, and a record
   * left at the default false gets no heading.
   */
  recordList: readonly PurchaseOrderModel[];
  /**
   * Gets the new value at each change of the switch. The rows do not change by themselves: the
   * caller has to pass a recordList that fits the value.
   */
  onSwitchChanged: (value: boolean) => void;
  onLoadMore: () => void;
  onRefresh: () => void;
  /** The switch's starting value. */
  onlyViewNotArrival: boolean;
  /**
   * Belongs to the caller and is only handed down to MonthRecordList.
   */
  refreshController: ZvRefreshController;
}

/** A supplier's purchase orders under their month headings, with the "仅看采购未到" switch on top. */
export function PurchaseRecordList({ recordList, onSwitchChanged, onLoadMore, onRefresh, onlyViewNotArrival, refreshController }: PurchaseRecordListProps) {
  // The initialiser runs once per mount, so a later change of the onlyViewNotArrival prop does not
  // move the switch. Keeping the box in state makes it survive the renders caused by new records.
  const [switchValue] = useState(() => observable.box(onlyViewNotArrival));
  return (
    <MonthRecordList
      refreshController={refreshController}
      recordList={recordList}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      top={
        <div style={{ height: designLength(44), display: "flex", alignItems: "center", justifyContent: "space-between", background: "#fff", padding: `0 ${designLength(12)}` }}>
          <span style={{ fontSize: designLength(15), color: "#333" }}>仅看采购未到</span>
          <Observer>
            {() => (
              <ZvSwitch
                testId="purchase-not-arrived-switch"
                value={switchValue.get()}
                activeColor={0xff4057ec}
                onChanged={(value) => {
                  // The box is set before the caller is told, so the switch shows its new position
                  // without waiting for the records. Only the Observer around the switch reads the
                  // box, so this step alone does not redraw the list.
                  runInAction(() => switchValue.set(value));
                  onSwitchChanged(value);
                }}
              />
            )}
          </Observer>
        </div>
      }
      estimateSize={(record) => (record?.isFirstOfMonth ? 290 : 240)}
      keyOf={(record) => record?.purchaseId ?? ""}
      item={(record) => <PurchaseRecordItem record={record} />}
    />
  );
}
