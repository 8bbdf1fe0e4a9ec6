/*
 * Drives SampleController through its simulated downloads on fake timers, so the delays pass
 * without real waiting. Log lines are collected in logs, which is emptied before each test, and
 * are checked together with the page status and its value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZvLog } from "../../../../common/utils/zv_log";
import { SampleController, downloadDelayMs, listText, sampleErrorMessage } from "./sample_controller";

let logs: string[];

beforeEach(() => {
  // Must come before a controller starts a download, so that its setTimeout is the fake one.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(ZvLog, "d").mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SampleController", () => {
  it("reads both values from the route's query, absent ones as null", () => {
    const c = new SampleController({ storeId: "12345", storeName: "店铺名" });
    expect([c.storeId, c.storeName]).toEqual(["12345", "店铺名"]);
    // Without a query both fields are undefined; the text "null" comes from formatting, as in the
    // log line of the empty download below.
    const bare = new SampleController();
    expect([bare.storeId, bare.storeName]).toEqual([undefined, undefined]);
  });

  it("starts with a failing download, then retries into content holding both items", async () => {
    const c = new SampleController({ storeId: "12345" });
    c.onReady();
    expect(logs).toContain("SampleController onReady");
    expect(logs).toContain("download data storeId = 12345");
    expect(c.status.isLoading).toBe(true);

    // Steps to one millisecond before the end, 1999 of 2000, and then over it, which pins down the
    // exact delay. The async form also lets promise callbacks run, so the code after the await has
    // finished before the checks.
    await vi.advanceTimersByTimeAsync(downloadDelayMs - 1);
    expect(c.status.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.status.isError).toBe(true);
    expect(c.status.errorMessage).toBe(sampleErrorMessage);
    expect(c.statusValue).toBeUndefined();
    expect(logs).toContain("download finish");

    const retried = c.retry();
    // Checked before any time passes: retry sets loading synchronously, before its download waits.
    expect(c.status.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(downloadDelayMs);
    await retried;
    expect(c.status.isSuccess).toBe(true);
    // Two items, because the failed download appended one as well before it reported its error.
    expect(listText(c.statusValue as string[])).toBe("[item, item]");
  });

  it("ends an empty download in the empty state with the grown list", async () => {
    const c = new SampleController();
    const done = c.downloadDataEmpty(c.storeId);
    expect(logs).toContain("download data storeId = null");
    await vi.advanceTimersByTimeAsync(downloadDelayMs);
    await done;
    expect(c.status.isEmpty).toBe(true);
    // The status is empty although the value holds one item: the list grows before the outcome is
    // set.
    expect(c.statusValue).toEqual(["item"]);
  });

  it("stops pending downloads when it closes", async () => {
    const c = new SampleController();
    const pending = c.downloadData(undefined);
    c.onClose();
    // Resolves with no time advanced, because closing settles the wait with false instead of
    // leaving the promise pending.
    await pending;
    // Passes twice the delay to show that nothing fires late; the timer count of 0 at the end
    // proves the timeout was cleared, not merely ignored.
    await vi.advanceTimersByTimeAsync(downloadDelayMs * 2);
    expect(c.list.length).toBe(0);
    expect(c.status.isLoading).toBe(true);
    expect(logs).toContain("SampleController onClose");
    expect(logs).not.toContain("download finish");
    expect(vi.getTimerCount()).toBe(0);
  });
});
