/*
 * Follows large integers from JSON text to reader and back to text: those beyond 2^53 must survive
 * as `bigint`, and everything else must match `JSON.parse` and `JSON.stringify`. Parsing is
 * checked on the fallback parser, on the path the current runtime picks, and in a child process
 * started with the source-text flag.
 */
import { execFileSync } from "node:child_process";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { exactJsonText } from "../../../zv_net/exact_json_text";
import { parseExactJson, parseExactJsonSlow } from "./exact_json";
import { parseJsonInt, readJsonInt, sameJsonInt } from "./json_int";
import { LenientJson, StrictJson } from "./json_reader";

/**
 * Both constants are odd and above 2^53, so a `number` cannot hold either: `Number(big)` gives
 * 9007199254740992.
 */
const big = 9007199254740993n;
const bigger = 1844674407370955161n;

describe("exact JSON", () => {
  it("keeps every digit of a large integer on both slow paths, and leaves the rest as JSON.parse reads it", () => {
    const text = `{"id":"9007199254740993","goodsId":9007199254740993,"n":[-1844674407370955161, 12, 1.5, 1e21, 12345678901234567.5],"s":"x\\"9007199254740993","__proto__":1}`;
    for (const parse of [parseExactJson, (t: string) => parseExactJsonSlow(t, false)]) {
      const value = parse(text) as Record<string, unknown>;
      expect(value["id"]).toBe("9007199254740993");
      expect(value["goodsId"]).toBe(big);
      // A fraction or exponent keeps a token a `number`, even 1e21, whose value is an unsafe
      // integer.
      expect(value["n"]).toEqual([-bigger, 12, 1.5, 1e21, Number("12345678901234567.5")]);
      expect(value["s"]).toBe('x"9007199254740993');
      expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toBe(1);
    }
    expect(parseExactJson("9007199254740993")).toBe(big);
    expect(parseExactJson('{"id":9007199254740991}')).toEqual({ id: 9007199254740991 });
  });

  it("takes the source-text reviver where the runtime has it", () => {
    const script = `import { parseExactJson } from "./src/common/model/json/exact_json.ts";
      console.log(JSON.stringify(parseExactJson('[-9007199254740993, 1.5, 12345678901234567.5]'), (k, v) => typeof v === "bigint" ? "big:" + v : v));`;
    // `hasSourceText` is fixed when the module loads, so the flag must be set at process start.
    // The script's relative import resolves from the working directory, which has to be the
    // project root.
    const out = execFileSync(process.execPath, ["--import", "tsx", "--harmony-json-parse-with-source", "--input-type=module", "-e", script], {
      encoding: "utf8",
    });
    expect(JSON.parse(out)).toEqual(["big:-9007199254740993", 1.5, 12345678901234568]);
  });

  it("the fallback parser accepts and refuses what JSON.parse does", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Texts are compared, not values, because 1e20 is written as 21 digits and comes back as a
        // `bigint`.
        expect(exactJsonText(parseExactJsonSlow(text, false))).toBe(text);
      }),
    );
    // "01" and "1." fail in `parse`, which finds text left after the number 0 or 1; the bad escape
    // fails in the inner `JSON.parse`.
    for (const bad of ["", "{", '{"a":1,}', "[1,]", "01", '"a\nb"', "tru", "1 2", '{"a" 1}', "-", "1.", '"\\x"']) {
      expect(() => parseExactJsonSlow(bad, false), bad).toThrow(SyntaxError);
    }
  });

  it("writes a bigint as its digits and everything else as JSON.stringify does", () => {
    const value = { id: big, list: [bigger, undefined, () => 1], skip: undefined, at: new Date(0), n: NaN, s: "é\u2028" };
    // `JSON.stringify` throws on a `bigint`, so only the other fields go through it, and
    // `slice(1)` drops their opening brace.
    const { id: _id, list: _list, ...rest } = value;
    void _id;
    void _list;
    expect(exactJsonText(value)).toBe(
      `{"id":9007199254740993,"list":[1844674407370955161,null,null],${JSON.stringify(rest).slice(1)}`,
    );
    expect(exactJsonText({ a: [1, "b"] })).toBe('{"a":[1,"b"]}');
    expect(parseExactJson(exactJsonText({ ids: [big, -bigger, 7] }) ?? "")).toEqual({ ids: [big, -bigger, 7] });
  });

  it("reads ids exactly and counts as numbers", () => {
    const json = parseExactJson(`{"id":${big},"count":${bigger},"safe":7,"f":1.5}`) as Record<string, unknown>;
    const lenient = new LenientJson(json);
    const strict = new StrictJson(json);
    expect([lenient.exactInt("id"), lenient.exactInt("safe"), lenient.exactInt("f")]).toEqual([big, 7, undefined]);
    expect([strict.exactInt("id"), strict.int("count"), lenient.int("count")]).toEqual([big, Number(bigger), Number(bigger)]);
    expect(() => strict.exactInt("f")).toThrow(/"f"/);
    expect([strict.idText("id"), lenient.idText("safe"), strict.idText("missing")]).toEqual(["9007199254740993", "7", undefined]);
    expect(() => strict.idText("f")).toThrow(/"f"/);
    // `BigInt("")` would be 0n, so the pattern check is what makes an empty text `undefined`.
    expect([parseJsonInt("+12"), parseJsonInt("-9007199254740993"), parseJsonInt("1.0"), parseJsonInt("")]).toEqual([12, -big, undefined, undefined]);
    // Mixed forms are compared as `bigint`; through `Number`, `big` would equal 9007199254740992.
    expect([readJsonInt(5n), sameJsonInt(5, 5n), sameJsonInt(big, 9007199254740992), sameJsonInt(undefined, 0)]).toEqual([5, true, false, false]);
  });
});
