/*
 * Draws one shelf as a card with its name above its size. SettingCellView takes plain values and
 * handles no taps, while ShelfSettingCellWidget maps a StockShelfModel onto it and adds the tap.
 */
import { Component, type ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import type { StockShelfModel } from "../../models/stock_shelf_model";

/**
 * The counts are optional: an undefined count leaves its place in the size line blank, whereas 0
 * is printed as 0. Records read by StockShelfModel.fromJson carry 0 for a missing count, so they
 * show the digit.
 */
interface SettingCellViewProps {
  shelfName: string;
  rowCount?: number;
  colCount?: number;
}

/** The summary of one shelf: name, rows and locations per row. */
export class SettingCellView extends Component<SettingCellViewProps> {
  override render(): ReactNode {
    const { shelfName, rowCount, colCount } = this.props;
    return (
      <div style={{ background: "#fff", height: designLength(73), display: "flex", flexDirection: "column", justifyContent: "center", padding: `0 ${designLength(12)}`, borderBottom: "1px solid #F0F0F0", boxSizing: "border-box" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ width: designLength(3), height: designLength(14), background: "#4057EC", marginRight: designLength(8), borderRadius: 2 }} />
          <span style={{ flex: 1, fontSize: designLength(16), color: "#333", fontWeight: 600 }} data-testid="shelf-name">
            {shelfName}
          </span>
          <span style={{ fontSize: designLength(14), color: "#666" }}>查看详情</span>
          <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12) }} />
        </div>
        <div style={{ marginTop: designLength(8), fontSize: designLength(14), color: "#666", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }} data-testid="shelf-size">
          {rowCount ?? ""}行，每行库位数{colCount ?? ""}
        </div>
      </div>
    );
  }
}

/** A shelf row of the list; a tap opens its detail. */
export function ShelfSettingCellWidget({ shelf, onTap }: { shelf: StockShelfModel; onTap: () => void }): ReactNode {
  // A missing name becomes empty text because shelfName is required. The tap handler sits on the
  // outer box, so the whole card responds and not just the details label.
  return (
    <div role="button" onClick={onTap} data-testid="shelf-cell" data-id={shelf.id}>
      <SettingCellView shelfName={shelf.name ?? ""} rowCount={shelf.rowNumber} colCount={shelf.colNumber} />
    </div>
  );
}
