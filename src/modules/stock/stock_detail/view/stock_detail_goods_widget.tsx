import { memo, startTransition, useEffect, useState } from "react";
import { assetUrl } from "../../../../assets";
import { afterNextPaint } from "../../../../platform/screen";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SpecInfo, StockDetailsItemModel } from "../models";
import styles from "./stock_detail_goods_widget.module.css";

const skuColumns = ["颜色", "尺码", "库存", "占用", "可卖", "采购未到"];

/**
 * How many of `total` steps are drawn: none at mounting, then one more each frame, so a card scrolled
 * into view lays out over several frames. Each step is added after the next frame has painted, so no
 * frame lays out two steps at once.
 */
function useRevealed(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= total) return;
    return afterNextPaint(() => startTransition(() => setShown((n) => n + 1)));
  }, [shown, total]);
  return shown;
}

const rowHeight = "calc(36 * var(--zv-w, 1px))";
/** SKU rows drawn per step. */
const rowsPerStep = 3;

/** Groups alternate their background. */
const groupClass = (index: number) => (index % 2 === 0 ? styles.group : `${styles.group} ${styles.groupAlt}`);

/** A space of `rows` SKU rows' height. */
const rowSpace = (rows: number) => ({ height: `calc(${rows} * ${rowHeight})` });

/**
 * A colour's cell beside the rows of its sizes; flex rows, which lay out in one pass. Rows beyond
 * `drawn` keep their place with their height; with none drawn the group is only that space.
 */
const SkuGroup = memo(function SkuGroup({ group, index, drawn }: { group: SpecInfo; index: number; drawn: number }) {
  const skus = group.colorList ?? [];
  if (drawn === 0 && skus.length > 0) return <div data-testid="stock-sku-group" className={groupClass(index)} style={rowSpace(skus.length)} />;
  return (
    <div data-testid="stock-sku-group" className={groupClass(index)}>
      <span className={`${styles.cell} ${styles.colour}`}>{group.color ?? ""}</span>
      {skus.length > 0 && (
        <div className={styles.rows}>
          {skus.slice(0, drawn).map((sku, k) => (
            <div key={k} className={styles.row}>
              {[sku.size ?? "", sku.totalStock, sku.occupyStock, sku.saleable, sku.transitStock].map((v, c) => (
                <span key={c} className={styles.cell}>
                  {v === undefined ? "" : String(v)}
                </span>
              ))}
            </div>
          ))}
          {drawn < skus.length && <div style={rowSpace(skus.length - drawn)} />}
        </div>
      )}
    </div>
  );
});

/** Steps of a table: one per `rowsPerStep` rows of each group (at least one per group). */
const tableSteps = (specInfo: readonly SpecInfo[]) => specInfo.map((g) => Math.max(1, Math.ceil((g.colorList?.length ?? 0) / rowsPerStep)));

/** The table with its first `shown` steps drawn. */
function StockGoodsSkuWidget({ specInfo, steps, shown }: { specInfo: readonly SpecInfo[]; steps: readonly number[]; shown: number }) {
  let before = 0;
  return (
    <div data-testid="stock-sku-table" className={styles.table}>
      <div className={styles.head}>
        {skuColumns.map((t) => (
          <span key={t} className={styles.cell}>
            {t}
          </span>
        ))}
      </div>
      {specInfo.map((group, i) => {
        const first = before;
        before += steps[i];
        if (group.colorList === undefined) return null;
        const drawn = Math.min(group.colorList.length, Math.max(0, shown - first) * rowsPerStep);
        return <SkuGroup key={i} group={group} index={i} drawn={drawn} />;
      })}
    </div>
  );
}

export interface StockDetailGoodsWidgetProps {
  model: StockDetailsItemModel;
  onOpen: (model: StockDetailsItemModel) => void;
  onShelf: (model: StockDetailsItemModel) => void;
  onAdjust: (model: StockDetailsItemModel) => void;
}

/** The card above the table: picture, code and name, the two actions and the totals. */
const CardBody = memo(function CardBody({ model, onShelf, onAdjust }: Omit<StockDetailGoodsWidgetProps, "onOpen">) {
  const buttonWidth = (Math.min(typeof window === "undefined" ? 375 : window.innerWidth, 375) - 32) / 2;
  return (
    <div className={styles.body}>
      <div className={styles.goods}>
        <div className={styles.picture}>
          <ZvNetworkImage url={model.defaultImage ?? ""} width={108} height={108} radius={4} />
          {model.ifShow !== 1 && (
            <span className={styles.offShelf}>已下架</span>
          )}
        </div>
        <div className={styles.titles}>
          <div className={styles.codeRow}>
            <span data-testid="stock-goods-code" className={styles.code}>
              {model.code ?? ""}
            </span>
            <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" decoding="async" className={styles.arrow} />
          </div>
          <div className={styles.name}>{model.goodsName ?? ""}</div>
        </div>
      </div>
      <div className={styles.actions}>
        <span onClick={(e) => e.stopPropagation()}>
          <ZvButton text="所在货架" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => onShelf(model)} testId="stock-goods-shelf" />
        </span>
        <span onClick={(e) => e.stopPropagation()}>
          <ZvButton text="调整库存" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => onAdjust(model)} testId="stock-goods-adjust" />
        </span>
      </div>
      <div className={styles.totals}>
        <span>
          总库存：<span data-testid="stock-goods-total">{model.totalStock ?? ""}</span>
        </span>
        <span>
          采购未到：<span className={styles.transit}>{model.transitStock ?? ""}</span>
        </span>
      </div>
    </div>
  );
});

/**
 * One goods card with its always-open SKU table. A card scrolled into view is drawn over frames: the
 * table's head and the space of the rest first, then its body, then the table's rows.
 */
export const StockDetailGoodsWidget = memo(function StockDetailGoodsWidget({ model, onOpen, onShelf, onAdjust }: StockDetailGoodsWidgetProps) {
  const specInfo = model.specInfo;
  const steps = specInfo === undefined ? [] : tableSteps(specInfo);
  const shown = useRevealed(1 + steps.reduce((a, b) => a + b, 0));
  return (
    <div data-testid="stock-goods-card" data-goods-id={model.goodsId ?? ""} onClick={() => onOpen(model)} className={styles.card}>
      {shown > 0 ? <CardBody model={model} onShelf={onShelf} onAdjust={onAdjust} /> : <div className={styles.bodySpace} />}
      {specInfo !== undefined && <StockGoodsSkuWidget specInfo={specInfo} steps={steps} shown={shown - 1} />}
    </div>
  );
});
