import { createElement, type ReactElement } from "react";
import { ZvRichText, ZvTextSpan, type ZvSpanStyle } from "../../zv_uikit/zv_rich_text";

const brand = 0xffff682f;

/** Pads a cent text to at least three characters ("5" → "005"); the empty text stays empty. */
function padCents(cents: string): string {
  if (cents.length === 1) return `00${cents}`;
  if (cents.length === 2) return `0${cents}`;
  return cents;
}

/** Splits a leading "-" off a cent text, so a negative amount formats as its absolute value. */
function splitSign(cents: string): [string, string] {
  return cents.length > 1 && cents.startsWith("-") ? ["-", cents.slice(1)] : ["", cents];
}

/**
 * The two parts of a price text after its "¥": the large bold yuan and the small rest. With `pointInYuan`
 * the point ends the yuan part ("12." and "34"), else it begins the rest ("12" and ".34"); an amount of
 * under three cent digits is all yuan part.
 */
export function pricePieces(centPrice: string, pointInYuan: boolean): [string, string] {
  const [sign, cents] = splitSign(centPrice);
  const padded = padCents(cents);
  if (padded.length <= 2) return [centPrice, ""];
  const yuan = `${sign}${padded.slice(0, -2)}`;
  return pointInYuan ? [`${yuan}.`, padded.slice(-2)] : [yuan, `.${padded.slice(-2)}`];
}

function rich(spans: ZvTextSpan[]): ReactElement {
  return createElement(ZvRichText, { items: spans });
}

/** Prices in cents (fen) as yuan texts and styled price texts. */
export class ZvPrice {
  /** Yuan text of a cent amount: "5" → "0.05", "100" → "1.00", "-5" → "-0.05"; "" stays "". */
  static toTruePriceString({ centPrice = "0", centPriceInt }: { centPrice?: string; centPriceInt?: number } = {}): string {
    const text = centPriceInt !== undefined ? String(centPriceInt) : centPrice;
    const [sign, cents] = splitSign(text);
    const padded = padCents(cents);
    if (padded.length <= 2) return text;
    return `${sign}${padded.slice(0, -2)}.${padded.slice(-2)}`;
  }

  /** "¥" at 12, the yuan with the point at 16 bold, the cents at 12, in the surrounding colour. */
  static toTruePriceRichText(centPrice: string = "0"): ReactElement {
    const style = (fontSize: number, bold = false): ZvSpanStyle => ({ fontSize, lineHeight: 1, ...(bold ? { fontWeight: 700 } : {}) });
    const [yuan, rest] = pricePieces(centPrice, true);
    const spans = [new ZvTextSpan("¥", style(12)), new ZvTextSpan(yuan, style(16, true))];
    if (rest !== "") spans.push(new ZvTextSpan(rest, style(12)));
    return rich(spans);
  }

  /** "¥" at 12, the yuan at 18 bold, the point and cents at 12, in the brand orange. */
  static toTruePriceRichTextMainColor(centPrice: string = "0"): ReactElement {
    const style = (fontSize: number, bold = false): ZvSpanStyle => ({
      fontSize,
      lineHeight: 1,
      color: brand,
      ...(bold ? { fontWeight: 700 } : {}),
    });
    const [yuan, rest] = pricePieces(centPrice, false);
    const spans = [new ZvTextSpan("¥", style(12)), new ZvTextSpan(yuan, style(18, true))];
    if (rest !== "") spans.push(new ZvTextSpan(rest, style(12)));
    return rich(spans);
  }

  /** A ready price text ("¥12.34"): its first character at 12, up to the point at 18 bold, the last two at 12. */
  static priceStringToRichText(price: string): ReactElement {
    const point = price.indexOf(".");
    const end = point >= 1 ? point + 1 : price.length - 2;
    return rich([
      new ZvTextSpan(price.slice(0, 1), { fontSize: 12, color: brand }),
      new ZvTextSpan(price.slice(1, Math.max(1, end)), { fontSize: 18, fontWeight: 700, color: brand }),
      new ZvTextSpan(price.slice(-2), { fontSize: 12, color: brand }),
    ]);
  }
}
