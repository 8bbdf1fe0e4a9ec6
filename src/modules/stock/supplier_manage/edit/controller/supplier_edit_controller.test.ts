/*
 * Runs the supplier edit controller against the net harness's sandbox and checks the requests it
 * sends, the toasts it shows and the result it hands back to its opener. One harness serves the
 * whole run; before each test its sandbox is reset, a user is set, and two spies collect toasts
 * and back results in fresh arrays. The helpers open a controller with or without an id, then save
 * and wait for an outcome. The first block covers loading, saving, uploading and failures, the
 * second which detail replies count as a supplier to edit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startNetHarness, type NetHarness } from "../../../../../../dev/sandbox/net_harness";
import { ZvRouter } from "../../../../../common/router/zv_router";
import { AccountService } from "../../../../../common/services/account_service";
import { ZvAssetEntity, ZvAssetType } from "../../../../../zv_uikit/zv_asset_picker";
import { ZvLocalFiles } from "../../../../../zv_uikit/zv_asset_picker/zv_local_files";
import { ZvImageModel } from "../../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvToast } from "../../../../../zv_uikit/zv_toast";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { SupplierDetailModel } from "../../models";
import { SupplierEditController, addSupplierPath, editSupplierPath, supplierDetailPath } from "./supplier_edit_controller";

let harness: NetHarness;
let toasts: string[];
let backs: unknown[];

beforeAll(async () => {
  harness = await startNetHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  harness.sandbox.reset();
  AccountService.instance.setUser(JSON.stringify({ user_id: "u1", token: "t" }));
  toasts = [];
  backs = [];
  // Both spies only record, so no real toast or navigation runs. A missing text is stored as an
  // empty string.
  vi.spyOn(ZvToast.prototype, "show").mockImplementation((t) => void toasts.push(t ?? ""));
  vi.spyOn(ZvRouter, "back").mockImplementation((o) => void backs.push(o?.result));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The asset is what marks a tile as a new picture: `sureAction` uploads tiles that have one and
 * sends the path of the others as it is. The bytes matter only to a test that reads the upload
 * back.
 */
function newTile(name: string, bytes = new Uint8Array([7, 7, 7])): ZvImageModel {
  const blob = new File([bytes], name, { type: "image/jpeg" });
  const path = ZvLocalFiles.register(blob).path;
  return new ZvImageModel({ path, asset: new ZvAssetEntity(name, ZvAssetType.image, () => Promise.resolve(blob)) });
}
const stored = (n: number) => new ZvImageModel({ path: `https://img.example/s${n}.jpg` });

/**
 * A missing id leaves the params empty, while an empty string is still passed on as one. The wait
 * ends once the detail request has been sent, not answered, so a test that needs the loaded values
 * has to wait for them itself.
 */
async function opened(supplierId?: string) {
  const c = new SupplierEditController();
  c.params = supplierId === undefined ? {} : { supplierId };
  c.onPageReady();
  if (supplierId !== undefined) await vi.waitFor(() => expect(harness.sandbox.requestsTo(supplierDetailPath).length).toBeGreaterThan(0));
  return c;
}

/**
 * The count is taken before `sureAction`, because a validation toast is shown within that call. A
 * save may end in a toast, a back or both, so either one ends the wait. Add requests come first in
 * the result, whatever order they were sent in.
 */
async function save(c: SupplierEditController) {
  const seen = backs.length + toasts.length;
  c.sureAction();
  await vi.waitFor(() => expect(backs.length + toasts.length).toBeGreaterThan(seen), { timeout: 4000 });
  const sent = [...harness.sandbox.requestsTo(addSupplierPath), ...harness.sandbox.requestsTo(editSupplierPath)];
  return sent.map((r) => ({ path: r.path, body: r.body as Record<string, unknown> }));
}

describe("SupplierEditController", () => {
  it("loads an existing supplier into the inputs and tiles", async () => {
    const c = await opened("20001");
    // The name is set after the tiles and in the same synchronous run as the address, so a filled
    // name means the rest is loaded too.
    await vi.waitFor(() => expect(c.nameController.text).not.toBe(""));
    expect(c.title).toBe("编辑供应商");
    expect(c.addressController.text).toContain("广州市");
    expect(c.state.images.map((t) => t.path)).toEqual(c.state.detail.urlList);
    // Reset empties the form but leaves `supplierId` alone, which is why the title still says
    // editing.
    c.resetContent();
    expect([c.nameController.text, c.state.images.length, c.title]).toEqual(["", 0, "编辑供应商"]);
    // With both texts empty only the name toast appears, since that check comes first and returns.
    // It needs no wait because nothing is sent.
    c.sureAction();
    expect(toasts).toEqual(["供应商名称不能为空"]);
  });

  // Each row gives the opening id, phone, tiles, expected path and exact body. An empty phone or
  // picture list must leave its key out altogether. In the last row the empty id is a string, so
  // the detail is requested, yet `isEdit` stays false and the save goes to the add path without a
  // `supplierId`.
  it.each([
    ["new, no phone, no picture", undefined, "", [], addSupplierPath, { name: "N", address: "A" }],
    ["new, phone, stored", undefined, "13800000000", [stored(1), stored(2)], addSupplierPath, { name: "N", address: "A", phoneMob: "13800000000", urlList: ["https://img.example/s1.jpg", "https://img.example/s2.jpg"] }],
    ["existing, no phone, no picture", "20002", "", [], editSupplierPath, { name: "N", address: "A", supplierId: "20002" }],
    ["empty id still adds", "", "139", [stored(3)], addSupplierPath, { name: "N", address: "A", phoneMob: "139", urlList: ["https://img.example/s3.jpg"] }],
  ])("saves %s", async (_name, id, phone, tiles, path, body) => {
    const c = await opened(id);
    // Leaves time for the detail reply to arrive first; a later one would overwrite the texts
    // typed below.
    await new Promise((r) => setTimeout(r, 50));
    c.nameController.text = "N";
    c.addressController.text = "A";
    c.phoneController.text = phone;
    c.onImagesChanged(tiles);
    // Comparing the whole array also proves that exactly one save was sent.
    expect(await save(c)).toEqual([{ path, body }]);
    expect(toasts.at(-1)).toBe("操作成功");
    expect(backs).toEqual([true]);
  });

  it("uploads new pictures after the stored ones, in tile order, and the files round-trip", async () => {
    const c = await opened("20003");
    await vi.waitFor(() => expect(c.nameController.text).not.toBe(""));
    // Stored and new tiles alternate on purpose: s1, a, s2, b must be saved as s1, s2, a, b.
    c.onImagesChanged([stored(1), newTile("a.jpg", new Uint8Array([1, 2, 3])), stored(2), newTile("b.jpg", new Uint8Array([4, 5]))]);
    const [sent] = await save(c);
    expect(sent.path).toBe(editSupplierPath);
    const urls = sent.body["urlList"] as string[];
    expect(urls.slice(0, 2)).toEqual(["https://img.example/s1.jpg", "https://img.example/s2.jpg"]);
    expect(urls).toHaveLength(4);
    // Fetches the two uploaded addresses and compares their bytes, which proves both the content
    // and the order of the uploads.
    const files = await Promise.all(urls.slice(2).map(async (u) => [...new Uint8Array(await (await fetch(u)).arrayBuffer())]));
    expect(files).toEqual([[1, 2, 3], [4, 5]]);
  });

  it("gives one toast for a failed upload and sends no save", async () => {
    const c = await opened();
    c.nameController.text = "N";
    c.addressController.text = "A";
    // Just one PUT is answered with 500, so one of the two uploads fails and the save must not
    // follow.
    harness.sandbox.fault((req) => req.method === "PUT", { status: 500, times: 1 });
    c.onImagesChanged([newTile("x.jpg"), newTile("y.jpg")]);
    c.sureAction();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The extra wait gives a second toast or a stray save time to show up before the counts are
    // checked.
    await new Promise((r) => setTimeout(r, 200));
    expect([toasts.length, harness.sandbox.requestsTo(addSupplierPath).length, backs.length]).toEqual([1, 0, 0]);
  });

  it("stays on 操作失败 and reports a load failure", async () => {
    const c = await opened("nope");
    await vi.waitFor(() => expect(toasts).toEqual(["供应商不存在"]));
    // The reply succeeds as a request but carries `result: false`, so it reaches the success
    // callback and must still count as a failed save: a toast, and no way back.
    harness.sandbox.fault(editSupplierPath, { json: { code: 200, message: "ok", data: { result: false } } });
    c.nameController.text = "N";
    c.addressController.text = "A";
    await save(c);
    await vi.waitFor(() => expect(toasts).toEqual(["供应商不存在", "操作失败"]));
    expect(backs).toEqual([]);
  });

  it("reads urlList only as a list of texts", () => {
    // A value that is not a list is dropped, a list with a non-text entry throws, and an absent
    // list is not written out as a key.
    expect(SupplierDetailModel.fromJson({ urlList: "x" }).urlList).toBeUndefined();
    expect(() => SupplierDetailModel.fromJson({ urlList: ["a", 1] })).toThrow();
    expect(Object.keys(SupplierDetailModel.fromJson({}).toJson())).not.toContain("urlList");
  });
});

describe("SupplierEditController record", () => {
  // The flag says whether the reply is accepted. One of the name, address, phone or picture fields
  // is enough; an id with totals has none of them and is refused.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a supplier without its id", { supplierName: "伊人坊", address: "广州市沙河", phoneMob: "17787026685" }, true],
    ["a supplier holding only its pictures", { urlList: ["https://img.example/s1.jpg"] }, true],
    ["only the id and totals, which the form does not take", { supplierId: "20001", totalPurchaseQuantity: 3 }, false],
    ["unrelated keys", { unrelated: "不是记录" }, false],
  ])("takes %s as the supplier to edit: %s", async (_, data, record) => {
    harness.sandbox.fault(supplierDetailPath, { json: { code: 200, message: "success", data }, times: 1 });
    const c = new SupplierEditController();
    c.params = { supplierId: "20001" };
    // The initial detail object is kept so that acceptance shows as a new reference. A refused
    // reply shows as the exception layout instead, and the wait below ends on either.
    const empty = c.state.detail;
    c.onPageReady();
    await vi.waitFor(() => expect(c.state.detail !== empty || c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(true));
    expect(c.layoutNotifier.value === ZvStateLayoutType.exception).toBe(!record);
    if (record) expect(c.state.detail).toMatchObject(data);
    expect(c.nameController.text).toBe(record ? ((data.supplierName as string | undefined) ?? "") : "");
    c.onClose();
  });
});
