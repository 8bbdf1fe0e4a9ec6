/*
 * Checks that the sandbox takes its time from the one clock it is started with, and that its days
 * and hours are Shanghai's, not the process zone's. Each test starts a server standing still at a
 * chosen Shanghai minute through `at`, calls its handlers with a client signing by the same
 * instant, and compares the dates, timestamps and numbers in the replies with it. The server sits
 * in a shared variable so that the hook after each test can close it, so a test calls `at` only
 * once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { gatewayClient, testCredentials } from "./gateway_client";
import { pickupPaths } from "./handlers/refund_pickup";
import { shipRecordApi } from "./handlers/seller_invoice";
import { stockHomePaths } from "./handlers/stock_home";
import { arrivalRecordListPath } from "./handlers/stock_arrival_record";
import { stockArrivalDetailPaths } from "./handlers/stock_arrival_detail";
import { stockManagePaths } from "./handlers/stock_manage";
import { stockPurchasePaths } from "./handlers/stock_purchase";
import { seededPurchaseIds, seededReturnIds, stockPurchaseDetailPaths } from "./handlers/stock_purchase_detail";
import { stockSupplierInfoPaths } from "./handlers/stock_supplier_info";
import { dayMs, parseShanghai, shanghaiDateTime } from "./market/clock";
import { startSandbox, type Sandbox } from "./server";

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/** A fresh sandbox whose clock stands at `at` ("yyyy-MM-dd HH:mm" in Shanghai), and a client signing by that clock. */
async function at(time: string) {
  // Parsed once and captured by both closures, so server and client agree to the millisecond and
  // replies can be compared with `now` exactly.
  const now = parseShanghai(time);
  sandbox = await startSandbox({ credentials: testCredentials, now: () => now });
  return { now, call: gatewayClient(sandbox, () => now) };
}

type StatDay = { date: string; statVal: number };
type Spot = { specId: string; shelfDetailId: string; availableStock: number };

describe("one clock", () => {
  describe("in a process whose zone is UTC", () => {
    // The days are Shanghai's whatever the zone of the process running the sandbox.
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "UTC";
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it("stamps a stock adjustment with the sandbox's clock and counts it on that Shanghai day (16:00 UTC past)", async () => {
      // 01:00 on the 15th in Shanghai is 17:00 on the 14th in UTC.
      const { now, call } = await at("2027-06-15 01:00");
      expect(new Date(now).toISOString()).toBe("2027-06-14T17:00:00.000Z");
      const stockDay = async () => (await call<StatDay[]>(stockHomePaths.statDetail, { query: { dateType: 8, statType: 5 } })).data;
      const before = await stockDay();
      // A UTC day would read 2027-06-14 here.
      expect(before.map((d) => d.date)).toEqual(["2027-06-15"]);
      const goods = (await call<{ specColorGroupList: { specItemList: Spot[] }[] }>(stockManagePaths.goodsStock, { query: { goodsId: "100001" } })).data;
      const spot = goods.specColorGroupList[0].specItemList[0];
      const adjusted = await call(stockManagePaths.modifyStock, { body: { remark: "复盘", goodsInfo: [{ goodsId: "100001", quantity: 3, specId: spot.specId, shelfDetailId: spot.shelfDetailId }] } });
      expect(adjusted.code).toBe(200);
      // One row from offset 0 has to be the adjustment just made, so this also relies on the log
      // listing the newest first.
      const [latest] = (await call<{ remark: string; createTime: number }[]>(stockManagePaths.modifyLog, { query: { "pointer.offset": 0, "pointer.limit": 1 } })).data;
      expect(latest).toMatchObject({ remark: "复盘", createTime: now });
      // Compared with the figure read before the adjustment, as the day may already hold a count;
      // only the added quantity of 3 is fixed.
      expect((await stockDay())[0].statVal).toBe(before[0].statVal + 3);
    });

    // The expected days follow from 2027-06-15 in Shanghai: 8 gives that day, 1 the day before, 2
    // the seven days ending on it. Counted from the UTC date, each list would lie one day earlier.
    it.each([
      [8, ["2027-06-15"]],
      [1, ["2027-06-14"]],
      [2, ["2027-06-09", "2027-06-10", "2027-06-11", "2027-06-12", "2027-06-13", "2027-06-14", "2027-06-15"]],
    ])("groups the statistics of date type %i by Shanghai days", async (dateType, days) => {
      const { call } = await at("2027-06-15 01:00");
      const detail = (await call<StatDay[]>(stockHomePaths.statDetail, { query: { dateType, statType: 1 } })).data;
      expect(detail.map((d) => d.date)).toEqual(days);
      const summary = (await call<{ beginDate: string; endDate: string }>(stockHomePaths.statSummary, { query: { dateType } })).data;
      // The summary has to span the same days as the detail; for a single day both ends are equal.
      expect([summary.beginDate, summary.endDate]).toEqual([days[0], days[days.length - 1]]);
    });

    it("takes a custom range's days from its Shanghai midnights", async () => {
      const { call } = await at("2027-06-15 01:00");
      const start = parseShanghai("2027-06-01");
      // The last second of 3 June in Shanghai, so the range holds three whole days. Its start is
      // 16:00 UTC on 31 May, which grouping by UTC days would show as an extra first date.
      const end = parseShanghai("2027-06-03") + dayMs - 1000;
      const detail = (await call<StatDay[]>(stockHomePaths.statDetail, { query: { dateType: 0, statType: 1, "customDateRange.start": start, "customDateRange.end": end } })).data;
      expect(detail.map((d) => d.date)).toEqual(["2027-06-01", "2027-06-02", "2027-06-03"]);
    });

    it("records an arrival made now at now, numbered by its Shanghai day", async () => {
      const { now, call } = await at("2027-06-15 01:00");
      const goods = (await call<{ goodsId: number; supplierId: number | null; goodsSpecList: { colorList: { specId: number }[] }[] }>(stockPurchasePaths.goodsForArrival, { query: { goodsId: 100001 } })).data;
      const specId = goods.goodsSpecList[0].colorList[0].specId;
      const body = { goodsList: [{ goodsId: String(goods.goodsId), supplierId: String(goods.supplierId), specList: [{ specId: String(specId), quantity: 2 }] }] };
      const { asyncKey } = (await call<{ asyncKey: string }>(stockPurchasePaths.arrivalSubmit, { body })).data;
      let done: { asyncStatus: number; asyncData?: { arrivalId: number } };
      // The submit only hands out a key; the arrival's id comes from polling with it. The body
      // runs before the test because `done` has no value until the first reply, and `asyncData` is
      // read only once the status is 30.
      do done = (await call<typeof done>(stockPurchasePaths.arrivalPoll, { query: { asyncKey } })).data;
      while (done.asyncStatus !== 30);
      const arrivalId = String(done.asyncData!.arrivalId);
      const [latest] = (await call<{ arrivalId: string; createTime: number }[]>(arrivalRecordListPath, { query: { "pointer.offset": 0, "pointer.limit": 1 } })).data;
      expect(latest).toMatchObject({ arrivalId, createTime: now });
      const detail = (await call<{ arrivalNo: string }>(stockArrivalDetailPaths.byId, { query: { arrivalId } })).data;
      // The number is "RK", the Shanghai day and the arrival's id; a UTC day would put 20270614 in
      // the middle.
      expect(detail.arrivalNo).toBe(`RK20270615${arrivalId}`);
    });

    it("times the visits on Shanghai's wall clock", async () => {
      const { now, call } = await at("2027-06-15 01:00");
      const visits = (await call<{ visitTime: string }[]>("/user/userVisitHistory/queryUserVisitGoodsHistory", { query: { "pointer.offset": 0, "pointer.limit": 70 } })).data;
      // `visitTime` is a string in seconds when it has ten digits, otherwise in milliseconds; both
      // are brought to milliseconds, and characters 11 and 12 of the formatted time are the hour.
      // A 21:00 visit read in UTC would give 13.
      const hours = visits.map((v) => Number(shanghaiDateTime(v.visitTime.length === 10 ? Number(v.visitTime) * 1000 : Number(v.visitTime)).slice(11, 13)));
      // Seven visits a day, from 21:00 down in steps of two hours (the first day's only until now).
      expect(hours.slice(-7)).toEqual([21, 19, 17, 15, 13, 11, 9]);
      expect(Math.max(...visits.map((v) => (v.visitTime.length === 10 ? Number(v.visitTime) * 1000 : Number(v.visitTime))))).toBeLessThan(now);
    });
  });

  it("lists every shipped goods on sale before its shipment, whatever the clock's day", async () => {
    const { call } = await at("2027-03-01 10:00");
    const goods = (await call<{ goodsId: string; addTime: string }[]>("/goods/front/queryGoodsList", { body: { pointer: { offset: 0, limit: 1000 } } })).data;
    // `addTime` is Shanghai wall-clock text, so it is parsed to milliseconds before being compared
    // with the shipments.
    const listed = new Map(goods.map((g) => [g.goodsId, parseShanghai(g.addTime)]));
    type Record = { id: string; status: number; createTime: number; detailList: { goodsId: string }[] };
    const records = (await call<Record[]>(shipRecordApi.list, { body: { pointer: { offset: 0, limit: 1000 } } })).data.filter((r) => r.status === 70);
    // Guards against an empty pass: with no records of status 70 the check below would find
    // nothing to report.
    expect(records.length).toBeGreaterThan(150);
    // `createTime` is in seconds here, hence the factor 1000. The negated `<=` also reports goods
    // missing from the list, since comparing `undefined` gives false.
    const early = records.flatMap((r) => r.detailList.filter((l) => !(listed.get(l.goodsId)! <= r.createTime * 1000)).map((l) => `${r.id}: ${l.goodsId}`));
    expect(early).toEqual([]);
  });

  // The two times lie on either side of 10:30, the newest order's hour. At 09:00 today's 10:30 is
  // still ahead, so that order has to fall on an earlier day to stay within `now`.
  it.each(["2026-03-01 09:00", "2027-06-15 23:30"])("at %s the seeded purchases, their remarks and refunds and the suppliers' orders lie between the warehouse range's listing and now", async (time) => {
    const { now, call } = await at(time);
    // The warehouse range was listed 180 days before the seeding.
    const listed = now - 180 * dayMs;
    type Detail = { createTime: number; remarkList: { createTime: number }[] };
    const times: [string, number][] = [];
    const details = new Map<string, Detail>();
    for (let i = 0; i < 20; i++) {
      const purchaseId = String(880001 + i);
      const detail = (await call<Detail>(stockPurchaseDetailPaths.detail, { query: { purchaseId, sortType: 1 } })).data;
      details.set(purchaseId, detail);
      // The `badTime` purchase's own time is left out of the range check, but its remarks are
      // still held to it.
      if (purchaseId !== seededPurchaseIds.badTime) times.push([purchaseId, detail.createTime]);
      for (const r of detail.remarkList) times.push([`${purchaseId} remark`, r.createTime]);
    }
    for (const returnId of Object.values(seededReturnIds)) {
      times.push([returnId, (await call<{ createTime: number }>(stockPurchaseDetailPaths.refundDetail, { query: { returnId } })).data.createTime]);
    }
    for (const path of [stockSupplierInfoPaths.purchaseOrders, stockSupplierInfoPaths.returns]) {
      // Pages on by 20 until a reply's code is not 200, which is the only way out of the loop; the
      // endpoint must therefore refuse an offset past its end.
      for (let offset = 0; ; offset += 20) {
        const page = await call<{ purchaseId?: string; returnId?: string; createTime: number }[]>(path, { query: { supplierId: "20001", "pointer.offset": offset, "pointer.limit": 20 } });
        if (page.code !== 200) break;
        for (const r of page.data) times.push([`supplier ${r.purchaseId ?? r.returnId}`, r.createTime]);
      }
    }
    // A refused first page ends the loop above silently, so this makes sure supplier orders were
    // really collected.
    expect(times.filter(([id]) => id.startsWith("supplier")).length).toBeGreaterThan(20);
    // Failing entries are listed with their Shanghai time, so a failure names the record. The
    // negated condition also catches a missing or NaN time.
    expect(times.filter(([, t]) => !(t > listed && t <= now)).map(([id, t]) => `${id}: ${shanghaiDateTime(t)}`)).toEqual([]);
    // The newest order at 10:30, the others nine days apart.
    const first = details.get(seededPurchaseIds.open)!.createTime;
    expect(shanghaiDateTime(first).slice(11)).toBe("10:30:00");
    expect(first - details.get(seededPurchaseIds.counted)!.createTime).toBe(9 * dayMs);
  });

  // A window is offered until it ends, even when it has begun: at 16:59 the 15:00-17:00 one is
  // still there, at 18:30 only the last, and at 19:00 none. `undefined` stands for a day without
  // windows.
  it.each([
    ["2026-12-29 10:00", ["09:00-11:00", "11:00-13:00", "13:00-15:00", "15:00-17:00", "17:00-19:00"]],
    ["2026-12-29 16:59", ["15:00-17:00", "17:00-19:00"]],
    ["2026-12-29 18:30", ["17:00-19:00"]],
    ["2026-12-29 19:00", undefined],
    ["2026-12-29 23:30", undefined],
  ])("at %s the courier pickup offers today %j and every window of the next two days", async (time, today) => {
    const { call } = await at(time);
    const reply = await call<{ pickupTimeDayList: Record<string, { hourStr: string; pickupDateRange: { start: string } }[]> }>(pickupPaths.serviceTime, { body: { returnId: "880002" } });
    const days = reply.data.pickupTimeDayList;
    // With no window left, today's key is absent altogether rather than holding an empty list; the
    // key order is checked too.
    expect(Object.keys(days)).toEqual(today ? ["今天", "明天", "后天"] : ["明天", "后天"]);
    expect(days["今天"]?.map((w) => w.hourStr)).toEqual(today);
    // The first 16 characters cut the start down to the minute. Tomorrow has all five windows
    // whatever the hour today.
    expect(days["明天"].map((w) => w.pickupDateRange.start.slice(0, 16))).toEqual(["09:00", "11:00", "13:00", "15:00", "17:00"].map((h) => `2026-12-30 ${h}`));
  });
});
