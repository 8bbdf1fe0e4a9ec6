/*
 * Draws the supplier rows in a virtual list wrapped in pull-to-refresh. The component keeps no
 * supplier data: rows come in through the props, and taps, menu choices, refresh and load-more go
 * back out through callbacks. The only state held here is whether a row's own menu is open.
 */
import { useState } from "react";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvRefresh, ZvVirtualList, type ZvRefreshController } from "../../../../../zv_uikit/zv_refresh";
import type { SupplierListModel } from "../../models";

export interface SupplierListViewProps {
  suppliers: readonly SupplierListModel[];
  refreshController: ZvRefreshController;
  onRefresh: () => void;
  onLoadMore: () => void;
  onItemTap: (row: SupplierListModel) => void;
  /**
   * The index is a position in supplierMenuItems for that row: 0 is edit and 1 is the status
   * switch.
   */
  onMenuSelected: (row: SupplierListModel, index: number) => void;
}

/** The row's menu: "编辑", then "停用" for an enabled row or "启用" for a disabled one. */
export function supplierMenuItems(row: SupplierListModel): string[] {
  // Status 0 gives "编辑", "停用"; status 1 or a missing status gives "编辑", "启用". Index 1 therefore
  // stands for either action, and only the row's status tells which one was offered.
  return ["编辑", row.status === 0 ? "停用" : "启用"];
}

function SupplierRow({ row, onTap, onMenu }: { row: SupplierListModel; onTap: () => void; onMenu: (index: number) => void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The strict comparison makes a row without a status show the red "已停用" badge, in line with the
  // menu, which offers "启用" for it.
  const enabled = row.status === 0;
  return (
    <div style={{ padding: `${designLength(10)} ${designLength(12)} 0` }}>
      <div data-testid="supplier-row" data-status={row.status ?? ""} onClick={onTap} style={{ background: "#fff", borderRadius: designLength(8), padding: designLength(12), position: "relative" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span
            data-testid="supplier-status"
            style={{ background: enabled ? "#19B360" : "#FF2727", color: "#fff", fontSize: designLength(12), padding: `${designLength(2)} ${designLength(6)}`, borderRadius: designLength(3) }}
          >
            {enabled ? "启用中" : "已停用"}
          </span>
          <button
            type="button"
            aria-label="更多"
            data-testid="supplier-more"
            onClick={(e) => {
              // The button sits inside the card, whose click opens the row; without this, opening
              // the menu would also fire onTap. The menu box stops its clicks for the same reason.
              e.stopPropagation();
              setMenuOpen(!menuOpen);
            }}
            style={{ border: "none", background: "none", padding: `0 ${designLength(4)}`, fontSize: designLength(18), color: "#666", letterSpacing: 1 }}
          >
            ···
          </button>
        </div>
        {menuOpen && (
          <div
            data-testid="supplier-menu"
            onClick={(e) => e.stopPropagation()}
            style={{ position: "absolute", right: designLength(12), top: designLength(36), background: "rgba(0,0,0,0.7)", borderRadius: designLength(6), zIndex: 2, minWidth: designLength(96) }}
          >
            {supplierMenuItems(row).map((text, i) => (
              <div
                key={text}
                data-testid="supplier-menu-item"
                onClick={() => {
                  // The menu closes before the choice is handed on, so it is not left open over
                  // whatever the callback brings up.
                  setMenuOpen(false);
                  onMenu(i);
                }}
                style={{ height: designLength(48), display: "flex", alignItems: "center", justifyContent: "center", color: "#fff", fontSize: designLength(14) }}
              >
                {text}
              </div>
            ))}
          </div>
        )}
        <div data-testid="supplier-name" style={{ fontSize: designLength(16), fontWeight: 600, color: "#333", marginTop: designLength(8) }}>
          {row.name ?? ""}
        </div>
        <div style={{ fontSize: designLength(13), color: "#666", marginTop: designLength(6) }}>{row.address ?? ""}</div>
        <div style={{ fontSize: designLength(13), color: "#666", marginTop: designLength(6) }}>未到商品：{row.undeliveredQuantity ?? 0}</div>
      </div>
    </div>
  );
}

/** The supplier rows under pull-to-refresh. */
export function SupplierListView(props: SupplierListViewProps) {
  // The item key joins id, index and status. A supplier "7" at index 2 with status 0 has the key
  // "7-2-0", which becomes "7-2-1" when its status turns to 1. The index keeps keys distinct even
  // when ids are missing or repeated.
  return (
    <ZvRefresh
      controller={props.refreshController}
      pullDownEnabled
      pullUpEnabled
      onRefresh={props.onRefresh}
      onLoading={props.onLoadMore}
      child={
        <ZvVirtualList
          count={props.suppliers.length}
          estimateSize={() => 130}
          getItemKey={(i) => `${props.suppliers[i].id ?? "x"}-${i}-${props.suppliers[i].status ?? ""}`}
          renderItem={(i) => {
            const row = props.suppliers[i];
            return <SupplierRow row={row} onTap={() => props.onItemTap(row)} onMenu={(index) => props.onMenuSelected(row, index)} />;
          }}
        />
      }
    />
  );
}
