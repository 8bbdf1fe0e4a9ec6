/*
 * Draws one selectable goods line for the batch supplier page and supplies the check icon used for
 * selection. The row keeps no state of its own: it reads the model while rendering and reports a
 * tap through onChange, leaving the change itself to the caller.
 */
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";

/**
 * Used by the rows and by the page's select-all button, so both show the same two marks.
 */
export function checkIcon(selected: boolean): string {
  return assetUrl(selected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png");
}

/** One goods line of the batch page; a tap anywhere toggles it. */
export function AddSupplierGoodsWidget({ goods, onChange }: { goods: PurchaseGoodsModel; onChange: () => void }) {
  // The model is changed in place, so the parent has to render again before a new selected flag or
  // supplier name appears. A code that is empty or missing shows 暂无货号, while a missing supplier
  // name just leaves the label with nothing after it.
  return (
    <div
      data-testid="add-supplier-goods"
      data-selected={goods.selected}
      onClick={onChange}
      style={{ display: "flex", alignItems: "center", gap: designLength(10), padding: designLength(12), background: "#fff", marginTop: designLength(10) }}
    >
      <img src={checkIcon(goods.selected)} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
      <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />
      <div style={{ flex: 1, minWidth: 0, height: designLength(90), display: "flex", flexDirection: "column" }}>
        <div style={{ fontSize: designLength(18), fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {goods.code ? goods.code : "暂无货号"}
        </div>
        <div data-testid="add-supplier-goods-supplier" style={{ fontSize: designLength(14), color: "#333", marginTop: designLength(6), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          供应商：{goods.supplierName ?? ""}
        </div>
        <div style={{ marginTop: "auto", fontSize: designLength(13), color: "#999", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {goods.description ?? ""}
        </div>
      </div>
    </div>
  );
}
