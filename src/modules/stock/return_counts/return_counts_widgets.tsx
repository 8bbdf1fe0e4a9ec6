/*
 * Draws a partial-return page from a controller whose state holds the loaded goods. The body lists
 * the goods and calls back for each one, and a card puts a goods' image and texts above whatever
 * size table it is given. Inside that table, a colour group lays its label beside size rows made
 * by the caller, and each row ends in a minus and plus stepper. Counts are not changed here: a tap
 * goes out through the handlers, and the caller then calls the group's `onStep` to have its rows
 * drawn again. Titles, rows and the colour label line up because they all reserve the same strip
 * width for the stepper.
 */
import { Observer } from "mobx-react-lite";
import { useReducer, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "../../../assets";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import { designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../zvui";
import type { ColorModel, GoodsSpecModel, PurchaseGoodsModel } from "../purchase_goods_model";
import type { ReturnCountsController, ReturnCountsState } from "./return_counts_controller";

/** Width of the stepper column right of the size cells. */
export const returnStripWidth = 86;

/** One centred cell of a size row or of the column titles. */
export function returnCell(fontSize: number): CSSProperties {
  // A zero minimum width lets long text shrink with its column, so equal flex shares stay equal
  // and titles stay above their cells.
  return { flex: 1, minWidth: 0, textAlign: "center", fontSize: designLength(fontSize), color: "#333" };
}

/** Column titles above the colour groups, with room for the steppers. */
export function ReturnAttTitle({ titles, fontSize }: { titles: readonly string[]; fontSize: number }): ReactNode {
  // Each title is also its React key, so the titles of one table must differ from each other. The
  // empty span at the end takes the stepper's 86 units; without it the titles would spread wider
  // than the cells below.
  return (
    <div style={{ display: "flex", alignItems: "center", height: designLength(30), background: "#F7F9FB" }}>
      {titles.map((t) => (
        <span key={t} style={{ ...returnCell(fontSize), color: "#666" }}>
          {t}
        </span>
      ))}
      <span style={{ width: designLength(returnStripWidth), flex: "none" }} />
    </div>
  );
}

/**
 * With border-box sizing the 1px border counts inside the 36 units, so two buttons leave a gap of
 * 6 in the 78-unit group.
 */
const iconButton = { width: designLength(36), height: designLength(34), border: "1px solid #AAAAAA", background: "#fff", padding: 0, boxSizing: "border-box" } as const;
/**
 * Same outer measures as the icon button, with a font size because the sign is text.
 */
const textButton = { width: designLength(36), height: designLength(34), border: "1px solid #DDD", background: "#fff", fontSize: designLength(18), color: "#333", padding: 0 } as const;

/** "−" and "+" of a size row, drawn as icons or as signs. */
function ReturnStepper({ icons, onMinus, onPlus }: { icons: boolean; onMinus: () => void; onPlus: () => void }): ReactNode {
  // Two buttons of 36 and a margin of 6 make 78, centred in the 86-unit strip with 4 units free on
  // each side.
  if (!icons)
    return (
      <span style={{ width: designLength(returnStripWidth), flex: "none", display: "flex", justifyContent: "center" }}>
        <button type="button" aria-label="减少" style={textButton} onClick={onMinus}>
          −
        </button>
        <button type="button" aria-label="增加" style={{ ...textButton, marginLeft: designLength(6) }} onClick={onPlus}>
          +
        </button>
      </span>
    );
  // The inner span is fixed at 78 and pushes the buttons to its ends, which gives the same gap of
  // 6 as the text variant. The images have an empty alt because the buttons already carry the
  // label.
  return (
    <span style={{ width: designLength(returnStripWidth), flex: "none", display: "flex", justifyContent: "center" }}>
      <span style={{ width: designLength(78), display: "flex", justifyContent: "space-between" }}>
        <button type="button" aria-label="减少" style={iconButton} onClick={onMinus}>
          <img src={assetUrl("assets/stock/icon_att_count_cut.png")} alt="" style={{ width: "100%", height: "100%" }} />
        </button>
        <button type="button" aria-label="增加" style={iconButton} onClick={onPlus}>
          <img src={assetUrl("assets/stock/icon_att_count_add.png")} alt="" style={{ width: "100%", height: "100%" }} />
        </button>
      </span>
    </span>
  );
}

/**
 * A row keeps no state of its own; what it shows and what a tap does both come from the caller.
 */
export interface ReturnCountRowProps {
  testId: string;
  /**
   * In design units, like the other sizes here; `designLength` turns it into a CSS length.
   */
  fontSize: number;
  /** The read-only cells, size first. */
  values: readonly ReactNode[];
  /** The count field and extra style of its cell. */
  field: ReactNode;
  /**
   * Spread after the shared cell style, so a property given here wins over the default.
   */
  fieldStyle?: CSSProperties;
  /**
   * True draws the image buttons, false the "−" and "+" signs.
   */
  icons: boolean;
  /**
   * Neither handler is given a count or a limit, so bounds such as not going below 0 belong to the
   * caller.
   */
  onMinus: () => void;
  onPlus: () => void;
}

/** One size: its read-only cells, the count field and the stepper. */
export function ReturnCountRow({ testId, fontSize, values, field, fieldStyle, icons, onMinus, onPlus }: ReturnCountRowProps): ReactNode {
  // Read-only cells and the count field share one style, so they take equal widths unless
  // `fieldStyle` says otherwise.
  const cell = returnCell(fontSize);
  // Cells are keyed by position, which fits a fixed set of columns: a value keeps its place
  // between redraws.
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: "center", height: designLength(48) }}>
      {values.map((v, i) => (
        <span key={i} style={cell}>
          {v}
        </span>
      ))}
      <span style={{ ...cell, ...fieldStyle }}>{field}</span>
      <ReturnStepper icons={icons} onMinus={onMinus} onPlus={onPlus} />
    </div>
  );
}

/**
 * The group supplies the colour and its sizes, while `row` decides how a single size looks.
 */
export interface ReturnAttListProps {
  group: GoodsSpecModel;
  /**
   * Zero-based place of the group among its siblings, used for striping: 0 is white, 1 is tinted,
   * 2 is white again.
   */
  index: number;
  testId: string;
  /** Columns left of the stepper; the colour takes one of them. */
  columns: number;
  /**
   * Applies to the colour label alone; the size rows bring their own font size.
   */
  colourFontSize: number;
  /** The colour stands at the top of its rows rather than in their middle. */
  top: boolean;
  /** One size row; `version` counts the steps made in the group. */
  row: (row: ColorModel, j: number, onStep: () => void, version: number) => ReactNode;
}

/** One colour group's size rows; a step redraws the group's rows only. */
export function ReturnAttList({ group, index, testId, columns, colourFontSize, top, row }: ReturnAttListProps): ReactNode {
  // The reducer ignores what it is called with and adds 1, so each call is a real state change and
  // React draws again. That is needed when a step alters a row object in place, which React does
  // not notice by itself.
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  // The label takes one column of the width left after the stepper strip. With 4 columns in 386
  // units that is (386 - 86) / 4 = 75, and the rows keep 311, of which 225 remain for 3 cells of
  // 75. A row must therefore fill `columns` - 1 cells, count field included, to stay under the
  // titles.
  const colour: CSSProperties = {
    flex: `0 0 calc((100% - ${designLength(returnStripWidth)}) / ${columns})`,
    minWidth: 0,
    textAlign: "center",
    fontSize: designLength(colourFontSize),
    color: "#333",
    ...(top ? { paddingTop: designLength(12) } : {}),
  };
  // A group without a size list still shows its colour, with no rows beside it. The elements from
  // `row` go straight into the list, so the caller has to put a key on each.
  return (
    <div data-testid={testId} style={{ display: "flex", alignItems: top ? "flex-start" : "center", background: index % 2 === 1 ? "#F7F9FB" : "#fff" }}>
      <span style={colour}>{group.color ?? ""}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{(group.colorList ?? []).map((r, j) => row(r, j, rebuild, version))}</div>
    </div>
  );
}

/**
 * The card knows nothing about counts; the size table arrives ready-made as its children.
 */
export interface ReturnGoodsCardProps {
  goods: PurchaseGoodsModel;
  /**
   * Bound to the line with the code and the arrow, not to the whole card.
   */
  onCodeTap: () => void;
  /** Prefix of the test ids: `<prefix>-goods`, `<prefix>-goods-code`, `<prefix>-off-shelf`. */
  testIdPrefix: string;
  /**
   * Used for the supplier and the description; the code stays at 18 whatever is passed.
   */
  fontSize: number;
  /** Marks goods taken off the shelves. */
  markOffShelf: boolean;
  /** The column titles and the colour groups. */
  children: ReactNode;
}

/** One goods: its image, code, supplier and description above its size table. */
export function ReturnGoodsCard({ goods, onCodeTap, testIdPrefix, fontSize, markOffShelf, children }: ReturnGoodsCardProps): ReactNode {
  // A missing code and an empty one both show the placeholder, so the tappable line always has
  // text.
  const code = goods.code !== undefined && goods.code !== "" ? goods.code : "暂无货号";
  // Built once and placed in either branch below, so goods look the same with and without the
  // shelf mark.
  const image = <ZvNetworkImage url={goods.defaultImage ?? ""} width={90} height={90} radius={4} />;
  // When marking is on, any `ifShow` other than 1 gets the badge, a missing value included. The
  // relative wrapper is what pins the badge to the image's corner. The header has a fixed height
  // of 114, so code and supplier are cut to one line and the description to two.
  return (
    <div data-testid={`${testIdPrefix}-goods`} style={{ paddingTop: designLength(12) }}>
      <div style={{ display: "flex", gap: designLength(10), height: designLength(114), boxSizing: "border-box", padding: designLength(12), background: "#fff", textAlign: "left" }}>
        {markOffShelf ? (
          <div style={{ position: "relative", flex: "none" }}>
            {image}
            {goods.ifShow !== 1 && (
              <span
                data-testid={`${testIdPrefix}-off-shelf`}
                style={{ position: "absolute", left: 0, top: 0, width: designLength(54), height: designLength(26), lineHeight: designLength(26), textAlign: "center", background: "rgba(0,0,0,0.5)", color: "#fff", fontSize: designLength(14), borderRadius: `${designLength(4)} 0 ${designLength(4)} 0` }}
              >
                已下架
              </span>
            )}
          </div>
        ) : (
          image
        )}
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-around", fontSize: designLength(fontSize), color: "#333" }}>
          <div role="button" data-testid={`${testIdPrefix}-goods-code`} onClick={onCodeTap} style={{ display: "flex", alignItems: "center", gap: designLength(4), cursor: "pointer" }}>
            <span style={{ fontWeight: 700, fontSize: designLength(18), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{code}</span>
            <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(12), height: designLength(12), flex: "none" }} />
          </div>
          <div style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>供应商：{goods.supplierName ?? ""}</div>
          <div style={{ color: "#999", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>{goods.description ?? ""}</div>
        </div>
      </div>
      {children}
    </div>
  );
}

/**
 * The texts and handlers that differ between return pages; list, button bar and enabling are
 * common to them.
 */
export interface ReturnCountsBodyProps<S extends ReturnCountsState> {
  /**
   * Read while the body draws, for the goods list and for `hasGoods`.
   */
  controller: ReturnCountsController<S>;
  /** Prefix of the test ids: `<prefix>-list`, `<prefix>-full`, `<prefix>-confirm`. */
  testIdPrefix: string;
  /**
   * Padding around the two buttons, in design units.
   */
  barPadding: number;
  /**
   * Caption of the left button, the one that calls `onFull`.
   */
  fullText: string;
  /**
   * No enabled flag is passed to this button, so the handler should be ready for an empty goods
   * list.
   */
  onFull: () => void;
  /**
   * The button is enabled as soon as goods are loaded, even if nothing is counted. The
   * controller's `countedRows` catches that case with a toast and null.
   */
  onConfirm: () => void;
  /** One goods with its key. */
  goodsWidget: (goods: PurchaseGoodsModel, i: number) => ReactNode;
}

/** A return page's body: the goods list over the full and the "确认" buttons. */
export function ReturnCountsBody<S extends ReturnCountsState>(props: ReturnCountsBodyProps<S>): ReactNode {
  // Taking the props apart here is harmless for tracking, as the controller's state is not read
  // until the observer draws.
  const { controller, testIdPrefix, barPadding, fullText, onFull, onConfirm, goodsWidget } = props;
  // State has to be read inside this function, because MobX tracks reads made while the observer
  // draws; a list read outside would not refresh the page. `goodsWidget` runs in there too, so
  // what it reads directly is tracked as well. The zero minimum height lets the list scroll within
  // its share and keeps the buttons in view.
  return (
    <Observer>
      {() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div data-testid={`${testIdPrefix}-list`} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            {(controller.state.detail.goodsList ?? []).map(goodsWidget)}
          </div>
          <div style={{ display: "flex", gap: designLength(12), padding: designLength(barPadding), background: "#fff" }}>
            <div style={{ flex: 1 }}>
              <ZvNormalButton
                text={fullText}
                height={42}
                textColor={0xff4057ec}
                backgroundColor={0xffffffff}
                borderColor={0xff4057ec}
                borderWidth={1}
                testId={`${testIdPrefix}-full`}
                onTap={onFull}
              />
            </div>
            <div style={{ flex: 1 }}>
              <ZvNormalButton
                text="确认"
                height={42}
                enabled={controller.hasGoods}
                gradientColors={[0xff667ef8, 0xff4057ec]}
                disabledColor={0xffcccccc}
                disabledOpacity={0.5}
                textColor={0xffffffff}
                testId={`${testIdPrefix}-confirm`}
                onTap={onConfirm}
              />
            </div>
          </div>
        </div>
      )}
    </Observer>
  );
}
