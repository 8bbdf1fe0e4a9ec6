/*
 * Holds the goods cell of the sowing page and the pieces the sow record cell shares with it: the
 * one-line text style, the goods number row and the jump to the goods editor. The number row opens
 * the editor itself, so a cell that uses it passes an id and needs no handler for it.
 */
import type { ReactNode } from "react";
import { ZvRouter } from "../../../../common/router/zv_router";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { StockSowGoodsModel } from "../sow_models";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * All three properties are needed for the dots to appear on one line. Inside a flex row the
 * container also needs `minWidth: 0`, as the number row and the text columns set, or long text
 * widens it instead of being cut.
 */
export const sowEllipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** Opens the host's goods editor. */
export function openGoodsEditor(goodsId: string | undefined): void {
  // A missing id is sent as an empty string, and the navigation's result is not awaited.
  void ZvRouter.build("/native/goods/edit").withParam("goodsId", goodsId ?? "").navigation();
}

/** The goods number row: bold, one line, with a small arrow; its own tap target. */
export function SowGoodsNumberRow(props: { text: string; goodsId: string | undefined; testId: string }): ReactNode {
  return (
    <div
      onClick={(e) => {
        // Stops the click from reaching the surrounding cell. In the record list that cell has its
        // own handler, so without this a tap on the number would also tick the record in reprint
        // mode, or open the editor a second time outside it.
        e.stopPropagation();
        openGoodsEditor(props.goodsId);
      }}
      data-testid={props.testId}
      className={tapAreaClass}
      style={{ display: "flex", alignItems: "center", fontWeight: 600, fontSize: designLength(18), color: "#333", minWidth: 0, cursor: "pointer" }}
    >
      <span style={sowEllipsis}>{props.text}</span>
      <span style={{ marginLeft: designLength(4), color: "#999", flexShrink: 0, fontWeight: 400 }}>›</span>
    </div>
  );
}

/** The sown goods: picture (with "已下架" unless on sale), number, spec and title. */
export function StockSowGoodsCellWidget(props: { goods: StockSowGoodsModel }): ReactNode {
  // The fixed height of 114 includes the padding: 12 + 90 + 12 leaves exactly the picture's
  // height. The off-sale badge shows for every `ifShow` other than 1, a missing value included.
  // The spec is cut to one line and the title to two.
  const g = props.goods;
  return (
    <div
      data-testid="sow-goods-cell"
      style={{ display: "flex", gap: designLength(10), height: designLength(114), boxSizing: "border-box", padding: designLength(12), margin: `0 ${designLength(12)}`, background: "#fff", borderRadius: designLength(8) }}
    >
      <div style={{ position: "relative", flex: "none", width: designLength(90), height: designLength(90) }}>
        <ZvNetworkImage url={g.defaultImage ?? ""} width={90} height={90} radius={4} />
        {g.ifShow !== 1 && (
          <span
            data-testid="sow-off-sale"
            style={{ position: "absolute", left: 0, top: 0, padding: `${designLength(2)} ${designLength(4)}`, fontSize: designLength(14), color: "#fff", background: "rgba(0,0,0,0.5)", borderRadius: `${designLength(4)} 0 ${designLength(4)} 0` }}
          >
            已下架
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(6) }}>
        <SowGoodsNumberRow text={g.goodsSn ?? ""} goodsId={g.goodsId} testId="sow-goods-sn" />
        <div style={{ ...sowEllipsis, fontSize: designLength(14), color: "#333" }}>规格:{g.specName ?? ""}</div>
        <div style={{ fontSize: designLength(13), color: "#999", overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}>{g.goodsName ?? ""}</div>
      </div>
    </div>
  );
}
