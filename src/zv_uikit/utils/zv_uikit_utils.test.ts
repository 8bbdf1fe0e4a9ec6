/*
 * Checks `isEmpty` with a table of values, separating missing values and collections without
 * elements from everything else.
 */
import { describe, expect, it } from "vitest";
import { ZvUIKitUtils } from "./zv_uikit_utils";

describe("ZvUIKitUtils.isEmpty", () => {
  // An object counts by its keys, not their values, so `{ a: undefined }` is not empty. A Date has
  // no own keys either, but its prototype is not the plain one, so it gives false.
  it.each<[string, unknown, boolean]>([
    ["undefined", undefined, true],
    ["null", null, true],
    ["an empty list", [], true],
    ["a list with one element", [0], false],
    ["an empty map", new Map(), true],
    ["a set with an element", new Set([1]), false],
    ["an empty JSON object", {}, true],
    ["a JSON object with a key", { a: undefined }, false],
    ["an empty typed array", new Uint8Array(0), true],
    ["the empty text", "", false],
    ["a text", "a", false],
    ["zero", 0, false],
    ["false", false, false],
    ["a class instance", new Date(0), false],
  ])("%s → %s", (_name, value, expected) => {
    expect(ZvUIKitUtils.isEmpty(value)).toBe(expected);
  });
});
