/*
 * Draws one goods of the discard page with an editable count for each size. Typing and stepping
 * both write customReturnQuantity straight into the size row, which the controller later reads
 * when it collects the counts. A step also calls onStep to have the group redrawn, and the field
 * then takes over the new count.
 */
import { useLayoutEffect, useState, type ReactNode } from "react";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { FilteringTextInputFormatter } from "../../../../platform/text_input/text_input_formatter";
import { IntRangeTextInputFormatter } from "../../../../zv_uikit/text_input_formatter/zv_text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { countOfText } from "../../creat_purchase/widgets/goods_att_list";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { ReturnAttList, ReturnAttTitle, ReturnCountRow, ReturnGoodsCard } from "../../return_counts/return_counts_widgets";
import { discardCountMax, stepDiscardCount } from "../controller/warehouse_return_controller";

/**
 * Non-digits are filtered before the range is applied. The upper limit is the constant
 * stepDiscardCount uses, so typing and stepping share one maximum.
 */
const countFormatters = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, discardCountMax)];

/** Column titles above the colour groups, with room for the steppers. */
export function WarehouseReturnAttTitle(): ReactNode {
  // Four titles for the four columns that WarehouseReturnAttList asks for; change both together.
  return <ReturnAttTitle titles={["颜色", "尺码", "到货数", "作废数"]} fontSize={12} />;
}

/** One size: arrived count, discard count field and stepper. */
function DiscardRow({ row, onStep }: { row: ColorModel; onStep: () => void }): ReactNode {
  // The lazy initializer creates one text controller per mounted row and reads the count only
  // then. Later changes reach the text through the layout effect.
  const [controller] = useState(() => new TextEditingController(String(row.customReturnQuantity)));
  // A step changes the count under the field; a typed empty field stays empty.
  useLayoutEffect(() => {
    // Runs after every render and compares parsed counts, not texts. After a plus from 5 the row
    // holds 6 while the text still says 5, so it is rewritten. After typing, the row already holds
    // countOfText of the text, so both sides agree and the text is left as typed.
    if (countOfText(controller.text) !== row.customReturnQuantity) controller.text = String(row.customReturnQuantity);
  });
  // The row is changed in place, so onStep has to ask for the redraw. At a limit, such as minus at
  // 0, nothing changed and the redraw is skipped.
  const step = (delta: 1 | -1) => {
    if (stepDiscardCount(row, delta)) onStep();
  };
  // onChanged stores the count without calling onStep, because the field already shows what was
  // typed.
  return (
    <ReturnCountRow
      testId="discard-row"
      fontSize={14}
      values={[row.size ?? "", row.arrivalQuantity ?? ""]}
      fieldStyle={{ display: "flex", alignItems: "center", padding: `0 ${designLength(4)}` }}
      field={
        <FormattedInput
          controller={controller}
          inputFormatters={countFormatters}
          inputType={TextInputType.number}
          textAlign="center"
          cursorToEndOnFocus
          style={{ width: "100%", height: designLength(34), fontSize: designLength(16), color: "#4680FF", background: "#F7F7F7", border: "none", outline: "none" }}
          onChanged={(t) => void (row.customReturnQuantity = countOfText(t))}
          testId="discard-count"
        />
      }
      icons
      onMinus={() => step(-1)}
      onPlus={() => step(1)}
    />
  );
}

/** One colour group's size rows; a step redraws the group's rows only. */
export function WarehouseReturnAttList({ group, index }: { group: GoodsSpecModel; index: number }): ReactNode {
  // Rows are keyed by position, so a row's input field stays with its place in the group rather
  // than with a size.
  return (
    <ReturnAttList
      group={group}
      index={index}
      testId="discard-group"
      columns={4}
      colourFontSize={16}
      top
      row={(row, j, onStep) => <DiscardRow key={j} row={row} onStep={onStep} />}
    />
  );
}

/** One goods of the discard page: its row, the column titles and a count list per colour group. */
export function WarehouseReturnWidget({ goods, onCodeTap }: { goods: PurchaseGoodsModel; onCodeTap: () => void }): ReactNode {
  // Goods without a goodsSpecList still show their card and the column titles, just with no groups
  // below.
  return (
    <ReturnGoodsCard goods={goods} onCodeTap={onCodeTap} testIdPrefix="discard" fontSize={16} markOffShelf>
      <WarehouseReturnAttTitle />
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <WarehouseReturnAttList key={i} group={group} index={i} />
      ))}
    </ReturnGoodsCard>
  );
}
