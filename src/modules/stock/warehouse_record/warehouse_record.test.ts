/*
 * Checks month headings, JSON handling and the row tap of the arrival record list. Marking tests
 * pass records through markMonths with a shared set of months and compare the flags left on them.
 * Tap tests replace the router's methods with recorders, so nothing really navigates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZvRouter } from "../../../common/router/zv_router";
import { ArrivalRecordModel, markMonths, openArrivalRecord } from ".";

/**
 * Takes months from 1, so at(2025, 1, 30) is 30 January. Local time matches the local month keys.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime();
/**
 * An undefined time becomes a record with no createTime key.
 */
const records = (times: (number | undefined)[]) => times.map((t) => ArrivalRecordModel.fromJson(t === undefined ? {} : { createTime: t }));
const flags = (list: readonly ArrivalRecordModel[]) => list.map((r) => r.isFirstOfMonth);

// Undoes the fixed clock and the router spies, which would otherwise leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("month marking", () => {
  it("marks the first record of each month across pages and afresh on a new first page", () => {
    const months = new Set<string>();
    const page1 = records([at(2025, 1, 30), at(2025, 1, 2), at(2024, 12, 31)]);
    // 15 December continues a month begun on page 1 and gets no heading; 20 November opens a new
    // one.
    const page2 = records([at(2024, 12, 15), at(2024, 11, 20)]);
    markMonths(months, page1, true);
    markMonths(months, page2, false);
    expect([...flags(page1), ...flags(page2)]).toEqual([true, false, true, false, true]);
    const refreshed = records([at(2024, 12, 10), at(2024, 11, 1)]);
    markMonths(months, refreshed, true);
    expect(flags(refreshed)).toEqual([true, true]);
    // January 2025 and the earlier entries are gone: a first page clears the set before marking.
    expect([...months]).toEqual(["2024-12", "2024-11"]);
  });

  // The clock stands in June 2025. The record without a time thus falls under "2025-06", which 1
  // June has already taken, and stays unmarked. In the last case 12345 takes June first, so 3 June
  // gets no heading.
  it.each([
    ["out of time order", [at(2025, 3, 1), at(2025, 2, 1), at(2025, 3, 9)], [true, true, false]],
    ["without a time joins the current month", [at(2025, 6, 1), undefined, at(2025, 5, 1)], [true, false, true]],
    ["an unreadable time counts as now", [12345, at(2025, 6, 3)], [true, false]],
  ])("%s", (_name, times, expected) => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month index 5 is June.
    vi.setSystemTime(new Date(2025, 5, 15));
    const months = new Set<string>();
    const list = records(times);
    markMonths(months, list, false);
    expect(flags(list)).toEqual(expected);
  });
});

describe("ArrivalRecordModel", () => {
  it("reads only values of the field's type and writes without arrivalId or the flag", () => {
    // The numeric arrivalSupplyId is dropped while the text arrivalId is kept, as both fields hold
    // strings.
    const m = ArrivalRecordModel.fromJson({ arrivalQuantity: "3", discardQuantity: 2, arrivalSupplyId: 7, arrivalId: "61", createTime: 1735689600000, goodsList: [{ code: "A1" }], operatorName: "王晓燕" });
    expect([m.arrivalQuantity, m.discardQuantity, m.arrivalSupplyId, m.arrivalId, m.goodsList?.[0]?.code]).toEqual([undefined, 2, undefined, "61", "A1"]);
    expect(Object.keys(m.toJson())).toEqual(["arrivalQuantity", "discardQuantity", "arrivalSupplyId", "createTime", "goodsList", "operatorName"]);
    expect(() => ArrivalRecordModel.fromJson({ goodsList: [1] })).toThrow();
  });
});

describe("row tap", () => {
  // With both ids the supply id wins and is the sole parameter; with neither, the tap opens
  // nothing.
  it.each([
    [{ arrivalSupplyId: "AS1", arrivalId: "61" }, { arrivalSupplyId: "AS1" }],
    [{ arrivalId: "61" }, { arrivalId: "61" }],
    [{}, undefined],
  ])("%j opens %j", (json, expected) => {
    const opened: unknown[] = [];
    vi.spyOn(ZvRouter.prototype, "navigation").mockImplementation(function (this: ZvRouter) {
      opened.push(this);
      return Promise.resolve(undefined);
    });
    const build = vi.spyOn(ZvRouter, "build");
    const params: Record<string, unknown>[] = [];
    vi.spyOn(ZvRouter.prototype, "withParam").mockImplementation(function (this: ZvRouter, k: string, v: unknown) {
      params.push({ [k]: v });
      // Returned so that the call chain goes on to navigation, as with the real method.
      return this;
    });
    openArrivalRecord(ArrivalRecordModel.fromJson(json));
    expect(params).toEqual(expected ? [expected] : []);
    expect(opened).toHaveLength(expected ? 1 : 0);
    if (expected) expect(build).toHaveBeenCalledWith("/stock/warehouseDetails");
  });
});
