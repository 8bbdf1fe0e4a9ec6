/*
 * Checks when `RegionRowsKeeper` answers from the rows it kept and when it reads again, by
 * counting the calls to a scripted source.
 */
import { describe, expect, it } from "vitest";
import { RegionDbModel } from "../../../database";
import { RegionRowsKeeper } from "./region_rows";

/** A keeper over a scripted source: each read answers the next outcome (rows, or an error to throw). */
function keeper(outcomes: (RegionDbModel[] | Error)[]) {
  let reads = 0;
  const k = new RegionRowsKeeper(() => {
    // The last outcome repeats once the list is used up, so `[rows]` can serve every read of a
    // test.
    const outcome = outcomes[Math.min(reads++, outcomes.length - 1)];
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  });
  return { k, reads: () => reads };
}

const rows = [new RegionDbModel({ regionId: 11, parentId: 2, regionName: "北京市" })];

describe("RegionRowsKeeper", () => {
  it("reads once for a visit and again after it; outside a visit every call reads", async () => {
    const { k, reads } = keeper([rows, [...rows]]);
    await k.rows();
    await k.rows();
    expect(reads()).toBe(2);

    const end = k.beginVisit();
    const first = await k.rows();
    expect(await k.rows()).toBe(first);
    expect(reads()).toBe(3);
    end();
    await k.rows();
    expect(reads()).toBe(4);
  });

  it("keeps the rows until the last of nested visits ends; ending one twice counts once", async () => {
    const { k, reads } = keeper([rows]);
    const outer = k.beginVisit();
    const inner = k.beginVisit();
    await k.rows();
    inner();
    // Were this second call counted, `visits` would fall from 1 to 0, the rows would go and the
    // count below would be 2.
    inner();
    await k.rows();
    expect(reads()).toBe(1);
    outer();
    await k.rows();
    expect(reads()).toBe(2);
  });

  it.each<[string, RegionDbModel[] | Error]>([
    ["no rows", []],
    ["a failed read", new Error("no file")],
  ])("does not keep %s: the next call of the visit reads again", async (_name, outcome) => {
    const { k, reads } = keeper([outcome, rows]);
    k.beginVisit();
    // The keeper attached its own handler to this promise first, so the outcome is already
    // forgotten when the await returns.
    await k.rows().catch(() => undefined);
    expect(await k.rows()).toBe(rows);
    expect(await k.rows()).toBe(rows);
    expect(reads()).toBe(2);
  });
});
