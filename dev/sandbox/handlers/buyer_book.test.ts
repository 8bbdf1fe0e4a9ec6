/*
 * Runs HTTP tests against one sandbox server to check that orders, refund cases, pickups and
 * complaints agree with each other. The get and post helpers return the reply envelope, and small
 * readers such as marks and records cut it down to the values a test compares. The clock is pinned
 * to one instant, so times can be compared exactly or against now. Tests share the server but
 * start from a reset, because some of them apply, revoke or cancel, and the count of 26 cases
 * holds for the seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dayMs, parseShanghai, shanghaiMinute } from "../market/clock";
import { startSandbox, type Sandbox } from "../server";
import type { SandboxHandlerModule } from "../types";
import { orderDetailHandlers, orderDetailPaths } from "./order_detail";
import { orderListHandlers, orderPaths } from "./order_list";
import { refundHandlers, refundPaths } from "./refund";
import { refundApplyHandlers, refundApplyPaths } from "./refund_apply";
import { refundDetailHandlers, refundDetailPaths } from "./refund_detail";
import { pickupPaths, refundPickupHandlers } from "./refund_pickup";

/** 2026-12-28 11:10 in Shanghai. */
const now = Date.UTC(2026, 11, 28, 3, 10);
let sandbox: Sandbox;

beforeAll(async () => {
  // The same routes, unsigned, under "/t".
  const unsigned = (m: SandboxHandlerModule) => ({ name: `${m.name}_unsigned`, routes: (m.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })) });
  const modules = [orderListHandlers, orderDetailHandlers, refundHandlers, refundDetailHandlers, refundApplyHandlers, refundPickupHandlers];
  // The clock function returns the same instant on every call, so an application made during a
  // test is stamped 2026-12-28 11:10 however long the run takes.
  sandbox = await startSandbox({ handlers: modules.map(unsigned), now: () => now });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

type Reply<T> = { code: number; message: string; data: T };
type Row = Record<string, unknown>;
/**
 * A value may be one string or a list; flattening treats both alike, and a list repeats its key,
 * so orderIdList with "1" and "2" becomes orderIdList=1&orderIdList=2. The HTTP status is not
 * looked at: callers judge by the code inside the body.
 */
async function get<T = Row>(path: string, query: Record<string, string | string[]>): Promise<Reply<T>> {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) for (const x of [v].flat()) q.append(k, x);
  return (await fetch(`${sandbox.url}/t${path}?${q}`)).json() as Promise<Reply<T>>;
}
async function post<T = Row>(path: string, body: unknown): Promise<Reply<T>> {
  const reply = await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return reply.json() as Promise<Reply<T>>;
}

type Card = { id: string; orderId: string; status: number; returnGoodsItemList: { specId: string }[] };
type OrderCard = { id: string; orderGoodsList: { specId: string; refundDesc?: string }[] };

/**
 * Collects cases tab by tab, ten at a time, and takes the first reply whose code is not 200 as the
 * end of a tab. The list route must therefore refuse an offset past its last case; a 200 with an
 * empty page would keep the loop going.
 */
async function allCases(): Promise<Card[]> {
  const out: Card[] = [];
  // The all tab leaves exchanges out; they have a tab of their own.
  for (const type of ["0", "2"]) {
    for (let offset = 0; ; offset += 10) {
      const page = await get<Card[]>(refundPaths.list, { type, "pointer.offset": String(offset), "pointer.limit": "10" });
      if (page.code !== 200) break;
      out.push(...page.data);
    }
  }
  return out;
}

async function orderCard(orderId: string): Promise<OrderCard> {
  return (await post<OrderCard[]>(orderPaths.list, { orderId, tabCode: 0, pointer: { limit: 10, offset: 0 } })).data[0];
}
/**
 * One entry per order line, in the card's order, with null for a line without a note, so an
 * expected array pins both the marked and the unmarked lines.
 */
const marks = async (orderId: string) => (await orderCard(orderId)).orderGoodsList.map((g) => g.refundDesc ?? null);
const refundCount = async (orderId: string) => (await get<{ total: number }>(orderDetailPaths.refundCount, { orderIdList: [orderId] })).data.total;
const records = async (orderId: string) => (await get<{ id: string }[]>(refundPaths.records, { orderId })).data.map((r) => r.id);

describe("one buyer's book", () => {
  it("every seeded case lies on an order of the book, whose lines, records and count show it", async () => {
    const cases = await allCases();
    expect(cases).toHaveLength(26);
    for (const c of cases) {
      const detail = await get(orderPaths.detail, { orderId: c.orderId });
      expect(detail.code, c.orderId).toBe(200);
      expect(await records(c.orderId)).toContain(c.id);
      expect(await refundCount(c.orderId)).toBe((await records(c.orderId)).length);
      const lines = (await orderCard(c.orderId)).orderGoodsList;
      // A specId the order card lacks gives undefined, which fails the match, so this also proves
      // that the returned goods are lines of that very order. The anchors admit the four notes as
      // whole texts only.
      for (const g of c.returnGoodsItemList) expect(lines.find((l) => l.specId === g.specId)?.refundDesc, `${c.id} ${g.specId}`).toMatch(/^(退款中|退款成功|换货中|换货成功)$/);
    }
    // A recent order without cases carries no note and no record.
    expect(await marks("6120005")).toEqual([null, null]);
    expect(await refundCount("6120005")).toBe(0);
  });

  it("applying marks the lines; an edit unmarks the lines it leaves; a revoke unmarks the rest and gives the pieces back", async () => {
    const order = "6120003";
    expect(await marks(order)).toEqual([null, null, null]);
    const whole = await post<{ returnId: string }>(refundApplyPaths.apply, { orderId: order, amount: "20.00", mobile: "13800138000", reasonId: 11, returnBack: 1, returnId: "", returnType: 6 });
    expect(whole.code).toBe(200);
    const returnId = whole.data.returnId;
    expect(await marks(order)).toEqual(["退款中", "退款中", "退款中"]);

    const first = (await orderCard(order)).orderGoodsList[0].specId;
    // Sending the returnId of the first application changes that case instead of opening another:
    // the record list further down still holds this one id. Only the first line is named, so the
    // other two lose their note.
    const edit = await post(refundApplyPaths.apply, { orderId: order, amount: "10.00", mobile: "13800138000", reasonId: 12, returnBack: 1, returnId, returnType: 7, specs: [{ specId: first, quantity: 1 }] });
    expect(edit.code).toBe(200);
    expect(await marks(order)).toEqual(["退款中", null, null]);

    expect((await post(refundPaths.revokeReturn, { returnId })).code).toBe(200);
    expect(await marks(order)).toEqual([null, null, null]);
    // The revoked case stays a record of the order, and its pieces may be refunded again.
    expect(await records(order)).toEqual([returnId]);
    const info = await get<{ goodsItemList: { specItemList: { quantity: number; canRefundQuantity: number }[] }[] }>(refundApplyPaths.orderInfo, { orderId: order });
    for (const s of info.data.goodsItemList.flatMap((g) => g.specItemList)) expect(s.canRefundQuantity).toBe(s.quantity);
  });

  it("an application reads back on the detail and in the history as it was submitted", async () => {
    const order = "6120002";
    const line = (await orderCard(order)).orderGoodsList[1];
    // The file names are out of alphabetical order, so the detail matches only if it keeps the
    // order of submission.
    const evidence = ["https://obs.example/refund/b.png", "https://obs.example/refund/a.png"];
    const applied = await post<{ returnId: string }>(refundApplyPaths.apply, {
      orderId: order,
      amount: "12.30",
      mobile: "13800138000",
      reasonId: 22,
      returnBack: 2,
      returnId: "",
      returnType: 7,
      applyDesc: "档口说断货了，先退这一件",
      evidenceItemList: evidence.map((imageUrl) => ({ imageUrl })),
      specs: [{ specId: line.specId, quantity: 1 }],
    });
    expect(applied.code).toBe(200);
    const returnId = applied.data.returnId;
    const detail = (await post<Row>(refundDetailPaths.detail, { returnId })).data;
    // The codes sent come back as texts: returnBack 2 as 否, returnType 7 as 部分退款, and the amount
    // 12.30 with a currency sign. Fields not listed here are ignored by the match.
    expect(detail).toMatchObject({
      orderId: order,
      applyTimeTxt: shanghaiMinute(now),
      returnBackTxt: "否",
      returnTypeTxt: "部分退款",
      returnAmountTxt: "¥12.30",
      reasonContent: "商家缺货，协商退款",
      totalQuantity: "1",
      orderReturnProofItem: { description: "档口说断货了，先退这一件", imageList: evidence.map((imageUrl) => ({ imageUrl })) },
    });
    expect(detail.orderReturnAddress).toBeUndefined();
    const history = (await post<{ title: string; date: string; body: string[] }[]>(refundDetailPaths.consult, { returnId, orderId: order })).data;
    expect(history).toHaveLength(1);
    expect(history[0]).toMatchObject({ title: "买家发起了退款申请", date: "2026-12-28 11:10" });
    expect(history[0].body).toEqual(expect.arrayContaining(["退款金额：¥12.30", "退款原因：商家缺货，协商退款", "是否寄回：否", "退款说明：档口说断货了，先退这一件"]));
  });
});

describe("seeded times", () => {
  const minute = (text: string) => parseShanghai(text);

  it("lie before now and in the order they happened; open deadlines still ahead", async () => {
    for (const c of await allCases()) {
      if (c.status === 4) continue;
      const d = (await post<{ applyTimeTxt: string; returnType: number; returnStatusTipsInfo: { limitTime?: string; endTime?: string } }>(refundDetailPaths.detail, { returnId: c.id })).data;
      if (d === null || d === undefined) continue; // exchanges have their own detail page
      const applied = minute(d.applyTimeTxt);
      expect(applied, c.id).toBeLessThanOrEqual(now);
      // With now at 28 December 11:10, an application has to lie after 25 December 11:10.
      expect(applied, c.id).toBeGreaterThan(now - 3 * dayMs);
      const tips = d.returnStatusTipsInfo;
      // A missing limitTime is caught too: Number(undefined) is NaN, which fails the comparison.
      if (c.status === 1 || c.status === 2) expect(Number(tips.limitTime), c.id).toBeGreaterThan(0);
      if (tips.endTime) expect(minute(tips.endTime), c.id).toBeLessThanOrEqual(now);
      const history = (await post<{ date: string }[]>(refundDetailPaths.consult, { returnId: c.id, orderId: c.orderId })).data;
      // The history comes newest first, so it is reversed before its order is checked.
      const dates = history.map((h) => minute(h.date)).reverse();
      // Sorting works in place, hence the copy; without it the list would be compared with itself.
      // Equal minutes pass.
      expect(dates, c.id).toEqual([...dates].sort((a, b) => a - b));
      expect(dates[0], c.id).toBe(applied);
      expect(Math.max(...dates), c.id).toBeLessThanOrEqual(now);
    }
  });

  it("money steps come in order and none after now", async () => {
    for (const id of ["880003", "880008", "880013"]) {
      const steps = (await get<{ progressItemList: { time: string }[] }>(refundDetailPaths.progress, { afterSaleId: id })).data.progressItemList;
      // Steps with time "0" are left out, since they would break the order. The others become
      // milliseconds: digits past 13 are cut and shorter texts padded with zeros, so a time in
      // seconds such as "1798427400" turns into 1798427400000, which is now.
      const ms = steps.filter((s) => s.time !== "0").map((s) => Number(s.time.slice(0, 13).padEnd(13, "0")));
      expect(ms, id).toEqual([...ms].sort((a, b) => a - b));
      expect(Math.max(...ms), id).toBeLessThanOrEqual(now);
    }
  });

  it("complaints and their replies fall between the pickup's case and now", async () => {
    const applied = minute((await post<{ applyTimeTxt: string }>(refundDetailPaths.detail, { returnId: "880017" })).data.applyTimeTxt);
    for (let offset = 0; ; offset += 15) {
      const page = await post<{ workId: string; createTime: string }[]>(pickupPaths.workList, { pickupOrderId: "660017", pointer: { offset, limit: 15 } });
      if (page.code !== 200) break;
      for (const w of page.data) {
        expect(Number(w.createTime)).toBeGreaterThan(applied);
        const replies = (await post<{ replyTime: string }[]>(pickupPaths.workDetail, { pickupWorkId: w.workId })).data;
        for (const r of replies) expect(Number(r.replyTime)).toBeLessThanOrEqual(now);
      }
    }
  });
});

describe("order replies", () => {
  type Detail = { priceInfoList: { title: string; amount: string; amountStyle: number }[]; paymentCodeDesc?: string };

  it("the detail's amount rows are display texts, without the order number", async () => {
    const rows = (await get<Detail>(orderPaths.detail, { orderId: "6120004" })).data.priceInfoList;
    // toEqual wants these three rows and no others, so an extra row with the order number would
    // fail. The fee is fixed, while the other two amounts are held to their format.
    expect(rows).toEqual([
      { title: "商品总额", amount: expect.stringMatching(/^¥\d+\.\d{2}$/), amountStyle: 1 },
      { title: "运费", amount: "¥8.00", amountStyle: 1 },
      { title: "实付款", amount: expect.stringMatching(/^¥\d+\.\d{2}$/), amountStyle: 1 },
    ]);
    // Drops the currency sign and counts in hundredths, so "¥8.00" becomes 800. Rounding is needed
    // because 19.99 * 100 gives 1998.9999999999998 in floating point, which would spoil the exact
    // sum.
    const [goods, fee, paid] = rows.map((r) => Math.round(Number(r.amount.slice(1)) * 100));
    expect(paid).toBe(goods + fee);
  });

  it("an unpaid order, and the same order cancelled, carry no payment", async () => {
    const unpaid = (await get<Detail>(orderPaths.detail, { orderId: "6120001" })).data;
    expect(unpaid.paymentCodeDesc).toBeUndefined();
    expect(unpaid.priceInfoList.map((r) => r.title)).toEqual(["商品总额", "运费", "需付款"]);
    expect((await post(orderPaths.cancel, { orderId: "6120001" })).code).toBe(200);
    // Cancelling removes the amount due: the row 需付款 goes, and no 实付款 takes its place.
    const cancelled = (await get<Detail>(orderPaths.detail, { orderId: "6120001" })).data;
    expect(cancelled.paymentCodeDesc).toBeUndefined();
    expect(cancelled.priceInfoList.map((r) => r.title)).toEqual(["商品总额", "运费"]);
    // A paid order does carry the field, which gives the two undefined checks above their meaning.
    expect((await get<Detail>(orderPaths.detail, { orderId: "6120005" })).data.paymentCodeDesc).toBe("微信支付");
  });
});
