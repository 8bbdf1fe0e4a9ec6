import { useState, type ReactNode } from "react";
import { assetUrl } from "../../assets";
import { cssColor, designLength } from "../theme/zv_style";
import styles from "./zv_rating_star.module.css";

/** The look of one star. */
export class RatingState {
  static readonly select = new RatingState("select");
  static readonly half = new RatingState("half");
  static readonly unselect = new RatingState("unselect");
  static readonly values: readonly RatingState[] = [RatingState.select, RatingState.half, RatingState.unselect];

  private constructor(readonly name: "select" | "half" | "unselect") {}

  toString(): string {
    return `RatingState.${this.name}`;
  }
}

/** State of star `index` for rating `value`: any fractional part gives one half star. */
export function ratingStateOf(index: number, value: number): RatingState {
  if (index < Math.floor(value)) return RatingState.select;
  if (index === Math.floor(value) && index < Math.ceil(value)) return RatingState.half;
  return RatingState.unselect;
}

/** The rating after a tap on star `index`. */
export function ratingAfterTap(index: number, current: number, canClear: boolean): number {
  if (index === 0 && current === 1 && canClear) return 0;
  return index + 1;
}

const starSize = 12;

function DefaultStar({ state }: { state: RatingState }) {
  const size = designLength(starSize);
  if (state === RatingState.unselect) {
    const mask = `url("${assetUrl("zv_uikit/images/icon_star.png")}")`;
    return (
      <span
        className={styles.tinted}
        style={{ width: size, height: size, background: cssColor(0xfff7f7f7), maskImage: mask, WebkitMaskImage: mask }}
      />
    );
  }
  const name = state === RatingState.half ? "zv_uikit/images/icon_star_half.png" : "zv_uikit/images/icon_star.png";
  return <img className={styles.picture} src={assetUrl(name)} alt="" style={{ width: size, height: size }} />;
}

/** A tappable star's tap area sideways: half the gap to each neighbour, the outer ones out to 40 wide. */
function tapShare(index: number, count: number, spacing: number): Record<string, string> {
  const outer = "min(0px, calc(50% - 20px))";
  const half = `calc(-0.5 * ${designLength(spacing)})`;
  return { "--zv-tap-left": index === 0 ? outer : half, "--zv-tap-right": index === count - 1 ? outer : half };
}

export interface ZvRatingStarProps {
  count: number;
  value: number;
  spacing: number;
  canClear: boolean;
  starBuilder?: (state: RatingState) => ReactNode;
  /** Without it the stars take no taps. */
  onChanged?: (rating: number) => void;
  testId?: string;
}

/** A rating as a row of stars; with `onChanged` a tap on a star sets the rating. */
export function ZvRatingStar(props: ZvRatingStarProps) {
  const { count, value, spacing, canClear, starBuilder, onChanged, testId } = props;
  // A tapped rating holds only until the page renders the component again: the page's value wins.
  const [tapped, setTapped] = useState<{ rating: number; props: ZvRatingStarProps }>();
  const currSelected = tapped && tapped.props === props ? tapped.rating : value;

  const stars: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const state = ratingStateOf(i, currSelected);
    const star = starBuilder ? starBuilder(state) : <DefaultStar state={state} />;
    const gap = i < count - 1 ? designLength(spacing) : undefined;
    if (onChanged) {
      const tap = () => {
        const rating = ratingAfterTap(i, currSelected, canClear);
        setTapped({ rating, props });
        onChanged(Math.trunc(rating));
      };
      stars.push(
        <button
          key={i}
          type="button"
          className={`${styles.star} ${styles.tappable}`}
          style={{ marginRight: gap, ...tapShare(i, count, spacing) }}
          data-state={state.name}
          aria-label={String(i + 1)}
          onClick={tap}
        >
          {star}
        </button>,
      );
    } else {
      stars.push(
        <span key={i} className={styles.star} style={{ marginRight: gap }} data-state={state.name}>
          {star}
        </span>,
      );
    }
  }
  return (
    <div
      className={styles.row}
      data-testid={testId}
      data-rating={currSelected}
      data-tap-small={onChanged ? "stars stand closer than a finger: each takes taps across its share of the row, 40 high" : undefined}
    >
      {stars}
    </div>
  );
}
