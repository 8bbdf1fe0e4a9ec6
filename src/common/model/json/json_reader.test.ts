/*
 * Runs both readers over one shared object to contrast how they treat a value of the wrong kind:
 * the lenient one yields `undefined`, the strict one throws. The last test covers the helpers for
 * object checks and text form.
 */
import { describe, expect, it } from "vitest";
import { LenientJson, StrictJson } from "./json_reader";
import { asJsonMap, jsonText } from "./json_value";

const json = { s: "x", i: 5, d: 2.5, b: true, n: null, l: [1], m: { a: 1 }, items: [{ a: 1 }, 3, { a: 2 }] };

describe("json readers", () => {
  it("lenient copies only values of the field's kind", () => {
    const r = new LenientJson(json);
    // An integer passes as a double, but 2.5 is not an integer, so `int("d")` is `undefined`.
    expect([r.str("s"), r.str("i"), r.int("i"), r.int("d"), r.double("i"), r.double("d")]).toEqual(["x", undefined, 5, undefined, 5, 2.5]);
    expect([r.bool("b"), r.bool("s"), r.map("m"), r.map("l"), r.list("l"), r.str("n"), r.value("n")]).toEqual([
      true,
      undefined,
      { a: 1 },
      undefined,
      [1],
      undefined,
      undefined,
    ]);
    // The 3 between the two objects is skipped, so three elements give two results; the strict
    // reader fails on it as `items[1]`.
    expect(r.models("items", (j) => j["a"])).toEqual([1, 2]);
  });

  it("strict accepts missing or null, throws for another kind, and requires req* keys", () => {
    const r = new StrictJson(json);
    expect([r.str("s"), r.str("missing"), r.str("n"), r.int("i"), r.double("i")]).toEqual(["x", undefined, undefined, 5, 5]);
    expect(() => r.str("i")).toThrow(/"i"/);
    expect(() => r.int("d")).toThrow();
    expect(() => r.reqStr("missing")).toThrow();
    expect(() => r.reqBool("n")).toThrow();
    expect(() => r.models("items", (j) => j)).toThrow(/items\[1\]/);
  });

  it("asJsonMap refuses arrays and null; jsonText gives the value's text form", () => {
    expect(() => asJsonMap([])).toThrow();
    expect(() => asJsonMap(null)).toThrow();
    expect([jsonText(5), jsonText(1.5), jsonText(null), jsonText([1, "a"]), jsonText({ k: true })]).toEqual([
      "5",
      "1.5",
      "null",
      "[1, a]",
      "{k: true}",
    ]);
  });
});
