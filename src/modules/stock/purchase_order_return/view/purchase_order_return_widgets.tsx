/*
 * Draws the goods lines of the refund page, from the card through the colour groups down to the
 * rows with their count fields. Counts are written straight into `customReturnQuantity` of the row
 * model, where the submit finds them. Typed text lives in the row's own state, while plus and
 * minus change the model and then ask the group to redraw.
 */
import { useState, type ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { ReturnAttList, ReturnAttTitle, ReturnCountRow, ReturnGoodsCard } from "../../return_counts/return_counts_widgets";
import { minusRefundCount, plusRefundCount, typedRefundCount } from "../controller/purchase_order_return_controller";

/** Column titles above the colour groups. */
export function PurchaseReturnAttTitle(): ReactNode {
  return <ReturnAttTitle titles={["颜色", "尺码", "采购数", "可退款数", "退款数"]} fontSize={13} />;
}

function RefundRow({ row, onStep }: { row: ColorModel; onStep: () => void }): ReactNode {
  // The model is read only when the row mounts. A count changed by a step reaches the field
  // because the redraw gives the row a new key and so mounts it afresh.
  const [text, setText] = useState(String(row.customReturnQuantity));
  return (
    <ReturnCountRow
      testId="refund-row"
      fontSize={13}
      values={[row.size ?? "", row.purchaseQuantity ?? "", row.onWayQuantity ?? ""]}
      field={
        <input
          data-testid="refund-count"
          inputMode="numeric"
          value={text}
          onChange={(e) => {
            const count = typedRefundCount(e.target.value, row.onWayQuantity);
            // Leaving the state alone makes React put the previous text back: with 4 refundable, a
            // typed "5" does not stay.
            if (count === null) return;
            row.customReturnQuantity = count;
            // The text is kept as typed, not rebuilt from the count: an emptied field stays empty
            // while the model holds 0, and "03" counts as 3. No `onStep` here, since a remount
            // would take the focus from the input.
            setText(e.target.value);
          }}
          style={{ width: "80%", textAlign: "center", fontSize: designLength(14), border: "none", borderBottom: "1px solid #DDD", outline: "none" }}
        />
      }
      icons={false}
      onMinus={() => {
        // The new count must be in the model by the time of the redraw, because the fresh row
        // takes its text from there.
        row.customReturnQuantity = minusRefundCount(row);
        onStep();
      }}
      onPlus={() => {
        row.customReturnQuantity = plusRefundCount(row);
        onStep();
      }}
    />
  );
}

/** One colour group's size rows with their refund counts; a step redraws the group. */
export function PurchaseReturnAttList({ group, index }: { group: GoodsSpecModel; index: number }): ReactNode {
  // The 5 columns match the titles above: colour, three values and the count field. Keep `version`
  // in the row key, or the fields would show old counts after a step.
  return (
    <ReturnAttList
      group={group}
      index={index}
      testId="refund-group"
      columns={5}
      colourFontSize={13}
      top={false}
      row={(row, j, onStep, version) => <RefundRow key={`${version}-${j}`} row={row} onStep={onStep} />}
    />
  );
}

/** One goods line of the refund page. */
export function PurchaseOrderReturnWidget({ goods, onCodeTap }: { goods: PurchaseGoodsModel; onCodeTap: () => void }): ReactNode {
  return (
    <ReturnGoodsCard goods={goods} onCodeTap={onCodeTap} testIdPrefix="refund" fontSize={14} markOffShelf={false}>
      <PurchaseReturnAttTitle />
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <PurchaseReturnAttList key={i} group={group} index={i} />
      ))}
    </ReturnGoodsCard>
  );
}
