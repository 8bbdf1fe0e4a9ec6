import {
  FilteringTextInputFormatter,
  TextEditingValue,
  TextRange,
  type TextInputFormatter,
} from "../../platform/text_input";

/**
 * Code units outside the kept ranges: printable ASCII, Latin-1 controls and signs up to U+00BE, general
 * punctuation up to U+201F, the CJK blocks, compatibility forms, full-width forms and line breaks.
 * Without the `u` flag both halves of a surrogate pair match, so characters above U+FFFF are removed.
 */
const outsideKeptRanges =
  /[^\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]/;

/** The kit's character filters, made on first use and shared. */
export class ZvTextInputFormatter {
  private static _digitsOnly?: FilteringTextInputFormatter;
  private static _digits?: FilteringTextInputFormatter;
  private static _denyEmoji?: FilteringTextInputFormatter;
  private static _price?: FilteringTextInputFormatter;

  /** Digits and points (several points survive). */
  static get digitsOnly(): FilteringTextInputFormatter {
    return (this._digitsOnly ??= FilteringTextInputFormatter.allow(/[0-9.]/));
  }

  /** Digits only. */
  static get digits(): FilteringTextInputFormatter {
    return (this._digits ??= FilteringTextInputFormatter.allow(/[0-9]/));
  }

  /** Removes emoji and every other character outside the common Chinese and Latin ranges. */
  static get denyEmoji(): FilteringTextInputFormatter {
    return (this._denyEmoji ??= FilteringTextInputFormatter.deny(outsideKeptRanges));
  }

  /** The leading digits, an optional point and at most two decimals; the rest is dropped. */
  static get price(): FilteringTextInputFormatter {
    return (this._price ??= FilteringTextInputFormatter.allow(/^\d+(\.)?[0-9]{0,2}/));
  }
}

/** Every "-" of the text, counted. */
export function containsTwoOrMoreOccurrencesOfDash(text: string): boolean {
  return text.split("-").length - 1 >= 2;
}

function parseWholeNumber(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return BigInt(trimmed);
}

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A double written the way the screens show it: whole numbers keep ".0". */
function doubleText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The shared rule of the two range formatters, over the parsed value of the new text. */
function formatRange<T extends number | bigint>(
  min: T,
  max: T,
  parsed: T | undefined,
  minText: string,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  const atMin = new TextEditingValue(minText, TextRange.collapsed(minText.length));
  if (min >= 0) {
    if (parsed === undefined && min == 0) return TextEditingValue.empty;
    if (parsed !== undefined && min <= parsed && parsed <= max) return newValue;
    if (parsed === undefined) return oldValue;
    if (parsed > max) return oldValue;
    return atMin;
  }
  if (containsTwoOrMoreOccurrencesOfDash(newValue.text)) return oldValue;
  if (parsed === undefined) return newValue;
  if (parsed > max) return oldValue;
  if (parsed >= min) return newValue;
  return atMin;
}

/**
 * Keeps a whole number between `min` and `max`: a value above `max` is refused, one below `min`
 * becomes `min`. With `min` 0 the field may be emptied, with `min` above 0 it may not; with `min`
 * below 0 a lone "-" (or any unparsable text) passes so that a negative number can be typed.
 */
export class IntRangeTextInputFormatter implements TextInputFormatter {
  private readonly minValue: bigint;
  private readonly maxValue: bigint;

  constructor(
    readonly min: number | bigint,
    readonly max: number | bigint,
  ) {
    this.minValue = BigInt(min);
    this.maxValue = BigInt(max);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const parsed = parseWholeNumber(newValue.text);
    return formatRange(this.minValue, this.maxValue, parsed, this.minValue.toString(), oldValue, newValue);
  }
}

/** The decimal counterpart of `IntRangeTextInputFormatter`; a trailing point ("12.") parses and passes. */
export class PriceRangeTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const parsed = parseDecimal(newValue.text);
    return formatRange(this.min, this.max, parsed, doubleText(this.min), oldValue, newValue);
  }
}
