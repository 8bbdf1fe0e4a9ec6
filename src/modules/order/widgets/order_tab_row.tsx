/*
 * Draws a row of equal-width tabs and reports a tap by its position, while the parent keeps the
 * selection and passes it back as `current`.
 */
import { observer } from "mobx-react-lite";
import { designLength } from "../../../zv_uikit/theme/zv_style";

const orange = "#ff682f";

interface TabItem {
  tabCode?: number;
  tabName?: string;
}

/** The server's tabs of a buyer's order or after-sale list, the current one in orange with its bar. */
export const OrderTabRow = observer(function OrderTabRow({ tabs, current, onTap, testId }: { tabs: readonly TabItem[]; current: number; onTap: (index: number) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: designLength(44), background: "#ffffff", display: "flex", flex: "none" }}>
      {tabs.map((tab, i) => {
        // A tab without a code counts as 0. Selection compares codes but onTap gives the index:
        // with codes 5 and 7, a tap on the second tab reports 1, not 7.
        const on = (tab.tabCode ?? 0) === current;
        // The unselected bar is painted white rather than left out, so the label keeps its height
        // when the selection moves.
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: designLength(6), cursor: "pointer" }}
          >
            <span style={{ fontSize: designLength(14), fontWeight: on ? 700 : 400, color: on ? orange : "#333333", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>
              {tab.tabName ?? ""}
            </span>
            <span style={{ width: designLength(22), height: designLength(3), borderRadius: designLength(2), background: on ? orange : "#ffffff" }} />
          </div>
        );
      })}
    </div>
  );
});
