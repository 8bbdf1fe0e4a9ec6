/*
 * Tests the goods label handlers in two ways. The first group calls route handlers directly with a
 * small context that holds state in a map, and polls jobs in process. The second starts a sandbox
 * and goes through HTTP, creating goods and arrivals with other handlers and checking that the
 * labels follow them. In both, a label query only returns a job key, so the helpers poll until the
 * job reports its data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import type { SandboxContext, SandboxRequest } from "../types";
import { unsignedHandlers } from "./index";
import { pollStockJob } from "./stock_core";
import { labelPrintTimes, seededArrivalIds, stockLabelHandlers, storeArrivalLabels } from "./stock_label";

/**
 * Each call starts with an empty map, so tests that make their own context share no arrivals, ids
 * or saved print times.
 */
function fakeContext(): SandboxContext {
  const states = new Map<string, unknown>();
  return {
    url: "http://127.0.0.1:1",
    state: <T,>(name: string, init: () => T): T => {
      // Runs `init` once per name and then returns the same object, so what one call stores is
      // there for the next.
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
  };
}

function call(ctx: SandboxContext, method: string, path: string, body: unknown = null, query: Record<string, string> = {}): unknown {
  // A route without a method matches whichever one is asked for. The handler is called directly,
  // so neither auth nor reply encoding takes part.
  const route = stockLabelHandlers.routes!.find((r) => r.path === path && (r.method ?? method) === method)!;
  const req = { method, path, query: new URLSearchParams(query), body, params: {}, headers: {} } as unknown as SandboxRequest;
  return route.handle(req, ctx);
}

/** Polls a job until it answers with its data. */
function finish(ctx: SandboxContext, start: unknown): unknown {
  // A refused start has no job key, so the polling below cannot succeed for it.
  const key = (start as { asyncKey: string }).asyncKey;
  for (let i = 0; i < 5; i++) {
    const reply = pollStockJob(ctx, key) as { asyncStatus: number; asyncData?: unknown };
    // Status 30 is the one that carries the data; other replies lead to another poll, five at
    // most.
    if (reply.asyncStatus === 30) return reply.asyncData;
  }
  // Throws so that a stuck job is not mistaken for one that ended without data.
  throw new Error("job did not finish");
}

type Record_ = { id: number; barCode: string; printList: { quantity: number | null; type: number }[]; codeInfoList?: unknown[]; ifShow: number };

describe("label sandbox", () => {
  it("seeds arrivals with one record per SKU, 1 to 3 lines, some zero counts, codeInfoList and taken-down goods", () => {
    const ctx = fakeContext();
    const records = finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: seededArrivalIds[0], keyword: "" })) as Record_[];
    // Three goods, with two colour groups each and three SKUs per group, make 18.
    expect(records).toHaveLength(18);
    expect(new Set(records.map((r) => r.barCode)).size).toBe(18);
    expect(records.every((r) => r.printList.length >= 1 && r.printList.length <= 3)).toBe(true);
    // The special cases depend on a running seed per record, so they are looked for over all the
    // seeded arrivals. In the first one, seed 2 gets `codeInfoList`, seed 3 a zero count and seed
    // 4 a line of type 2.
    const all = seededArrivalIds.flatMap(
      (id) => finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: id, keyword: "" })) as Record_[],
    );
    expect(all.some((r) => r.printList.some((l) => l.quantity === 0))).toBe(true);
    expect(all.some((r) => r.printList.some((l) => l.type === 2))).toBe(true);
    expect(all.some((r) => r.codeInfoList)).toBe(true);
    expect(all.some((r) => r.ifShow === 2)).toBe(true);
  });

  it("lists an arrival's stored records, builds labels by goods and records the print times", () => {
    const ctx = fakeContext();
    storeArrivalLabels(ctx, "AR-NEW", [
      { goodsId: 100001, specId: 100001000, quantity: 3 },
      { goodsId: 100001, specId: 100001001, quantity: 0 },
    ]);
    const stored = finish(ctx, call(ctx, "POST", "/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: "AR-NEW", keyword: "" })) as Record_[];
    // The SKU with count 0 gets no record, so one record with one line is left.
    expect(stored.map((r) => r.printList.map((l) => l.quantity))).toEqual([[3]]);
    const byGoods = finish(
      ctx,
      call(ctx, "POST", "/storeSaas/warehouseGoods/queryPrintGoodsLabelAsync", { printList: [{ specId: 100001000, quantity: 2 }, { specId: 1, quantity: 5 }] }),
    ) as Record_[];
    // Spec id 1 belongs to no SKU and is skipped without failing the job.
    expect(byGoods.map((r) => r.printList[0].quantity)).toEqual([2]);
    expect(call(ctx, "POST", "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime", { idList: [stored[0].id] })).toEqual({ result: true });
    expect(labelPrintTimes(ctx).map((t) => t.idList)).toEqual([[stored[0].id]]);
    const bad = call(ctx, "POST", "/storeSaas/arrivalRecord/saveGoodsLabelPrintTime", { idList: ["x"] }) as { body: string };
    // Called directly, a refusal is a reply object whose body is still JSON text, hence the parse.
    expect(JSON.parse(bad.body)).toMatchObject({ code: 400 });
    // The refused save left nothing behind: the count is still that of the first one.
    expect(labelPrintTimes(ctx)).toHaveLength(1);
  });
});

describe("arrival labels over the gateway", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ handlers: unsignedHandlers() });
  });
  afterAll(() => sandbox.close());
  // The server is shared by the tests, so its state is put back before each one; goods released in
  // one test do not show in the next.
  beforeEach(() => sandbox.reset());

  // Sends a GET without a body and a POST with one, and unwraps `data` from the reply.
  async function get<T>(path: string, body?: unknown): Promise<T> {
    const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
    return ((await (await fetch(`${sandbox.url}/t${path}`, init)).json()) as { data: T }).data;
  }
  // Takes the pending start request and the path to poll, since each kind of job has its own
  // result path.
  async function job<T>(start: Promise<{ asyncKey: string }>, pollPath: string): Promise<T> {
    const { asyncKey } = await start;
    for (let i = 0; i < 10; i++) {
      const poll = await get<{ asyncStatus: number; asyncData: T }>(`${pollPath}?asyncKey=${asyncKey}`);
      if (poll.asyncStatus === 30) return poll.asyncData;
    }
    throw new Error("job did not end");
  }
  const labels = (arrivalId: string) =>
    job<(Record_ & { goodsId: number; spec: string; totalQuantity: number })[] | null>(
      get("/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId, keyword: "" }),
      "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync",
    );

  const colours = ["黑色", "米白", "杏色", "藏青"];
  // Four colours by five sizes give 20 SKUs, listed colour by colour. `extra` is spread last, so a
  // test can replace `specList` or add the `goodsId` that an edit needs.
  const form = (extra: Record<string, unknown> = {}) => ({
    releaseWay: 0,
    executeTime: null,
    releaseType: 1,
    goodsName: "基础款圆领卫衣",
    goodsCode: "WY-0801",
    cateId: "1",
    subCateId: "102",
    retailPrice: "6900",
    packPrice: "5900",
    weight: 500,
    delExplainVideo: 0,
    specList: colours.flatMap((color) => ["S", "M", "L", "XL", "2XL"].map((size) => ({ color, size, stock: 0 }))),
    ...extra,
  });

  it("marks no SKU of goods on sale taken down, and follows the goods off shelf and a colour taken out", async () => {
    const { goodsId } = await get<{ goodsId: string }>("/goods/v2/goods/goods/goodsRelease", form());
    // The release answers with the goods id alone, so the spec ids for the arrival are fetched
    // here.
    const goods = await get<{ goodsSpecList: { color: string; colorList: { specId: number }[] }[] }>(`/storeSaas/arrivalRecord/queryGoodsForArrival?goodsId=${goodsId}`);
    const specList = goods.goodsSpecList.flatMap((g) => g.colorList.map((c) => ({ specId: String(c.specId), quantity: 2 })));
    const { arrivalId } = await job<{ arrivalId: number }>(
      get("/storeSaas/arrivalRecord/submitArrivalRecordAsync", { goodsList: [{ goodsId, specList, supplierId: "null" }] }),
      "/storeSaas/arrivalRecord/queryArrivalRecordFinishAsync",
    );
    const id = String(arrivalId);
    // Each SKU arrived with 2 pieces, so each has a label record, and 1 means on sale.
    expect((await labels(id))!.map((r) => r.ifShow)).toEqual(specList.map(() => 1));

    // 藏青 taken out of the goods: its labels read taken down, the others stay.
    await get("/goods/v2/goods/goods/goodsEdit", form({ goodsId, specList: form().specList.filter((s) => s.color !== "藏青") }));
    // The arrival keeps its 20 records after the edit; only their state is read anew. Records 0 to
    // 14 are the three colours kept, and 15 to 19 the removed one: record 17 gives floor(17 / 5) =
    // 3, the fourth colour.
    expect((await labels(id))!.map((r) => [r.spec.split("/")[0], r.ifShow])).toEqual(specList.map((_, i) => [colours[Math.floor(i / 5)], i < 15 ? 1 : 2]));
    await get("/goods/v2/goods/goods/goodsOffShelf", { idList: [goodsId] });
    // Taking the goods off the shelf turns the remaining 15 to 2 as well.
    expect(new Set((await labels(id))!.map((r) => r.ifShow))).toEqual(new Set([2]));
  });

  it("prints the labels of the arrival records' arrivals, one per SKU of their arrived and kept pieces", async () => {
    const records = await get<{ arrivalId: string; discardQuantity: number }[]>("/storeSaas/arrivalRecord/arrivalRecordList?pointer.offset=0&pointer.limit=20");
    expect(records[0]!.arrivalId).toBe("600001");
    for (const { arrivalId } of records.slice(0, 3)) {
      type Row = { arrivalQuantity: number; discardQuantity: number; color: string; size: string };
      const detail = await get<{ goodsList: { goodsId: number; goodsSpecList: { colorList: Row[] }[] }[] }>(`/storeSaas/arrivalRecord/arrivalRecordDetail?arrivalId=${arrivalId}`);
      // Works out the expected labels from the arrival detail: 10 arrived and 3 discarded should
      // print 7, and a SKU discarded whole is left out.
      const kept = detail.goodsList.flatMap((g) =>
        g.goodsSpecList.flatMap((group) => group.colorList.filter((c) => c.arrivalQuantity > c.discardQuantity).map((c) => [g.goodsId, `${c.color}/${c.size}`, c.arrivalQuantity - c.discardQuantity])),
      );
      const printed = (await labels(arrivalId))!;
      // Compares the order too, so labels have to come in the order of the detail's goods, groups
      // and colours.
      expect(printed.map((r) => [r.goodsId, r.spec, r.totalQuantity])).toEqual(kept);
      expect(new Set(printed.map((r) => r.id)).size).toBe(printed.length);
    }
    // Asked again, the same records (the print-time save names them by id).
    const again = await labels("600001");
    // The records are built on the first ask and then stored. Building them again would hand out
    // new ids, and a print-time save would name records no longer listed.
    expect(again!.map((r) => r.id)).toEqual((await labels("600001"))!.map((r) => r.id));
  });
});
