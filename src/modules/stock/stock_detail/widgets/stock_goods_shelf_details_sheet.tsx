/*
 * Shows goods locations as a four-column table in a bottom sheet and opens that sheet. The opening
 * function hands the list to ZvDialog inside the component, which later finds its own route
 * through RouteContext so that the close icon can remove it. Title and column headings keep fixed
 * heights while the rows scroll in the space left. The component holds no state of its own.
 */
import { assetUrl } from "../../../../assets";
import { navigator } from "../../../../platform/navigation";
import { RouteContext } from "../../../../platform/navigation/route_context";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import type { StockGoodsShelfModel } from "../models";
import { use } from "react";

/**
 * Shared by the heading spans and the row spans: equal flex shares with a minimum width of 0 give
 * equal columns whatever the text length, so the headings stay above their values.
 */
const cell = { flex: 1, minWidth: 0, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** Where a goods lies: one row per SKU and location with its available and total stock. */
export function StockGoodsShelfDetailsSheet({ list }: { list: readonly StockGoodsShelfModel[] }) {
  const route = use(RouteContext);
  const close = () => {
    // Names the sheet's own route instead of popping whichever is on top. Without a route in the
    // context the tap does nothing.
    if (route) navigator.removeRoute(route);
  };
  return (
    <div data-testid="stock-shelf-sheet" style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff", borderTopLeftRadius: designLength(12), borderTopRightRadius: designLength(12), overflow: "hidden" }}>
      <div style={{ position: "relative", height: designLength(44), flex: "none", display: "flex", alignItems: "center", justifyContent: "center", fontSize: designLength(18), color: "#333" }}>
        所在货架
        <img
          src={assetUrl("assets/common/icon_close_30.png")}
          alt="关闭"
          data-testid="stock-shelf-sheet-close"
          onClick={close}
          style={{ position: "absolute", right: designLength(12), width: designLength(24), height: designLength(24), cursor: "pointer" }}
        />
      </div>
      <div style={{ display: "flex", flex: "none", background: "#F7F9FB", height: designLength(40), alignItems: "center", fontSize: designLength(14), color: "#666" }}>
        {["颜色", "尺码", "位置", "可用/总库存"].map((t) => (
          <span key={t} style={cell}>
            {t}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {list.map((m, i) => (
          <div
            key={i}
            data-testid="stock-shelf-row"
            style={{ display: "flex", alignItems: "center", height: designLength(44), background: i % 2 === 0 ? "#fff" : "#F7F9FB", fontSize: designLength(14), color: "#333" }}
          >
            <span style={cell}>{m.color ?? ""}</span>
            <span style={cell}>{m.size ?? ""}</span>
            <span style={cell}>{m.shelfName ?? ""}</span>
            <span style={cell}>{m.stockText}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet at 0.65 of the screen height. */
export function showStockGoodsShelfDetailsSheet(list: readonly StockGoodsShelfModel[]): void {
  // Falls back to 0 where there is no window, instead of throwing. The height is read once per
  // call: an inner height of 800 gives a sheet of 520.
  const screen = typeof window === "undefined" ? 0 : window.innerHeight;
  ZvDialog.showCustomSheet(<StockGoodsShelfDetailsSheet list={list} />, { height: screen * 0.65 });
}
