/*
 * Draws the two action sheets that offer a list of choices, one with a title band and one with
 * pictures and a cancel button. Both take the same items and theme, and pick a row's text style
 * through one shared function. Neither keeps state or closes itself: a tap calls the close
 * function it was given and reports the index with the item. The order of those two calls differs
 * between the sheets, and callers can observe it.
 */
import { assetUrl } from "../../assets";
import { pictureUrl } from "../state_layout/state_picture";
import { ZvActionSheetTheme } from "../theme";
import { cssColor, textStyleCss, ZvEdgeInsets, type ZvColor, type ZvTextStyle } from "../theme/zv_style";
import { SheetFrame } from "./sheet_frame";
import styles from "./bottom_sheet.module.css";

/** How a row's text is drawn. */
export class ZvCommonActionSheetItemStyle {
  /**
   * These are compared by identity, and the private constructor keeps other code from making
   * further ones. A style added here also needs a branch in itemStyle, or it is drawn as normal.
   */
  static readonly normal = new ZvCommonActionSheetItemStyle("normal");
  static readonly selected = new ZvCommonActionSheetItemStyle("selected");
  static readonly alert = new ZvCommonActionSheetItemStyle("alert");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ZvCommonActionSheetItemStyle.${this.name}`;
  }
}

/** One choice of an action sheet. */
export class ZvCommonActionSheetItem {
  readonly title: string;
  /** Asset path of the row's picture; only the image-style sheet shows it. */
  readonly image?: string;
  readonly style: ZvCommonActionSheetItemStyle;

  /**
   * Without a style the row counts as normal; a missing image stays undefined, which makes the
   * image sheet draw no picture element.
   */
  constructor(init: { title: string; image?: string; style?: ZvCommonActionSheetItemStyle }) {
    this.title = init.title;
    this.image = init.image;
    this.style = init.style ?? ZvCommonActionSheetItemStyle.normal;
  }
}

/**
 * The index is the position in the items array, so two rows with equal titles can still be told
 * apart.
 */
export type ZvActionSheetItemTap = (index: number, item: ZvCommonActionSheetItem) => void;

/**
 * Anything other than selected or alert falls through to the plain title style.
 */
function itemStyle(theme: ZvActionSheetTheme, style: ZvCommonActionSheetItemStyle): ZvTextStyle {
  if (style === ZvCommonActionSheetItemStyle.selected) return theme.itemTitleStyleLink;
  if (style === ZvCommonActionSheetItemStyle.alert) return theme.itemTitleStyleAlert;
  return theme.itemTitleStyle;
}

export interface ZvCommonActionSheetProps {
  items: readonly ZvCommonActionSheetItem[];
  title?: string;
  /**
   * Optional: without it a tap just closes the sheet.
   */
  onItemClick?: ZvActionSheetItemTap;
  theme?: ZvActionSheetTheme;
  /** Closes the sheet's route. */
  close: () => void;
}

const titleMaxLines = 2;

/** Title band and one centred row per choice; a row tap reports the choice, then closes. */
export function ZvCommonActionSheet(props: ZvCommonActionSheetProps) {
  // Built anew on each render when the caller gives none, so its identity must not be relied on
  // between renders.
  const theme = props.theme ?? new ZvActionSheetTheme();
  // Trimming decides only whether the band appears. "  " gives no band and no close button, while
  // " Pay " gives a band that is handed the title untrimmed.
  const title = props.title?.trim() ?? "";
  return (
    <SheetFrame topRadius={theme.topRadius} scrollControlled={false} safeArea testId="zv-action-sheet">
      {title !== "" && (
        <div
          className={styles.titleBand}
          style={{ borderTopLeftRadius: theme.topRadius, borderTopRightRadius: theme.topRadius }}
        >
          <div
            className={styles.titleText}
            style={{ ...textStyleCss(theme.titleStyle), padding: ZvEdgeInsets.css(theme.titlePadding), WebkitLineClamp: titleMaxLines }}
          >
            {props.title}
          </div>
          <button type="button" className={styles.closeTarget} aria-label="close" onClick={props.close}>
            <img className={styles.close30} src={assetUrl("zv_uikit/images/icon_close_30.png")} alt="" />
          </button>
        </div>
      )}
      <div className={styles.rows}>
        {props.items.map((item, index) => (
          <div key={index}>
            <button
              type="button"
              className={styles.commonRow}
              style={{ ...textStyleCss(itemStyle(theme, item.style)), padding: ZvEdgeInsets.css(theme.contentPadding) }}
              onClick={() => {
                // Reported first, so the callback runs while the sheet is still open. If it
                // throws, the close below is not reached and the sheet stays.
                props.onItemClick?.(index, item);
                props.close();
              }}
            >
              {item.title}
            </button>
            <div className={styles.divider} />
          </div>
        ))}
      </div>
    </SheetFrame>
  );
}

/**
 * Closing through the cancel button calls close alone, so onTap hears of chosen rows and not of a
 * dismissal.
 */
export interface ZvImageSingleSelectionActionSheetProps {
  items: readonly ZvCommonActionSheetItem[];
  backgroundColor?: ZvColor;
  onTap: ZvActionSheetItemTap;
  theme?: ZvActionSheetTheme;
  close: () => void;
}

/** Rows with a picture and a text over a cancel button; a row tap closes, then reports the choice. */
export function ZvImageSingleSelectionActionSheet(props: ZvImageSingleSelectionActionSheetProps) {
  const theme = props.theme ?? new ZvActionSheetTheme();
  // One size serves all rows of the sheet; 18 by 18 applies when the theme sets none. The picture
  // does not shrink, so a long title has to give way instead.
  const size = theme.imageSize ?? { width: 18, height: 18 };
  return (
    <SheetFrame
      topRadius={theme.topRadius}
      scrollControlled={false}
      safeArea
      background={cssColor(props.backgroundColor ?? 0xffffffff)}
      testId="zv-image-action-sheet"
    >
      <div className={styles.imageTop} />
      <div className={styles.rows}>
        {props.items.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.imageRow}
            style={{ padding: ZvEdgeInsets.css(theme.contentPadding) }}
            onClick={() => {
              // Closed first, so onTap runs with this sheet already on its way out and may open
              // the next modal. An error thrown in onTap no longer keeps the sheet open.
              props.close();
              props.onTap(index, item);
            }}
          >
            {item.image !== undefined && (
              <img src={pictureUrl(item.image)} alt="" style={{ width: size.width, height: size.height, flex: "none" }} />
            )}
            <span style={{ width: 12, flex: "none" }} />
            <span className={styles.imageRowText} style={textStyleCss(itemStyle(theme, item.style))}>
              {item.title}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.whiteDivider} />
      <button type="button" className={styles.cancelPill} style={textStyleCss(theme.cancelStyle)} onClick={props.close}>
        取消
      </button>
    </SheetFrame>
  );
}
