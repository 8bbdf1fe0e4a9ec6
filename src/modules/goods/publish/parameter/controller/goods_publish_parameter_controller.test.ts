/*
 * Checks the parameter page's controller and its three amount helpers against stubbed requests and
 * screen effects. The shared open helper builds a controller, feeds it route parameters as the
 * page would, waits for the stubbed requests to settle, and hands back the controller, its state
 * and a record of the effects. Each case then drives the public methods and compares either the
 * state or the result passed to back. Fixtures are rebuilt by functions because the controller
 * writes selection marks straight onto the model objects.
 */
import { describe, expect, it } from "vitest";
import { ZvException } from "../../../../../zv_net";
import { PublishGoodsPropertyModel } from "../../models/publish_reference_models";
import { PublishGoodsSupplierModel } from "../models/publish_goods_supplier_model";
import { GoodsPublishParameterController, fenTextToYuan, gramsToKilogramText, yuanTextToFen, type GoodsPublishParameterUi } from "./goods_publish_parameter_controller";

/**
 * A zero timeout fires after the pending promise callbacks, so every stubbed request that resolves
 * at once has been applied by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns new instances on each call, since choosing a supplier sets isSelected on the object
 * itself and would leak into the next case.
 */
function suppliers(): PublishGoodsSupplierModel[] {
  return [
    { id: "s1", name: "杭州四季青鑫源服饰", address: "杭州四季青服装市场3楼" },
    { id: "s2", name: "广州沙河鸿业制衣", address: "广州沙河南城2楼" },
  ].map((e) => PublishGoodsSupplierModel.fromJson(e));
}

function properties(): PublishGoodsPropertyModel[] {
  return [
    { attrId: 1, attrName: "面料", attrValueList: [{ attrValueId: 11, attrValue: "棉" }, { attrValueId: 12, attrValue: "涤纶" }] },
    { attrId: 2, attrName: "季节", attrValueList: [{ attrValueId: 21, attrValue: "春" }, { attrValueId: 22, attrValue: "夏" }] },
  ].map((e) => PublishGoodsPropertyModel.fromJson(e));
}

/**
 * Overrides in ui are spread last and replace single stubs, and params may likewise replace the
 * default propertyList. The default account is not a sub-account, so the cost price is allowed
 * unless a case says otherwise.
 */
async function open(params: Record<string, unknown>, ui: Partial<GoodsPublishParameterUi> = {}) {
  const rec = { toasts: [] as string[], backs: [] as Record<string, unknown>[], sheets: 0, supplierCalls: 0 };
  const c = new GoodsPublishParameterController({
    querySuppliers: () => {
      rec.supplierCalls += 1;
      return Promise.resolve(suppliers());
    },
    queryRoles: () => Promise.resolve(undefined),
    isSubAccount: () => false,
    toast: (t) => rec.toasts.push(t),
    hideHud: () => {},
    back: (r) => rec.backs.push(r),
    openSupplierSheet: () => (rec.sheets += 1),
    ...ui,
  });
  c.openWith({ propertyList: properties(), ...params });
  // openWith starts the supplier and role requests without awaiting them, so assertions made
  // before this point would see the loading state.
  await flush();
  return { c, s: c.state, rec };
}

describe("amount texts", () => {
  it.each([
    ["1250", "12.50"],
    ["0", "0.00"],
    ["5", "0.05"],
    [undefined, ""],
    ["", ""],
    ["abc", ""],
  ])("fen %j shows as %j", (fen, yuan) => expect(fenTextToYuan(fen)).toBe(yuan));

  it.each([
    ["12.5", "1250"],
    ["0.01", "1"],
    ["19.99", "1999"],
    ["0", "0"],
    ["", ""],
    [".", ""],
  ])("yuan %j goes back as %j", (yuan, fen) => expect(yuanTextToFen(yuan)).toBe(fen));

  it.each([
    [1500, "1.5"],
    [500, "0.5"],
    [0, "0.0"],
    [2000, "2.0"],
  ])("%d g shows as %s kg", (g, kg) => expect(gramsToKilogramText(g)).toBe(kg));
});

describe("GoodsPublishParameterController", () => {
  it("round-trips weight, prices, supplier and attributes unchanged", async () => {
    // Ids 21 and 22 belong to the same attribute, so only 21 is marked and the result carries 12
    // and 21. The weight enters as 500 grams and leaves as the kilogram text 0.5, while the prices
    // return in fen.
    const { c, s, rec } = await open({ weight: 500, purchasePrice: "1999", costPrice: "88", supplierId: "s2", goodsAttr: ["12", "21", "22"] });
    expect([s.weightController.text, s.purchasePriceController.text, s.costPriceController.text]).toEqual(["0.5", "19.99", "0.88"]);
    expect([s.supplierNameText, s.supplierAddressText]).toEqual(["广州沙河鸿业制衣", "广州沙河南城2楼"]);
    expect(c.layoutNotifier.value.name).toBe("content");
    c.confirm();
    expect(rec.backs).toEqual([{ weight: "0.5", supplierId: "s2", supplierAddress: "广州沙河南城2楼", purchasePrice: "1999", costPrice: "88", goodsAttr: ["12", "21"] }]);
  });

  it("no supplier and no prices hands back an empty supplier id", async () => {
    const { c, rec } = await open({});
    c.confirm();
    expect(rec.backs[0]).toMatchObject({ weight: "0.0", supplierId: "", purchasePrice: "", costPrice: "", goodsAttr: [] });
  });

  it.each([
    { name: "purchase price after 不选择", params: { purchasePrice: "100", supplierId: "s1" }, toast: "设置采购价必须选择供应商" },
    { name: "cost price without supplier", params: { costPrice: "100" }, toast: "设置成本价必须选择供应商" },
  ])("guards: $name", async ({ params, toast }) => {
    // In the first row the load has already selected s1, so chooseSupplier(undefined) really
    // clears a choice. In the second row nothing was selected, and the call changes nothing.
    const { c, rec } = await open(params);
    c.chooseSupplier(undefined);
    c.confirm();
    expect(rec.toasts).toEqual([toast]);
    expect(rec.backs).toEqual([]);
  });

  it.each([
    { roles: { roleList: [3, 27] }, allowed: true },
    { roles: { roleList: [3] }, allowed: false },
    { roles: undefined, allowed: false },
  ])("sub-account roles $roles allow the cost price: $allowed", async ({ roles, allowed }) => {
    // Only a role list containing 27 opens the field. An undefined reply, which stands for a
    // failed role request, leaves it closed.
    const { s } = await open({}, { isSubAccount: () => true, queryRoles: () => Promise.resolve(roles) });
    expect(s.costPriceAllowed).toBe(allowed);
  });

  it("a hidden cost price still goes back, and still needs a supplier", async () => {
    const { c, s, rec } = await open({ costPrice: "1200" }, { isSubAccount: () => true, queryRoles: () => Promise.resolve({ roleList: [3] }) });
    expect(s.costPriceAllowed).toBe(false);
    // The price text is filled from the parameters whatever the role, so confirm still sees 1200
    // fen and asks for a supplier although the field is not displayed.
    c.confirm();
    expect(rec.toasts).toEqual(["设置成本价必须选择供应商"]);
    c.chooseSupplier(s.suppliers[0]);
    c.confirm();
    expect(rec.backs[0]).toMatchObject({ supplierId: "s1", costPrice: "1200" });
  });

  it.each([
    { code: 1011, name: "暂无供应商", shown: true, toasts: [] },
    { code: 803, name: "", shown: false, toasts: [] },
    { code: 5001, name: "", shown: true, toasts: ["服务繁忙"] },
  ])("supplier failure $code", async ({ code, name, shown, toasts }) => {
    // The stub resolves with the exception instead of rejecting, which is the contract of
    // querySuppliers. All three codes still end in the content layout.
    const { c, s, rec } = await open({}, { querySuppliers: () => Promise.resolve(new ZvException(code, "服务繁忙")) });
    expect([s.supplierNameText, s.supplierGroupShown, rec.toasts]).toEqual([name, shown, toasts]);
    expect(c.layoutNotifier.value.name).toBe("content");
  });

  it("an empty supplier list is asked for again at the next tap, then the sheet opens", async () => {
    let calls = 0;
    // The first call comes from open and yields an empty list; the second comes from the tap and
    // yields two suppliers.
    const { c, rec } = await open({}, { querySuppliers: () => Promise.resolve(++calls === 1 ? [] : suppliers()) });
    c.onSupplierTap();
    await flush();
    expect([calls, rec.sheets]).toEqual([2, 1]);
    // With suppliers now loaded the sheet opens synchronously and no third request is made, so no
    // flush is needed here.
    c.onSupplierTap();
    expect([calls, rec.sheets]).toEqual([2, 2]);
  });

  it("two ids of one attribute mark only its first matching value", async () => {
    // The search runs in the order of the attribute's values and not of the ids: 11 is found first
    // even though 12 is listed first.
    const { s } = await open({ goodsAttr: ["12", "11"] });
    expect(s.properties[0].attrValueList!.map((v) => v.isSelected)).toEqual([true, false]);
  });

  it("leaving without confirming restores the confirmed choice; a confirmed one stays", async () => {
    // Both controllers get the same property objects, which is how a confirmed choice survives
    // from one visit to the next. The second visit picks value 0 and then closes, so the first
    // attribute falls back to value 1 and the second to no choice.
    const props = properties();
    const first = await open({ propertyList: props });
    first.c.pickAttrValue(props[0], 1);
    first.c.confirm();
    first.c.onClose();
    const second = await open({ propertyList: props });
    second.c.pickAttrValue(props[0], 0);
    second.c.pickAttrValue(props[1], 1);
    second.c.onClose();
    expect(props.map((p) => p.attrValueList!.map((v) => v.isSelected))).toEqual([[false, true], [false, false]]);
  });
});
