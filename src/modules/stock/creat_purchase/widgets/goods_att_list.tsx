import { useLayoutEffect, useReducer, useState } from "react";
import { assetUrl } from "../../../../assets";
import { FilteringTextInputFormatter } from "../../../../platform/text_input/text_input_formatter";
import { FormattedInput, TextEditingController, TextInputType } from "../../../../platform/text_input";
import { IntRangeTextInputFormatter } from "../../../../zv_uikit/text_input_formatter/zv_text_input_formatter";
import { cssColor, designLength } from "../../../../zv_uikit/theme/zv_style";
import { GoodsType } from "../../../goods/goods_type";
import type { ColorModel, GoodsSpecModel } from "../../purchase_goods_model";
import styles from "./goods_att.module.css";

/** Width of the strip above and beside the row buttons. */
export const buttonStripWidth = 86;
export const maxCount = 9999;
const tint = 0xffffe9e0;
const oddBackground = 0xfff7f9fb;

const countFormatters = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, maxCount)];

/** Arrival rows with a count of 1 or more whose SKU is not on an open purchase order are tinted. */
export function isSizeRowTinted(goodsType: GoodsType, row: ColorModel): boolean {
  return goodsType === GoodsType.storageGoods && (row.purchaseQuantity ?? 0) >= 1 && row.isPurchasing !== true;
}

/** The count of a field's text: 0 when empty. */
export function countOfText(text: string): number {
  return text === "" ? 0 : Number.parseInt(text, 10);
}

/** − (−1) and + (+1) within 0…9999; an absent count ignores both. Returns whether the count changed. */
export function stepCount(row: ColorModel, delta: 1 | -1): boolean {
  const q = row.purchaseQuantity;
  if (q === undefined) return false;
  if (delta < 0 ? q <= 0 : q >= maxCount) return false;
  row.purchaseQuantity = q + delta;
  return true;
}

/** Title row of the quantity table. */
export function GoodsAttTitleView({ goodsType }: { goodsType: GoodsType }) {
  const titles = ["颜色", "尺码", "可卖", "采购未到", goodsType === GoodsType.purchaseGoods ? "采购数" : "到货数"];
  return (
    <div className={styles.titleRow} style={{ height: designLength(30), fontSize: designLength(12) }} data-testid="goods-att-title">
      {titles.map((t) => (
        <span key={t} className={styles.titleCell}>
          {t}
        </span>
      ))}
      <span style={{ width: designLength(buttonStripWidth), flex: "none" }} />
    </div>
  );
}

interface SizeRowProps {
  row: ColorModel;
  goodsType: GoodsType;
  onChange: () => void;
}

/** One size of a colour group; it redraws only itself when its count is committed. */
function SizeRow({ row, goodsType, onChange }: SizeRowProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => new TextEditingController());
  const text = row.purchaseQuantity === undefined ? "" : String(row.purchaseQuantity);
  useLayoutEffect(() => {
    controller.text = text;
  });
  const commit = () => {
    rebuild();
    onChange();
  };
  const step = (delta: 1 | -1) => {
    if (stepCount(row, delta)) commit();
  };
  const background = isSizeRowTinted(goodsType, row) ? cssColor(tint) : undefined;
  const cell = { background, fontSize: designLength(13) };
  return (
    <div className={styles.row} style={{ minHeight: designLength(48) }} data-testid="goods-att-row" data-tinted={background !== undefined}>
      <span className={styles.cell} style={cell}>
        {row.size ?? ""}
      </span>
      <span className={styles.cell} style={cell}>
        {String(row.availableQuantity ?? "")}
      </span>
      <span className={styles.cell} style={cell}>
        {String(row.onWayQuantity ?? "")}
      </span>
      <span className={styles.count}>
        <FormattedInput
          controller={controller}
          inputFormatters={countFormatters}
          inputType={TextInputType.number}
          textAlign="center"
          cursorToEndOnFocus
          className={styles.countInput}
          style={{ height: designLength(34), fontSize: designLength(14) }}
          onChanged={(t) => void (row.purchaseQuantity = countOfText(t))}
          onSubmitted={(t) => {
            row.purchaseQuantity = countOfText(t);
            commit();
          }}
          testId="goods-att-count"
        />
      </span>
      <span className={styles.buttons} style={{ width: designLength(78), marginRight: designLength(8) }}>
        <button type="button" className={styles.step} style={{ width: designLength(36), height: designLength(34) }} onClick={() => step(-1)} aria-label="减少">
          <img src={assetUrl("assets/stock/icon_att_count_cut.png")} alt="" style={{ width: designLength(36), height: designLength(34) }} />
        </button>
        <button type="button" className={styles.step} style={{ width: designLength(36), height: designLength(34) }} onClick={() => step(1)} aria-label="增加">
          <img src={assetUrl("assets/stock/icon_att_count_add.png")} alt="" style={{ width: designLength(36), height: designLength(34) }} />
        </button>
      </span>
    </div>
  );
}

export interface GoodsAttListProps {
  spec: GoodsSpecModel;
  /** Position of the colour group in its goods; odd groups are striped. */
  index: number;
  goodsType: GoodsType;
  /** After a count committed with a button or the keyboard's done action. */
  onChange: () => void;
}

/** One colour group: its name and one row per size. */
export function GoodsAttList({ spec, index, goodsType, onChange }: GoodsAttListProps) {
  return (
    <div
      className={styles.section}
      style={{ background: index % 2 === 1 ? cssColor(oddBackground) : "#ffffff" }}
      data-testid="goods-att-list"
      data-index={index}
    >
      <span className={styles.colour} style={{ width: `calc((100% - ${designLength(buttonStripWidth)}) / 5)`, fontSize: designLength(13) }}>
        {spec.color ?? ""}
      </span>
      <div className={styles.rows}>
        {(spec.colorList ?? []).map((row, i) => (
          <SizeRow key={`${row.specId ?? "x"}-${i}`} row={row} goodsType={goodsType} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}
