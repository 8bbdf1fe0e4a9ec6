/*
 * Drives one sandbox server over HTTP to check that the supplier shown on the publish, stock and
 * management endpoints stays in step. Requests go through `call`, and submits that answer with an
 * `asyncKey` go on through `job`, which polls until the result is there. The server is shared by
 * all tests and reset before each, because they disable, add and rename suppliers. Inside a test
 * the steps build on each other: the ids returned by a publish or submit feed the queries after
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../server";
import { unsignedHandlers } from "./index";

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ handlers: unsignedHandlers() });
});
afterAll(() => sandbox.close());
// The first test disables supplier 10001 and the second publishes goods with it, so each must
// start from the seeded book.
beforeEach(() => sandbox.reset());

type Reply<T> = { code: number; message?: string; data: T };
type Supplier = { id: string; name: string; address: string; status: number };
/**
 * The supplier id is a number here but a string in `Supplier` and in the submitted bodies, hence
 * the `String(...)` conversions below. Both supplier fields are null for a goods without a
 * supplier.
 */
type GoodsLine = { goodsId: number; supplierId: number | null; supplierName: string | null; goodsSpecList: { colorList: { specId: number }[] }[] };

/**
 * Without a body the request is a GET; with one, even null, it is a JSON POST. The `code` is not
 * checked here, so a refusal shows only in what the caller expects of `data`.
 */
async function call<T>(path: string, body?: unknown): Promise<Reply<T>> {
  const init = body === undefined ? {} : { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
  return (await (await fetch(`${sandbox.url}/t${path}`, init)).json()) as Reply<T>;
}

/** Starts a job and polls it to its end, as the stock pages do. */
async function job<T>(start: Promise<Reply<{ asyncKey: string }>>, pollPath: string): Promise<T> {
  const { asyncKey } = (await start).data;
  // The ten polls follow each other without a pause, so a job has to end within that many
  // requests, not within a set time.
  for (let i = 0; i < 10; i++) {
    const poll = await call<{ asyncStatus: number; asyncData: T }>(`${pollPath}?asyncKey=${asyncKey}`);
    if (poll.data.asyncStatus === 30) return poll.data.asyncData;
  }
  throw new Error(`job ${asyncKey} did not end`);
}

/**
 * Both lists below come from this endpoint and differ only in their query: the stock picker sends
 * `status=0`, the publish page sends no status.
 */
const validPath = "/storeSaas/app/supplier/queryValidSupplierList";
/** The publish page's supplier list, and the stock pages' picker (usable suppliers, by name). */
const publishSuppliers = async () => (await call<Supplier[]>(`${validPath}?pointer.offset=0&pointer.limit=100`)).data;
const stockSuppliers = async () => (await call<Supplier[]>(`${validPath}?status=0&supplierName=&pointer.limit=100&pointer.offset=0`)).data;

/**
 * Prices are strings in hundredths, so "15800" is 158.00. The form names no supplier; each test
 * spreads it and adds its own `supplierId`.
 */
const form = {
  releaseWay: 0,
  executeTime: null,
  releaseType: 1,
  goodsName: "四季青同款针织开衫",
  goodsCode: "KS-1001",
  cateId: "1",
  subCateId: "104",
  retailPrice: "15800",
  packPrice: "13800",
  weight: 400,
  delExplainVideo: 0,
  specList: [
    { color: "燕麦色", size: "M", stock: 3 },
    { color: "燕麦色", size: "L", stock: 2 },
  ],
};

describe("the supplier book", () => {
  it("is one list for the publish page, the stock pages' picker and the supplier management", async () => {
    const atPublish = await publishSuppliers();
    const atStock = await stockSuppliers();
    // Compares the ids in order, so the two lists must also be sorted alike.
    expect(atPublish.map((s) => s.id)).toEqual(atStock.map((s) => s.id));
    expect(atStock).toContainEqual(expect.objectContaining({ id: "10001", name: "杭州四季青鑫源服饰", address: "杭州四季青服装市场常青馆3楼3086", status: 0 }));
    // The search word is only a part of the supplier's name, 杭州四季青鑫源服饰.
    const managed = (await call<Supplier[]>("/storeSaas/supplier/querySupplierList?pointer.limit=20&pointer.offset=0&supplierName=鑫源")).data;
    expect(managed.map((s) => s.id)).toEqual(["10001"]);

    // Disabled in the management: offered nowhere; a supplier added there is offered everywhere.
    await call("/storeSaas/supplier/updateStatus", { supplierId: "10001", status: 1 });
    // This query carries no status, so the endpoint itself has to leave disabled suppliers out.
    expect((await publishSuppliers()).some((s) => s.id === "10001")).toBe(false);
    expect((await stockSuppliers()).some((s) => s.id === "10001")).toBe(false);
    await call("/storeSaas/supplier/addSupplier", { name: "新开档口", address: "广州白马服装市场3楼" });
    // The new supplier's id is given by the server, so it is found by its name first and then
    // looked for by id in the other list.
    const added = (await stockSuppliers()).find((s) => s.name === "新开档口");
    expect(added).toBeDefined();
    expect((await publishSuppliers()).map((s) => s.id)).toContain(added!.id);
  });

  it("gives a goods published with a supplier that supplier on its purchase, arrival and labels", async () => {
    const { goodsId } = (await call<{ goodsId: string }>("/goods/v2/goods/goods/goodsRelease", { ...form, supplierId: "10001", supplierAddress: "杭州四季青服装市场常青馆3楼3086" })).data;
    // The purchase page's goods: the supplier the goods was published with.
    const line = (await call<GoodsLine>(`/storeSaas/purchaseRecord/queryGoodsForPurchaseOrder?goodsId=${goodsId}`)).data;
    expect([line.supplierId, line.supplierName]).toEqual([10001, "杭州四季青鑫源服饰"]);
    expect((await call<GoodsLine>(`/storeSaas/arrivalRecord/queryGoodsForArrival?goodsId=${goodsId}`)).data.supplierName).toBe("杭州四季青鑫源服饰");
    // The edit page opens with it chosen.
    expect((await call<{ supplierId: string }>(`/goods/v2/goods/goods/goodsDetail?goodsId=${goodsId}`)).data.supplierId).toBe("10001");

    const specId = String(line.goodsSpecList[0]!.colorList[0]!.specId);
    // The purchase and the arrival below submit these same lines: four pieces of one spec.
    const goodsList = [{ goodsId, specList: [{ specId, quantity: 4 }], supplierId: String(line.supplierId) }];
    // The job's result is not needed, but its end is: the order list is read straight after.
    await job(call("/storeSaas/purchaseRecord/submitPurchaseOrderAsync", { goodsList, remark: "" }), "/storeSaas/purchaseRecord/queryTaskFinishStateAsync");
    const orders = (await call<{ purchaseId: string; goodsList: { goodsId: number }[] }[]>("/storeSaas/purchaseRecord/querySupplierPurchaseOrderList?supplierId=10001&pointer.limit=20&pointer.offset=0")).data;
    // Exactly one order holding exactly this goods: a seeded order for supplier 10001 would fail
    // this, and `orders[0]` below relies on it.
    expect(orders.map((o) => o.goodsList.map((g) => String(g.goodsId)))).toEqual([[goodsId]]);
    const order = (await call<{ supplierName: string; goodsList: { supplierName: string }[] }>(`/storeSaas/purchaseRecord/queryPurchaseOrderDetail?purchaseId=${orders[0]!.purchaseId}&sortType=1`)).data;
    expect([order.supplierName, order.goodsList[0]!.supplierName]).toEqual(["杭州四季青鑫源服饰", "杭州四季青鑫源服饰"]);

    const { arrivalId } = await job<{ arrivalId: number }>(call("/storeSaas/arrivalRecord/submitArrivalRecordAsync", { goodsList }), "/storeSaas/arrivalRecord/queryArrivalRecordFinishAsync");
    const arrival = (await call<{ supplierName: string }>(`/storeSaas/arrivalRecord/arrivalRecordDetail?arrivalId=${arrivalId}`)).data;
    expect(arrival.supplierName).toBe("杭州四季青鑫源服饰");
    const labels = await job<{ supplierName: string }[]>(
      call("/storeSaas/arrivalRecord/queryArrivalGoodsLabelListAsync", { arrivalId: String(arrivalId), keyword: "" }),
      "/storeSaas/arrivalRecord/queryArrivalRecordPrintGoodsLabelResultAsync",
    );
    // One label row is expected although four pieces arrived: the rows count specs, not pieces.
    expect(labels.map((l) => l.supplierName)).toEqual(["杭州四季青鑫源服饰"]);
  });

  it("follows the goods' supplier through an edit and the supplier's name through a rename", async () => {
    const { goodsId } = (await call<{ goodsId: string }>("/goods/v2/goods/goods/goodsRelease", { ...form, supplierId: "10001" })).data;
    // Fetches anew at each use, so every expectation sees the state after the latest edit.
    const line = async () => (await call<GoodsLine>(`/storeSaas/purchaseRecord/queryGoodsForPurchaseOrder?goodsId=${goodsId}`)).data;
    await call("/goods/v2/goods/goods/goodsEdit", { ...form, goodsId, supplierId: "10002" });
    expect([(await line()).supplierId, (await line()).supplierName]).toEqual([10002, "广州沙河鸿业制衣厂"]);
    await call("/storeSaas/supplier/editSupplier", { supplierId: "10002", name: "鸿业制衣二厂", address: "广州沙河南城服装批发市场3楼" });
    // The goods was not edited since the rename, so its supplier's name has to follow the book and
    // not stay as it was at publishing.
    expect((await line()).supplierName).toBe("鸿业制衣二厂");
    // An empty `supplierId` takes the supplier off the goods, and the purchase line then has null
    // for both id and name.
    await call("/goods/v2/goods/goods/goodsEdit", { ...form, goodsId, supplierId: "" });
    expect([(await line()).supplierId, (await line()).supplierName]).toEqual([null, null]);
  });
});
