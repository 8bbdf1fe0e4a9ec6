import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../zv_uikit/zv_line";
import { ZvRefresh, ZvVirtualList, type ZvRefreshController } from "../../../zv_uikit/zv_refresh";

/** The gap above a record: a grey block for the first of a month, else a divider. */
export function RecordSeparator({ firstOfMonth }: { firstOfMonth: boolean }) {
  return firstOfMonth ? <div style={{ height: designLength(12), background: "#F7F7F7" }} /> : <ZvLine />;
}

export interface MonthRecordListProps<T> {
  refreshController: ZvRefreshController;
  recordList: readonly T[];
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Drawn above the records, inside the refresh. */
  top?: ReactNode;
  estimateSize: (record: T | undefined) => number;
  /** The key of a record; its index is appended. */
  keyOf: (record: T | undefined) => string;
  item: (record: T) => ReactNode;
}

/** Records in a virtual list with pull-down refresh and pull-up load. */
export function MonthRecordList<T>({ refreshController, recordList, onRefresh, onLoadMore, top, estimateSize, keyOf, item }: MonthRecordListProps<T>) {
  const list = (
    <Observer>
      {() => (
        <ZvVirtualList
          count={recordList.length}
          estimateSize={(i) => estimateSize(recordList[i])}
          getItemKey={(i) => `${keyOf(recordList[i])}-${i}`}
          renderItem={(i) => {
            const record = recordList[i];
            return record ? item(record) : null;
          }}
        />
      )}
    </Observer>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <ZvRefresh
        controller={refreshController}
        pullDownEnabled
        pullUpEnabled
        onRefresh={onRefresh}
        onLoading={onLoadMore}
        child={
          top === undefined ? (
            list
          ) : (
            <>
              {top}
              {list}
            </>
          )
        }
      />
    </div>
  );
}
