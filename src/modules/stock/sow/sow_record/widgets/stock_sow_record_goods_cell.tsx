/*
 * Draws one row of the sow record list: an optional check icon, the picture, the goods number, the
 * spec, the sowing time and the basket. The cell holds no state of its own; the mode, the
 * selection reader and the tap handler come from the page. The goods number is a tap target inside
 * the cell's larger one and keeps its clicks to itself.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvDate } from "../../../../../common/utils/zv_date";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import type { StockSowRecordModel } from "../../sow_models";
import { SowGoodsNumberRow, sowEllipsis } from "../../widgets/stock_sow_goods_cell";

export const checkIcons = { on: "assets/common/icon_selector_select_blue.png", off: "assets/common/icon_selector_normal.png" } as const;

/** `createTime` as "yyyy-MM-dd HH:mm:ss"; "" when it cannot be read. */
export function sowRecordTime(createTime: number | undefined): string {
  // Only a missing time is caught here; 0 is a number like the others and goes on to be formatted.
  if (createTime === undefined) return "";
  return new ZvDate(createTime).format();
}

/**
 * Shared by the cells and the page's select-all bar. `data-on` repeats the state as "1" or "0", so
 * it can be read without comparing image paths.
 */
export function CheckIcon(props: { on: boolean; testId?: string }): ReactNode {
  return <img src={assetUrl(props.on ? checkIcons.on : checkIcons.off)} alt="" data-testid={props.testId} data-on={props.on ? "1" : "0"} style={{ width: designLength(20), height: designLength(20), flex: "none" }} />;
}

/** One sow record; `selection` is read so that the cell redraws when a flag changes. */
export const StockSowRecordGoodsCellWidget = observer(function StockSowRecordGoodsCellWidget(props: {
  record: StockSowRecordModel;
  isReprint: boolean;
  selection: () => number;
  onTap: (record: StockSowRecordModel) => void;
}): ReactNode {
  // The result is dropped on purpose: the call alone, made during an observer's render, subscribes
  // this cell. Without it a tick would show only if something else redrew the cell.
  props.selection();
  const r = props.record;
  return (
    <div
      data-testid="sow-record-cell"
      data-selected={r.selected ? "1" : "0"}
      onClick={() => props.onTap(r)}
      style={{ display: "flex", alignItems: "center", gap: designLength(10), padding: designLength(12), background: "#fff", marginBottom: designLength(12) }}
    >
      {props.isReprint && <CheckIcon on={r.selected} />}
      <div style={{ flex: "none", width: designLength(90), height: designLength(90) }}>
        <ZvNetworkImage url={r.defaultImage ?? ""} width={90} height={90} radius={4} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4) }}>
        <SowGoodsNumberRow text={r.goodsCode ?? ""} goodsId={r.goodsId} testId="sow-record-code" />
        <div style={{ ...sowEllipsis, fontSize: designLength(14), color: "#333" }}>规格:{r.spec ?? ""}</div>
        <div style={{ ...sowEllipsis, fontSize: designLength(13), color: "#666" }} data-testid="sow-record-time">
          {sowRecordTime(r.createTime)}
        </div>
        <div style={{ ...sowEllipsis, fontSize: designLength(13), color: "#999" }}>
          篮子：{r.shipSlotGroup ?? ""}-{r.shipSlotNo ?? ""}
        </div>
      </div>
    </div>
  );
});
