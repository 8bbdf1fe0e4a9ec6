/*
 * Draws one row of the sortable live goods list. Outside batch-delete mode the row starts with an
 * editable number field, whose text leaves through `onNumber`; in that mode a selector mark takes
 * the field's place. `memo` compares props shallowly, so a row object changed in place looks
 * unchanged to it, and a new `version` is what lets the redraw through.
 */
import { memo, useEffect, useRef, type ReactNode } from "react";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { ZvTextInputFormatter, IntRangeTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { GoodsTextColumn } from "../../widgets/live_goods_row_parts";
import styles from "./live_goods_sort_cell_widget.module.css";

/**
 * 0.27 * 375 = 101.25: the picture's side and the text column's height. `sortCellHeight` adds 30
 * and comes to 131.25, so a change here moves the row height too.
 */
export const sortCellPicture = 0.27 * 375;
/** A row's height in design pixels, card and gap. */
export const sortCellHeight = sortCellPicture + 20 + 10;

/**
 * Built once for the module, so the array keeps its identity from render to render.
 */
const numberFormatters = [ZvTextInputFormatter.digits, new IntRangeTextInputFormatter(0, 9999)];

export interface LiveGoodsSortCellWidgetProps {
  row: SubjectGoodsModel;
  batchDeleteMode: boolean;
  /** A number typed (`submitted`: the keyboard's done action). */
  onNumber: (text: string, submitted: boolean) => void;
  onTap: () => void;
  /** Redraws the row when its fields change. */
  version: number;
}

function selectorMark(row: SubjectGoodsModel): string {
  // A tick wins over `selectable`: "fixed" is left for rows that are neither selected nor
  // selectable.
  if (row.selected) return "selected";
  return row.selectable ? "normal" : "fixed";
}

function NumberField({ row, onNumber }: { row: SubjectGoodsModel; onNumber: LiveGoodsSortCellWidgetProps["onNumber"] }): ReactNode {
  const controller = useRef<TextEditingController | undefined>(undefined);
  // Made on the first render; later ones keep the same controller and the text in it.
  controller.current ??= new TextEditingController(row.sortOrder ?? "");
  const text = row.sortOrder ?? "";
  // Carries a number set outside the field into it. An equal text is skipped, so a number that was
  // typed here and came back through the row isn't written again.
  useEffect(() => {
    if (controller.current && controller.current.text !== text) controller.current.text = text;
  }, [text]);
  return (
    <FormattedInput
      controller={controller.current}
      inputFormatters={numberFormatters}
      inputType={TextInputType.number}
      textAlign="center"
      cursorToEndOnFocus
      onChanged={(t) => onNumber(t, false)}
      onSubmitted={(t) => onNumber(t, true)}
      testId="live-sort-number"
      className={styles.number}
    />
  );
}

/** A live goods row: the number field (or the batch selector), picture, text and price. */
export const LiveGoodsSortCellWidget = memo(function LiveGoodsSortCellWidget({ row, batchDeleteMode, onNumber, onTap }: LiveGoodsSortCellWidgetProps): ReactNode {
  // Clicks in the number box stop there; otherwise focusing the field would also fire the row's
  // `onTap`.
  return (
    <div role="button" data-testid="live-sort-row" data-goods-id={row.goodsId} data-selected={row.selected} onClick={onTap} className={styles.row}>
      {batchDeleteMode ? (
        <span data-mark={selectorMark(row)} data-testid="live-sort-selector" className={styles.selector} />
      ) : (
        <span onClick={(e) => e.stopPropagation()} className={styles.numberBox}>
          <NumberField row={row} onNumber={onNumber} />
        </span>
      )}
      <ZvNetworkImage url={row.defaultImage} width={sortCellPicture} height={sortCellPicture} radius={4} />
      <GoodsTextColumn row={row} counter={`浏览数：${row.viewer ?? 0} | ${row.salesVolumeDesc ?? ""}`} height={sortCellPicture} />
    </div>
  );
});
