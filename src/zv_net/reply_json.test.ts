/*
 * Checks that a kept parse survives a request for another text, is handed over by identity once,
 * and is parsed afresh after that.
 */
import { describe, expect, it } from "vitest";
import { parseReplyJson, takeReplyJson } from "./reply_json";

describe("reply JSON handover", () => {
  it("hands the kept value to the same text once and parses any other text itself", () => {
    const kept = parseReplyJson('{"a":[1]}');
    expect(takeReplyJson('{"a":[2]}')).toEqual({ a: [2] });
    expect(takeReplyJson('{"a":[1]}')).toBe(kept);
    const again = takeReplyJson('{"a":[1]}');
    expect(again).toEqual(kept);
    expect(again).not.toBe(kept);
    expect(() => takeReplyJson("{")).toThrow(SyntaxError);
  });
});
