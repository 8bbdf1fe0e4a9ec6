import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import type { SubjectGoodsModel } from "../../subject/models/subject_goods_model";

/** The counter line of the search sheet and the past room's goods. */
export function salesViewsText(row: SubjectGoodsModel): string {
  const views = row.viewer ?? 0;
  return row.salesVolumeDesc ? `${row.salesVolumeDesc} | 浏览数：${views}` : `浏览数：${views}`;
}

const grey = { fontSize: designLength(12), color: "#999999", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A goods row's text column: description, code, counter line and, at its foot, the price. */
export function GoodsTextColumn({ row, counter, height }: { row: SubjectGoodsModel; counter: string; height?: number }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4), height: height === undefined ? undefined : designLength(height), alignSelf: "stretch" }}>
      <div style={{ fontSize: designLength(14), color: "#333333", lineHeight: 1.4, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" }}>{row.description ?? ""}</div>
      {row.code ? <div style={grey}>{`货号：${row.code}`}</div> : null}
      <div style={grey}>{counter}</div>
      <div style={{ marginTop: "auto", fontSize: designLength(15), fontWeight: 700, color: "#ff6a00", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{row.getPrice()}</div>
    </div>
  );
}
