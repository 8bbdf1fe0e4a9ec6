/*
 * Lays out a review's pictures in three square columns at a height computed beforehand, and opens
 * the image viewer on a tap. The layout function is kept apart from the component, so the numbers
 * can be checked without rendering.
 */
import { ZvRouter } from "../../../../../common/router/zv_router";
import { screenWidth } from "../../../../../platform/screen";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import styles from "./goods_detail_evaluate_page.module.css";

export const pictureColumns = 3;
export const pictureGap = 6;

/** Rows of a picture grid, and its height: rows of square cells 6 apart, plus 16. */
export function pictureGridLayout(count: number, width: number = screenWidth()): { rows: number; cell: number; height: number } {
  // Columns share the width left after 36. On a 375 screen a cell is 113, and 7 pictures give 3
  // rows: 339 + 2 * 6 + 16 = 367.
  const cell = (width - 36) / pictureColumns;
  const rows = Math.ceil(count / pictureColumns);
  // Without rows the height is 0; the formula would otherwise give -6 + 16 = 10.
  return { rows, cell, height: rows === 0 ? 0 : rows * cell + (rows - 1) * pictureGap + 16 };
}

/** A review's pictures; a tap opens the image viewer on the tapped one. */
export function EvaluatePictureGrid({ images }: { images: readonly string[] | undefined }) {
  if (!images || images.length === 0) return null;
  const { cell, height } = pictureGridLayout(images.length);
  return (
    <div
      className={styles.pictures}
      style={{ height, gridTemplateColumns: `repeat(${pictureColumns}, ${cell}px)`, gridAutoRows: `${cell}px`, gap: pictureGap }}
      data-testid="evaluate-pictures"
    >
      {images.map((url, index) => (
        <button
          key={`${index}-${url}`}
          type="button"
          className={styles.picture}
          onClick={() => void ZvRouter.build("/images/viewer").withParam("images", [...images]).withParam("initialPage", index).navigation()}
        >
          <ZvNetworkImage url={url} width={cell} height={cell} radius={4} />
        </button>
      ))}
    </div>
  );
}
