import { useLayoutEffect, useReducer, useState, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { FilteringTextInputFormatter } from "../../../../platform/text_input/text_input_formatter";
import { IntRangeTextInputFormatter } from "../../../../zv_uikit/text_input_formatter/zv_text_input_formatter";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { countOfText } from "../../creat_purchase/widgets/goods_att_list";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { discardCountMax, stepDiscardCount } from "../controller/warehouse_return_controller";

const stripWidth = 86;
const countFormatters = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, discardCountMax)];
const cell = { flex: 1, minWidth: 0, textAlign: "center", fontSize: designLength(14), color: "#333" } as const;
const stepButton = {
  width: designLength(36),
  height: designLength(34),
  border: "1px solid #AAAAAA",
  background: "#fff",
  padding: 0,
  boxSizing: "border-box",
} as const;

/** Column titles above the colour groups, with room for the steppers. */
export function WarehouseReturnAttTitle(): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", height: designLength(30), background: "#F7F9FB" }}>
      {["颜色", "尺码", "到货数", "作废数"].map((t) => (
        <span key={t} style={{ ...cell, fontSize: designLength(12), color: "#666" }}>
          {t}
        </span>
      ))}
      <span style={{ width: designLength(stripWidth), flex: "none" }} />
    </div>
  );
}

/** One size: arrived count, discard count field and stepper. */
function DiscardRow({ row, onStep }: { row: ColorModel; onStep: () => void }): ReactNode {
  const [controller] = useState(() => new TextEditingController(String(row.customReturnQuantity)));
  // A step changes the count under the field; a typed empty field stays empty.
  useLayoutEffect(() => {
    if (countOfText(controller.text) !== row.customReturnQuantity) controller.text = String(row.customReturnQuantity);
  });
  const step = (delta: 1 | -1) => {
    if (stepDiscardCount(row, delta)) onStep();
  };
  return (
    <div data-testid="discard-row" style={{ display: "flex", alignItems: "center", height: designLength(48) }}>
      <span style={cell}>{row.size ?? ""}</span>
      <span style={cell}>{row.arrivalQuantity ?? ""}</span>
      <span style={{ ...cell, display: "flex", alignItems: "center", padding: `0 ${designLength(4)}` }}>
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
      </span>
      <span style={{ width: designLength(stripWidth), flex: "none", display: "flex", justifyContent: "center" }}>
        <span style={{ width: designLength(78), display: "flex", justifyContent: "space-between" }}>
          <button type="button" aria-label="减少" style={stepButton} onClick={() => step(-1)}>
            <img src={assetUrl("assets/stock/icon_att_count_cut.png")} alt="" style={{ width: "100%", height: "100%" }} />
          </button>
          <button type="button" aria-label="增加" style={stepButton} onClick={() => step(1)}>
            <img src={assetUrl("assets/stock/icon_att_count_add.png")} alt="" style={{ width: "100%", height: "100%" }} />
          </button>
        </span>
      </span>
    </div>
  );
}

/** One colour group's size rows; a step redraws the group's rows only. */
export function WarehouseReturnAttList({ group, index }: { group: GoodsSpecModel; index: number }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div data-testid="discard-group" style={{ display: "flex", alignItems: "flex-start", background: index % 2 === 1 ? "#F7F9FB" : "#fff" }}>
      <span style={{ flex: "none", width: `calc((100% - ${designLength(stripWidth)}) / 4)`, textAlign: "center", fontSize: designLength(16), color: "#333", paddingTop: designLength(12) }}>
        {group.color ?? ""}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {(group.colorList ?? []).map((row, j) => (
          <DiscardRow key={j} row={row} onStep={rebuild} />
        ))}
      </div>
    </div>
  );
}

/** One goods of the discard page: its row, the column titles and a count list per colour group. */
export function WarehouseReturnWidget({ goods, onCodeTap }: { goods: PurchaseGoodsModel; onCodeTap: () => void }): ReactNode {
  const code = goods.code !== undefined && goods.code !== "" ? goods.code : "暂无货号";
  return (
    <div data-testid="discard-goods" style={{ paddingTop: designLength(12) }}>
      <div style={{ display: "flex", gap: designLength(10), height: designLength(114), boxSizing: "border-box", padding: designLength(12), background: "#fff", textAlign: "left" }}>
        <div style={{ position: "relative", flex: "none" }}>
          <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />
          {goods.ifShow !== 1 && (
            <span
              data-testid="discard-off-shelf"
              style={{ position: "absolute", left: 0, top: 0, width: designLength(54), height: designLength(26), lineHeight: designLength(26), textAlign: "center", background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(14), borderRadius: `${designLength(4)} 0 ${designLength(4)} 0` }}
            >
              已下架
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(16), color: "#333" }}>
          <div role="button" data-testid="discard-goods-code" onClick={onCodeTap} style={{ display: "flex", alignItems: "center", gap: designLength(4), cursor: "pointer" }}>
            <span style={{ fontWeight: 700, fontSize: designLength(18), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{code}</span>
            <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
          </div>
          <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>供应商：{goods.supplierName ?? ""}</div>
          <div style={{ color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.description ?? ""}</div>
        </div>
      </div>
      <WarehouseReturnAttTitle />
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <WarehouseReturnAttList key={i} group={group} index={i} />
      ))}
    </div>
  );
}
