import type { ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import styles from "../mine_lists.module.css";

/** Rows of two cells from a list: the grid's lines, each drawn only when in view. */
export function pairsOf<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** Estimated height of one grid line: a square picture over two lines of title and the price. */
export function gridLineHeight(): number {
  return 9 + (375 - 24 - 9) / 2 + 6 + 36 + 4 + 18 + 8;
}

/** One line of the grid: two cells, or one and a spacer. */
export function GridLine({ children }: { children: ReactNode[] }): ReactNode {
  return (
    <div className={styles.gridRow}>
      {children}
      {children.length < 2 && <div className={styles.cellSpacer} />}
    </div>
  );
}

export interface GoodsCellProps {
  image: string | undefined;
  title: string | undefined;
  price: string;
  /** A text laid over the picture. */
  tips?: string;
  isEdit: boolean;
  selected: boolean;
  onTap: () => void;
  testId: string;
}

/** A goods card of the account grids: square picture with its overlays, title and price. */
export function GoodsCell(props: GoodsCellProps): ReactNode {
  return (
    <div className={styles.cell} role="button" onClick={props.onTap} data-testid={props.testId} data-selected={props.isEdit ? props.selected : undefined}>
      <div className={styles.square}>
        <ZvNetworkImage url={props.image ?? ""} width={Infinity} height={Infinity} />
        {props.tips !== undefined && (
          <div className={styles.overlay} data-testid="goods-cell-tips">
            <span className={styles.overlayText}>{props.tips}</span>
          </div>
        )}
        {props.isEdit && (
          <div className={styles.tickBar}>
            <img
              className={styles.tick}
              src={assetUrl(props.selected ? "assets/common/btn_checkmark_on.png" : "assets/common/btn_checkmark_off_white.png")}
              alt=""
              data-testid="goods-cell-tick"
            />
          </div>
        )}
      </div>
      <div className={styles.cellText}>
        <div className={styles.title}>{props.title ?? ""}</div>
        <div className={styles.price} data-testid="goods-cell-price">
          {props.price}
        </div>
      </div>
    </div>
  );
}
