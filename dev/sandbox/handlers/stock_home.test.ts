/*
 * Checks the warehouse statistics of the stock home handlers over real HTTP requests. One sandbox
 * serves all the tests, with the module's routes copied under "/t" and their auth switched off, so
 * requests need no signature. The tests send query parameters through one helper and compare day
 * lists, sums and averages that the handlers compute.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { stockHomeHandlers, stockHomePaths } from "./stock_home";

let sandbox: Sandbox;

beforeAll(async () => {
  // The same handlers, unsigned, under "/t".
  const unsigned = { name: "stock_home_unsigned", routes: (stockHomeHandlers.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })) };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());

const get = async (path: string, query: Record<string, string | number>) => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // `data` is typed `never` so that a test can cast it to the shape it expects.
  return (await (await fetch(`${sandbox.url}/t${path}?${q}`)).json()) as { code: number; message: string; data: never };
};

describe("stock home sandbox", () => {
  it.each([
    [8, 1],
    [1, 1],
    [2, 7],
    [3, 15],
    [4, 30],
  ])("date type %i gives %i days", async (dateType, days) => {
    const list = (await get(stockHomePaths.statDetail, { dateType, statType: 1 })).data as { date: string }[];
    expect(list).toHaveLength(days);
    expect(new Set(list.map((d) => d.date)).size).toBe(days);
  });

  it("sums flows and averages stock over a custom range, refusing more than 90 days", async () => {
    const start = new Date(2025, 0, 1).getTime();
    // 86,399,000 ms after midnight is 23:59:59, so 7 January is still inside the range and the
    // average below divides by 7.
    const end = new Date(2025, 0, 7).getTime() + 86_399_000;
    const summary = (await get(stockHomePaths.statSummary, { dateType: 0, "customDateRange.start": start, "customDateRange.end": end })).data as { statSummaryItemList: { statType: number; statVal: number }[] };
    const daily = async (statType: number) =>
      ((await get(stockHomePaths.statDetail, { dateType: 0, statType, "customDateRange.start": start, "customDateRange.end": end })).data as { statVal: number }[]).map((d) => d.statVal);
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    const byType = new Map(summary.statSummaryItemList.map((i) => [i.statType, i.statVal]));
    expect(byType.get(1)).toBe(sum(await daily(1)));
    // Type 5 is divided by the days and rounded once, after summing.
    expect(byType.get(5)).toBe(Math.round(sum(await daily(5)) / 7));
    // A span of 91 days is the first whole number of days over the limit.
    const refused = await get(stockHomePaths.statSummary, { dateType: 0, "customDateRange.start": start, "customDateRange.end": start + 91 * 86_400_000 });
    expect(refused.message).toBe("统计时间不能操作90天");
  });
});
