/*
 * Checks that folding a call list gives one line per run, newest first, and nothing for an empty
 * list.
 */
import { describe, expect, it } from "vitest";
import { foldCalls } from "./call_log";
import type { HostCall } from "./dev_host";

const call = (seq: number, method: string): HostCall => ({ seq, channel: "zv", method, arguments: null, at: seq * 10 });

describe("call log", () => {
  it("folds runs of one method into their newest call with a count, newest first", () => {
    // The runs are 1, 2–3, 4 and 5–7; `b` keeps the two `TextInput.hide` runs apart.
    const calls = [call(1, "a"), call(2, "TextInput.hide"), call(3, "TextInput.hide"), call(4, "b"), call(5, "TextInput.hide"), call(6, "TextInput.hide"), call(7, "TextInput.hide")];
    expect(foldCalls(calls).map((l) => [l.call.seq, l.count])).toEqual([
      [7, 3],
      [4, 1],
      [3, 2],
      [1, 1],
    ]);
    expect(foldCalls([])).toEqual([]);
  });
});
