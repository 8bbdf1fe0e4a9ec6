/*
 * Draws one goods row of a past room: selector, picture with badge, and text. `onShelf` decides
 * the look, while the tap is passed on for every row; the goods controller is what ignores it for
 * off-shelf ones.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { GoodsTextColumn, salesViewsText } from "../../widgets/live_goods_row_parts";
import { onShelf } from "../state/history_record_goods_state";

/**
 * The picture's 100 plus the padding of 10 above and below. The outer margin isn't included; the
 * list adds it in its size estimate.
 */
export const historyGoodsRowHeight = 120;

function selectorAsset(row: SubjectGoodsModel): string {
  // Checked before the tick, so an off-shelf row shows the blocked icon whatever `selected` says.
  if (!onShelf(row)) return "assets/common/icon_selector_no_select.png";
  return row.selected ? "assets/common/btn_checkmark_on.png" : "assets/common/icon_selector_normal.png";
}

/** A past room's goods row: dimmed and badged when off shelf. */
export function HistoryRecordAddGoodsItemWidget({ row, showSelector, onTap }: { row: SubjectGoodsModel; showSelector: boolean; onTap: (row: SubjectGoodsModel) => void }): ReactNode {
  const shelf = onShelf(row);
  // The badge tells the two off-shelf causes apart, and `ifShow` goes first: 0 or 2 gives the
  // if-show picture even when `closed` is 1, while `ifShow` 1 with `closed` 1 gives the is-close
  // one.
  return (
    <div role="button" data-testid="live-history-goods" data-on-shelf={shelf} data-selected={row.selected} onClick={() => onTap(row)} style={{ display: "flex", alignItems: "center", gap: designLength(10), margin: `${designLength(10)} ${designLength(12)} 0`, padding: designLength(10), background: "#ffffff", borderRadius: designLength(8), opacity: shelf ? 1 : 0.5, cursor: "pointer" }}>
      {showSelector && <img src={assetUrl(selectorAsset(row))} alt="" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />}
      <div style={{ position: "relative", width: designLength(100), height: designLength(100), flex: "none" }}>
        <ZvNetworkImage url={row.defaultImage} width={100} height={100} radius={4} />
        {!shelf && (
          <img
            data-testid="live-history-badge"
            src={assetUrl(row.ifShow === 0 || row.ifShow === 2 ? "assets/goods/icon_goods_if_show.png" : "assets/goods/icon_goods_is_close.png")}
            alt=""
            style={{ position: "absolute", left: designLength(20), top: designLength(20), width: designLength(60), height: designLength(60) }}
          />
        )}
      </div>
      <GoodsTextColumn row={row} counter={salesViewsText(row)} height={100} />
    </div>
  );
}
