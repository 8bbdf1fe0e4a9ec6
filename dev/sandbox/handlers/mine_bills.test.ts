/*
 * Runs the account-page handlers behind a real local sandbox and checks their replies over HTTP;
 * only the last test calls `cancelConditions` directly. The HTTP tests share one sandbox and so
 * one set of market data: the nickname change made in the first test stays in force until the
 * sandbox closes. The direct test builds its own context, so the orders, cases and complaints it
 * closes don't reach the others. Replies are judged by the `code`, `message` and `data` of the
 * JSON body, not by the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { orderBook } from "./order_list";
import { afterSaleBook } from "./refund";
import type { SandboxContext } from "../types";
import { cancelConditions, mineBillsHandlers, sandboxUserPath, userNameChangedText } from "./mine_bills";
import { openComplaints } from "./refund_pickup";

let sandbox: Sandbox;

beforeAll(async () => {
  // Each route is copied with "/t" before its path and `auth` set to "none", so the tests can call
  // it without a signature. The spread leaves the exported route objects unchanged.
  const unsigned = {
    name: "mine_bills_unsigned",
    routes: (mineBillsHandlers.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })),
  };
  sandbox = await startSandbox({ handlers: [unsigned] });
});
afterAll(() => sandbox.close());

type Reply = { code: number; message: string; data: never };
/**
 * The `storeid` header picks the store whose conditions are read; "20001" is the one with business
 * in the market.
 */
const post = async (path: string, body: unknown, storeId = "20001"): Promise<Reply> =>
  (await (
    await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json", storeid: storeId }, body: JSON.stringify(body) })
  ).json()) as Reply;
/**
 * The month is given from 1, and the result is midnight in the time zone of the machine running
 * the tests.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Adding 86,399,000 ms moves `endDay` from its midnight to 23:59:59, the form of end time the
 * range check counts with.
 */
const custom = (begin: number, endDay: number) => post("/store/billStatics/queryBillSummary", { searchType: 0, beginTime: begin, endTime: endDay + 86_399_000 });

describe("the account pages' sandbox", () => {
  it("changes the nickname once, and only to a name with a Chinese character", async () => {
    const modify = (userName: string) => post("/user/app/userName/modifyUserName", { userName });
    expect((await modify("abc")).message).toBe("昵称最少需要一个汉字");
    expect((await modify("衣品坊小店主")).data).toEqual({ result: true });
    // This name is valid in itself, so the refusal shows that the "already changed" check comes
    // before the checks of the name.
    expect((await modify("布艺小铺")).message).toBe(userNameChangedText);
    // The host's user info reads the stored name back.
    expect(await (await fetch(`${sandbox.url}/t${sandboxUserPath}`)).json()).toMatchObject({ data: { userName: "衣品坊小店主" } });
  });

  it("checks the custom range: 365 days across a leap year pass, 366 are refused", async () => {
    // In leap year 2024 these two midnights are 365 days apart; with the 86,399 s of the last day
    // the span is exactly the largest one accepted.
    expect((await custom(day(2024, 1, 1), day(2024, 12, 31))).code).toBe(200);
    // 2023 has 365 days, so 2 January 2024 is 366 days after the start, one day over the limit.
    expect((await custom(day(2023, 1, 1), day(2024, 1, 2))).code).toBe(400);
    // The end, 1 March 23:59:59, is one second before the begin, so the order check refuses it.
    expect((await custom(day(2024, 3, 2), day(2024, 3, 1))).code).toBe(400);
    // Type 0 needs both times as integers; missing ones are refused rather than read as zero.
    expect((await post("/store/billStatics/queryBillSummary", { searchType: 0 })).code).toBe(400);
  });

  it("refuses the cancellation while the market holds the store's open business, and allows it once none is left", async () => {
    const conditions = async (storeId: string) => (await post("/user/userAccount/cancelUserAccountConditional", {}, storeId)).data as { allowCancel: boolean; conditionalList: { reason: string; pass: boolean }[] };
    const seeded = await conditions("20001");
    expect(seeded.allowCancel).toBe(false);
    // The order is fixed: orders, after-sale cases, unsettled funds, disputes. The funds condition
    // is a constant pass.
    expect(seeded.conditionalList.map((c) => c.pass)).toEqual([false, false, true, false]);
    // Type "1" is an accepted reason, so the refusal comes from the first condition that fails,
    // the open orders.
    expect((await post("/user/userAccount/cancelUserAccount", { type: "1" })).data).toEqual({ reason: "注销申请", pass: false, reasonForFail: "账号内存在未完成的订单" });
    // A store without business in this market meets every condition.
    expect((await conditions("20003")).allowCancel).toBe(true);

  });

  it("gives every cancellation reason a type of its own, so a tap ticks one reason", async () => {
    const reply = (await (await fetch(`${sandbox.url}/t/user/userAccount/cancelUserAccountReason`)).json()) as { data: { type: string; reason: string }[] };
    const reasons = reply.data;
    // This also proves that the list isn't empty; the loop below would pass on an empty one
    // without checking anything.
    expect(reasons.map((r) => r.reason)).toContain("档口已转让");
    // The reason page ticks every reason of the tapped one's type.
    for (const tapped of reasons) expect(reasons.filter((r) => r.type === tapped.type).map((r) => r.reason)).toEqual([tapped.reason]);
  });

  it("reads each condition from its part of the market", () => {
    // Keeps one value per state name, so the objects edited below are the same ones
    // `cancelConditions` reads on its next call.
    const states = new Map<string, unknown>();
    const ctx: SandboxContext = {
      url: "http://127.0.0.1:1",
      // `Date.UTC` counts months from 0: this is 28 December 2026, 10:00 in Shanghai.
      now: () => Date.UTC(2026, 11, 28, 2),
      state: <T>(name: string, init: () => T) => (states.has(name) ? states.get(name) : (states.set(name, init()), states.get(name))) as T,
    };
    const passes = () => cancelConditions(ctx, "20001").map((c) => c.pass);
    expect(passes()).toEqual([false, false, true, false]);
    // 11, 20 and 30 are the statuses counted as unfinished; moving them to 40 clears the first
    // condition alone.
    for (const o of orderBook(ctx).orders) if ([11, 20, 30].includes(o.status)) o.status = 40;
    expect(passes()).toEqual([true, false, true, false]);
    for (const c of afterSaleBook(ctx).cases) if (c.stage === 1 || c.stage === 2) c.stage = 4;
    // Courier complaints still being handled keep the dispute open.
    expect(passes()).toEqual([true, true, true, false]);
    for (const w of openComplaints(ctx)) w.statue = 30;
    expect(passes()).toEqual([true, true, true, true]);
  });
});
