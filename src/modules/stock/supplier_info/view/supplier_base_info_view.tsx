/*
 * Draws the supplier header from the detail it is given and keeps no state, so it changes only
 * when its parent renders it again. Missing values are normal, as the page starts with an empty
 * detail: the name and totals keep their space, while the address and phone rows are left out.
 */
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { SupplierDetailModel } from "../../supplier_manage/models";

/**
 * Exported because the page puts the same gradient behind its app bar; a change here changes both.
 */
export const supplierHeaderGradient = "linear-gradient(to right, #667EF8, #4057EC)";

/**
 * The icon keeps its size through `flex: none`, while `minWidth: 0` lets a long text shrink and
 * wrap inside the row.
 */
function InfoRow({ icon, text, testId }: { icon: string; text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: designLength(6), marginTop: designLength(8), fontSize: designLength(13), color: "#fff" }}>
      <img src={assetUrl(icon)} alt="" style={{ width: designLength(14), height: designLength(14), flex: "none" }} />
      <span style={{ minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * Only a missing value shows as blank; a total of 0 is printed as 0, since `??` does not replace
 * it. The minimum height keeps the label in place when the number arrives.
 */
function Total({ value, label, testId }: { value: number | undefined; label: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, textAlign: "center", color: "#fff" }}>
      <div style={{ fontSize: designLength(18), fontWeight: 700, minHeight: designLength(24) }}>{value ?? ""}</div>
      <div style={{ fontSize: designLength(12), opacity: 0.9 }}>{label}</div>
    </div>
  );
}

/** The supplier header: name, address, phone and the two purchase totals, on the page's gradient. */
export function SupplierBaseInfoView({ detail }: { detail: SupplierDetailModel }) {
  return (
    <div data-testid="supplier-base-info" style={{ background: supplierHeaderGradient, padding: `${designLength(8)} ${designLength(16)} ${designLength(16)}`, textAlign: "left" }}>
      <div data-testid="supplier-name" style={{ fontSize: designLength(18), fontWeight: 700, color: "#fff", minHeight: designLength(24) }}>
        {detail.supplierName ?? ""}
      </div>
      {detail.address ? <InfoRow icon="assets/stock/icon_address_loc_white.png" text={detail.address} testId="supplier-address" /> : null}
      {detail.phoneMob ? <InfoRow icon="assets/stock/icon_tele_white.png" text={detail.phoneMob} testId="supplier-phone" /> : null}
      <div style={{ display: "flex", alignItems: "center", marginTop: designLength(14), padding: `${designLength(10)} 0`, borderRadius: designLength(8), background: "rgba(255,255,255,0.16)" }}>
        <Total value={detail.totalPurchaseQuantity} label="总采购量" testId="supplier-total-purchase" />
        <div style={{ width: 1, alignSelf: "stretch", margin: `${designLength(6)} 0`, background: "rgba(255,255,255,0.7)" }} />
        <Total value={detail.onWayPurchaseQuantity} label="采购未到量" testId="supplier-on-way" />
      </div>
    </div>
  );
}
