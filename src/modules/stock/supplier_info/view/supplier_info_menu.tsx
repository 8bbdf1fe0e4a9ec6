/*
 * Draws the tab bar without holding the selection: a tap only reports its index, and the highlight
 * moves when the parent passes a new one.
 */
import { designLength } from "../../../../zv_uikit/theme/zv_style";

/**
 * The order matters: the position is the index given to onSelect, which the controller and page
 * read as 0 purchases, 1 arrivals, 2 refunds.
 */
export const supplierInfoTabs = ["采购记录", "入库记录", "退款记录"] as const;

/** The record tab bar, 47 high: the selected tab in seller blue with a short bar under it. */
export function SupplierInfoMenu({ selectedIndex, onSelect }: { selectedIndex: number; onSelect: (index: number) => void }) {
  return (
    <div role="tablist" style={{ height: designLength(47), display: "flex", background: "#fff" }}>
      {supplierInfoTabs.map((title, i) => {
        // An unselected tab keeps its bar but makes it transparent, so titles do not shift.
        const selected = i === selectedIndex;
        return (
          <div
            key={title}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", cursor: "pointer" }}
          >
            <span style={{ fontSize: designLength(15), color: selected ? "#4057EC" : "#666", fontWeight: selected ? 600 : 400 }}>{title}</span>
            <span style={{ width: designLength(20), height: designLength(3), marginTop: designLength(5), borderRadius: designLength(2), background: selected ? "#4057EC" : "transparent" }} />
          </div>
        );
      })}
    </div>
  );
}
