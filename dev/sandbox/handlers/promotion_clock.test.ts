/*
 * Checks that plans, their units and platform activities take their status from the sandbox's
 * clock. The sandbox reads the shared variable `now` through a callback, so a test moves time by
 * assigning it and asking again, with no restart. Expected statuses are worked out from the dates
 * in the replies instead of being written down per record. One group of tests covers the
 * recommendation plans and their counts, the other the registration periods of activities.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { unsignedHandlers } from "./index";
import { dayMs, shanghaiDayStart } from "../market/clock";
import { startSandbox, type Sandbox } from "../server";
import { activityHandlers } from "./activity";
import { goodsRecommendHandlers } from "./goods_recommend";

/**
 * Months count from 0 in Date.UTC, so this is 14 June 2027, 03:20 UTC, which is 11:20 in Shanghai
 * on the same day.
 */
const start = Date.UTC(2027, 5, 14, 3, 20, 0);
let now = start;
let sandbox: Sandbox;

beforeAll(async () => {
  const unsigned = unsignedHandlers([activityHandlers, goodsRecommendHandlers]);
  // Passed as a function, not a value, so later assignments to `now` reach the running sandbox.
  sandbox = await startSandbox({ handlers: unsigned, now: () => now });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The clock goes back before the reset, so that nothing the reset dates by the clock can use the
  // time left by the previous test.
  now = start;
  sandbox.reset();
});

type Reply<T = unknown> = { code: number; message?: string; data: T };
/**
 * Sends a GET when there is no body and a POST otherwise; `query` is appended as it stands and
 * must bring its own "?".
 */
async function call<T>(path: string, body?: unknown, query = ""): Promise<Reply<T>> {
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}${query}`, init)).json()) as Reply<T>;
}

type Plan = { id: string; status: number; statusCN: string; startTime: string; endTime: string };
type Unit = { id: string; status: number; showStatus: number };
/**
 * JSON.stringify leaves out an undefined status, so calling this without one asks for plans of
 * every status.
 */
const plans = async (status?: number) => (await call<Plan[]>("/ads_engine/goodsRecommend/planListForApp", { pointer: { limit: 100, offset: 0 }, status })).data;
const units = async (planId: string) => (await call<Unit[]>("/ads_engine/goodsRecommend/unitTplList", undefined, `?planId=${planId}&pointer.limit=100&pointer.offset=0`)).data;
/**
 * Inside the period the dates cannot tell running from paused, so both 20 and 30 are allowed. The
 * comparisons are strict: a plan exactly at its start or end still counts as inside.
 */
const derived = (p: Plan, at: number) => (at > Number(p.endTime) ? 40 : at < Number(p.startTime) ? 10 : [20, 30]);

describe("promotion plans on the sandbox's clock", () => {
  it("seeds every plan around now, its status following from its dates, and its units agreeing", async () => {
    const list = await plans();
    expect(list).toHaveLength(25);
    // Makes sure the loop below meets each status at least once, so none of its branches goes
    // untested.
    expect(new Set(list.map((p) => p.status))).toEqual(new Set([10, 20, 30, 40]));
    for (const p of list) {
      expect(Math.abs(Number(p.startTime) - now)).toBeLessThan(120 * dayMs);
      const expected = derived(p, now);
      if (Array.isArray(expected)) expect(expected).toContain(p.status);
      else expect(p.status).toBe(expected);
      expect(p.statusCN).toBe({ 10: "待开始", 20: "进行中", 30: "已暂停", 40: "已结束" }[p.status]);
      // Holds in both directions: units of an ended plan show 3, and units of any other plan must
      // not.
      for (const u of await units(p.id)) expect(u.showStatus === 3).toBe(p.status === 40);
    }
    expect((await plans(40)).every((p) => Number(p.endTime) < now)).toBe(true);
  });

  it("ends a running plan and its units once the clock passes its end, and refuses to switch it", async () => {
    const running = (await plans(20))[0];
    // One second past the end, because the end itself still belongs to the period.
    now = Number(running.endTime) + 1000;
    expect((await call<Plan>("/ads_engine/goodsRecommend/planDetail", undefined, `?planId=${running.id}`)).data.status).toBe(40);
    // The second request merely supplies the number of units, so the expected list is a 3 for
    // each.
    expect((await units(running.id)).map((u) => u.showStatus)).toEqual((await units(running.id)).map(() => 3));
    expect((await call("/ads_engine/goodsRecommend/togglePlanStatus", { planId: running.id, status: 30 })).code).toBe(4001);
  });

  // The values are the case name, the day offset, the plan's status, the fields expected on the
  // unit, and the showStatus of its goods row.
  it.each([
    ["today", 0, 20, { status: 20, showStatus: 1 }, 1],
    ["tomorrow", 1, 10, { status: 10, showStatus: 1 }, 3],
  ])("a new plan starting %s and its new unit agree", async (_, days, planStatus, unitStatus, rowStatus) => {
    // At 11:20 a plan starting with the current day is already under way, while one starting with
    // the next day is still waiting.
    const startTime = shanghaiDayStart(now, days);
    const name = `新计划${days}`;
    // Ends one second before the fifth day is over, so the period covers five whole days from
    // startTime.
    const created = await call<{ planId: string }>("/ads_engine/goodsRecommend/createPlan", { name, startTime, endTime: startTime + 5 * dayMs - 1000 });
    const planId = created.data.planId;
    expect((await call<Plan>("/ads_engine/goodsRecommend/planDetail", undefined, `?planId=${planId}`)).data.status).toBe(planStatus);
    // Borrows a goods id from an existing unit, so the new unit is created with goods the sandbox
    // already offers; that unit id has to stay in the seeded data.
    const goodsId = (await call<{ goodsId: string }[]>("/ads_engine/goodsRecommend/getCopyUnitTplGoods", undefined, "?unitTplId=881000106")).data[0].goodsId;
    expect((await call("/ads_engine/goodsRecommend/unitCreateV2", { planId, launchStartTime: "10:00", cyclesCount: 2, cyclesInterval: 30, goodsIdList: [goodsId], recommendType: [1] })).data).toEqual({ result: true });
    const [unit] = await units(planId);
    expect(unit).toMatchObject(unitStatus);
    const info = (await call<{ showStatus: number; unitGoodsList: { showStatus: number }[] }>("/ads_engine/goodsRecommend/unitInfo", undefined, `?unitId=${unit.id}`)).data;
    // The two showStatus fields use different scales: a goods row shows 3 under a waiting plan,
    // while a unit shows 3 under an ended one. They must not be compared with each other.
    expect([info.showStatus, info.unitGoodsList[0].showStatus]).toEqual([unitStatus.showStatus, rowStatus]);
  });

  it("shows the same remaining count on the plan list and the unit form, the expiring counts among them", async () => {
    const counts = (await call<{ curDayRemainCount: number; recommendExpirationCount: number; remainTotalCount: number }>("/ads_engine/goodsRecommend/storeRecommendCountInfo")).data;
    const preview = (await call<{ remain: string }>("/ads_engine/goodsRecommend/recommendTimePreview", { launchStartTime: "09:00", cyclesCount: 2, cyclesInterval: 30, resultLimit: 50 })).data;
    // The preview carries the count inside a sentence with grouped thousands, so 1234 has to
    // appear as "1,234".
    expect(preview.remain).toBe(`今日剩余可用推荐次数 ${counts.curDayRemainCount.toLocaleString("en-US")} 次`);
    // With the next check this fixes the order of the counts: expiring at most today's remainder,
    // today's at most the total.
    expect(counts.recommendExpirationCount).toBeLessThanOrEqual(counts.curDayRemainCount);
    expect(counts.curDayRemainCount).toBeLessThanOrEqual(counts.remainTotalCount);
  });
});

type Activity = { id: string; regTimeRange: { start: string; end: string }; activityStatus: number; activityStatusReason: string; reminderReason: string; applyStatus: boolean };
/**
 * Dates come as text in seconds or in milliseconds, told apart by length: the 10 digits of
 * "1812943200" are multiplied to 1812943200000, while 13 digits are taken as they are.
 */
const msOf = (text: string) => (text.length <= 10 ? Number(text) * 1000 : Number(text));
const allTab = async () => (await call<Activity[]>("/activity/platformActivity/pagerList", { pointer: { limit: 50, offset: 0 } })).data;
const registeredTab = async () => (await call<Activity[]>("/activity/platformActivity/platformActivityRegisteredPagerList", { pointer: { limit: 50, offset: 0 } })).data;

describe("platform activities on the sandbox's clock", () => {
  it("derives each activity's status and its days left from its registration dates", async () => {
    const rows = [...(await allTab()), ...(await registeredTab())];
    expect((await allTab()).length).toBe(12);
    for (const a of rows) {
      const [from, to] = [msOf(a.regTimeRange.start), msOf(a.regTimeRange.end)];
      expect(Math.abs(from - now)).toBeLessThan(400 * dayMs);
      // Both ends of the registration period are inclusive, so an activity is still open at the
      // exact moment of its deadline.
      expect(a.activityStatus).toBe(now < from ? 20 : now <= to ? 10 : 30);
      if (a.activityStatus === 10 && !a.applyStatus) {
        // Counts calendar days between day starts, not spans of 24 hours: a deadline late tomorrow
        // evening gives 1, and one later today gives 0.
        const days = Math.round((shanghaiDayStart(to) - shanghaiDayStart(now)) / dayMs);
        expect(a.reminderReason).toBe(`报名截止还剩${days}天，抓紧报名`);
      }
      if (!a.applyStatus) expect(a.activityStatusReason).toBe({ 10: "报名中", 20: "未开始", 30: "已结束" }[a.activityStatus]);
    }
    // Ended activities are kept out of this tab; the registered tab is not held to that.
    expect((await allTab()).every((a) => a.activityStatus !== 30)).toBe(true);
  });

  it("closes registration past its deadline and opens it at its start", async () => {
    // Both activities are chosen before the clock moves, since their statuses are about to change.
    const open = (await allTab()).find((a) => a.activityStatus === 10)!;
    const waiting = (await allTab()).find((a) => a.activityStatus === 20)!;
    now = msOf(waiting.regTimeRange.start) + 1000;
    expect((await call<{ status: number; regStatus: boolean }>("/activity/platformActivity/activityDetail", { id: waiting.id })).data).toMatchObject({ status: 10, regStatus: true });
    // Set from this activity's own deadline, not added to the previous step, so the clock may jump
    // either way between the two checks.
    now = msOf(open.regTimeRange.end) + 1000;
    expect((await call<{ status: number; regStatus: boolean; regReason: string }>("/activity/platformActivity/activityDetail", { id: open.id })).data).toMatchObject({ status: 30, regStatus: false, regReason: "报名已结束" });
    // The refusal is read from the reply's body: its `code` is 500 and its message says
    // registration is not open at this time.
    expect(await call("/activity/platformActivity/activityApplySubmit", { id: open.id, goodsIdList: ["20261000"] })).toMatchObject({ code: 500, message: "当前不在报名时间内" });
    expect((await allTab()).some((a) => a.id === open.id)).toBe(false);
  });
});
