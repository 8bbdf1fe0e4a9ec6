/*
 * Draws the pieces around a purchase order's goods lines: shared colours, a fold toggle, a section
 * title, the sheet of a goods row and the expanded size table. The components hold no state of
 * their own; fold direction, goods data and tap handlers come in through props, so the caller owns
 * the state and has to render again to show a change. The sheet is opened through a function
 * attached to its own component, which passes the modal's close in as a prop. The table walks the
 * colour groups and, inside each, the size rows.
 */
import type { ReactNode } from "react";
import { showModal } from "../../../../platform/navigation";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvImageButton, ZvImageButtonDirection } from "../../../../zv_uikit/zv_button/zv_image_button";
import type { PurchaseGoodsModel } from "../../purchase_goods_model";

export const sellerBlue = "#4057EC";
/**
 * Ends in the same #4057EC as `sellerBlue` but repeats the literal, so a change of that blue has
 * to be made in both places.
 */
export const headerGradient = "linear-gradient(90deg, #667EF8, #4057EC)";
export const discardedGrey = "#999999";
export const lightBackground = "#F7F9FB";

/** Up or down chevron of a fold toggle. */
export function ExpandArrow({ up, color = "#999" }: { up: boolean; color?: string }): ReactNode {
  // Both shapes use the 24-unit view box: up starts at y 16 and rises to 8, down starts at 8 and
  // drops to 16. The picture is hidden from screen readers, while `data-arrow` exposes the
  // direction to selectors.
  return (
    <svg width={designLength(12)} height={designLength(12)} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? "up" : "down"}>
      <path d={up ? "M4 16l8-8 8 8" : "M4 8l8 8 8-8"} fill="none" stroke={color} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** A goods line's fold toggle: its title followed by the chevron. */
export function ExpandToggle(props: { text: string; up: boolean; arrowColor?: string; testId: string; onTap: () => void }): ReactNode {
  // An omitted `arrowColor` arrives in ExpandArrow as undefined, which triggers its default
  // "#999". The image size of 12 by 12 repeats the size the chevron draws itself at, so change the
  // two together.
  return (
    <ZvImageButton
      text={props.text}
      image={<ExpandArrow up={props.up} color={props.arrowColor} />}
      imageWidth={12}
      imageHeight={12}
      direction={ZvImageButtonDirection.right}
      spacing={4}
      fontSize={14}
      testId={props.testId}
      onTap={props.onTap}
    />
  );
}

/** A section title after a small blue bar. */
export function SectionHeaderWidget({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: designLength(6), padding: `${designLength(12)} ${designLength(12)} ${designLength(8)}` }}>
      <span style={{ width: designLength(3), height: designLength(14), background: sellerBlue, borderRadius: designLength(2) }} />
      <span style={{ fontSize: designLength(16), fontWeight: 600, color: "#333" }}>{title}</span>
    </div>
  );
}

interface OrderGoodSheetProps {
  onArrival: () => void;
  onDetail: () => void;
  /**
   * Runs on a tap on the title strip, the one spot inside the sheet that calls it.
   */
  close: () => void;
}

function SheetRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        height: designLength(80),
        margin: `0 ${designLength(16)} ${designLength(10)}`,
        background: "#F7F7F7",
        borderRadius: designLength(12),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${designLength(16)}`,
        fontSize: designLength(16),
        color: "#333",
        boxSizing: "border-box",
      }}
    >
      {text}
      <svg width={designLength(20)} height={designLength(20)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

/** The goods row's sheet: to the arrival page or the goods editor. A row tap does not close it. */
export function OrderGoodSheetWidget(props: OrderGoodSheetProps): ReactNode {
  // The height of 220 is the title's 50 plus two rows of 80 with one gap of 10 between them. The
  // second row's lower margin is not counted, so another row needs 90 more.
  return (
    <div data-testid="order-goods-sheet" style={{ height: designLength(220), background: "#fff", borderRadius: `${designLength(16)} ${designLength(16)} 0 0` }}>
      <div
        onClick={props.close}
        style={{ height: designLength(50), display: "flex", alignItems: "center", justifyContent: "center", fontSize: designLength(18), color: "#333" }}
      >
        选择
      </div>
      <SheetRow text="开入库单" onTap={props.onArrival} testId="sheet-arrival" />
      <SheetRow text="查看详情" onTap={props.onDetail} testId="sheet-detail" />
    </div>
  );
}

OrderGoodSheetWidget.showRemarkSheet = function showRemarkSheet(onArrival: () => void, onDetail: () => void): void {
  // The result is dropped with `void`, so the caller carries on at once and is not told when the
  // sheet closes.
  void showModal<void>((handle) => <OrderGoodSheetWidget onArrival={onArrival} onDetail={onDetail} close={() => handle.close()} />, {
    name: "OrderGoodSheetWidget",
    position: "bottom",
  });
};

/**
 * `as const` keeps `textAlign` at the literal type "center"; widened to string it would not fit
 * React's style type.
 */
const cell = { flex: 1, textAlign: "center", fontSize: designLength(13), color: "#333" } as const;

/** The expanded table of one goods line: colour groups with their size rows. */
export function WarehouseGoodsSkuWidget({ goods }: { goods: PurchaseGoodsModel }): ReactNode {
  // The five titles share the width equally, 20% each. The colour cell overrides `flex` with a
  // fixed 20% and the four cells of a size row split the other 80%, which keeps the columns in
  // line. A missing group or row list draws no rows. A missing count stays blank while a 0 is
  // still printed, because `??` replaces just null and undefined.
  return (
    <div data-testid="sku-table">
      <div style={{ display: "flex", alignItems: "center", height: designLength(40), background: lightBackground }}>
        {["颜色", "规格", "采购数", "采购未到", "退款数"].map((t) => (
          <span key={t} style={{ ...cell, color: "#666" }}>
            {t}
          </span>
        ))}
      </div>
      {(goods.goodsSpecList ?? []).map((group, i) => (
        <div key={i} data-testid="sku-group" style={{ display: "flex", alignItems: "center", background: i % 2 === 0 ? "#fff" : lightBackground }}>
          <span style={{ ...cell, flex: "0 0 20%" }}>{group.color ?? ""}</span>
          <div style={{ flex: 1 }}>
            {(group.colorList ?? []).map((row, j) => (
              <div key={j} data-testid="sku-row" style={{ display: "flex", alignItems: "center", height: designLength(40) }}>
                <span style={cell}>{row.size ?? ""}</span>
                <span style={cell}>{row.purchaseQuantity ?? ""}</span>
                <span style={cell}>{row.onWayQuantity ?? ""}</span>
                <span style={cell}>{row.returnQuantity ?? ""}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
