import { assetUrl } from "../../../assets";
import { designLength } from "../../../zv_uikit/theme/zv_style";

/** Sort state of one column of a sort bar. */
export class ZvFilterSortType {
  static readonly nomarl = new ZvFilterSortType("nomarl", "assets/common/icon_sort_default.png");
  static readonly up = new ZvFilterSortType("up", "assets/common/icon_sort_ascend.png");
  static readonly down = new ZvFilterSortType("down", "assets/common/icon_sort_descend.png");
  static readonly values: readonly ZvFilterSortType[] = [ZvFilterSortType.nomarl, ZvFilterSortType.up, ZvFilterSortType.down];

  private constructor(
    readonly name: "nomarl" | "up" | "down",
    readonly image: string,
  ) {}

  toString(): string {
    return `ZvFilterSortType.${this.name}`;
  }
}

/** Colour theme of the sort icons. */
export class ZvFilterSortTheme {
  static readonly blue = new ZvFilterSortTheme("blue");
  static readonly values: readonly ZvFilterSortTheme[] = [ZvFilterSortTheme.blue];

  private constructor(readonly name: "blue") {}

  toString(): string {
    return `ZvFilterSortTheme.${this.name}`;
  }
}

export interface ZvFilterSortWidgetProps {
  type: ZvFilterSortType;
  theme?: ZvFilterSortTheme;
  testId?: string;
}

/** The 16 × 16 icon after a column title that shows whether and how the list is sorted by it. */
export function ZvFilterSortWidget({ type, testId }: ZvFilterSortWidgetProps) {
  const size = designLength(16);
  return (
    <img
      src={assetUrl(type.image)}
      alt=""
      data-testid={testId}
      data-asset={type.image}
      style={{ width: size, height: size, display: "inline-block", verticalAlign: "middle" }}
    />
  );
}
