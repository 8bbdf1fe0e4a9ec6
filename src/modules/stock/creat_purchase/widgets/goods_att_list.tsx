import { memo, startTransition, useEffect, useLayoutEffect, useReducer, useState } from "react";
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
const oddBackground = 0xfff7f9fb;

const countFormatters = [FilteringTextInputFormatter.digitsOnly, new IntRangeTextInputFormatter(0, maxCount)];

/** Height of a size row in design px; a colour group without sizes takes one row. */
export const sizeRowHeight = 48;
/** Size rows drawn when a goods is first drawn; the other colour groups follow one per task. */
const firstRows = 5;

function groupRows(spec: GoodsSpecModel): number {
  return Math.max(1, spec.colorList?.length ?? 0);
}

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
const SizeRow = memo(function SizeRow({ row, goodsType, onChange }: SizeRowProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const text = row.purchaseQuantity === undefined ? "" : String(row.purchaseQuantity);
  const [controller] = useState(() => new TextEditingController(text));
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
  const tinted = isSizeRowTinted(goodsType, row);
  return (
    <div className={styles.row} data-testid="goods-att-row" data-tinted={tinted}>
      <span className={styles.cell}>{row.size ?? ""}</span>
      <span className={styles.cell}>{String(row.availableQuantity ?? "")}</span>
      <span className={styles.cell}>{String(row.onWayQuantity ?? "")}</span>
      <span className={styles.count}>
        <FormattedInput
          controller={controller}
          inputFormatters={countFormatters}
          inputType={TextInputType.number}
          textAlign="center"
          cursorToEndOnFocus
          className={styles.countInput}
          onChanged={(t) => void (row.purchaseQuantity = countOfText(t))}
          onSubmitted={(t) => {
            row.purchaseQuantity = countOfText(t);
            commit();
          }}
          testId="goods-att-count"
        />
      </span>
      <span className={styles.buttons}>
        <button type="button" className={`${styles.step} ${styles.cut}`} onClick={() => step(-1)} aria-label="减少">
          <span className={styles.sign} />
        </button>
        <button type="button" className={`${styles.step} ${styles.add}`} onClick={() => step(1)} aria-label="增加">
          <span className={styles.sign} />
        </button>
      </span>
    </div>
  );
});

export interface GoodsAttListProps {
  spec: GoodsSpecModel;
  /** Position of the colour group in its goods; odd groups are striped. */
  index: number;
  goodsType: GoodsType;
  /** After a count committed with a button or the keyboard's done action. */
  onChange: () => void;
}

/** One colour group: its name and one row per size; drawn again only when its props change. */
export const GoodsAttList = memo(function GoodsAttList({ spec, index, goodsType, onChange }: GoodsAttListProps) {
  return (
    <div
      className={styles.section}
      style={{
        background: index % 2 === 1 ? cssColor(oddBackground) : "#ffffff",
        containIntrinsicBlockSize: `auto ${designLength(groupRows(spec) * sizeRowHeight)}`,
      }}
      data-testid="goods-att-list"
      data-index={index}
    >
      <span className={styles.colour}>
        {spec.color ?? ""}
      </span>
      <div className={styles.rows}>
        {(spec.colorList ?? []).map((row, i) => (
          <SizeRow key={`${row.specId ?? "x"}-${i}`} row={row} goodsType={goodsType} onChange={onChange} />
        ))}
      </div>
    </div>
  );
});


function firstGroups(specs: readonly GoodsSpecModel[]): number {
  let rows = 0;
  let n = 0;
  while (n < specs.length && rows < firstRows) rows += groupRows(specs[n++]);
  return n;
}

export interface GoodsAttGroupsProps {
  specs: readonly GoodsSpecModel[];
  goodsType: GoodsType;
  onChange: () => void;
}

/**
 * The colour groups of a goods. A goods with many sizes draws its first rows at once and the other
 * groups one per low-priority render, each held open by a space of its height, so that a goods
 * scrolled into view never blocks the page for the whole of its table.
 */
export function GoodsAttGroups({ specs, goodsType, onChange }: GoodsAttGroupsProps) {
  const [shown, setShown] = useState(() => firstGroups(specs));
  const drawn = Math.min(shown, specs.length);
  useEffect(() => {
    if (drawn < specs.length) startTransition(() => setShown(drawn + 1));
  }, [drawn, specs.length]);
  const pending = specs.slice(drawn).reduce((n, spec) => n + groupRows(spec), 0);
  return (
    <>
      {specs.slice(0, drawn).map((spec, i) => (
        <GoodsAttList key={`${spec.specId ?? "x"}-${i}`} spec={spec} index={i} goodsType={goodsType} onChange={onChange} />
      ))}
      {pending > 0 && <div style={{ height: designLength(pending * sizeRowHeight) }} />}
    </>
  );
}
