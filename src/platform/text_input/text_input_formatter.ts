import { TextEditingValue, TextRange } from "./text_editing_value";

/** Decides what a field holds after an edit, from the value before it and the value the edit would make. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the edit through every formatter in order; each gets the previous one's result as its new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Kept [start, end) spans of a text. */
type Spans = Array<[number, number]>;

function matchSpans(pattern: RegExp, text: string): Spans {
  const flags = pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g";
  const re = new RegExp(pattern.source, flags);
  const spans: Spans = [];
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    if (m[0].length === 0) {
      re.lastIndex += 1;
      continue;
    }
    spans.push([m.index, m.index + m[0].length]);
  }
  return spans;
}

function complement(spans: Spans, length: number): Spans {
  const out: Spans = [];
  let at = 0;
  for (const [start, end] of spans) {
    if (start > at) out.push([at, start]);
    at = end;
  }
  if (at < length) out.push([at, length]);
  return out;
}

/** Offset `i` of the original text mapped into the text made of `kept` spans only. */
function mapOffset(kept: Spans, i: number): number {
  let out = 0;
  for (const [start, end] of kept) {
    if (i <= start) break;
    out += Math.min(i, end) - start;
  }
  return out;
}

function mapRange(kept: Spans, range: TextRange): TextRange {
  if (!range.isValid) return range;
  return new TextRange(mapOffset(kept, range.start), mapOffset(kept, range.end));
}

/**
 * Keeps (`allow`) every non-overlapping match of a pattern, or drops (`deny`) every match.
 * Selection and composing range follow the shortened text.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Only the digits 0 to 9 survive. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  private constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(typeof pattern === "string" ? new RegExp(pattern) : pattern, true);
  }

  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(typeof pattern === "string" ? new RegExp(pattern) : pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const matches = matchSpans(this.filterPattern, text);
    const kept = this.allow ? matches : complement(matches, text.length);
    const filtered = kept.map(([start, end]) => text.slice(start, end)).join("");
    if (filtered === text) return newValue;
    return new TextEditingValue(filtered, mapRange(kept, newValue.selection), mapRange(kept, newValue.composing));
  }
}

/** Characters (code points) of a text. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The first `count` characters (code points) of a text; a surrogate pair is never split. */
export function firstCharacters(text: string, count: number): string {
  const chars = Array.from(text);
  return chars.length > count ? chars.slice(0, count).join("") : text;
}

/**
 * Accepts at most `maxLength` characters (code points). An edit into a full field is refused;
 * a longer paste into a shorter text is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) === this.maxLength && oldValue.selection.isCollapsed) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    const clamp = (r: TextRange) => (r.isValid ? new TextRange(Math.min(r.start, text.length), Math.min(r.end, text.length)) : r);
    return new TextEditingValue(text, clamp(newValue.selection), TextRange.empty);
  }
}
