/*
 * Draws one goods as a card and works out the height that such a card takes in a list. The row and
 * the list's state decide which overlays, lines and buttons appear, and taps leave through the
 * callbacks in the props, so the card itself does not change the row. The height calculation
 * repeats the card's conditions for its optional rows, so both must change together. The select
 * mark observes the selection separately from the rest of the card.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvDate } from "../../../../common/utils/zv_date";
import { w } from "../../../../platform/screen";
import { ZvBottomSheet, ZvCommonActionSheetItem } from "../../../../zv_uikit/bottom_sheet";
import { ZvActionSheetTheme } from "../../../../zv_uikit/theme";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { GoodsBranchStatusType, GoodsButtonType, GoodsStateType } from "../../goods_button_type";
import type { GoodsButtonModel } from "../models/goods_button_model";
import type { GoodsListModel } from "../models/goods_list_model";
import styles from "./goods_list_goods_item_widget.module.css";

export interface GoodsListGoodsItemWidgetProps {
  model: GoodsListModel;
  isBatch: boolean;
  /**
   * Decides whether the star can appear, and for drafts replaces the stock line with the time of
   * the last save.
   */
  goodsState: GoodsStateType;
  onRecommendTap: () => void;
  onSelectTap: () => void;
  /**
   * Called for the buttons on the card and for those picked from the sheet behind 更多 alike.
   */
  onButtonTap: (row: GoodsListModel, button: GoodsButtonModel) => void;
  /** A tap on the card itself. */
  onTap?: () => void;
  /** What tells of a change of the plain `isSelect` marks (the list's state). */
  selection?: { readonly selectVersion: number };
}

/** The timed-task line's moment; empty when the text is not a timestamp of 10, 13 or 16 digits. */
export function taskTimeText(executeTime: string | undefined): string {
  // An 8-digit text such as "20240101" gives an empty result, as does one with a sign, a space or
  // a decimal point.
  if (executeTime === undefined || !/^(\d{10}|\d{13}|\d{16})$/.test(executeTime)) return "";
  // The number is passed on unscaled whatever its length, so telling the units apart is left to
  // ZvDate.
  return new ZvDate(Number(executeTime)).format("yyyy-MM-dd HH:mm:ss");
}

const selectedMark = "assets/common/icon_selector_select_blue.png";
const normalMark = "assets/common/icon_selector_normal.png";

type IconSize = 16 | 20 | 48 | 50 | 80;
/**
 * The Record type demands a class for each size, so adding a size to the union does not compile
 * until it has an entry here.
 */
const iconClass: Record<IconSize, string> = { 16: styles.icon16, 20: styles.icon20, 48: styles.icon48, 50: styles.icon50, 80: styles.icon80 };

function icon(name: string, size: IconSize): ReactNode {
  return <img src={assetUrl(name)} alt="" decoding="async" className={`${styles.icon} ${iconClass[size]}`} />;
}

interface GoodsSelectMarkProps {
  model: GoodsListModel;
  selection: { readonly selectVersion: number } | undefined;
  onTap: (event: { stopPropagation: () => void }) => void;
}

// Its own observer: a selection change redraws the mark, not the whole card. Both marks stay in the
// document and only their visibility changes, so select-all loads and sets no image source.
const GoodsSelectMark = observer(function GoodsSelectMark({ model, selection, onTap }: GoodsSelectMarkProps) {
  // Reading the counter subscribes this observer. `isSelect` is a plain field that MobX does not
  // track, so without this read a tap would change the row but leave the old mark on the screen.
  void selection?.selectVersion;
  const selected = model.isSelect;
  return (
    <span role="checkbox" aria-checked={selected} data-testid="goods-card-select" onClick={onTap}>
      <img src={assetUrl(selectedMark)} alt="" hidden={!selected} className={`${styles.icon} ${styles.icon20}`} />
      <img src={assetUrl(normalMark)} alt="" hidden={selected} className={`${styles.icon} ${styles.icon20}`} />
    </span>
  );
});

/**
 * The height in px of a card with its top margin, from the design lengths of the stylesheet: margin 12,
 * padding 12 + 12, the main row (the info column, 375 × 0.27), and 10 + 30 for the timed-task line and
 * for the button row. A list that reserves this much lays a card out once, without a second pass.
 */
export function goodsCardHeight(model: GoodsListModel | undefined, isBatch: boolean): number {
  // The fixed part is 12 + 12 + 101.25 + 12 = 137.25, which is also the result for an undefined
  // model. With both optional rows it is 217.25, before `w` scales it to the screen.
  let design = 12 + 12 + 375 * 0.27 + 12;
  // Compares with undefined just as the card does, so a task of type 0 takes up its line too.
  if (model?.goodsTask?.type !== undefined) design += 40;
  // Batch mode hides the button row, so switching the mode changes the height of each card that
  // has buttons.
  if (!isBatch && (model?.buttonList?.length ?? 0) > 0) design += 40;
  return w(design);
}

/** The goods card of the goods list and the goods search. */
export const GoodsListGoodsItemWidget = observer(function GoodsListGoodsItemWidget(props: GoodsListGoodsItemWidgetProps) {
  const { model, isBatch, goodsState } = props;
  const buttons = model.buttonList ?? [];
  // The first three buttons get a place on the card and the rest go to the sheet. Five buttons
  // give three pills and two sheet items; with three or fewer, `more` is empty and 更多 is not
  // drawn.
  const shown = buttons.slice(0, 3);
  const more = buttons.slice(3);
  const starTab = goodsState === GoodsStateType.onSale || goodsState === GoodsStateType.offShelf;
  const task = model.goodsTask;
  // Wraps the handler of a control inside the card. Without stopPropagation the click would bubble
  // up to the card, and selecting a goods would also run `onTap`.
  const stop = (run: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    run();
  };
  // The sheet answers with an index into `more`, not into the whole button list. With five
  // buttons, index 1 is `more[1]`, the fifth button, so the items must stay in the order of
  // `more`.
  const openMore = () =>
    ZvBottomSheet.showImageStyle(
      more.map((b) => new ZvCommonActionSheetItem({ title: b.buttonName ?? "" })),
      (index) => {
        // An index without a button gives undefined, and nothing is called.
        const button = more[index];
        if (button) props.onButtonTap(model, button);
      },
      new ZvActionSheetTheme({ imageSize: { width: 40, height: 40 } }),
    );

  return (
    <div
      data-testid="goods-card"
      data-goods-id={model.id}
      onClick={props.onTap}
      className={styles.card}
    >
      <div className={styles.main}>
        {isBatch && (
          <GoodsSelectMark model={model} selection={props.selection} onTap={stop(props.onSelectTap)} />
        )}
        <div className={styles.picture}>
          {model.defaultImage ? (
            <ZvNetworkImage url={model.defaultImage} width={98} height={98} radius={4} />
          ) : (
            <div className={styles.noPicture}>
              {icon("assets/common/img_placeholder.png", 48)}
            </div>
          )}
          {model.videoExplanationPath && (
            <span data-testid="goods-card-video" className={styles.overlay}>
              {icon("assets/common/icon_video_play.png", 50)}
            </span>
          )}
          {model.branchStatus === GoodsBranchStatusType.soldOutOffShelf.code && (
            <span data-testid="goods-card-sold-out" className={styles.overlay}>
              {icon("assets/common/icon_goods_soldOut.png", 80)}
            </span>
          )}
        </div>
        <div className={styles.info}>
          <div className={styles.titleRow}>
            <span className={styles.name}>{model.goodsName}</span>
            {!isBatch && starTab && (
              <span role="button" data-testid="goods-card-star" data-active={model.recommendedStatus === 1} onClick={stop(props.onRecommendTap)}>
                {icon(model.recommendedStatus === 1 ? "assets/goods/icon_star_active.png" : "assets/goods/icon_star.png", 16)}
              </span>
            )}
          </div>
          {model.goodsCode ? (
            <span className={styles.code}>{`货号：${model.goodsCode}`}</span>
          ) : null}
          <span data-testid="goods-card-stock" className={styles.stock}>
            {goodsState === GoodsStateType.drafts
              ? `最后保存时间：${model.sysUpdateTime === undefined ? "" : new ZvDate(model.sysUpdateTime).format("yyyy-MM-dd HH:mm:ss")}`
              : `库存 ${model.goodsTotalStock ?? ""} | 已销 ${model.goodsSalesNinety ?? ""}`}
          </span>
          <span className={styles.spacer} />
          <span data-testid="goods-card-price" className={styles.price}>
            {model.getPrice()}
          </span>
        </div>
      </div>
      {task?.type !== undefined && (
        <div data-testid="goods-card-task" className={styles.task}>
          {`定时${task.type === 1 ? "上" : "下"}架时间：${taskTimeText(task.executeTime)}`}
        </div>
      )}
      {!isBatch && buttons.length > 0 && (
        <div className={styles.buttons}>
          {more.length > 0 && (
            <span role="button" data-testid="goods-card-more" onClick={stop(openMore)} className={styles.more}>
              更多
            </span>
          )}
          <span className={styles.spacer} />
          {shown.map((button, i) => (
            <button
              key={`${button.buttonType ?? "x"}-${i}`}
              type="button"
              data-testid="goods-card-button"
              className={GoodsButtonType.initType(button.buttonType) === GoodsButtonType.editGoods ? `${styles.pill} ${styles.pillEdit}` : styles.pill}
              onClick={stop(() => props.onButtonTap(model, button))}
            >
              {button.buttonName ?? ""}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
