/*
 * Runs the kit's input formatters through single edits written as marked strings. `v` builds an
 * editing value from such a string, the rule's formatters are applied to the old and the new
 * value, and `show` writes the result back in the same notation, so one comparison covers both
 * text and cursor. Two separate tests check what the notation leaves out: the identity of a
 * refused value and of a shared filter, and the shifting of selection and composing ranges.
 */
import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  TextRange,
  type TextInputFormatter,
} from "../../platform/text_input";
import { IntRangeTextInputFormatter, PriceRangeTextInputFormatter, ZvTextInputFormatter as F } from "./zv_text_input_formatter";

/** "12|3" is the text 123 with the cursor after the 2. */
function v(marked: string): TextEditingValue {
  // A string without "|" gives -1 and puts the cursor at the end. Offsets count UTF-16 code units,
  // so in "a😀|b" the cursor is at 3, not 2.
  const at = marked.indexOf("|");
  const text = marked.replace("|", "");
  return new TextEditingValue(text, TextRange.collapsed(at < 0 ? text.length : at));
}

function show(value: TextEditingValue): string {
  const { text, selection } = value;
  // A range that is not collapsed prints its offsets instead of a "|", so a wrongly extended
  // selection fails the comparison.
  return selection.isCollapsed ? `${text.slice(0, selection.start)}|${text.slice(selection.start)}` : `${text} [${selection.start},${selection.end}]`;
}

/**
 * The digits filter has to come first: "a1b2" then reaches the range as "12", while the range
 * alone could not parse it and would empty the field.
 */
const count = () => [F.digits, new IntRangeTextInputFormatter(0, 9999)];
const oneTo99 = () => [F.digits, new IntRangeTextInputFormatter(1, 99)];
/**
 * No digits filter here, as it would strip the "-" before the range sees it.
 */
const signed = () => [new IntRangeTextInputFormatter(-5000, 50000)];
/**
 * The filter cuts "12.345" to "12.34" before the range parses it, so the range judges the
 * shortened number.
 */
const price = () => [F.price, new PriceRangeTextInputFormatter(0, 99999.99)];

/**
 * A refused edit must bring back the old cursor too: "999|99" parses as 99999, above 9999, so
 * "99|99" returns with its cursor at 2. A value raised to the minimum gets its cursor at the end
 * instead, as in "-5000|".
 */
const cases: Array<[string, TextInputFormatter[], string, string, string]> = [
  // rule, old, new, expected
  ["0-9999 accepts its maximum", count(), "999|", "9999|", "9999|"],
  ["0-9999 refuses a fifth digit, cursor kept", count(), "99|99", "999|99", "99|99"],
  ["0-9999 refuses a pasted sixth digit", count(), "|", "123456|", "|"],
  ["0-9999 refuses a number past 64 bits", count(), "|", "99999999999999999999|", "|"],
  ["0-9999 may be emptied", count(), "9|", "|", "|"],
  ["0-9999 keeps leading zeros", count(), "00|", "007|", "007|"],
  ["0-9999 drops letters of a paste", count(), "|", "a1b2|", "12|"],
  ["1-99 cannot be emptied", oneTo99(), "5|", "|", "5|"],
  ["1-99 turns a typed 0 into 1", oneTo99(), "|", "0|", "1|"],
  ["1-99 refuses 100", oneTo99(), "10|", "100|", "10|"],
  ["-5000..50000 accepts a lone dash", signed(), "|", "-|", "-|"],
  ["-5000..50000 refuses a second dash", signed(), "-|1", "--|1", "-|1"],
  ["-5000..50000 refuses two dashes apart", signed(), "-1|", "-1-|", "-1|"],
  ["-5000..50000 raises -6000 to its minimum", signed(), "-600|", "-6000|", "-5000|"],
  ["-5000..50000 refuses 60000", signed(), "6000|", "60000|", "6000|"],
  ["-5000..50000 accepts an empty text", signed(), "-|", "|", "|"],
  ["price cuts a third decimal", price(), "12.34|", "12.345|", "12.34|"],
  ["price stops at a second point", price(), "1.2|", "1.2.|", "1.2|"],
  ["price empties a text starting with a point", price(), "|", ".5|", "|"],
  ["price range lets a trailing point through", price(), "12|", "12.|", "12.|"],
  ["price range accepts its maximum", price(), "99999.9|", "99999.99|", "99999.99|"],
  ["price range refuses a sixth integer digit", price(), "99999|", "999999|", "99999|"],
  ["price range refuses above max by a cent", [F.price, new PriceRangeTextInputFormatter(0, 99.5)], "99.5|", "99.51|", "99.5|"],
  ["price range raises below min, written with .0", [new PriceRangeTextInputFormatter(1, 10)], "|", "0.5|", "1.0|"],
  ["price range may be emptied at min 0", price(), "1|", "|", "|"],
  ["denyEmoji removes both halves of an emoji", [F.denyEmoji], "a|b", "a😀|b", "a|b"],
  ["denyEmoji keeps Chinese, full-width punctuation, line breaks", [F.denyEmoji], "|", "你好，世界！\r\n|", "你好，世界！\r\n|"],
  ["denyEmoji removes accented letters", [F.denyEmoji], "caf|", "café|", "caf|"],
  ["denyEmoji removes the ellipsis, keeps dashes", [F.denyEmoji], "|", "好—…|", "好—|"],
  ["digitsOnly keeps several points", [F.digitsOnly], "1.2.|", "1.2.3|", "1.2.3|"],
  ["digits drops the point", [F.digits], "1|", "1.2|", "12|"],
  ["length limit refuses into a full field", [new LengthLimitingTextInputFormatter(3)], "ab|c", "abx|c", "ab|c"],
  ["length limit counts characters, not code units", [new LengthLimitingTextInputFormatter(3)], "a😀|", "a😀b|", "a😀b|"],
  ["length limit cuts a long paste", [new LengthLimitingTextInputFormatter(3)], "|", "abcdef|", "abc|"],
];

describe("input formatters", () => {
  it.each(cases)("%s", (_rule, formatters, old, edited, expected) => {
    expect(show(applyFormatters(formatters, v(old), v(edited)))).toBe(show(v(expected)));
  });

  it("returns the very old value when it refuses, and shares its static filters", () => {
    const old = v("9|");
    // `toBe` checks identity: 99 is above 9, so the old object itself must come back, not an equal
    // copy.
    expect(new IntRangeTextInputFormatter(0, 9).formatEditUpdate(old, v("99|"))).toBe(old);
    expect(F.price).toBe(F.price);
  });

  it("moves a selected range and the composing range with the filtered text", () => {
    // The selection 2 to 6 covers "b2c3". One digit stands before it, so in "123" it becomes 1 to
    // 3, and the composing range 0 to 6 shrinks to 0 to 3.
    const edited = new TextEditingValue("a1b2c3", new TextRange(2, 6), new TextRange(0, 6));
    const out = F.digits.formatEditUpdate(TextEditingValue.empty, edited);
    expect([out.text, out.selection.start, out.selection.end, out.composing.start, out.composing.end]).toEqual(["123", 1, 3, 0, 3]);
  });
});
