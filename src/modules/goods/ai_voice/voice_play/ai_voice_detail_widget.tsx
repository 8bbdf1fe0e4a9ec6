/*
 * Draws one voice as a button that keeps no state of its own: the parent passes the flags in and
 * acts on the tap.
 */
import { assetUrl } from "../../../../assets";
import type { AiVoiceDetailModel } from "../models";
import styles from "./goods_ai_voice_play_page.module.css";

export interface AiVoiceDetailWidgetProps {
  model: AiVoiceDetailModel;
  isSelected: boolean;
  /**
   * Has an effect only together with isSelected, so a parent can pass one play flag to all its
   * cards.
   */
  isPlaying: boolean;
  onTap: () => void;
}

/** One voice card: name and scene, the voice's sex icon, and on the highlighted card the play state. */
export function AiVoiceDetailWidget({ model, isSelected, isPlaying, onTap }: AiVoiceDetailWidgetProps) {
  // Just a sex of 0 picks the woman icon; a missing value falls to the man icon.
  return (
    <button
      type="button"
      className={`${styles.card} ${isSelected ? styles.cardSelected : ""}`}
      onClick={onTap}
      data-testid="ai-voice-card"
      data-selected={isSelected}
      data-playing={isSelected && isPlaying}
    >
      <span className={styles.cardName}>{model.name ?? ""}</span>
      <span className={styles.cardScene}>{model.scene ?? ""}</span>
      <img className={styles.cardSex} src={assetUrl(model.sex === 0 ? "assets/goods/icon_ai_women.png" : "assets/goods/icon_ai_man.png")} alt="" />
      {isSelected && (
        <img className={styles.cardState} src={assetUrl(isPlaying ? "assets/goods/icon_ai_pause.png" : "assets/goods/icon_ai_play.png")} alt="" />
      )}
    </button>
  );
}
