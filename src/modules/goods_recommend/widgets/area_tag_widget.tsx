import type { ReactNode } from "react";
import type { RecommendTypeModel } from "../models/unit_info_model";
import styles from "./goods_recommend_widgets.module.css";

/** A unit's recommend positions as one row of chips; the holder decides whether it scrolls. */
export function AreaTagWidget({ list }: { list: readonly RecommendTypeModel[] }): ReactNode {
  return (
    <div className={styles.tagRow} data-testid="area-tags">
      {list.map((type, i) => (
        <span key={`${type.recommendType ?? ""}:${i}`} className={styles.tag} data-testid="area-tag">
          {type.recommendTypeName ?? ""}
        </span>
      ))}
    </div>
  );
}
