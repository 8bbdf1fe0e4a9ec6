/*
 * Draws a supplier's purchase refunds as a list with month headings, one card per refund with a
 * block for each refunded goods. MonthRecordList does the scrolling and paging, while this code
 * supplies the row, its key and its estimated height. The time text comes from the purchase order
 * list and the month heading from the warehouse records, so a change to either shows up here too.
 * Tapping a card opens that refund by its returnId.
 */
import { ZvRouter } from "../../../common/router/zv_router";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../zv_uikit/zv_box/zv_box_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import type { ZvRefreshController } from "../../../zv_uikit/zv_refresh";
import { ZvRichText, ZvTextSpan } from "../../../zv_uikit/zv_rich_text";
import { ZvNormalButton } from "../../../zvui";
import { WarehouseRecordMonthHeader } from "../warehouse_record";
import type { PurchaseReturnModel } from "./purchase_return_model";
import { MonthRecordList, RecordSeparator } from "../widgets/month_record_list";
import { recordTimeText } from "./purchase_record_list";

/**
 * The id is text in this model and is passed on unchanged; a refund without one navigates with
 * empty text.
 */
export function openPurchaseReturn(record: PurchaseReturnModel): void {
  void ZvRouter.build("/stock/refundDetail").withParam("returnId", record.returnId ?? "").navigation();
}

/**
 * Cuts long text to one line with an ellipsis. The column using it also needs minWidth 0, or a
 * long unbroken line would widen the column instead of being cut.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The tag shows the refund's own total and each block its goods' own count; nothing is summed
 * here, so the two can differ if the data does. A missing count gives blank text, while a count of
 * 0 is shown as 0.
 */
export function PurchaseRefundRecordListCell({ record }: { record: PurchaseReturnModel }) {
  return (
    <div data-testid="refund-record" onClick={() => openPurchaseReturn(record)} style={{ background: "#fff", padding: `${designLength(record.isFirstOfMonth ? 6 : 9)} ${designLength(12)} ${designLength(12)}`, textAlign: "left" }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ flex: 1, minWidth: 0, color: "#999", fontSize: designLength(14) }}>退款时间 {recordTimeText(record.createTime, "MM-dd HH:mm:ss")}</span>
        <ZvNormalButton
          testId="refund-total"
          text={`退款:${record.returnQuantity ?? ""}`}
          backgroundColor={0xffff2727}
          fontSize={12}
          borderRadius={ZvBorderRadius.circular(2)}
          padding={{ left: 6, right: 6, top: 2, bottom: 2 }}
        />
      </div>
      {(record.goodsList ?? []).map((g, i) => (
        <div key={i} data-testid="refund-goods" style={{ display: "flex", gap: designLength(10), marginTop: designLength(10) }}>
          <div style={{ flex: "none", width: designLength(90), height: designLength(90), borderRadius: designLength(4), overflow: "hidden" }}>
            <ZvNetworkImage url={g.defaultImage ?? ""} width={90} height={90} radius={4} />
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", fontSize: designLength(13) }}>
            <div style={{ ...oneLine, fontWeight: 700, color: "#333", fontSize: designLength(15) }}>{g.code ?? ""}</div>
            <div style={{ ...oneLine, color: "#666" }}>供应商：{g.supplierName ?? ""}</div>
            <ZvRichText
              testId="refund-goods-quantity"
              items={[new ZvTextSpan("退款数量：", { fontSize: 13, color: 0xff666666 }), new ZvTextSpan(g.returnQuantity === undefined ? "" : String(g.returnQuantity), { fontSize: 13, color: 0xffff2727 })]}
            />
            <div style={{ ...oneLine, color: "#999" }}>{g.description ?? ""}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

export interface PurchaseRefundRecordListProps {
  refreshController: ZvRefreshController;
  /**
   * As in the order list, isFirstOfMonth has to be set before the records get here.
   */
  recordList: readonly PurchaseReturnModel[];
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** A supplier's purchase refunds under the arrival list's month headings. */
export function PurchaseRefundRecordList(props: PurchaseRefundRecordListProps) {
  // The spread passes on every prop, so one added to the interface reaches MonthRecordList too.
  // The height estimate grows with the goods: two goods give 150 + 100 * 2 = 350, none gives 150.
  // The click handler is on the cell, so a tap on the month heading does not open a refund.
  return (
    <MonthRecordList
      {...props}
      estimateSize={(record) => 150 + 100 * (record?.goodsList?.length ?? 0)}
      keyOf={(record) => record?.returnId ?? ""}
      item={(record) => (
        <div>
          <RecordSeparator firstOfMonth={record.isFirstOfMonth} />
          {record.isFirstOfMonth && <WarehouseRecordMonthHeader createTime={record.createTime} testId="refund-month" />}
          <PurchaseRefundRecordListCell record={record} />
        </div>
      )}
    />
  );
}
