/*
 * Drives BillManageController against the sandbox, from choosing a period to the request body, the
 * totals and the route opened for details. Range picks are answered by a stub and toasts are
 * collected in an array instead of being shown. Opening a controller already sends the request for
 * period 1, so later request counts include it. The mocks, the host and the sandbox are renewed
 * around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../dev/sandbox/net_harness";
import { navigator } from "../../../platform/navigation";
import type { ZvDateRange } from "../../../zv_uikit/date_picker";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { FakeHost, settle } from "../../base/fake_host.test_support";
import { BillType } from "../models/bill_summary_model";
import { BillManageController, billSummaryPath, rangeTooLongText } from "./bill_manage_controller";

let harness: NetHarness;
let host: FakeHost;
const toasts: string[] = [];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  host = new FakeHost();
  // The array is emptied in place because the spy and the assertions share this one constant.
  toasts.length = 0;
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((text?: string | null) => void toasts.push(text ?? ""));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
  harness.sandbox.reset();
});

const bodies = () => harness.sandbox.requestsTo(billSummaryPath).map((r) => r.body as Record<string, number>);
/**
 * Takes the month as 1 to 12, unlike the Date constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The combined, WeChat and Alipay sums together, so a comparison catches totals from mixed
 * periods.
 */
const shown = (c: BillManageController) => [c.state.summary.totalSumAmount, c.state.wechat.sumAmount, c.state.alipay.sumAmount];

/**
 * A recorded request does not mean that its reply was handled, so the second wait looks for the
 * totals themselves.
 */
async function opened(): Promise<BillManageController> {
  const c = new BillManageController();
  c.onPageReady();
  await vi.waitFor(() => expect(bodies()).toHaveLength(1));
  await vi.waitFor(() => expect(c.state.summary.totalSumAmount).toBeDefined());
  return c;
}

/** The next custom pick answers with `range` (undefined: cancelled). */
function picks(c: BillManageController, range: ZvDateRange | undefined): ZvDateRange[] {
  // Returned empty and filled later, when showDataSelect asks for a range; each entry is the range
  // the picker would start from.
  const asked: ZvDateRange[] = [];
  c.pickRange = (initial) => {
    asked.push(initial);
    return Promise.resolve(range);
  };
  return asked;
}

async function afterRequests(count: number): Promise<void> {
  // `count` covers the whole test. The settle afterwards gives the reply time to reach the state.
  await vi.waitFor(() => expect(bodies()).toHaveLength(count));
  await settle();
}

describe("periods", () => {
  it("loads 昨日 when ready, then each fixed period with its own totals; the selected one sends nothing", async () => {
    const c = await opened();
    const seen = new Set([JSON.stringify(shown(c))]);
    for (const code of [2, 3, 4]) {
      c.selectPeriod(code);
      // The period code doubles as the request count: period 1 was request one, so choosing period
      // 2 makes two.
      await afterRequests(code);
      // Each sum needs two decimals and may have a minus sign and thousands commas. A missing sum
      // becomes an empty text and fails the pattern.
      expect(shown(c).every((t) => /^-?[\d,]+\.\d\d$/.test(t ?? ""))).toBe(true);
      seen.add(JSON.stringify(shown(c)));
    }
    // Period 4 is already selected, so selectPeriod returns before sending.
    c.selectPeriod(4);
    await settle();
    expect(bodies()).toEqual([1, 2, 3, 4].map((searchType) => ({ searchType })));
    // Four different entries show that each period replaced the totals of the one before.
    expect(seen.size).toBe(4);
  });

  it("a failed first load toasts and shows the exception view, whose retry loads the same period", async () => {
    harness.sandbox.fault(billSummaryPath, { json: { code: 500, message: "系统繁忙" }, times: 1 });
    const c = new BillManageController();
    c.onPageReady();
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.exception));
    expect(toasts).toEqual(["系统繁忙"]);
    // No totals have arrived yet, so the failure took the first-load path, whose retry repeats the
    // load with the same code.
    c.onTap();
    expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.loading);
    await vi.waitFor(() => expect(c.layoutNotifier.value).toBe(ZvStateLayoutType.content));
    expect(bodies()).toEqual([{ searchType: 1 }, { searchType: 1 }]);
    expect(c.state.summary.totalSumAmount).toBeDefined();
  });

  it("a failure toasts, keeps the totals and the period they belong to", async () => {
    const c = await opened();
    const before = shown(c);
    harness.sandbox.fault(billSummaryPath, { json: { code: 500, message: "系统繁忙" }, times: 1 });
    c.selectPeriod(2);
    // The selection changes before the reply arrives; the failure then restores the previous one,
    // so the period matches the totals still shown.
    expect(c.state.searchType).toBe(2);
    await vi.waitFor(() => expect(toasts).toEqual(["系统繁忙"]));
    expect([shown(c), c.state.searchType]).toEqual([before, 1]);
    // A custom range that fails leaves the fixed period too.
    picks(c, { start: day(2026, 1, 1), end: day(2026, 1, 31) });
    harness.sandbox.fault(billSummaryPath, { status: 500, times: 1 });
    await c.showDataSelect();
    // showDataSelect resolves once the load has started, not when it ends, so the failure has to
    // be awaited separately.
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
    expect([c.state.searchType, c.state.customText, shown(c)]).toEqual([1, "", before]);
  });
});

describe("custom range", () => {
  // From 1 January to 31 December 2024 is a difference of 365 days, or 31,536,000,000 ms. That
  // equals maxRangeMs, and only a larger difference is refused, although the range covers 366
  // calendar days.
  it.each([
    ["a leap year of 365 days", day(2024, 1, 1), day(2024, 12, 31), "2024年1月1日~2024年12月31日"],
    ["one day", day(2025, 3, 9), day(2025, 3, 9), "2025年3月9日~2025年3月9日"],
  ])("%s is accepted: the range text, beginTime at midnight and endTime the day's last second", async (_name, start, end, text) => {
    const c = await opened();
    const asked = picks(c, { start, end });
    await c.showDataSelect();
    await afterRequests(2);
    // Before any custom pick, the range offered starts and ends at the same instant.
    expect(asked[0].start.getTime()).toBe(asked[0].end.getTime());
    expect([c.state.searchType, c.state.customText]).toEqual([0, text]);
    // The added 86,399,000 ms is one day less a second, so the range runs to 23:59:59 of its end
    // day. It goes only into the request; the state keeps midnight, which is why the next pick
    // gets back the exact range.
    expect(bodies()[1]).toEqual({ searchType: 0, beginTime: start.getTime(), endTime: end.getTime() + 86_399_000 });
    // The next pick starts from this range.
    const again = picks(c, undefined);
    await c.showDataSelect();
    expect(again).toEqual([{ start, end }]);
  });

  it("366 days are refused before any request, and the period stays", async () => {
    const c = await opened();
    // These dates are 366 days apart, one over the limit. The check runs before the selection
    // changes, so there is nothing to roll back.
    picks(c, { start: day(2023, 1, 1), end: day(2024, 1, 2) });
    await c.showDataSelect();
    await settle();
    expect(toasts).toEqual([rangeTooLongText]);
    expect([bodies().length, c.state.searchType, c.state.customText]).toEqual([1, 1, ""]);
  });

  it("a cancelled pick keeps the period selected before, a custom one included", async () => {
    const c = await opened();
    picks(c, undefined);
    await c.showDataSelect();
    expect([c.state.searchType, c.state.customText, bodies().length]).toEqual([1, "", 1]);
    picks(c, { start: day(2026, 1, 1), end: day(2026, 1, 31) });
    await c.showDataSelect();
    await afterRequests(2);
    const totals = shown(c);
    // An undefined range returns before the state is touched, so the custom text, dates and totals
    // all survive.
    picks(c, undefined);
    await c.showDataSelect();
    expect([c.state.searchType, c.state.customText, c.state.endTime.getTime(), bodies().length]).toEqual([0, "2026年1月1日~2026年1月31日", day(2026, 1, 31).getTime(), 2]);
    expect(shown(c)).toEqual(totals);
    // A fixed period afterwards clears the custom item.
    c.selectPeriod(2);
    await afterRequests(3);
    expect([c.state.searchType, c.state.customText]).toEqual([2, ""]);
  });

  it("a reply without a platform block shows that block empty, not the previous period's", async () => {
    const c = await opened();
    // Makes sure there is an earlier WeChat figure that could wrongly linger.
    expect(c.state.wechat.sumAmount).toBeDefined();
    // The missing block is replaced by a new, empty WechatPayBillInfo, so its sum reads undefined
    // while the other two are updated.
    harness.sandbox.fault(billSummaryPath, { json: { code: 200, message: "ok", data: { totalSumAmount: "1.00", alipayBillInfo: { sumAmount: "2.00" } } }, times: 1 });
    c.selectPeriod(3);
    await vi.waitFor(() => expect(shown(c)).toEqual(["1.00", undefined, "2.00"]));
  });
});

describe("the detail", () => {
  it("opens /bill/list with billType, and endTime only for the custom period", async () => {
    const c = await opened();
    // Read at call time, so it gives the arguments of whichever route is on top then.
    const args = () => navigator.routes.at(-1)?.arguments;
    c.openBillList(BillType.wechat);
    expect(args()).toEqual({ billType: 1 });
    navigator.pop();
    picks(c, { start: day(2026, 2, 1), end: day(2026, 2, 10) });
    await c.showDataSelect();
    c.openBillList(BillType.alipay);
    // endTime is the end day's midnight, without the seconds added for the summary request. The
    // bill list takes it as its first month value. The selection is set before the totals arrive,
    // so no wait is needed here.
    expect(args()).toEqual({ billType: 2, endTime: day(2026, 2, 10).getTime() });
  });
});
