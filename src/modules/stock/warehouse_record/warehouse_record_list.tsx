/*
 * Draws stock arrival records as a scrolling list grouped by month and opens a record's detail
 * when it is tapped. WarehouseRecordList hands its props to MonthRecordList, which calls back for
 * each row's height estimate, key and content. RecordItem then stacks separator, optional month
 * heading and cell. Nothing is grouped here: the headings depend on the isFirstOfMonth flag that
 * each record brings along, so whoever fills recordList must set it.
 */
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvDate } from "../../../common/utils/zv_date";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import type { ZvRefreshController } from "../../../zv_uikit/zv_refresh";
import { ZvRichText, ZvTextSpan } from "../../../zv_uikit/zv_rich_text";
import { MonthRecordList, RecordSeparator } from "../widgets/month_record_list";
import type { ArrivalRecordModel } from "./arrival_record_model";

/**
 * Only undefined gives an empty text; a time of 0 is still formatted as a date.
 */
const dateText = (time: number | undefined, pattern: string) => (time === undefined ? "" : new ZvDate(time).format(pattern));

/** Opens the record's detail by `arrivalSupplyId`, else by `arrivalId`; neither does nothing. */
export function openArrivalRecord(record: ArrivalRecordModel): void {
  // The two ids go out under different parameter names, and at most one is sent. The test is
  // against undefined, so an empty arrivalSupplyId still wins over arrivalId.
  const router = ZvRouter.build("/stock/warehouseDetails");
  if (record.arrivalSupplyId !== undefined) void router.withParam("arrivalSupplyId", record.arrivalSupplyId).navigation();
  else if (record.arrivalId !== undefined) void router.withParam("arrivalId", record.arrivalId).navigation();
}

/**
 * The top padding is 6 instead of 9 for the first record of a month, because the month heading
 * already stands above it.
 */
export function WarehouseRecordListCell({ record }: { record: ArrivalRecordModel }) {
  // A missing discard count is taken as 0, and the red suffix appears from 1 up. With 50 arrived
  // and 3 discarded the line reads 入库数量50（作废3）: the arrived number is shown as stored, not
  // reduced.
  const discard = record.discardQuantity ?? 0;
  return (
    <div style={{ background: "#fff", padding: `${designLength(record.isFirstOfMonth ? 6 : 9)} ${designLength(12)} ${designLength(12)}`, textAlign: "left" }}>
      <div style={{ color: "#999", fontSize: designLength(14) }}>入库时间 {dateText(record.createTime, "MM-dd HH:mm:ss")}</div>
      <div style={{ marginTop: designLength(6) }}>
        <ZvRichText
          testId="arrival-quantity"
          items={[
            new ZvTextSpan("入库数量", { fontSize: 15, color: 0xff333333 }),
            new ZvTextSpan(record.arrivalQuantity === undefined ? "" : String(record.arrivalQuantity), { fontSize: 15, color: 0xff333333, fontWeight: 600 }),
            ...(discard >= 1 ? [new ZvTextSpan(`（作废${discard}）`, { fontSize: 15, color: 0xffff2727 })] : []),
          ]}
        />
      </div>
      <div style={{ display: "flex", gap: designLength(8), overflowX: "auto", marginTop: designLength(8) }}>
        {(record.goodsList ?? []).map((g, i) => (
          <div key={i} style={{ position: "relative", flex: "none", width: designLength(84), height: designLength(84), borderRadius: designLength(4), overflow: "hidden" }}>
            <ZvNetworkImage url={g.defaultImage ?? ""} width={84} height={84} radius={4} />
            <div data-testid="arrival-goods-code" style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(12), textAlign: "center", whiteSpace: "nowrap", overflow: "hidden" }}>
              {g.code ? g.code : "暂无货号"}
            </div>
          </div>
        ))}
      </div>
      <div style={{ color: "#666", fontSize: designLength(14), marginTop: designLength(8) }}>开单人：{record.operatorName ?? ""}</div>
    </div>
  );
}

/** The month heading: a short blue bar and "yyyy-MM" of the time, on white. */
export function WarehouseRecordMonthHeader({ createTime, testId = "arrival-month" }: { createTime: number | undefined; testId?: string }) {
  // Without a time the blue bar is still drawn, with an empty text beside it.
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: designLength(8), background: "#fff", padding: `${designLength(12)} ${designLength(12)} 0` }}>
      <span style={{ width: designLength(4), height: designLength(12), borderRadius: designLength(2), background: "#4057EC" }} />
      <span style={{ fontSize: designLength(16), color: "#333" }}>{dateText(createTime, "yyyy-MM")}</span>
    </div>
  );
}

/**
 * The click handler sits on the outer element, so a tap on the separator or month heading opens
 * this record as well.
 */
function RecordItem({ record }: { record: ArrivalRecordModel }) {
  return (
    <div data-testid="arrival-record" onClick={() => openArrivalRecord(record)}>
      <RecordSeparator firstOfMonth={record.isFirstOfMonth} />
      {record.isFirstOfMonth && <WarehouseRecordMonthHeader createTime={record.createTime} />}
      <WarehouseRecordListCell record={record} />
    </div>
  );
}

/**
 * These names must match those of MonthRecordListProps, since the whole object is spread into that
 * component.
 */
export interface WarehouseRecordListProps {
  refreshController: ZvRefreshController;
  recordList: readonly ArrivalRecordModel[];
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** The arrival records under their month headings, with pull-down refresh and pull-up load. */
export function WarehouseRecordList(props: WarehouseRecordListProps) {
  // The heights are estimates: 250 leaves room for the heading of a month's first record, 200 is
  // for the others. Both lookups accept undefined because MonthRecordList passes recordList[i]
  // unchecked. A record without either id gets an empty key, which the appended index still keeps
  // distinct.
  return (
    <MonthRecordList
      {...props}
      estimateSize={(record) => (record?.isFirstOfMonth ? 250 : 200)}
      keyOf={(record) => record?.arrivalSupplyId ?? record?.arrivalId ?? ""}
      item={(record) => <RecordItem record={record} />}
    />
  );
}
