import { memo, startTransition, useEffect, useState } from "react";
import { assetUrl } from "../../../../assets";
import { afterNextPaint } from "../../../../platform/screen";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { SpecInfo, StockDetailsItemModel } from "../models";
import styles from "./stock_detail_goods_widget.module.css";

const skuColumns = ["颜色", "尺码", "库存", "占用", "可卖", "采购未到"];

/**
 * How many of `total` parts are drawn: none at mounting, then one more each frame, so a card scrolled
 * into view lays out its body first and its parts over the frames after. Each part is added after the
 * next frame has painted, so no frame lays out two steps at once.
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

/** Groups alternate their background. */
const groupClass = (index: number) => (index % 2 === 0 ? styles.group : `${styles.group} ${styles.groupAlt}`);

/** A colour's cell beside the rows of its sizes; flex rows, which lay out in one pass. */
function SkuGroup({ group, index }: { group: SpecInfo; index: number }) {
  const skus = group.colorList ?? [];
  return (
    <div data-testid="stock-sku-group" className={groupClass(index)}>
      <span className={`${styles.cell} ${styles.colour}`}>{group.color ?? ""}</span>
      {skus.length > 0 && (
        <div className={styles.rows}>
          {skus.map((sku, k) => (
            <div key={k} className={styles.row}>
              {[sku.size ?? "", sku.totalStock, sku.occupyStock, sku.saleable, sku.transitStock].map((v, c) => (
                <span key={c} className={styles.cell}>
                  {v === undefined ? "" : String(v)}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function StockGoodsSkuWidget({ specInfo }: { specInfo: readonly SpecInfo[] }) {
  const shown = useRevealed(specInfo.length);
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
        const skus = group.colorList;
        if (skus === undefined) return null;
        // A group not drawn yet keeps its place with the height of its rows.
        if (i >= shown && skus.length > 0) {
          return (
            <div
              key={i}
              data-testid="stock-sku-group"
              className={groupClass(i)}
              style={{ height: `calc(${skus.length} * ${rowHeight})` }}
            />
          );
        }
        return <SkuGroup key={i} group={group} index={i} />;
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

/** One goods card with its always-open SKU table. */
export const StockDetailGoodsWidget = memo(function StockDetailGoodsWidget({ model, onOpen, onShelf, onAdjust }: StockDetailGoodsWidgetProps) {
  const buttonWidth = (Math.min(typeof window === "undefined" ? 375 : window.innerWidth, 375) - 32) / 2;
  return (
    <div data-testid="stock-goods-card" data-goods-id={model.goodsId ?? ""} onClick={() => onOpen(model)} className={styles.card}>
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
      {model.specInfo !== undefined && <StockGoodsSkuWidget specInfo={model.specInfo} />}
    </div>
  );
});
