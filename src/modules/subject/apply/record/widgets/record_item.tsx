/*
 * Draws one application record as a tappable card. The status picks the colours of the top bar and
 * its text, a missing text becomes an empty string, and a tap goes straight to the parent's
 * handler.
 */
import { memo, type ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { cssColor } from "../../../../../zv_uikit/theme/zv_style";
import { recordStatusColors, recordTimeText, type RecordModel } from "../record_model";
import styles from "../view/subject_apply_record_page.module.css";

/** One application as a status-coloured card. */
export const RecordItem = memo(function RecordItem({ model, onTap }: { model: RecordModel; onTap: () => void }): ReactNode {
  // Bar and text colours come from one lookup, so they stay a matching pair. As memo compares
  // props by identity, a model changed in place with the same onTap does not redraw the card.
  const colors = recordStatusColors(model.status);
  return (
    <div className={styles.card} role="button" onClick={onTap} data-testid="record-item">
      <div className={styles.cardTop} style={{ background: cssColor(colors.bar) }}>
        <span className={styles.time}>{recordTimeText(model.createTimeStr)}</span>
        <span className={styles.status} style={{ color: cssColor(colors.text) }} data-testid="record-status">
          {model.statusStr ?? ""}
        </span>
      </div>
      <div className={styles.title}>{model.title ?? ""}</div>
      <div className={styles.subRow}>
        <span className={styles.subTitle}>{model.subTitle ?? ""}</span>
        <span className={styles.detail}>
          查看详情
          <img className={styles.arrow} src={assetUrl("assets/common/icon_disclosure_indicator.png")} alt="" />
        </span>
      </div>
    </div>
  );
});
