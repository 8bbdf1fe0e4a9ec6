/*
 * Renders one goods line of a basket: an image with a quantity strip beside the goods number,
 * specification, shelf and name. It keeps no state, and a tap on the line passes its `goodsId` to
 * the goods editor opener shared with the sowing cells. The section header is part of the row at
 * index 0, so the list needs no extra item for it.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { PickGoodsModel } from "../../pick_goods/pick_goods_models";
import { SowGoodsNumberRow, openGoodsEditor, sowEllipsis } from "../../sow/widgets/stock_sow_goods_cell";

/** One goods line of a basket; the first row carries the "商品信息" header. */
export function BasketDetailGoodsWidget(props: { index: number; goods: PickGoodsModel }): ReactNode {
  const g = props.goods;
  // Both an absent and an empty number get the placeholder; `??` alone would let the empty string
  // through.
  const sn = g.goodsSn === undefined || g.goodsSn === "" ? "暂无货号" : g.goodsSn;
  // The header lies outside the clickable block, so tapping it does not open the editor. The fixed
  // sizes have to agree with the page's row estimate: 12 + 92 + 12 = 116 for the line and 44 for
  // the header. The strip puts `quantity` before `seedQuantity`, so 4 and 1 read "4到1", and a
  // missing value leaves its side blank.
  return (
    <div data-testid="basket-goods-row">
      {props.index === 0 && (
        <div data-testid="basket-goods-header" style={{ display: "flex", alignItems: "center", gap: designLength(6), height: designLength(44), padding: `0 ${designLength(12)}`, background: "#fff", fontSize: designLength(15), fontWeight: 600, color: "#333" }}>
          <span style={{ width: designLength(3), height: designLength(14), background: "#4057EC", borderRadius: 2 }} />
          商品信息
        </div>
      )}
      <div onClick={() => openGoodsEditor(g.goodsId)} style={{ display: "flex", gap: designLength(10), padding: designLength(12), background: "#fff", cursor: "pointer" }}>
        <div style={{ position: "relative", flex: "none", width: designLength(92), height: designLength(92), borderRadius: designLength(4), overflow: "hidden" }}>
          <ZvNetworkImage url={g.defaultImage ?? ""} width={92} height={92} radius={4} />
          <div data-testid="basket-goods-strip" style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: designLength(22), lineHeight: designLength(22), textAlign: "center", background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(16), ...sowEllipsis }}>
            {`${g.quantity ?? ""}到${g.seedQuantity ?? ""}`}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, height: designLength(92), display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
          <SowGoodsNumberRow text={sn} goodsId={g.goodsId} testId="basket-goods-sn" />
          <div style={{ ...sowEllipsis, fontSize: designLength(14), color: "#333" }}>规格：{g.specName ?? ""}</div>
          <div style={{ ...sowEllipsis, fontSize: designLength(14), color: "#333" }}>所在货架：{g.shelfDetailName ?? ""}</div>
          <div style={{ ...sowEllipsis, fontSize: designLength(13), color: "#999" }}>{g.goodsName ?? ""}</div>
        </div>
      </div>
      <ZvLine />
    </div>
  );
}
