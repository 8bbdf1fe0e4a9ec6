import { pricePieces } from "./zv_price";
import styles from "./zv_price_text.module.css";

export interface ZvPriceTextProps {
  /** The amount in fen. */
  cents?: string;
  /**
   * "plain": "¥" at 12, the yuan with the point at 16 bold, the cents at 12, in the surrounding colour
   * (`ZvPrice.toTruePriceRichText`); "main": "¥" at 12, the yuan at 18 bold, the point and cents at 12,
   * in the brand orange (`ZvPrice.toTruePriceRichTextMainColor`).
   */
  look?: "plain" | "main";
}

/** The price rich text of a cent amount in two elements with class styles, for the rows of long lists. */
export function ZvPriceText({ cents = "0", look = "plain" }: ZvPriceTextProps) {
  const [yuan, rest] = pricePieces(cents, look === "plain");
  return (
    <span className={look === "main" ? `${styles.price} ${styles.main}` : styles.price}>
      ¥<span className={styles.yuan}>{yuan}</span>
      {rest}
    </span>
  );
}
