// The stock list's cards with the same markup and styles in a plain React page over @tanstack/react-virtual:
// each card drawn whole when it comes into view, the list measured by the virtualizer as usual. A peer
// for bench/stock_manage_list.ts only.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import "../../src/app.css";
import { assetUrl } from "../../src/assets";
import styles from "../../src/modules/stock/stock_detail/view/stock_detail_goods_widget.module.css";
import { installScreenAdapter } from "../../src/platform/screen";
import { ZvButton } from "../../src/zv_uikit/zv_button";
import { ZvNetworkImage } from "../../src/zv_uikit/zv_network_image";
import { designLength } from "../../src/zv_uikit/theme/zv_style";

/**
 * Draws a scrolling list of goods cards in which only the items in or near view are mounted. A
 * caller hands the goods and a height to `window.bench.mount`; `List` estimates the card heights,
 * lets the virtualizer pick and place the items, and passes each goods to `Card`, which draws it
 * in full from its props. Measured heights then replace the estimates. The buttons have empty
 * handlers, so a tap changes nothing in the list.
 */
interface Sku {
  size?: string;
  totalStock?: number;
  occupyStock?: number;
  saleable?: number;
  transitStock?: number;
}

/**
 * All fields are optional: missing texts and numbers are drawn as empty strings, and a missing
 * `specInfo` leaves the whole table out. A missing `ifShow` counts as off the shelf, since only 1
 * hides that badge.
 */
interface Goods {
  goodsId?: string;
  goodsName?: string;
  code?: string;
  defaultImage?: string;
  ifShow?: number;
  totalStock?: number;
  transitStock?: number;
  specInfo?: { color?: string; colorList?: Sku[] }[];
}

/**
 * The order must match the cells in `Card`: the colour comes from the group, then each row lists
 * size, total, occupied, saleable and transit stock. The titles also serve as React keys, so they
 * must differ.
 */
const skuColumns = ["颜色", "尺码", "库存", "占用", "可卖", "采购未到"];

function Card({ goods }: { goods: Goods }): ReactNode {
  // Half of the width left after 32 px, with the screen capped at 375. At 375 this is 171.5, and
  // each button takes 4 less, 167.5.
  const buttonWidth = (Math.min(window.innerWidth, 375) - 32) / 2;
  return (
    <div data-testid="stock-goods-card" data-goods-id={goods.goodsId ?? ""} className={styles.card}>
      <div className={styles.body}>
        <div className={styles.goods}>
          <div className={styles.picture}>
            <ZvNetworkImage url={goods.defaultImage ?? ""} width={108} height={108} radius={4} />
            {goods.ifShow !== 1 && <span className={styles.offShelf}>已下架</span>}
          </div>
          <div className={styles.titles}>
            <div className={styles.codeRow}>
              <span className={styles.code}>{goods.code ?? ""}</span>
              <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" decoding="async" className={styles.arrow} />
            </div>
            <div className={styles.name}>{goods.goodsName ?? ""}</div>
          </div>
        </div>
        <div className={styles.actions}>
          <span>
            <ZvButton text="所在货架" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => undefined} />
          </span>
          <span>
            <ZvButton text="调整库存" width={buttonWidth - 4} height={32} fontSize={14} textColor={0xff4158ec} backgroundColor={0xfff2f4fe} radius={16} onTap={() => undefined} />
          </span>
        </div>
        <div className={styles.totals}>
          <span>
            总库存：<span>{goods.totalStock ?? ""}</span>
          </span>
          <span>
            采购未到：<span className={styles.transit}>{goods.transitStock ?? ""}</span>
          </span>
        </div>
      </div>
      {goods.specInfo !== undefined && (
        <div className={styles.table}>
          <div className={styles.head}>
            {skuColumns.map((t) => (
              <span key={t} className={styles.cell}>
                {t}
              </span>
            ))}
          </div>
          {goods.specInfo.map((group, i) => (
            <div key={i} className={i % 2 === 0 ? styles.group : `${styles.group} ${styles.groupAlt}`}>
              <span className={`${styles.cell} ${styles.colour}`}>{group.color ?? ""}</span>
              <div className={styles.rows}>
                {(group.colorList ?? []).map((sku, k) => (
                  <div key={k} className={styles.row}>
                    {[sku.size ?? "", sku.totalStock, sku.occupyStock, sku.saleable, sku.transitStock].map((v, c) => (
                      <span key={c} className={styles.cell}>
                        {v === undefined ? "" : String(v)}
                      </span>
                    ))}
                  </div>
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function List({ goods, height }: { goods: Goods[]; height: number }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // A missing property parses to NaN, which falls back to 1, as does 0; the estimates below would
  // otherwise be unusable.
  const w = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--zv-w")) || 1;
  const virtualizer = useVirtualizer({
    count: goods.length,
    getScrollElement: () => scroller.current,
    // Fixed parts of 12, 204 and 36 plus 36 for each size row, scaled by `w`. A card of 4 colours
    // × 6 sizes has 24 rows: 252 + 864 = 1116 px at scale 1. A closer estimate means less shift in
    // the total height once the card is measured.
    estimateSize: (i) => Math.round(w * (12 + 204 + 36 + (goods[i].specInfo ?? []).reduce((n, g) => n + (g.colorList?.length ?? 0), 0) * 36)),
    overscan: 1,
  });
  // The outer box has the full height of the list, so the scroll bar is right while few cards
  // exist. `data-index` tells `measureElement` which item it measures, and the 12 px gap is
  // padding inside the measured element so that it counts towards the item's height.
  return (
    <div ref={scroller} data-testid="peer-scroller" style={{ height, overflowY: "auto", background: "#f5f5f5" }}>
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            <div style={{ paddingTop: designLength(12) }}>
              <Card goods={goods[item.index]} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Shows the goods in a scroller of `height` px from the top of the page. */
function mount(goods: Goods[], height: number): void {
  // Each call creates a new root on the same element, so call it once per page load.
  createRoot(document.getElementById("root")!).render(<List goods={goods} height={height} />);
}

installScreenAdapter();
// Assigned last: a script that waits for `bench` to appear on the window can call `mount` at once,
// with the screen adapter already installed.
Object.assign(window, { bench: { mount } });
