/*
 * Draws one location as a tappable row with its selection icon, name and barcode. It keeps no
 * state: the mark is read from the model at render time and the tap is handed to the parent, so a
 * changed mark shows once the parent renders the row again.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { selectorIcon } from "../../../manage/widgets/save_button";
import type { StockShelfModel } from "../../models/stock_shelf_model";

/** One location: its mark, name and barcode. */
export function ShelfTagCellWidget({ location, onTap }: { location: StockShelfModel; onTap: () => void }): ReactNode {
  // The mark is also written to a data attribute, so it can be read without looking at the icon.
  // An absent name or barcode leaves its text empty and the row keeps its fixed height.
  return (
    <div role="button" onClick={onTap} data-testid="tag-cell" data-selected={location.selected} style={{ background: "#fff", height: designLength(68.5), display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <div style={{ flex: 1, display: "flex", alignItems: "center", padding: `0 ${designLength(12)}` }}>
        <img src={assetUrl(selectorIcon(location.selected))} alt="" style={{ width: designLength(20), height: designLength(20), marginRight: designLength(8) }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ fontSize: designLength(18), color: "#333", whiteSpace: "nowrap", overflow: "hidden" }} data-testid="tag-cell-name">
            {location.name ?? ""}
          </div>
          <div style={{ fontSize: designLength(16), color: "#999", whiteSpace: "nowrap", overflow: "hidden" }}>货架编码：{location.barCode ?? ""}</div>
        </div>
      </div>
      <div style={{ height: 1, background: "#F0F0F0", marginLeft: designLength(40) }} />
    </div>
  );
}
