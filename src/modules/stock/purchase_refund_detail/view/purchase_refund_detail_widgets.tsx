/*
 * Draws the goods lines of a refund, each with a tappable summary row and, when it has specs, a
 * foldable table of refunded counts by colour and size. The fold state lives on the goods object
 * itself and not in React state, so these functions rely on the parent to redraw after onChanged.
 * The summary row and the fold toggle are siblings, so folding a table does not also trigger
 * onGoodsTap.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { ExpandToggle, lightBackground } from "../../purchase_order_detail/view/purchase_order_detail_widgets";
import type { PurchaseReturnDetailModel } from "../models/purchase_return_detail_model";

/**
 * Gives equal columns. In the table body the colour cell is fixed at 33.33% instead, and size and
 * count share the remaining two thirds, so all three stay under their headings.
 */
const cell = { flex: 1, textAlign: "center", fontSize: designLength(13), color: "#333" } as const;

/** Title row and foldable refund table of one goods line. */
export function ReturnGoodsSkuWidget(props: { goods: PurchaseGoodsModel; specs: GoodsSpecModel[]; onChanged: () => void }): ReactNode {
  // The table shows one block per colour group with a row per size. A group without a colorList
  // draws nothing but still uses up its index, and the stripe follows that index: if the second of
  // three groups is bare, groups 0 and 2 are both white. An empty colorList is different, as its
  // colour cell is still drawn, with no rows beside it. The total beside the toggle stays visible
  // when the table is folded.
  const { goods, specs } = props;
  return (
    <div data-testid="return-sku">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: designLength(40), padding: `0 ${designLength(12)}` }}>
        <ExpandToggle
          text="退款详情"
          up={goods.expanded}
          testId="return-toggle"
          onTap={() => {
            // Changes the shared goods object, so the fold survives a redraw and lasts as long as
            // the loaded record does.
            goods.expanded = !goods.expanded;
            // Has to come after the change: the page answers by raising its revision, and the
            // redraw then reads the new value.
            props.onChanged();
          }}
        />
        <span style={{ color: "#F5222D", fontSize: designLength(14) }}>{goods.returnQuantity ?? ""}件</span>
      </div>
      {goods.expanded && (
        <div data-testid="return-table">
          <div style={{ display: "flex", alignItems: "center", height: designLength(40), background: lightBackground }}>
            {["颜色", "规格", "退款数量"].map((t) => (
              <span key={t} style={{ ...cell, color: "#666" }}>
                {t}
              </span>
            ))}
          </div>
          {specs.map((group, i) =>
            group.colorList === undefined ? null : (
              <div key={i} data-testid="return-group" data-light={i % 2 === 1} style={{ display: "flex", alignItems: "center", background: i % 2 === 0 ? "#fff" : lightBackground }}>
                <span style={{ ...cell, flex: "0 0 33.33%" }}>{group.color ?? ""}</span>
                <div style={{ flex: 1 }}>
                  {group.colorList.map((row, j) => (
                    <div key={j} data-testid="return-row" style={{ display: "flex", alignItems: "center", height: designLength(40) }}>
                      <span style={cell}>{row.size ?? ""}</span>
                      <span style={{ ...cell, color: "#F5222D" }}>{row.returnQuantity ?? ""}</span>
                    </div>
                  ))}
                </div>
              </div>
            ),
          )}
        </div>
      )}
    </div>
  );
}

/** The refund record's goods lines. */
export function PurchaseRefundDetailGoodsList(props: { detail: PurchaseReturnDetailModel; onChanged: () => void; onGoodsTap: (goods: PurchaseGoodsModel) => void }): ReactNode {
  // A record without goods gives an empty white block, which is also what shows before the reply
  // arrives. A line without goodsSpecList has no toggle and no refund count, only its summary row;
  // an empty spec list still gets both. Index keys are enough to keep the fold state right,
  // because it is stored on the goods and not in the row.
  return (
    <div style={{ background: "#fff" }}>
      {(props.detail.goodsList ?? []).map((goods, i) => (
        <div key={i} data-testid="return-goods" style={{ borderBottom: "1px solid #F2F2F2" }}>
          <div data-testid="return-goods-row" onClick={() => props.onGoodsTap(goods)} style={{ display: "flex", gap: designLength(10), padding: designLength(12), cursor: "pointer" }}>
            <ZvNetworkImage url={goods.defaultImage ?? ""} width={88} height={88} radius={4} />
            <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(14), color: "#333" }}>
              <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: designLength(4) }}>
                <span style={{ fontWeight: 600, fontSize: designLength(16), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{goods.code ?? ""}</span>
                <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
              </div>
              <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>供应商：{goods.supplierName ?? ""}</div>
              <div style={{ color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.description ?? ""}</div>
            </div>
          </div>
          {goods.goodsSpecList && <ReturnGoodsSkuWidget goods={goods} specs={goods.goodsSpecList} onChanged={props.onChanged} />}
        </div>
      ))}
    </div>
  );
}
