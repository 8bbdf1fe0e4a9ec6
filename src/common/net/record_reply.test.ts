/*
 * Checks that a loaded record its predicate rejects ends in `failure` instead of `success`, and
 * how the field-based predicate judges presence.
 */
import { describe, expect, it } from "vitest";
import type { ZvException } from "../../zv_net/zv_exception";
import { holdsAnyOf, requireRecord } from "./record_reply";

describe("a record's load", () => {
  it("passes a record that holds its id and fails one that does not, keeping the list callback", () => {
    const seen: string[] = [];
    const callbacks = requireRecord<{ id?: string }>((m) => m.id !== undefined, {
      success: (m) => seen.push(`record ${m.id}`),
      successList: (l) => seen.push(`list ${l.length}`),
      failure: (e: ZvException) => seen.push(`failure ${e.code} ${e.message}`),
    });
    callbacks.success!({ id: "7" });
    // No id, so the wrapper calls `failure` with code -1 and the original `success` is not run.
    callbacks.success!({});
    callbacks.successList!([{}, {}]);
    expect(seen).toEqual(["record 7", "failure -1 数据格式错误", "list 2"]);
  });

  it("holds a record that has any one of its read fields, null and absent counting alike", () => {
    const holds = holdsAnyOf<{ a?: string | null; b?: number; c?: string }>(["a", "b"]);
    // The empty string and 0 count as present; `c` is not a listed field, so its value does not
    // help.
    expect([{ a: "" }, { b: 0 }, { a: null }, { c: "x" }, {}].map(holds)).toEqual([true, true, false, false, false]);
  });
});
