/*
 * Runs a sandbox server and drives the refund application, after-sale and order list handlers over
 * HTTP, checking that they agree on one shared market state. An application or arbitration is
 * posted through one handler, and its effect is then read back through the others: remaining
 * quantities, the case list, the order's records and the note on the order line. The server is
 * started once, while its state is reset before each test, so steps within a test depend on their
 * order but tests do not build on each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { orderListHandlers, orderPaths } from "./order_list";
import { refundHandlers, refundPaths } from "./refund";
import { refundApplyHandlers, refundApplyPaths as paths } from "./refund_apply";

let sandbox: Sandbox;

// The "/t" prefix is added here and again in `get` and `post`, so the two places must change
// together.
beforeAll(async () => {
  // The same routes, unsigned, under "/t".
  const unsigned = (m: typeof refundApplyHandlers) => ({ name: `${m.name}_unsigned`, routes: (m.routes ?? []).map((r) => ({ ...r, path: `/t${String(r.path)}`, auth: "none" as const })) });
  sandbox = await startSandbox({ handlers: [unsigned(refundApplyHandlers), unsigned(refundHandlers), unsigned(orderListHandlers)] });
});
afterAll(() => sandbox.close());
// Cases stay in the book between requests; one left over would lower the quantities and lengthen
// the lists that the next test reads.
beforeEach(() => sandbox.reset());

/**
 * Refusals are asserted through `code` in the body, since the helpers parse the JSON without
 * looking at the HTTP status.
 */
type Reply<T = Record<string, unknown>> = { code: number; message: string; data: T };
async function get<T = Record<string, unknown>>(path: string, query: Record<string, string>): Promise<Reply<T>> {
  return (await fetch(`${sandbox.url}/t${path}?${new URLSearchParams(query)}`)).json() as Promise<Reply<T>>;
}
async function post<T = Record<string, unknown>>(path: string, body: unknown): Promise<Reply<T>> {
  const reply = await fetch(`${sandbox.url}/t${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  return reply.json() as Promise<Reply<T>>;
}

/**
 * The amounts are fen written as text, hence the `Number` calls before any arithmetic.
 */
type Info = { canRefundGoodsAmountCent: string; canRefundShippingAmountCent: string; goodsItemList: { specItemList: { specId: string; priceCent: string; canRefundQuantity: number }[] }[]; rule?: unknown };
const specsOf = (info: Info) => info.goodsItemList.flatMap((g) => g.specItemList);

describe("refund applications over the market", () => {
  it("a partial application becomes the newest case, marks the order's line and lowers what may still be refunded", async () => {
    const before = (await get<Info>(paths.orderInfo, { orderId: "6120002" })).data;
    const [spec] = specsOf(before);
    const applied = await post<{ returnId: string }>(paths.apply, { orderId: "6120002", amount: "1.00", mobile: "13800138000", reasonId: 12, returnBack: 1, returnId: "", returnType: 7, specs: [{ specId: spec.specId, quantity: 1 }] });
    expect(applied.code).toBe(200);
    const after = (await get<Info>(paths.orderInfo, { orderId: "6120002" })).data;
    expect(specsOf(after)[0].canRefundQuantity).toBe(spec.canRefundQuantity - 1);
    // The drop is the unit price of the one held piece, not the 1.00 yuan asked for: what remains
    // is counted from pieces, never from the amounts of earlier cases.
    expect(Number(after.canRefundGoodsAmountCent)).toBe(Number(before.canRefundGoodsAmountCent) - Number(spec.priceCent));
    const list = await get<{ id: string; orderId: string; returnType: number }[]>(refundPaths.list, { type: "0", "pointer.limit": "10", "pointer.offset": "0" });
    expect(list.data[0]).toMatchObject({ id: applied.data.returnId, orderId: "6120002", returnType: 7 });
    const records = await get<{ id: string }[]>(refundPaths.records, { orderId: "6120002" });
    // An exact match works because the seeded cases belong to orders 900001 to 900026, so this
    // order has no case but the new one.
    expect(records.data.map((r) => r.id)).toEqual([applied.data.returnId]);
    const orders = await post<{ id: string; orderGoodsList: { specId: string; refundDesc?: string }[] }[]>(orderPaths.list, { orderId: "6120002", tabCode: 0, pointer: { limit: 10, offset: 0 } });
    expect(orders.data[0].orderGoodsList.find((g) => g.specId === spec.specId)?.refundDesc).toBe("退款中");
    // More pieces than are left are refused.
    const again = await post(paths.apply, { orderId: "6120002", amount: "1.00", mobile: "1", reasonId: 12, returnBack: 1, returnType: 7, specs: [{ specId: spec.specId, quantity: spec.canRefundQuantity }] });
    // One piece is already held, so asking for the original count is one too many: with 3 at
    // first, 2 are left and 3 is refused.
    expect(again.code).toBe(500);
  });

  it("an edit replaces its case's goods, counting its own pieces as refundable again", async () => {
    const whole = await post<{ returnId: string }>(paths.apply, { orderId: "6120004", amount: "10.00", mobile: "1", reasonId: 22, returnBack: 2, returnId: "", returnType: 6 });
    // A whole-order case takes every remaining piece, even though only 10.00 yuan was asked.
    expect((await get<Info>(paths.orderInfo, { orderId: "6120004" })).data.canRefundGoodsAmountCent).toBe("0");
    // Passing `returnId` leaves that case out of the count, so its own pieces show as available.
    const editing = (await get<Info>(paths.orderInfo, { orderId: "6120004", returnId: whole.data.returnId })).data;
    expect(Number(editing.canRefundGoodsAmountCent)).toBeGreaterThan(0);
    const edited = await post<{ returnId: string }>(paths.apply, { orderId: "6120004", amount: "5.00", mobile: "1", reasonId: 22, returnBack: 2, returnId: whole.data.returnId, returnType: 6 });
    expect(edited.data.returnId).toBe(whole.data.returnId);
    const list = await get<{ id: string; returnAmount: string }[]>(refundPaths.list, { type: "0", "pointer.limit": "10", "pointer.offset": "0", id: whole.data.returnId });
    // "5.00" yuan is stored as 500 fen, replacing the 1000 of the first submission under the same
    // id.
    expect(list.data).toEqual([expect.objectContaining({ returnAmount: "500" })]);
  });

  it("the barred order answers 888; the reasons carry their photo rules", async () => {
    expect(await get(paths.orderInfo, { orderId: "6120007" })).toMatchObject({ code: 888 });
    const reasons = await get<{ needReturnReasonList: { uploadImgType?: boolean }[] }>(paths.reasons, { orderId: "6120002" });
    expect(reasons.data.needReturnReasonList.some((r) => r.uploadImgType === true)).toBe(true);
  });

  it("the intervention: an arbitration once, then a reply without its id; the case's card says so", async () => {
    const body = { returnId: "880002", arbitrationContent: "商家拒绝退款，但货物确有质量问题", arbitrationMaterialUrl: ["https://obs/1.jpg"] };
    // Two characters fall short of the ten required; the refusal stores nothing, so the next call
    // is still the first arbitration.
    expect((await post(paths.intervene, { ...body, arbitrationContent: "太短" })).code).toBe(500);
    expect((await post(paths.intervene, body)).data).toEqual({ arbitrationId: "ARB880002" });
    expect((await post(paths.intervene, body)).data).toEqual({ arbitrationId: null });
    const card = await get<{ refundDesc: string; buttonItemList: { buttonType: number }[] }[]>(refundPaths.list, { type: "0", "pointer.limit": "10", "pointer.offset": "0", id: "880002" });
    expect(card.data[0].refundDesc).toBe("平台介入中");
    // Seeded case 880002 is at stage 2 and offers buttons 0, 1 and 3; arbitration removes 1, the
    // request to step in.
    expect(card.data[0].buttonItemList.map((b) => b.buttonType)).not.toContain(1);
  });
});
