import type { ReactNode } from "react";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import type { SubjectGoodsModel } from "../../subject/models/subject_goods_model";
import styles from "./live_goods_row_parts.module.css";

/** The counter line of the search sheet and the past room's goods. */
export function salesViewsText(row: SubjectGoodsModel): string {
  const views = row.viewer ?? 0;
  return row.salesVolumeDesc ? `${row.salesVolumeDesc} | 浏览数：${views}` : `浏览数：${views}`;
}

/** A goods row's text column: description, code, counter line and, at its foot, the price. */
export function GoodsTextColumn({ row, counter, height }: { row: SubjectGoodsModel; counter: string; height?: number }): ReactNode {
  return (
    <div className={styles.column} style={height === undefined ? undefined : { height: designLength(height) }}>
      <div className={styles.description}>{row.description ?? ""}</div>
      {row.code ? <div className={styles.grey}>{`货号：${row.code}`}</div> : null}
      <div className={styles.grey}>{counter}</div>
      <div className={styles.price}>{row.getPrice()}</div>
    </div>
  );
}
