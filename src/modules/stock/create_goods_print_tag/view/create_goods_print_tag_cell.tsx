/*
 * Draws one goods with a table of label counts that the user can type or step. The ColorModel rows
 * hold the counts and are changed in place, so each count row redraws itself and then reports
 * through onChange, which is handed down from the page. Typing goes through a local draft text and
 * into the model at once, but is reported only on Enter. The print controller later reads the same
 * purchaseQuantity fields.
 */
import { useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvRouter } from "../../../../common/router/zv_router";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../../purchase_goods_model";
import { maxLabelCount } from "../controller/create_goods_print_tag_controller";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * An equal flex share with minWidth 0 lets the columns stay the same width even when a text is
 * long.
 */
const cellText = { fontSize: designLength(16), color: "#333", textAlign: "center", flex: 1, minWidth: 0 } as const;
/**
 * Each title doubles as its React key, so the texts must differ from one another.
 */
const titles = ["颜色", "尺码", "可卖", "采购未到", "标签数"];
const countIcons = { cut: "assets/stock/icon_att_count_cut.png", add: "assets/stock/icon_att_count_add.png" } as const;

/** The count a field's text stands for; an empty field is 0. */
export function labelCountOf(text: string): number {
  // The empty text needs its own case, since parseInt would give NaN for it.
  return text === "" ? 0 : Number.parseInt(text, 10);
}

/** Whether a typed text may replace the field's text: digits only, at most 999. */
export function acceptsLabelCount(text: string): boolean {
  // The digit test runs first, so only digits are ever parsed. "999" passes, "1000" and "12a" do
  // not, and "007" passes with the value 7.
  return /^\d*$/.test(text) && labelCountOf(text) <= maxLabelCount;
}

function CountRow({ row, onChange }: { row: ColorModel; onChange: () => void }): ReactNode {
  // The row is changed in place, which React does not notice; raising this counter redraws it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The raw text while the user types; undefined means the field shows the model's count.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  // An empty draft must stay visible, and ?? falls back only for undefined. After the field is
  // cleared it stays blank although the model already holds 0.
  const shown = draft ?? (row.purchaseQuantity === undefined ? "" : String(row.purchaseQuantity));
  const step = (delta: number) => {
    const q = row.purchaseQuantity;
    // A row without a count ignores both buttons until a number is typed or Enter is pressed.
    if (q === undefined) return;
    if ((delta < 0 && q <= 0) || (delta > 0 && q >= maxLabelCount)) return;
    row.purchaseQuantity = q + delta;
    // Dropping the draft makes the field show the new count: after typing "007", the add button
    // shows 8 and not the old text.
    setDraft(undefined);
    // Needed besides the line above, because setting an already undefined draft again would cause
    // no redraw.
    redraw();
    onChange();
  };
  // The kind sets the icon, the test id and the side on which the tap area grows; the delta is
  // what a click adds.
  const button = (kind: "cut" | "add", delta: number) => (
    <button
      type="button"
      data-testid={`count-${kind}`}
      onClick={() => step(delta)}
      style={{
        width: designLength(36),
        height: designLength(34),
        border: "1px solid #AAA",
        background: "#fff",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        // The two buttons touch: each one's tap area grows away from the other, the last one to the row's end.
        ...(kind === "cut" ? { "--zv-tap-left": designLength(-5), "--zv-tap-right": "0px" } : { "--zv-tap-left": "0px", "--zv-tap-right": designLength(-7) }),
      }}
    >
      <img src={assetUrl(countIcons[kind])} alt="" style={{ width: designLength(14), height: designLength(14) }} />
    </button>
  );
  return (
    <div data-testid="count-row" style={{ display: "flex", alignItems: "center", height: designLength(48) }}>
      <span style={cellText}>{row.size ?? ""}</span>
      <span style={cellText}>{row.availableQuantity ?? ""}</span>
      <span style={cellText}>{row.onWayQuantity ?? ""}</span>
      <span style={{ ...cellText, padding: `0 ${designLength(4)}` }}>
        <input
          data-testid="count-input"
          inputMode="numeric"
          value={shown}
          onChange={(e) => {
            const text = e.target.value;
            // Leaving before the draft is set keeps the controlled input at its previous text.
            if (!acceptsLabelCount(text)) return;
            setDraft(text);
            // Written at every accepted keystroke, so a print uses the typed number even if Enter
            // was never pressed. The page is not told here.
            row.purchaseQuantity = labelCountOf(text);
          }}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            // Enter settles what is on screen: an empty field becomes 0, also for a row that had
            // no count, and clearing the draft then shows "0".
            row.purchaseQuantity = labelCountOf(shown);
            setDraft(undefined);
            redraw();
            onChange();
          }}
          style={{
            width: "100%",
            height: designLength(34),
            background: "#F7F7F7",
            border: "none",
            borderRadius: designLength(4),
            textAlign: "center",
            fontSize: designLength(16),
            color: "#4680FF",
            boxSizing: "border-box",
          }}
        />
      </span>
      <div style={{ display: "flex", width: designLength(78), flex: "none" }}>
        {button("cut", -1)}
        {button("add", 1)}
      </div>
    </div>
  );
}

/** One colour group's count table. */
function _GoodsAttList({ group, index, onChange }: { group: GoodsSpecModel; index: number; onChange: () => void }): ReactNode {
  // The colour column takes a fifth of what remains beside the 86 px strip that the title row
  // leaves free: at a width of 375 that is (375 − 86) / 5 = 57.8. The index in each row's key
  // keeps keys distinct when spec ids are missing or repeated.
  return (
    <div style={{ display: "flex", background: index % 2 === 0 ? "#fff" : "#F7F9FB" }}>
      <div style={{ width: `calc((100% - ${designLength(86)}) / 5)`, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={{ fontSize: designLength(16), color: "#333", textAlign: "center" }}>{group.color ?? ""}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {(group.colorList ?? []).map((row, i) => (
          <CountRow key={`${row.specId ?? ""}-${i}`} row={row} onChange={onChange} />
        ))}
      </div>
    </div>
  );
}

export interface CreateGoodSPrintTagCellProps {
  goods: PurchaseGoodsModel;
  /**
   * Called straight from the tap, with no question asked here; the controller's deleteGoods is
   * what shows the confirmation.
   */
  onDelete: (goods: PurchaseGoodsModel) => void;
  /**
   * Called after a button changed a count and after Enter, but not while typing.
   */
  onChange: () => void;
}

/** A goods with its label counts per colour and size. */
export function CreateGoodSPrintTagCell({ goods, onDelete, onChange }: CreateGoodSPrintTagCellProps): ReactNode {
  // An empty code gets the same placeholder text as a missing one, and a goods without a spec list
  // shows the title row with no groups below it.
  return (
    <div data-testid="print-tag-cell" style={{ paddingTop: designLength(12) }}>
      <div style={{ display: "flex", alignItems: "center", height: designLength(114), background: "#fff", gap: designLength(8) }}>
        <button
          type="button"
          data-testid="goods-delete"
          onClick={() => onDelete(goods)}
          // At the frame's edge: its tap area grows over the picture instead.
          style={{ width: designLength(34), alignSelf: "stretch", border: "none", background: "none", padding: 0, "--zv-tap-left": "0px", "--zv-tap-right": designLength(-6) } as CSSProperties}
        >
          <img src={assetUrl("assets/stock/icon_goods_dele.png")} alt="删除" style={{ width: designLength(18), height: designLength(18) }} />
        </button>
        <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(8), paddingRight: designLength(12) }}>
          <div
            className={tapAreaClass}
            style={{ display: "flex", alignItems: "center", gap: designLength(4) }}
            onClick={() => void ZvRouter.build("/native/goods/edit").withParam("goodsId", String(goods.goodsId ?? "")).navigation()}
          >
            <span style={{ fontSize: designLength(18), fontWeight: 600, color: "#333" }}>{goods.code ? goods.code : "暂无货号"}</span>
            <img src={assetUrl("zv_uikit/images/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12) }} />
          </div>
          <div
            style={{
              fontSize: designLength(16),
              color: "#666",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {goods.description ?? ""}
          </div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", height: designLength(30), background: "#F7F9FB" }}>
        {titles.map((t) => (
          <span key={t} style={{ ...cellText, fontSize: designLength(14) }}>
            {t}
          </span>
        ))}
        <span style={{ width: designLength(86), flex: "none" }} />
      </div>
      {(goods.goodsSpecList ?? []).map((group, index) => (
        <_GoodsAttList key={`${group.specId ?? ""}-${index}`} group={group} index={index} onChange={onChange} />
      ))}
    </div>
  );
}
