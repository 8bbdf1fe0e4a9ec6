/*
 * Renders one goods row as a card and decides from the row's flags how its mark, refusal tag and
 * tap behave. The small functions turn flags and fields into an asset or a text, and the card puts
 * them together. Ticking is left to the caller: the card only reports a tap, and the changed row
 * comes back with a new version number.
 */
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { cssColor, designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";

/**
 * Used for the card's own height and for the list's size estimate, so both follow a change here.
 */
export const goodsItemHeight = 124;

/** The tag over a refused row's picture. */
export function refusedTagText(isActivity: boolean): string {
  return isActivity ? "已报名" : "已添加";
}

/** The selection mark of a row. */
export function itemMarkAsset(row: SubjectGoodsModel): string {
  // Blocking is tested before the tick, so a row that was ticked and then refused shows the
  // no-select mark.
  if (row.addedRoom || !row.allowed || !row.selectable) return "assets/common/icon_selector_no_select.png";
  return row.selected ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png";
}

/** The views line: the sales text when there is one, then the views. */
export function viewsText(row: SubjectGoodsModel): string {
  // With 12 views and the sales text "已售3" the result is "已售3 | 浏览数：12". A missing view count
  // reads as 0, and an empty sales text drops the separator too.
  const views = `浏览数：${row.viewer ?? 0}`;
  return row.salesVolumeDesc ? `${row.salesVolumeDesc} | ${views}` : views;
}

/**
 * The card does not read version itself. It matters to memo, which compares props shallowly: a row
 * changed in place is still the same object, and only the new number makes the props differ.
 */
export interface ActivityAddGoodsItemWidgetProps {
  row: SubjectGoodsModel;
  showMark: boolean;
  isActivity: boolean;
  onTap?: (row: SubjectGoodsModel) => void;
  /** Changes whenever the row's flags change, so that a memoised card redraws. */
  version?: number;
}

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A goods card of the activity screens: mark, picture with its refusal tag, title, code, views and price. */
export const ActivityAddGoodsItemWidget = memo(function ActivityAddGoodsItemWidget({ row, showMark, isActivity, onTap }: ActivityAddGoodsItemWidgetProps): ReactNode {
  // A tap on a refused or unselectable row does nothing. addedRoom is not tested here, so the
  // handler has to deal with it, as the picker controller's onRowTap does.
  const tap = () => {
    if (row.allowed && row.selectable) onTap?.(row);
  };
  return (
    <div
      role="button"
      data-testid="activity-goods-item"
      data-goods-id={row.goodsId}
      data-selected={row.selected}
      onClick={tap}
      style={{ boxSizing: "border-box", height: designLength(goodsItemHeight), padding: designLength(12), display: "flex", alignItems: "center", gap: designLength(10), background: "#ffffff", borderRadius: designLength(8), cursor: "pointer" }}
    >
      {showMark && <img src={assetUrl(itemMarkAsset(row))} alt="" data-mark={itemMarkAsset(row)} style={{ width: designLength(20), height: designLength(20), flex: "none" }} />}
      <div style={{ position: "relative", flex: "none", width: designLength(100), height: designLength(100) }}>
        <ZvNetworkImage url={row.defaultImage ?? ""} width={100} height={100} radius={6} />
        {!row.allowed && (
          <span data-testid="activity-goods-tag" style={{ position: "absolute", top: 0, left: 0, padding: `${designLength(2)} ${designLength(6)}`, fontSize: designLength(11), color: "#ffffff", background: "rgba(0,0,0,0.5)", borderRadius: `${designLength(6)} 0 ${designLength(6)} 0` }}>
            {refusedTagText(isActivity)}
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: designLength(100), display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: designLength(4), minWidth: 0 }}>
          <span style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}>{row.description ?? ""}</span>
          {row.code ? <span style={{ ...oneLine, fontSize: designLength(12), color: "#999999" }}>货号：{row.code}</span> : null}
          <span style={{ ...oneLine, fontSize: designLength(12), color: "#999999" }}>{viewsText(row)}</span>
        </div>
        <span style={{ ...oneLine, fontSize: designLength(15), fontWeight: 700, color: cssColor(0xffff4800) }}>{row.getPrice()}</span>
      </div>
    </div>
  );
});
