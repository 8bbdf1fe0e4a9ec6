/*
 * Renders one goods of which pieces are still owed: a block with picture, title, code and total on
 * top, and a table of colours and sizes below. The exported widget is a pure function of its model
 * and keeps no state; its one action is a tap that routes to the goods page. The table nests sizes
 * inside colour blocks, so one colour cell stands beside as many size lines as the colour has. A
 * separate function estimates the height of the same cell from the same data, so a change of
 * layout here has to be carried over to it.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvRouter } from "../../../../common/router/zv_router";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { ColorList, OrderGoodsSpecList, OwedGoodsDetailModel } from "../models/owed_goods_detail_model";

/**
 * Design units pass through this function before they reach a style. The picture takes its size as
 * plain numbers, and `owedGoodsCellHeight` adds up unconverted units.
 */
const d = designLength;
const greyBlue = "#f7f9fb";
const dark = "#333333";
const grey = "#999999";
/**
 * Shared by the head, the size lines, the minimum height of a colour block and the height
 * estimate, which keeps the four in step.
 */
const rowHeight = 32;

/** A table cell of equal width, centred. */
function _wrapExpanded(child: ReactNode, key?: string): ReactNode {
  // The zero basis and zero minimum width make the cells share the row evenly whatever their text;
  // without them a long colour name would push its column wider than the head above it.
  return (
    <div key={key} style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
      {child}
    </div>
  );
}

function _skuHeadView(): ReactNode {
  return (
    <div data-testid="owed-sku-head" style={{ display: "flex", height: d(rowHeight), background: greyBlue, color: grey, fontSize: d(12) }}>
      {_wrapExpanded("颜色", "c")}
      {_wrapExpanded("尺码", "s")}
      {_wrapExpanded("欠货数", "q")}
    </div>
  );
}

/**
 * Two cells inside a column of weight 2, beside a colour cell of weight 1: that is what lines them
 * up with the three equal cells of the head.
 */
function _skuCountView(entry: ColorList, key: number): ReactNode {
  return (
    <div key={key} data-testid="owed-sku-size" style={{ display: "flex", height: d(rowHeight) }}>
      {_wrapExpanded(entry.size ?? "", "s")}
      {_wrapExpanded(entry.quantity ?? "", "q")}
    </div>
  );
}

/** The background of a colour block: white at even positions, light grey-blue at odd ones. */
export function skuBlockBackground(position: number): string {
  return position % 2 === 0 ? "#ffffff" : greyBlue;
}

function _skuItemView(group: OrderGoodsSpecList, position: number): ReactNode {
  // A group without a size list takes no space at all, whereas an empty list still draws its
  // colour at the minimum height of one row. `owedGoodsCellHeight` counts both cases the same way.
  if (group.colorList === undefined) return null;
  return (
    <div key={position} data-testid="owed-sku-group" data-position={position} style={{ display: "flex", background: skuBlockBackground(position), fontSize: d(13), color: dark, minHeight: d(rowHeight) }}>
      {_wrapExpanded(group.color ?? "")}
      <div style={{ flex: "2 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>{group.colorList.map(_skuCountView)}</div>
    </div>
  );
}

/** The colour and size table of one goods. */
function _StockGoodsSkuWidget({ groups }: { groups: readonly OrderGoodsSpecList[] | undefined }): ReactNode {
  return (
    <div data-testid="owed-sku-table">
      {_skuHeadView()}
      {(groups ?? []).map(_skuItemView)}
    </div>
  );
}

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

function _buildGoodsWidget(goods: OwedGoodsDetailModel): ReactNode {
  return (
    <div style={{ background: "#ffffff", padding: `${d(12)} ${d(12)} ${d(12)}` }}>
      <div style={{ display: "flex", gap: d(10), height: d(90), alignItems: "center" }}>
        <ZvNetworkImage url={goods.defaultImage ?? ""} width={88} height={88} radius={4} />
        <div style={{ flex: 1, minWidth: 0, height: d(88), display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: d(4) }}>
            <span
              data-testid="owed-goods-title"
              style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: d(14), color: dark, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}
            >
              {goods.description ?? ""}
            </span>
            <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(12), height: d(12), flex: "none", marginTop: d(3), opacity: 0.5 }} />
          </div>
          <span data-testid="owed-goods-code" style={{ ...oneLine, color: grey, fontSize: d(12), minHeight: "1.2em" }}>
            {goods.code ? `货号：${goods.code}` : ""}
          </span>
        </div>
      </div>
      <div data-testid="owed-goods-total" style={{ marginTop: d(12), fontSize: d(13), color: dark }}>
        总欠货数：{goods.totalQuantity ?? ""}
      </div>
    </div>
  );
}

/** Estimated height of a goods cell, in design units. */
export function owedGoodsCellHeight(goods: OwedGoodsDetailModel | undefined): number {
  // Groups with three sizes, with an empty list and with no list give 3 + 1 + 0 = 4 rows.
  // Undefined goods, or goods without groups, give 0.
  const rows = (goods?.orderGoodsSpecList ?? []).reduce((n, g) => n + (g.colorList === undefined ? 0 : Math.max(1, g.colorList.length)), 0);
  // The extra row is the table head, and the 12 matches the padding above the cell. With 4 rows
  // the result is 162 + 32 × 5 = 322.
  return 12 + 150 + rowHeight * (rows + 1);
}

/** One owed goods: its picture, title and code, its total, and the colour and size table; a tap opens the goods. */
export function OwedGoodsDetailWidget({ goods }: { goods: OwedGoodsDetailModel }): ReactNode {
  return (
    <div
      role="button"
      data-testid="owed-goods"
      onClick={() => void ZvRouter.build("/native/goods/detail").withParam("goodsId", goods.goodsId ?? "").navigation()}
      style={{ paddingTop: d(12), cursor: "pointer" }}
    >
      {_buildGoodsWidget(goods)}
      <_StockGoodsSkuWidget groups={goods.orderGoodsSpecList} />
    </div>
  );
}
