import { memo, useEffect, useRef, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { ZvTextInputFormatter, IntRangeTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { GoodsTextColumn } from "../../widgets/live_goods_row_parts";

export const sortCellPicture = 0.27 * 375;
/** A row's height in design pixels, card and gap. */
export const sortCellHeight = sortCellPicture + 20 + 10;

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

function selectorAsset(row: SubjectGoodsModel): string {
  if (row.selected) return "assets/common/icon_selector_select_blue.png";
  return row.selectable ? "assets/common/icon_selector_normal.png" : "assets/common/icon_selector_no_select.png";
}

function NumberField({ row, onNumber }: { row: SubjectGoodsModel; onNumber: LiveGoodsSortCellWidgetProps["onNumber"] }): ReactNode {
  const controller = useRef<TextEditingController | undefined>(undefined);
  controller.current ??= new TextEditingController(row.sortOrder ?? "");
  const text = row.sortOrder ?? "";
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
      style={{ width: designLength(35), height: designLength(28), flex: "none", border: "1px solid #dddddd", borderRadius: designLength(4), fontSize: designLength(14), color: "#333333", background: "#ffffff", boxSizing: "border-box", padding: 0 }}
    />
  );
}

/** A live goods row: the number field (or the batch selector), picture, text and price. */
export const LiveGoodsSortCellWidget = memo(function LiveGoodsSortCellWidget({ row, batchDeleteMode, onNumber, onTap }: LiveGoodsSortCellWidgetProps): ReactNode {
  return (
    <div role="button" data-testid="live-sort-row" data-goods-id={row.goodsId} data-selected={row.selected} onClick={onTap} style={{ display: "flex", alignItems: "center", gap: designLength(10), padding: designLength(10), background: "#ffffff", borderRadius: designLength(8), cursor: "pointer" }}>
      {batchDeleteMode ? (
        <img src={assetUrl(selectorAsset(row))} alt="" data-testid="live-sort-selector" style={{ width: designLength(20), height: designLength(20), flex: "none" }} />
      ) : (
        <span onClick={(e) => e.stopPropagation()} style={{ display: "contents" }}>
          <NumberField row={row} onNumber={onNumber} />
        </span>
      )}
      <ZvNetworkImage url={row.defaultImage} width={sortCellPicture} height={sortCellPicture} radius={4} />
      <GoodsTextColumn row={row} counter={`浏览数：${row.viewer ?? 0} | ${row.salesVolumeDesc ?? ""}`} height={sortCellPicture} />
    </div>
  );
});
