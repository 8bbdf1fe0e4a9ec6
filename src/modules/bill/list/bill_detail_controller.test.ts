/*
 * Drives BillDetailController through its real request path against the sandbox and checks what
 * was sent, which layout is shown and what the state holds. The harness serves the whole run,
 * while each test gets its own host. The sandbox is reset after each test, because the tests count
 * requests from their own first load. Opening a controller issues request one, and later reloads
 * are awaited by the total count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { FakeHost } from "../../base/fake_host.test_support";
import { BillDetailController, billDetailPath, offeredMonths, type MonthPick } from "./bill_detail_controller";
import { BillListState } from "./bill_list_state";
import { InFlight, until } from "../../../zv_net/zv_net_test_support";

let harness: NetHarness;
let inFlight: InFlight;
let host: FakeHost;

beforeAll(async () => {
  harness = await startNetHarness();
  inFlight = new InFlight();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
});
afterEach(() => {
  host.dispose();
  harness.sandbox.reset();
});

const bodies = () => harness.sandbox.requestsTo(billDetailPath).map((r) => r.body);
const now = new Date();
/**
 * Date normalises a negative month index, so going back past January lands in the year before: in
 * February, four back is index -3, which is October.
 */
const monthStart = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1);

/**
 * Params go in before onPageReady, which reads them once and starts the first load. The
 * constructor sets the layout to loading, so leaving that value means the first reply was handled,
 * whether as content, empty or exception. Replacing pickMonth records each request for a picker
 * instead of opening the wheel.
 */
async function opened(params: Record<string, unknown>): Promise<{ c: BillDetailController; picks: MonthPick[] }> {
  const c = new BillDetailController();
  const picks: MonthPick[] = [];
  c.pickMonth = (pick) => void picks.push(pick);
  c.params = params;
  c.onPageReady();
  await until(() => expect(c.layoutNotifier.value).not.toBe(ZvStateLayoutType.loading));
  return { c, picks };
}

/**
 * A reload does not put the layout back to loading, so the wait used in opened would end at once
 * here. `count` is the total number of requests in the test, the opening one included.
 */
async function reloaded(c: BillDetailController, count: number): Promise<void> {
  await until(() => expect(bodies()).toHaveLength(count));
  await inFlight.settled();
}

describe("loading", () => {
  it("a preset period (billType from a route query) sends month 0 and shows the eleven months with bills, newest first", async () => {
    const { c } = await opened({ billType: "2" });
    // The text "2" passes intParam and becomes the number 2. No endTime was given, so month keeps
    // its default of 0.
    expect(bodies()).toEqual([{ billType: 2, month: 0 }]);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content);
    expect(c.state.list).toHaveLength(11);
    expect(c.state.list[0].monthString).toBe(`${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, "0")}月`);
  });

  it("a custom period's endTime is the first month value; a failure or an empty first load shows no header", async () => {
    const endTime = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    harness.sandbox.fault(billDetailPath, { json: { code: 200, message: "ok", data: [] }, times: 1 });
    const { c } = await opened({ billType: 1, endTime });
    expect(bodies()).toEqual([{ billType: 1, month: endTime }]);
    // endTime sets the month sent but not chosenMonth, which only a confirmed pick fills, so no
    // lone header is shown.
    expect([c.layoutNotifier.value, c.state.chosenMonth]).toEqual([ZvStateLayoutType.empty, ""]);
    // The empty reply already counted as a loaded one, so this failure takes the empty path
    // instead of the exception view.
    harness.sandbox.fault(billDetailPath, { status: 500, times: 1 });
    c.loadBillData();
    await reloaded(c, 2);
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.empty);
  });

  it("a failed first load toasts and shows the exception view, whose retry sends the same load", async () => {
    // The spy is restored in the finally block because this file's afterEach does not restore
    // mocks.
    const toast = vi.spyOn(ZvToast.prototype, "show").mockImplementation(() => undefined);
    try {
      harness.sandbox.fault(billDetailPath, { status: 500, times: 1 });
      const { c } = await opened({ billType: 2 });
      expect([c.layoutNotifier.value, toast.mock.calls.length]).toEqual([ZvStateLayoutType.exception, 1]);
      c.onTap();
      // The retry returns to loading before any reply, so this holds without waiting.
      expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
      await until(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
      expect(bodies()).toEqual([{ billType: 2, month: 0 }, { billType: 2, month: 0 }]);
    } finally {
      toast.mockRestore();
    }
  });

  it("every load empties the list first", async () => {
    const { c } = await opened({ billType: 1 });
    harness.sandbox.fault(billDetailPath, { delayMs: 300, times: 1 });
    c.loadBillData();
    // The list is cleared synchronously before the request is sent. The delayed reply leaves it
    // empty until the eleven months arrive.
    expect(c.state.list).toHaveLength(0);
    await until(() => expect(c.state.list).toHaveLength(11));
  });
});

describe("month picker", () => {
  it("offers the current month ten years back to the current month", () => {
    // The day and the hour are dropped: 28 December 2026 at 15:00 gives 1 December 2026 as the
    // maximum and 1 December 2016 as the minimum.
    const { minimum, maximum } = offeredMonths(new Date(2026, 11, 28, 15));
    expect([minimum, maximum]).toEqual([new Date(2016, 11, 1), new Date(2026, 11, 1)]);
  });

  // The text is read by position, not by separator: characters 0 to 3 and 5 to 6 must all be
  // digits. "2025年3月" yields "3月" for the month, which fails, and "25年3月" yields "25年3" for the
  // year.
  it.each([
    ["2025年03月", [2025, 3]],
    ["2025年3月", [2025, undefined]],
    ["2025", [2025, undefined]],
    ["25年3月", [undefined, undefined]],
    ["", [undefined, undefined]],
  ])("reads %j as year and month", (text, expected) => {
    expect(new BillListState().subDataList(text)).toEqual(expected);
  });

  // With today fixed in December 2026, "2016" is the minimum's own year, so its missing month
  // becomes 12 instead of 1. "2027年05月" is past the maximum and is clamped to December 2026.
  it.each([
    ["a readable month", "2025年03月", new Date(2025, 2, 1)],
    ["no readable year: the current year", "xxxx年03月", new Date(2026, 2, 1)],
    ["no readable month: January", "2020年", new Date(2020, 0, 1)],
    ["no readable month of the earliest year: its first offered month", "2016", new Date(2016, 11, 1)],
    ["a month later than the latest: the latest", "2027年05月", new Date(2026, 11, 1)],
  ])("preselects %s", async (_name, text, initial) => {
    const { c, picks } = await opened({ billType: 1 });
    c.showScreenMonthDialog(text, new Date(2026, 11, 28, 15));
    expect([picks[0].initial, picks[0].minimum, picks[0].maximum]).toEqual([initial, new Date(2016, 11, 1), new Date(2026, 11, 1)]);
  });

  it("a picked month shows as yyyy年MM月, sends its first day's midnight; an empty one keeps the lone header", async () => {
    const { c, picks } = await opened({ billType: 1 });
    // March of last year lies within the ten offered years whatever month the test runs in.
    const march = new Date(now.getFullYear() - 1, 2, 1);
    c.showScreenMonthDialog(c.state.list[0].monthString ?? "");
    // The 17th at 9:30 must be cut down to the 1st at midnight, both in the header text and in the
    // month sent.
    picks[0].onConfirm(new Date(march.getFullYear(), 2, 17, 9, 30));
    await reloaded(c, 2);
    expect(c.state.chosenMonth).toBe(`${march.getFullYear()}年03月`);
    expect(bodies()[1]).toEqual({ billType: 1, month: march.getTime() });
    // The sandbox's month four back has no bills.
    c.showScreenMonthDialog(c.state.chosenMonth);
    picks[1].onConfirm(monthStart(4));
    await reloaded(c, 3);
    // chosenMonth is set before the load and stays after an empty reply, which leaves the user a
    // header to pick another month from.
    expect([c.layoutNotifier.value, c.state.list.length, c.state.chosenMonth]).toEqual([
      ZvStateLayoutType.empty,
      0,
      `${monthStart(4).getFullYear()}年${String(monthStart(4).getMonth() + 1).padStart(2, "0")}月`,
    ]);
    c.showScreenMonthDialog(c.state.chosenMonth);
    // The header text written on confirm must be readable by subDataList, so the picker reopens at
    // the same month.
    expect(picks[2].initial).toEqual(monthStart(4));
    picks[2].onConfirm(monthStart(1));
    await reloaded(c, 4);
    // A specific month brings back one entry, where month 0 brought eleven.
    expect([c.layoutNotifier.value, c.state.list.length]).toEqual([ZvStateLayoutType.content, 1]);
  });
});
