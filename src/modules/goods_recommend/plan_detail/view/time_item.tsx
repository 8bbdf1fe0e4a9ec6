/*
 * Draws one time unit as a card that opens the unit when tapped, with a copy button inside that
 * has its own action. What the card shows comes from its props alone, with absent texts, goods and
 * statistics left blank or out. The controller is used for the two taps and is not observed, so a
 * changed plan status has to come in as a prop.
 */
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { cssColor } from "../../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import styles from "../../goods_recommend_pages.module.css";
import { isPlanEnded, unitShowStatusLook } from "../../models/plan_status";
import type { PlanUnitDataModel } from "../../models/unit_info_model";
import { AreaTagWidget } from "../../widgets/area_tag_widget";
import { RecommendPlanDataInfoWidget } from "../../widgets/recommend_plan_data_info_widget";
import { showsGoodsArrow, type RecommendPlanDetailController } from "../controller/recommend_plan_detail_controller";

/**
 * These are compared by identity between renders, so the card redraws for a new unit object or
 * another status, not for a field changed inside the same unit.
 */
export interface TimeItemProps {
  controller: RecommendPlanDetailController;
  unit: PlanUnitDataModel;
  /**
   * The status of the whole plan, not of this unit; undefined until a plan that has one is loaded.
   */
  planStatus: number | undefined;
}

/** One time unit of a plan: its times and positions, its goods, statistics, status and the copy button. */
export const TimeItem = memo(function TimeItem({ controller: c, unit, planStatus }: TimeItemProps): ReactNode {
  // Supplies both the text and the colour of the status line at the bottom, from the unit's own
  // showStatus.
  const look = unitShowStatusLook(unit.showStatus);
  // Only dims the copy button. It stays clickable, and copyUnit answers the tap on an ended plan
  // with a toast.
  const ended = isPlanEnded(planStatus);
  return (
    <div className={styles.unitCard} role="button" onClick={() => c.openUnit(unit)} data-testid="time-item">
      <div className={styles.unitTop}>
        <span className={styles.unitLaunch}>{unit.launchStartTimeString ?? ""}</span>
        <div className={styles.unitTags}>{unit.recommendTypeList && <AreaTagWidget list={unit.recommendTypeList} />}</div>
      </div>
      <ZvLine />
      <div className={styles.unitGoodsRow}>
        <div className={styles.unitGrid}>
          {(unit.goodsInfoList ?? []).map((goods, i) => (
            <div key={`${goods.goodsId ?? ""}:${i}`} className={styles.tile} data-testid="unit-goods">
              <div className={styles.tilePicture}>
                <ZvNetworkImage url={goods.defaultImage ?? ""} width={Infinity} height={Infinity} />
                {goods.hasExplainVideo === true && <img className={styles.tileBadge} src={assetUrl("assets/common/icon_explain_video.png")} alt="" />}
              </div>
              <span className={styles.tileText}>{goods.description ?? ""}</span>
            </div>
          ))}
        </div>
        {showsGoodsArrow(unit) && <img className={styles.arrow} src={assetUrl("assets/common/icon_disclosure_indicator.png")} alt="" data-testid="unit-arrow" />}
      </div>
      {unit.unitStatistics && (
        <>
          <ZvLine />
          <RecommendPlanDataInfoWidget model={unit.unitStatistics} />
        </>
      )}
      <div className={styles.unitBottom}>
        <span style={{ color: cssColor(look.color) }}>{look.text}</span>
        <button
          type="button"
          className={`${styles.copyButton} ${ended ? styles.dimmed : ""}`}
          onClick={(e) => {
            // The button lies inside the clickable card; without this the tap would bubble up and
            // open the unit as well.
            e.stopPropagation();
            // Takes the whole unit, since copyUnit sends both its planId and its id to the form.
            void c.copyUnit(unit);
          }}
          data-testid="unit-copy"
        >
          复制
        </button>
      </div>
    </div>
  );
});
