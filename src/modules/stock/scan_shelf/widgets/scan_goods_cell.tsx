/*
 * Draws one scanned goods line with its editable count, and the hint shown while there are no
 * lines. Typing, minus and plus all go through one `ScanGoodsCount`, which bounds the number,
 * writes it to the line and answers with the field text and toast to show. Because the line's
 * `quantity` is observable, a written number redraws the cell, and the layout effect then puts it
 * into the field.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvRouter } from "../../../../common/router/zv_router";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { ZvTextInputFormatter } from "../../../../zv_uikit/text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import type { WarehourseScanGoodsModel } from "../scan_models";
import { ScanGoodsCount, type CountOutcome } from "./scan_goods_count";
import { scanBlue } from "./scan_widgets";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * Takes effect only where the box may become narrower than its text, which is why the flex column
 * around these texts sets `minWidth: 0`.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One scanned goods line with its count adjustment; `onChanged` redraws the page's lines and total. */
export const ScanGoodsCellWidget = observer(function ScanGoodsCellWidget(props: { line: WarehourseScanGoodsModel; onChanged: () => void }): ReactNode {
  const { line } = props;
  // Read during each render so that the cell stays subscribed to it. The state initializer below
  // reads the count only on the first render, which would not keep the cell following later
  // changes.
  const quantity = line.quantity;
  // One controller for the cell's whole life, so redraws do not replace the field's text holder.
  const [numberEditContainer] = useState(() => new TextEditingController(String(line.quantity)));
  // Rebuilt when the cell is given another line, so that a tap cannot write to the previous one.
  const count = useMemo(() => new ScanGoodsCount(line, props.onChanged), [line, props.onChanged]);
  // Each build shows the line's count again, cursor at the end.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render. Emptying the field changes no
    // quantity and so causes no redraw here: the field stays empty for typing until the next
    // render restores the number.
    numberEditContainer.text = String(quantity);
  });
  const apply = (outcome: CountOutcome) => {
    // Needed besides the effect above: with stock 5 and a count already at 5, typing 12 leaves the
    // quantity at 5, so nothing redraws and only this line sets the field back to 5.
    if (outcome.field !== undefined) numberEditContainer.text = outcome.field;
    if (outcome.toast !== undefined) new ZvToast().show(outcome.toast);
  };
  // A line without a `goodsId` still opens the page, with an empty text as the parameter.
  const openGoods = () => void ZvRouter.build("/native/goods/edit").withParam("goodsId", line.goodsId ?? "").navigation();
  // A plain function returning elements, not a component: a component type created anew in each
  // render would make React remount the buttons every time.
  const iconButton = (name: string, onTap: () => void, testId: string) => (
    <button type="button" onClick={onTap} data-testid={testId} style={{ border: "none", background: "none", padding: 0, width: designLength(26), height: designLength(26) }}>
      <img src={assetUrl(name)} alt="" style={{ width: "100%", height: "100%" }} />
    </button>
  );
  // Minus and plus read the field's text at the moment of the tap, not the line's quantity. While
  // the field is empty both do nothing, since `wholeNumber` finds no number in it.
  return (
    <div style={{ display: "flex", gap: designLength(10), padding: `${designLength(10)} ${designLength(12)}`, borderBottom: "1px solid #f2f2f2" }} data-testid="scan-goods-cell" data-spec-id={line.specId ?? ""}>
      <ZvNetworkImage url={line.defaultImage ?? ""} width={72} height={72} radius={4} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4) }}>
        <div className={tapAreaClass} onClick={openGoods} style={{ display: "flex", alignItems: "center", fontWeight: 600, fontSize: designLength(14), color: "#333", minWidth: 0 }} data-testid="scan-goods-code">
          <span style={ellipsis}>{line.code ?? ""}</span>
          <span style={{ marginLeft: designLength(4), color: "#999", flexShrink: 0 }}>›</span>
        </div>
        <div style={{ ...ellipsis, fontSize: designLength(13), color: "#333" }}>{line.spec ?? ""}</div>
        <div style={{ ...ellipsis, fontSize: designLength(12), color: "#999" }}>{line.goodsName ?? ""}</div>
        {/* Buttons 14 apart, so that each one's 40 × 40 tap area keeps off its neighbours'. */}
        <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: designLength(14) }}>
          <FormattedInput
            controller={numberEditContainer}
            inputType={TextInputType.number}
            inputFormatters={[ZvTextInputFormatter.digitsOnly]}
            textAlign="center"
            onChanged={(text) => apply(count.typed(text))}
            testId="scan-goods-count"
            style={{ width: designLength(56), height: designLength(26), boxSizing: "border-box", border: "1px solid #e5e5e5", borderRadius: designLength(4), fontSize: designLength(14), color: scanBlue }}
          />
          {iconButton("assets/stock/icon_att_count_cut.png", () => apply(count.minus(numberEditContainer.text)), "scan-goods-minus")}
          {iconButton("assets/stock/icon_att_count_add.png", () => apply(count.plus(numberEditContainer.text)), "scan-goods-plus")}
        </div>
      </div>
    </div>
  );
});

/** The empty list of a goods scan page. */
export function ScanGoodsBlankWidget(): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: designLength(60) }} data-testid="scan-goods-blank">
      <img src={assetUrl("assets/stock/icon_stock_scan_machine.png")} alt="" style={{ width: designLength(120), height: designLength(120) }} />
      <div style={{ marginTop: designLength(12), fontSize: designLength(14), color: "#666" }}>
        请用<span style={{ color: scanBlue }}>机器扫描商品码</span>添加商品
      </div>
    </div>
  );
}
