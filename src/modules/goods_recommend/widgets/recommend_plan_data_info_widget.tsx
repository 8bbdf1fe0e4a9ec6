import type { ReactNode } from "react";
import type { PlanItemStatisticsModel } from "../models/plan_item_model";
import styles from "./goods_recommend_widgets.module.css";

/** Shown for a statistic the server left out. */
export const missingStatistic = "--";

/** The four statistics of a plan or unit in one row: label above value. */
export function RecommendPlanDataInfoWidget({ model }: { model: PlanItemStatisticsModel }): ReactNode {
  const entries: [string, string | undefined][] = [
    ["实际消耗", model.consumeQuantity],
    ["曝光量", model.exposure],
    ["点击量", model.click],
    ["点击率", model.clickRate],
  ];
  return (
    <div className={styles.dataCard} data-testid="plan-data-info">
      {entries.map(([label, value]) => (
        <div key={label} className={styles.dataEntry}>
          <span className={styles.dataLabel}>{label}</span>
          <span className={styles.dataValue}>{value ?? missingStatistic}</span>
        </div>
      ))}
    </div>
  );
}
