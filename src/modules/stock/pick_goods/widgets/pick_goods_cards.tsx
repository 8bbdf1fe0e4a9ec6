/*
 * Draws one goods line as a card, in a list form (PickGoodsWidget) and a scanner form
 * (ScanGoodsWidget), both built from the same picture and text column. The card kind travels down
 * with the line and selects the picture, the goods number and the count to use. Both cards are
 * observers, so a count changed on the line object redraws its card without the list passing new
 * props. Taps go back to the page through onOpen with the line itself. The lists estimate their
 * row heights from the sizes fixed here, so the two must change together.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvLine } from "../../../../zv_uikit/zv_line/zv_line";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import type { PickGoodsModel } from "../pick_goods_models";
import { countOf } from "../pick_scan_state";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";


/** The card's first line takes taps 40 high, all of it downward, over the lines under it. */
const firstLineTapArea = { "--zv-tap-top": "0px", "--zv-tap-bottom": "min(0px, calc(100% - 40px))" } as CSSProperties;

/**
 * The same blue as the gradient's second colour, as CSS text; the gradient holds numbers with the
 * opacity in the top byte. A colour change has to be made in both forms.
 */
export const pickBlue = "#4158ec";
/** The blue gradient of the picking pages' buttons. */
export const pickGradient = [0xff667ef8, 0xff4158ec] as const;

/** Which page a card belongs to: the pick pages or the take-down pages. */
export type PickCardKind = "pick" | "bathOff";

/**
 * The three properties work only together: without `nowrap` the text would wrap, and without
 * hidden overflow no dots would appear. A flex child also needs `minWidth: 0` to become narrower
 * than its text.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The take-down pages prefer the line's own picture and goods code. */
function pictureOf(line: PickGoodsModel, kind: PickCardKind): string {
  // Pick cards use defaultImage even when the line has a goodsImage. Take-down cards turn to
  // defaultImage when goodsImage is missing, and a line with no picture gives an empty url.
  return (kind === "bathOff" ? line.goodsImage ?? line.defaultImage : line.defaultImage) ?? "";
}

function goodsNumberOf(line: PickGoodsModel, kind: PickCardKind): string {
  // `??` passes over a missing goodsCode but not an empty one. A take-down line with goodsCode ""
  // and goodsSn "MY2385" therefore shows the placeholder, while one without goodsCode shows
  // "MY2385".
  const number = kind === "bathOff" ? line.goodsCode ?? line.goodsSn : line.goodsSn;
  return number === undefined || number === "" ? "暂无货号" : number;
}

/** A short blue bar and a title. */
export function PickSectionTitle({ title }: { title: string }): ReactNode {
  // The cardHeight functions of both list bodies count 41 for this title, so a change to its
  // padding or font size affects their estimates for the first row.
  return (
    <div style={{ display: "flex", alignItems: "center", padding: `${designLength(10)} ${designLength(12)}`, fontSize: designLength(15), fontWeight: 600, color: "#333", background: "#fff" }}>
      <span style={{ width: designLength(3), height: designLength(14), background: pickBlue, marginRight: designLength(6), borderRadius: 2, flex: "none" }} />
      {title}
    </div>
  );
}

/** The picture with a band across its foot. */
function PickPicture({ url, band, bandColor }: { url: string; band: string; bandColor: string }): ReactNode {
  // The relative position anchors the band to the picture's foot, and the hidden overflow cuts the
  // band to the rounded corners.
  return (
    <div style={{ position: "relative", width: designLength(90), height: designLength(90), flex: "none", borderRadius: designLength(4), overflow: "hidden" }}>
      <ZvNetworkImage url={url} width={90} height={90} radius={4} />
      <div
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: designLength(20), lineHeight: designLength(20), textAlign: "center", fontSize: designLength(12), color: "#fff", background: bandColor, ...ellipsis }}
        data-testid="pick-card-band"
      >
        {band}
      </div>
    </div>
  );
}

/** The goods number, spec, location and name beside the picture. */
function PickLineInfo({ line, kind, onNumberTap }: { line: PickGoodsModel; kind: PickCardKind; onNumberTap: () => void }): ReactNode {
  // The number sits inside a row that may have its own tap handler. Without stopping the event,
  // one tap on the number of such a card would call onOpen twice.
  const tapNumber = (e: MouseEvent) => {
    e.stopPropagation();
    onNumberTap();
  };
  // `minWidth: 0` lets the column shrink so that long texts end in dots instead of pushing the
  // card wider. The height equals the picture's 90, which keeps the row at the height the lists
  // expect.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", justifyContent: "space-between", marginLeft: designLength(10), height: designLength(90) }}>
      <div className={tapAreaClass} style={{ display: "flex", alignItems: "center", minWidth: 0, ...firstLineTapArea }} onClick={tapNumber} data-testid="pick-card-number">
        <span style={{ fontSize: designLength(18), fontWeight: 700, color: "#333", minWidth: 0, ...ellipsis }}>{goodsNumberOf(line, kind)}</span>
        <img src={assetUrl("assets/common/icon_arrow_right_black.png")} alt="" style={{ width: designLength(14), height: designLength(14), flex: "none" }} />
      </div>
      <div style={{ fontSize: designLength(13), color: "#333", ...ellipsis }}>规格：{line.specName ?? ""}</div>
      <div style={{ fontSize: designLength(13), color: "#333", ...ellipsis }}>所在货架：{line.shelfDetailName ?? ""}</div>
      <div style={{ fontSize: designLength(13), color: "#999", ...ellipsis }}>{line.goodsName ?? ""}</div>
    </div>
  );
}

/** A line of the pick list or the batch take-down list, with the pieces still to do on its picture. */
export const PickGoodsWidget = observer(function PickGoodsWidget(props: {
  line: PickGoodsModel;
  /**
   * Position in the list; the card at 0 also draws the section title and is taller for it.
   */
  index: number;
  kind: PickCardKind;
  onOpen: (line: PickGoodsModel) => void;
}): ReactNode {
  const { line, kind } = props;
  // Take-down counts progress in actualQuantity and picking in pickQuantity. The band shows the
  // rest: quantity 4 with actualQuantity 1 gives 3 on a take-down card, and a missing count is
  // taken as 0.
  const done = kind === "bathOff" ? line.actualQuantity : line.pickQuantity;
  // On a pick card the row and the number both use this; on a take-down card only the number does,
  // so a tap elsewhere on it does nothing.
  const open = () => props.onOpen(line);
  return (
    <div style={{ background: "#fff" }} data-testid="pick-goods-card" data-line-id={line.id ?? ""}>
      {props.index === 0 && <PickSectionTitle title="商品信息" />}
      <div style={{ display: "flex", padding: `${designLength(12)}` }} onClick={kind === "pick" ? open : undefined}>
        <PickPicture url={pictureOf(line, kind)} band={`${countOf(line.quantity) - countOf(done)}件`} bandColor="rgba(0,0,0,0.6)" />
        <PickLineInfo line={line} kind={kind} onNumberTap={open} />
      </div>
      <ZvLine />
    </div>
  );
});

/** A line of the scanner pages: current (with the band "待拣商品") or counted (with its count). */
export const ScanGoodsWidget = observer(function ScanGoodsWidget(props: {
  line: PickGoodsModel;
  current: boolean;
  kind: PickCardKind;
  /**
   * Given for the first counted card only; when undefined no title is drawn.
   */
  sectionTitle?: string;
  onOpen: (line: PickGoodsModel) => void;
}): ReactNode {
  const { line, kind, current } = props;
  const count = kind === "bathOff" ? line.actualQuantity : line.pickQuantity;
  // Counted cards show the pieces done, not the pieces left as the list cards do: pickQuantity 2
  // gives "2件" whatever the quantity is. The current card shows a fixed text and no number.
  const band = current ? (kind === "bathOff" ? "待下架商品" : "待拣商品") : `${countOf(count)}件`;
  // Here the whole row opens the line for both kinds, unlike the list cards.
  const open = () => props.onOpen(line);
  return (
    <div data-testid={current ? "scan-current-card" : "scan-picked-card"} data-line-id={line.id ?? ""}>
      {props.sectionTitle !== undefined && <PickSectionTitle title={props.sectionTitle} />}
      <div style={{ display: "flex", padding: designLength(12), background: "#fff", borderRadius: current ? designLength(8) : 0 }} onClick={open}>
        <PickPicture url={pictureOf(line, kind)} band={band} bandColor={current ? "rgba(235,64,52,0.75)" : "rgba(0,0,0,0.6)"} />
        <PickLineInfo line={line} kind={kind} onNumberTap={open} />
      </div>
      {!current && <ZvLine />}
    </div>
  );
});

/** The scanner pages' empty counted list. */
export function PickEmptyList({ title }: { title: string }): ReactNode {
  return (
    <div data-testid="scan-picked-empty">
      <PickSectionTitle title={title} />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${designLength(24)} 0`, color: "#999", fontSize: designLength(14), background: "#fff" }}>
        <img src={assetUrl("assets/goods_recommend/img_empty_goods_blue.png")} alt="" style={{ width: designLength(120), height: designLength(120) }} />
        暂无商品
      </div>
    </div>
  );
}
