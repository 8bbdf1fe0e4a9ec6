/*
 * Draws one goods row from its model and two callbacks, holding no state of its own. Whether the
 * row is unfolded and which lines it has are read from the model, which the controller's
 * `toggleStatistics` changes in place. The component is a plain function and no observer, so a
 * redraw after such a change has to come from the parent; the controller raises `rowsVersion` at
 * those moments.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { cssColor } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { goodsRowLook } from "../controller/recommend_time_detail_controller";
import layout from "../../recommend_unit_pages.module.css";
import styles from "./recommend_time_detail_page.module.css";

/**
 * `isLast` adds a style for the final row of a list. The two callbacks cover separate areas, so a
 * tap on the figures does not also open the goods.
 */
export interface GoodsItemProps {
  model: SubjectGoodsModel;
  isLast: boolean;
  /**
   * A tap on the figures line, which includes the fold arrow.
   */
  clickDetailInfo: () => void;
  /** A tap on the picture or the title. */
  onOpenGoods: () => void;
}

/**
 * Blanks a missing figure but keeps a real zero: undefined gives an empty text, 0 gives "0".
 */
function text(value: string | number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** One goods of a time unit with its figures, and its per-position lines when unfolded. */
export function GoodsItem({ model: g, isLast, clickDetailInfo, onOpenGoods }: GoodsItemProps): ReactNode {
  const look = goodsRowLook(g.showStatus);
  // `??` falls through on a missing value, not on false: if `hasExplainVideo` is false, the badge
  // stays away even when `hasLiveExplainVideo` is true.
  const video = g.hasExplainVideo ?? g.hasLiveExplainVideo ?? false;
  // An unfolded row may have no lines yet, while they load or after their request failed; the
  // block is then drawn empty. Lines are keyed by index, which suits a list that the controller
  // replaces as a whole.
  return (
    <div className={`${styles.goodsItem} ${isLast ? styles.goodsItemLast : ""}`} data-testid="unit-goods-row">
      <div className={styles.goodsMain}>
        <div className={styles.goodsPicture} role="button" onClick={onOpenGoods} data-testid="unit-goods-picture">
          <ZvNetworkImage url={g.defaultImage ?? ""} width={Infinity} height={Infinity} radius={4} />
          {video ? <img className={styles.badge} src={assetUrl("assets/common/icon_explain_video.png")} alt="" /> : null}
        </div>
        <div className={styles.goodsText}>
          <div className={styles.goodsHead}>
            <div className={`${layout.title} ${styles.goodsTitle}`} role="button" onClick={onOpenGoods} data-testid="unit-goods-title">
              {g.description ?? ""}
            </div>
            <span className={styles.statusTag} style={{ color: cssColor(look.colour), borderColor: cssColor(look.colour) }} data-testid="unit-goods-status">
              {look.tag}
            </span>
          </div>
          <div className={styles.figures} role="button" onClick={clickDetailInfo} data-testid="unit-goods-figures">
            <div className={styles.figure}>
              <span>曝光量</span>
              <b>{text(g.exposure)}</b>
            </div>
            <div className={styles.figure}>
              <span>点击量</span>
              <b>{text(g.click)}</b>
            </div>
            <div className={styles.figure}>
              <span>点击率</span>
              <b>{text(g.clickRate)}</b>
            </div>
            <img
              className={styles.fold}
              src={assetUrl(g.isShowStaticsDetail ? "assets/common/icon_sort_more_open.png" : "assets/common/icon_sort_more_type.png")}
              alt=""
              data-unfolded={g.isShowStaticsDetail}
            />
          </div>
        </div>
      </div>
      {g.isShowStaticsDetail ? (
        <div className={styles.lines} data-testid="unit-goods-lines">
          {(g.unitGoodsStaticsList ?? []).map((line, i) => (
            <div key={i} className={styles.line} data-testid="unit-goods-line">
              <span className={styles.lineName}>{line.recommendTypeName ?? ""}</span>
              <span>{line.exposure ?? ""}</span>
              <span>{line.click ?? ""}</span>
              <span>{line.clickRate ?? ""}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
