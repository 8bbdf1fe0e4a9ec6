/*
 * Draws one basket card: a coloured square with slot number and state on the left, and a text part
 * on the right. The card takes a StockBasketModel apart into plain props, so both halves can be
 * rendered without the model. Status steers both of them: it picks the square's colours, decides
 * whether the text part shows the idle message, and sets the wording of the counts line. Nothing
 * here holds state; a tap hands the model back through onTap.
 */
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { StockBasketModel } from "../basket_models";

/**
 * The three properties only work together, and only in a box of limited width, hence maxWidth on
 * the spans and minWidth 0 on the flex child that holds the text.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
/**
 * Marks the numbers in the counts line; it is the same blue as the text colour for status 40.
 */
export const basketBlue = "#4057EC";

/** The state square's colours by basket status. */
export function basketStatusColors(status: number | undefined): { background: string; text: string } {
  if (status === 50) return { background: "#E7F7EF", text: "#19B360" };
  if (status === 40) return { background: "#ECF2FF", text: "#4057EC" };
  // Any other status, undefined included, ends here, so an idle basket gets a grey square.
  return { background: "#F0F0F0", text: "#333333" };
}

/** The basket number and its state in brackets, coloured by status. */
export function BasketStatusView(props: { slotNo?: string; statusStr?: string; status?: number }): ReactNode {
  // A missing slotNo or statusStr becomes an empty string while the brackets stay, so an empty
  // basket shows "()".
  const colors = basketStatusColors(props.status);
  return (
    <div
      data-testid="basket-status"
      data-background={colors.background}
      style={{
        flex: "none",
        width: designLength(90),
        height: designLength(90),
        borderRadius: designLength(4),
        background: colors.background,
        color: colors.text,
        fontSize: designLength(16),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: designLength(4),
        overflow: "hidden",
      }}
    >
      <span style={{ ...ellipsis, maxWidth: "100%" }}>{props.slotNo ?? ""}</span>
      <span style={{ ...ellipsis, maxWidth: "100%" }}>({props.statusStr ?? ""})</span>
    </div>
  );
}

/** The counts line: "已播 n 件" for status 50, else with "待播 m 件". */
export function basketCountParts(status: number | undefined, seedQuantity: number, waitSeedQuantity: number): (string | number)[] {
  // Numbers stay numbers in the result because the view uses typeof to choose which parts to paint
  // blue. Status 40 with 1 sown and 4 waiting gives "已播", 1, "件，待播", 4, "件"; status 50 drops the
  // waiting count whatever its value.
  return status === 50 ? ["已播", seedQuantity, "件"] : ["已播", seedQuantity, "件，待播", waitSeedQuantity, "件"];
}

/** The card's text part: "篮子闲置中" while idle, else consignee, goods count and sown counts. */
export function BasketCellDetailView(props: { status?: number; consignee?: string; quantity?: number; seedQuantity?: number; waitSeedQuantity?: number }): ReactNode {
  // Only undefined means idle. A status of 0 would go on to the counts below.
  if (props.status === undefined) {
    return (
      <div data-testid="basket-detail" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", fontSize: designLength(18), fontWeight: 600, color: "#333" }}>
        篮子闲置中
      </div>
    );
  }
  // Missing counts become 0 here, so the parts hold real numbers and the line reads "已播 0 件，待播 0
  // 件".
  const parts = basketCountParts(props.status, props.seedQuantity ?? 0, props.waitSeedQuantity ?? 0);
  return (
    <div data-testid="basket-detail" style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", padding: `${designLength(4)} 0` }}>
      <div style={{ ...ellipsis, fontSize: designLength(18), fontWeight: 600, color: "#333" }}>{props.consignee ?? ""}</div>
      <div style={{ ...ellipsis, fontSize: designLength(14), color: "#666" }}>商品数量：{props.quantity ?? 0}</div>
      <div style={{ ...ellipsis, fontSize: designLength(16), color: "#333" }} data-testid="basket-counts">
        {parts.map((p, i) =>
          typeof p === "number" ? (
            <span key={i} style={{ color: basketBlue }}>
              {" "}
              {p}{" "}
            </span>
          ) : (
            <span key={i}>{p}</span>
          ),
        )}
      </div>
    </div>
  );
}

/** One basket card. */
export function BasketPrevieCellWidget(props: { basket: StockBasketModel; onTap: (basket: StockBasketModel) => void }): ReactNode {
  const b = props.basket;
  // The height includes the padding: 114 less 12 above and 12 below leaves 90, the height of the
  // status square.
  return (
    <div
      data-testid="basket-card"
      onClick={() => props.onTap(b)}
      style={{ display: "flex", gap: designLength(12), height: designLength(114), boxSizing: "border-box", padding: designLength(12), margin: `${designLength(12)} ${designLength(12)} 0`, background: "#fff", borderRadius: designLength(8) }}
    >
      <BasketStatusView slotNo={b.slotNo} statusStr={b.statusStr} status={b.status} />
      <BasketCellDetailView status={b.status} consignee={b.consignee} quantity={b.quantity} seedQuantity={b.seedQuantity} waitSeedQuantity={b.waitSeedQuantity} />
    </div>
  );
}
