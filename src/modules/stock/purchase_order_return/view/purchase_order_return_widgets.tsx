import { useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { minusRefundCount, plusRefundCount, typedRefundCount } from "../controller/purchase_order_return_controller";

const buttonsWidth = 86;
const cell = { flex: 1, textAlign: "center", fontSize: designLength(13), color: "#333", minWidth: 0 } as const;

/** Column titles above the colour groups. */
export function PurchaseReturnAttTitle(): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", height: designLength(30), background: "#F7F9FB" }}>
      {["颜色", "尺码", "采购数", "可退款数", "退款数"].map((t) => (
        <span key={t} style={{ ...cell, color: "#666" }}>
          {t}
        </span>
      ))}
      <span style={{ width: designLength(buttonsWidth), flex: "none" }} />
    </div>
  );
}

const stepButton = {
  width: designLength(36),
  height: designLength(34),
  border: "1px solid #DDD",
  background: "#fff",
  fontSize: designLength(18),
  color: "#333",
  padding: 0,
} as const;

function RefundRow({ row, onStep }: { row: ColorModel; onStep: () => void }): ReactNode {
  const [text, setText] = useState(String(row.customReturnQuantity));
  return (
    <div data-testid="refund-row" style={{ display: "flex", alignItems: "center", height: designLength(48) }}>
      <span style={cell}>{row.size ?? ""}</span>
      <span style={cell}>{row.purchaseQuantity ?? ""}</span>
      <span style={cell}>{row.onWayQuantity ?? ""}</span>
      <span style={cell}>
        <input
          data-testid="refund-count"
          inputMode="numeric"
          value={text}
          onChange={(e) => {
            const count = typedRefundCount(e.target.value, row.onWayQuantity);
            if (count === null) return;
            row.customReturnQuantity = count;
            setText(e.target.value);
          }}
          style={{ width: "80%", textAlign: "center", fontSize: designLength(14), border: "none", borderBottom: "1px solid #DDD", outline: "none" }}
        />
      </span>
      <span style={{ width: designLength(buttonsWidth), flex: "none", display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          aria-label="减少"
          style={stepButton}
          onClick={() => {
            row.customReturnQuantity = minusRefundCount(row);
            onStep();
          }}
        >
          −
        </button>
        <button
          type="button"
          aria-label="增加"
          style={{ ...stepButton, marginLeft: designLength(6) }}
          onClick={() => {
            row.customReturnQuantity = plusRefundCount(row);
            onStep();
          }}
        >
          +
        </button>
      </span>
    </div>
  );
}

/** One colour group's size rows with their refund counts; a step redraws the group. */
export function PurchaseReturnAttList({ group, index }: { group: GoodsSpecModel; index: number }): ReactNode {
  const [version, setVersion] = useState(0);
  return (
    <div data-testid="refund-group" style={{ display: "flex", alignItems: "center", background: index % 2 === 1 ? "#F7F9FB" : "#fff" }}>
      <span style={{ ...cell, flex: `0 0 calc((100% - ${designLength(buttonsWidth)}) / 5)` }}>{group.color ?? ""}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {(group.colorList ?? []).map((row, j) => (
          <RefundRow key={`${version}-${j}`} row={row} onStep={() => setVersion((v) => v + 1)} />
        ))}
      </div>
    </div>
  );
}

/** One goods line of the refund page. */
export function PurchaseOrderReturnWidget({ goods, onCodeTap }: { goods: PurchaseGoodsModel; onCodeTap: () => void }): ReactNode {
  const code = goods.code !== undefined && goods.code !== "" ? goods.code : "暂无货号";
  return (
    <div data-testid="refund-goods" style={{ paddingTop: designLength(12) }}>
      <div style={{ display: "flex", gap: designLength(10), height: designLength(114), boxSizing: "border-box", padding: designLength(12), background: "#fff" }}>
        <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(14), color: "#333" }}>
          <div role="button" data-testid="refund-goods-code" onClick={onCodeTap} style={{ display: "flex", alignItems: "center", gap: designLength(4), cursor: "pointer" }}>
            <span style={{ fontWeight: 700, fontSize: designLength(18), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{code}</span>
            <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
          </div>
          <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>供应商：{goods.supplierName ?? ""}</div>
          <div style={{ color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.description ?? ""}</div>
        </div>
      </div>
      <PurchaseReturnAttTitle />
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <PurchaseReturnAttList key={i} group={group} index={i} />
      ))}
    </div>
  );
}
